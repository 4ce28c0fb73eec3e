import path from 'node:path';

/** What the chunk planning reads of the module graph (Rolldown's `ChunkingContext`). */
export interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

/** Where the app's parts start, as module ids. */
export interface AppRoots {
  /** The page's entries: what index.html loads, the early script included. */
  entries: readonly string[];
  /** The early script's entry: its modules run before the app's. */
  early: string;
  /** The main screen's module, loaded once a session is there. */
  mainScreen: string;
  /**
   * Whether a dynamic import of `target` loads the signed-in app's own code
   * (its screens, records and sheets), which comes only with or after the
   * main screen. Every other dynamic import of the first load (the Arabic
   * catalogue, Ionic's and Capacitor's own lazy parts) may come without a
   * session.
   */
  isSignedInCode: (target: string) => boolean;
  /**
   * Whether a dynamic import of `target` from the main screen's modules is
   * one of the parts Home loads once it is up (its sheets, the notification
   * pop-up), rather than another screen or a library's lazy part.
   */
  isHomeExtra: (target: string) => boolean;
}

/** The chunk each planned module goes to; a module left out is chunked by the bundler. */
export type ChunkPlan = Map<string, string>;

function closure(
  graph: ModuleGraph,
  roots: readonly string[],
  follow: (from: string, to: string) => boolean,
): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    for (const next of info.importedIds) stack.push(next);
    for (const next of info.dynamicallyImportedIds) if (follow(id, next)) stack.push(next);
  }
  return seen;
}

/**
 * Groups the modules into a few chunks by when the app needs them:
 * - `early`: what the early script runs, which the app shares;
 * - `index`: the rest of the first load (the login screen and the splash);
 * - `main-screen`: the main screen with its tabs, Home and the records Home
 *   shows, in one file, which a sign-in (or a start with a session) loads at
 *   once instead of dozens of small shared chunks and icons;
 * - `after-home`: what Home itself loads after it is up (its sheets, the
 *   notification pop-up), in one file;
 * - `icons`: the icons of the other screens, in one small file.
 * What the first load may fetch lazily without a session (the Arabic
 * catalogue, Ionic's lazy parts) is never put into the signed-in chunks, so
 * it never pulls them in; it and the other screens are chunked by the bundler.
 */
export function planChunks(graph: ModuleGraph, roots: AppRoots): ChunkPlan {
  const staticOnly = () => false;
  const withoutSession = closure(
    graph,
    roots.entries,
    (_from, to) => to !== roots.mainScreen && !roots.isSignedInCode(to),
  );
  const plan: ChunkPlan = new Map();
  const assign = (chunk: string, ids: Iterable<string>, signedIn: boolean) => {
    for (const id of ids) {
      if (!plan.has(id) && !(signedIn && withoutSession.has(id))) plan.set(id, chunk);
    }
  };
  assign('early', closure(graph, [roots.early], staticOnly), false);
  assign('index', closure(graph, roots.entries, staticOnly), false);
  const main = closure(graph, [roots.mainScreen], staticOnly);
  assign('main-screen', main, true);
  const homeExtras = [...main]
    .filter((id) => plan.get(id) === 'main-screen')
    .flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
    .filter(roots.isHomeExtra);
  assign('after-home', closure(graph, homeExtras, staticOnly), true);
  return plan;
}

/**
 * The app's chunk groups for Rolldown's `output.codeSplitting.groups`: the
 * plan of `planChunks` (each chunk a group, in that order of priority), plus
 * one chunk of the icons left to the other screens.
 */
export function chunkGroups(root: string) {
  const src = path.join(root, 'src') + path.sep;
  const roots: AppRoots = {
    entries: [path.join(root, 'index.html'), path.join(root, 'src/early-start.ts')],
    early: path.join(root, 'src/early-start.ts'),
    mainScreen: path.join(root, 'src/app/main-navigation/main-navigation-screen.tsx'),
    isSignedInCode: (target) =>
      target.startsWith(path.join(src, 'features') + path.sep) ||
      target.startsWith(path.join(src, 'app') + path.sep),
    // Screens are named so: each is a chunk of its own.
    isHomeExtra: (target) => target.startsWith(src) && !/-screen\.tsx$/.test(target),
  };
  const plans = new WeakMap<object, ChunkPlan>();
  const planOf = (graph: ModuleGraph) => {
    let plan = plans.get(graph);
    if (!plan) {
      plan = planChunks(graph, roots);
      plans.set(graph, plan);
    }
    return plan;
  };
  const chunks = ['early', 'index', 'main-screen', 'after-home'];
  return [
    ...chunks.map((chunk, i) => ({
      name: (id: string, graph: ModuleGraph) => (planOf(graph).get(id) === chunk ? chunk : null),
      priority: chunks.length - i + 1,
      // The first load's chunks take what they import along (all of it is
      // theirs); the signed-in ones take only what is planned for them, so
      // that what the first load may fetch without a session stays out.
      includeDependenciesRecursively: i < 2,
    })),
    { name: 'icons', test: (id: string) => id.startsWith('\0virtual:icon/'), priority: 1 },
  ];
}
