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
  /** Whether `target` is one of the app's own modules (not a library's). */
  isAppCode: (target: string) => boolean;
  /** Whether `target` is a screen: each screen is a chunk of its own. */
  isScreen: (target: string) => boolean;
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

/** A part's chunk name: its file's name, or its folder's for an `index` file. */
function partName(id: string): string {
  const name = path.basename(id).replace(/\.[^.]*$/, '');
  return name === 'index' ? path.basename(path.dirname(id)) : name;
}

/**
 * Groups the modules into a few chunks by when the app needs them:
 * - `early`: what the early script runs, which the app shares;
 * - `index`: the rest of the first load (the login screen and the splash);
 * - one chunk for each record the first load starts without the main screen
 *   (the dashboard record a sign-in loads at once, the three loads of a
 *   start with a session), so that their requests do not wait for the main
 *   screen's code;
 * - `main-screen`: the main screen with its tabs and Home, in one file, which
 *   a sign-in (or a start with a session) loads at once instead of dozens of
 *   small shared chunks and icons;
 * - one chunk for each part Home loads once it is up (a sheet, the
 *   notification pop-up);
 * - `icons`: the icons of the other screens, in one small file.
 * A part's chunk is named after it; a module two parts share goes with the
 * smaller part, so that a small one never drags a big one along.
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
  const assignParts = (targets: readonly string[]) => {
    const parts = [...new Set(targets)]
      .map((target) => ({ name: partName(target), modules: closure(graph, [target], staticOnly) }))
      .sort((a, b) => a.modules.size - b.modules.size);
    for (const part of parts) assign(part.name, part.modules, true);
  };
  /** What the modules planned for `chunk` import dynamically. */
  const loadedLaterBy = (chunk: string) =>
    [...plan]
      .filter(([, planned]) => planned === chunk)
      .flatMap(([id]) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
  assignParts(
    loadedLaterBy('index').filter(
      (t) => t !== roots.mainScreen && roots.isSignedInCode(t) && !roots.isScreen(t),
    ),
  );
  assign('main-screen', closure(graph, [roots.mainScreen], staticOnly), true);
  assignParts(loadedLaterBy('main-screen').filter((t) => roots.isAppCode(t) && !roots.isScreen(t)));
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
    isAppCode: (target) => target.startsWith(src),
    // Screens are named so.
    isScreen: (target) => /-screen\.tsx$/.test(target),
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
  const inPlan =
    (chunk: (planned: string | undefined) => boolean) => (id: string, graph: ModuleGraph) => {
      const planned = planOf(graph).get(id);
      return chunk(planned) ? planned! : null;
    };
  return [
    // The first load's chunks take what they import along: all of it is theirs.
    { name: inPlan((c) => c === 'early'), priority: 4 },
    { name: inPlan((c) => c === 'index'), priority: 3 },
    // The signed-in ones take only what is planned for them, so that what the
    // first load may fetch without a session stays out.
    {
      name: inPlan((c) => c !== undefined && c !== 'early' && c !== 'index'),
      priority: 2,
      includeDependenciesRecursively: false,
    },
    { name: 'icons', test: (id: string) => id.startsWith('\0virtual:icon/'), priority: 1 },
  ];
}
