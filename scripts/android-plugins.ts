import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** A Capacitor plugin with Android code, as the command-line tool names its Gradle project. */
export interface AndroidPlugin {
  pkg: string;
  /** The Gradle project name: the package name without "@", "/" as "-". */
  project: string;
  /** The plugin's Android folder, relative to the project root. */
  dir: string;
}

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/** The runtime dependencies of `root`'s package.json that carry Android code for Capacitor. */
export function androidPlugins(root: string): AndroidPlugin[] {
  const deps = Object.keys(
    (readJson(path.join(root, 'package.json'))['dependencies'] ?? {}) as object,
  );
  return deps.sort().flatMap((pkg) => {
    const manifest = path.join(root, 'node_modules', pkg, 'package.json');
    if (!existsSync(manifest)) throw new Error(`${pkg} is not installed: run npm install`);
    const capacitor = readJson(manifest)['capacitor'] as { android?: { src?: string } } | undefined;
    const src = capacitor?.android?.src;
    if (src === undefined) return [];
    return [
      {
        pkg,
        project: pkg.replace(/^@/, '').replace(/\//g, '-'),
        dir: `node_modules/${pkg}/${src}`,
      },
    ];
  });
}

/**
 * What the synced Android project lacks or has too many of, compared with
 * package.json: each plugin must be included in capacitor.settings.gradle
 * (from its own folder) and be a dependency in app/capacitor.build.gradle,
 * and, once a sync has written it, be listed in capacitor.plugins.json.
 * Empty when the project matches.
 */
export function androidSyncProblems(root: string): string[] {
  const plugins = androidPlugins(root);
  const settings = readFileSync(path.join(root, 'android/capacitor.settings.gradle'), 'utf8');
  const build = readFileSync(path.join(root, 'android/app/capacitor.build.gradle'), 'utf8');
  const problems: string[] = [];
  for (const { pkg, project, dir } of plugins) {
    const included = settings.includes(`include ':${project}'`);
    const located = settings.includes(`project(':${project}').projectDir = new File('../${dir}')`);
    if (!included || !located)
      problems.push(`${pkg} is missing from android/capacitor.settings.gradle`);
    if (!build.includes(`implementation project(':${project}')`)) {
      problems.push(`${pkg} is missing from android/app/capacitor.build.gradle`);
    }
  }
  const wanted = new Set(['capacitor-android', ...plugins.map((p) => p.project)]);
  for (const [, project] of settings.matchAll(/include ':([^']+)'/g)) {
    if (project && !wanted.has(project))
      problems.push(`${project} is synced but not in package.json`);
  }
  const listing = path.join(root, 'android/app/src/main/assets/capacitor.plugins.json');
  if (existsSync(listing)) {
    const listed = new Set(
      (JSON.parse(readFileSync(listing, 'utf8')) as Array<{ pkg: string }>).map((p) => p.pkg),
    );
    for (const { pkg } of plugins) {
      if (!listed.has(pkg)) problems.push(`${pkg} is missing from capacitor.plugins.json`);
    }
  }
  return problems;
}

// Run after a sync (`npm run build:android`): fails the build when a plugin did not make it.
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const problems = androidSyncProblems(process.cwd());
  if (problems.length > 0) {
    console.error(`The Android project does not match package.json:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `Android project: all ${androidPlugins(process.cwd()).length} Capacitor plugins registered`,
  );
}
