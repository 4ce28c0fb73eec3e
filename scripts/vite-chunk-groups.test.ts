/*
 * Runs `planChunks` on a small hand-written module graph, with no bundler involved. The graph, the
 * roots and the plan are each built once and shared, and a case only looks up one module id in the
 * finished plan. The first table fixes which chunk a module lands in, or that it has no entry. The
 * second covers modules that the main screen imports statically and that must still stay
 * unplanned.
 */
import { describe, expect, it } from 'vitest';
import { planChunks, type AppRoots, type ModuleGraph } from './vite-chunk-groups.ts';

/** A module graph from `id: [static imports, dynamic imports]`; a module not listed imports nothing. */
function graphOf(modules: Record<string, [string[], string[]?]>): ModuleGraph {
  return {
    getModuleInfo: (id) => {
      // An unlisted id such as `react` gets empty import lists, not null: the planner skips a
      // module whose info is null, so it would never enter the plan.
      const m = modules[id] ?? [[]];
      return { importedIds: m[0], dynamicallyImportedIds: m[1] ?? [] };
    },
  };
}

const roots: AppRoots = {
  entries: ['index.html', 'src/early.ts'],
  early: 'src/early.ts',
  mainScreen: 'src/app/main.tsx',
  // Decides which dynamic imports count as reachable without a session: `src/i18n/arabic.ts` does
  // not match and is followed, `src/features/staff-screen.tsx` matches and is not.
  isSignedInCode: (id) => id.startsWith('src/features/') || id.startsWith('src/app/'),
  isAppCode: (id) => id.startsWith('src/'),
  isScreen: (id) => id.endsWith('-screen.tsx'),
};

// The app in small: a login screen in the first load, a main screen that a
// sign-in loads, Home's sheet, another screen, and lazy parts the first load
// may fetch without a session (a catalogue, a library's own).
const graph = graphOf({
  'index.html': [['src/boot.tsx']],
  'src/early.ts': [['src/session.ts']],
  'src/boot.tsx': [
    ['src/session.ts', 'react', 'src/login.tsx', 'lib/component.js'],
    [
      'src/app/main.tsx',
      'src/i18n/arabic.ts',
      'src/features/staff-screen.tsx',
      'src/features/stats-record.ts',
    ],
  ],
  'src/features/stats-record.ts': [['src/features/cache.ts', 'src/features/records.ts']],
  'src/login.tsx': [['react', 'icon:lock']],
  'lib/component.js': [[], ['lib/lazy-part.js']],
  'lib/lazy-part.js': [['lib/gesture.js']],
  'src/i18n/arabic.ts': [['date/locale.js']],
  'src/app/main.tsx': [
    [
      'react',
      'src/features/home.tsx',
      'icon:lock',
      'icon:home',
      'date/locale.js',
      'lib/gesture.js',
    ],
    [
      'src/features/sheet.tsx',
      'src/features/popup.tsx',
      'src/features/photo-screen.tsx',
      'lib/lazy-part.js',
    ],
  ],
  'src/features/home.tsx': [['src/features/records.ts', 'icon:home']],
  'src/features/sheet.tsx': [
    ['src/features/picker.tsx', 'src/features/records.ts', 'src/core/modal.tsx'],
  ],
  'src/features/popup.tsx': [['src/core/modal.tsx']],
  'src/features/picker.tsx': [['react', 'date/locale.js']],
  'src/features/staff-screen.tsx': [['src/features/records.ts', 'icon:search']],
  'src/features/photo-screen.tsx': [['react']],
});

describe('the chunk plan', () => {
  // Order decides shared modules, since the first assignment wins. `stats-record` is assigned
  // before `main-screen`, so it keeps `records.ts` although Home imports it too. Parts go smallest
  // first: `popup` reaches 2 modules and `sheet` 6, so `modal.tsx` goes to `popup`.
  const plan = planChunks(graph, roots);
  // Turns a missing entry into a visible name, so that the table can expect it like a chunk.
  const chunkOf = (id: string) => plan.get(id) ?? '(bundler)';

  it.each([
    ['the early script and what the app shares of it', 'src/session.ts', 'early'],
    ['the login screen with its icon and libraries', 'src/login.tsx', 'index'],
    ['an icon both the login and the main screen draw', 'icon:lock', 'index'],
    ['the main screen', 'src/app/main.tsx', 'main-screen'],
    ['Home', 'src/features/home.tsx', 'main-screen'],
    [
      'a record a sign-in loads at once, apart from the main screen',
      'src/features/cache.ts',
      'stats-record',
    ],
    ['what that record shares with Home', 'src/features/records.ts', 'stats-record'],
    ['an icon of Home', 'icon:home', 'main-screen'],
    ["Home's sheet and what only it imports", 'src/features/picker.tsx', 'sheet'],
    ['a module two of them share, with the smaller one', 'src/core/modal.tsx', 'popup'],
    ['another screen', 'src/features/staff-screen.tsx', '(bundler)'],
    ['a screen the main screen opens', 'src/features/photo-screen.tsx', '(bundler)'],
    ['a library part the main screen also imports', 'lib/lazy-part.js', '(bundler)'],
  ])('puts %s in its chunk', (_name, id, chunk) => {
    expect(chunkOf(id)).toBe(chunk);
  });

  // `date/locale.js` is reached through boot and the Arabic catalogue, `lib/gesture.js` through
  // the library component and its lazy part. Both are therefore loadable without a session, and
  // the signed-in assignments pass over them.
  it.each([
    ['a locale the Arabic catalogue imports', 'date/locale.js'],
    ["a module of a library's lazy part", 'lib/gesture.js'],
  ])(
    'leaves %s out of the signed-in chunks, which would drag them into the first load',
    (_n, id) => {
      expect(plan.has(id)).toBe(false);
    },
  );
});
