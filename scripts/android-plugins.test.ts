/*
 * Tests the check that compares the Capacitor plugins of `package.json` with the synced Gradle
 * files. It runs once on the real project, which must show no problems, and then on temporary
 * copies with one package added, removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { androidPlugins, androidSyncProblems } from './android-plugins';

const root = path.resolve(import.meta.dirname, '..');

describe('the synced Android project', () => {
  it('registers every Capacitor plugin of package.json, and nothing else', () => {
    // An empty list covers both directions, plugins left out and plugins registered without need.
    // The `arrayContaining` check below allows further plugins and any order.
    expect(androidSyncProblems(root)).toEqual([]);
    // The plugins the app loads on demand are among them.
    expect(androidPlugins(root).map((p) => p.pkg)).toEqual(
      expect.arrayContaining([
        '@capacitor/local-notifications',
        '@capacitor/share',
        '@capacitor/filesystem',
        '@capacitor/network',
      ]),
    );
  });
});

describe('the check', () => {
  let dir: string;

  /** A copy of the project's manifest and synced Gradle files, with one plugin more in package.json. */
  function projectWith(extra: Record<string, string>, capacitor: unknown): string {
    dir = mkdtempSync(path.join(tmpdir(), 'android-sync-'));
    const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    manifest.dependencies = { ...manifest.dependencies, ...extra };
    writeFileSync(path.join(dir, 'package.json'), JSON.stringify(manifest));
    // The Gradle files are copied unchanged, so the added package is in the manifest but in
    // neither of them, as if the sync had not run.
    for (const file of [
      'android/capacitor.settings.gradle',
      'android/app/capacitor.build.gradle',
    ]) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      cpSync(path.join(root, file), path.join(dir, file));
    }
    // Only each dependency's `package.json` is copied, so all of them must be installed in the
    // real project. The added package gets a written one whose `capacitor` field the test chooses.
    for (const pkg of Object.keys(manifest.dependencies)) {
      const from = path.join(root, 'node_modules', pkg, 'package.json');
      const to = path.join(dir, 'node_modules', pkg, 'package.json');
      mkdirSync(path.dirname(to), { recursive: true });
      if (pkg in extra) writeFileSync(to, JSON.stringify({ name: pkg, capacitor }));
      else cpSync(from, to);
    }
    return dir;
  }

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('fails for a plugin in package.json that the sync left out', () => {
    const project = projectWith(
      { '@capacitor/haptics': '^8.0.0' },
      { android: { src: 'android' } },
    );
    // One missing plugin gives two problems, one per Gradle file, settings first.
    expect(androidSyncProblems(project)).toEqual([
      '@capacitor/haptics is missing from android/capacitor.settings.gradle',
      '@capacitor/haptics is missing from android/app/capacitor.build.gradle',
    ]);
  });

  it('ignores a package without Android code', () => {
    // Its `capacitor` field names only `ios`, so its absence from the Gradle files is no problem.
    const project = projectWith({ 'web-only-plugin': '^1.0.0' }, { ios: { src: 'ios' } });
    expect(androidSyncProblems(project)).toEqual([]);
  });
});
