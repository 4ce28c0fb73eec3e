/*
 * Reads package manifests from disk to check that the Capacitor tool package, the lock file beside
 * it and the runtime packages installed at the root agree on versions.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const readJson = (file: string) =>
  JSON.parse(readFileSync(path.join(root, file), 'utf8')) as {
    version?: string;
    dependencies?: Record<string, string>;
    packages?: Record<string, { version?: string; dependencies?: Record<string, string> }>;
  };
/**
 * Drops the patch number, so 7.4.1 and 7.4.3 both give 7.4 and count as matching.
 */
const minor = (version: string) => version.split('.').slice(0, 2).join('.');

describe('the Capacitor tool package', () => {
  const tool = readJson('tools/capacitor/package.json');
  const lock = readJson('tools/capacitor/package-lock.json');

  it('pins exact versions, and its lock file holds the same ones', () => {
    for (const [name, version] of Object.entries(tool.dependencies ?? {})) {
      // Ranges such as ^7.4.0 and prerelease tags fail here; the second argument names the package
      // in the failure.
      expect(version, name).toMatch(/^\d+\.\d+\.\d+$/);
      expect(lock.packages?.[`node_modules/${name}`]?.version, name).toBe(version);
    }
    // Whole-object equality also catches a dependency listed only in the lock file, which the loop
    // never visits.
    expect(lock.packages?.['']?.dependencies).toEqual(tool.dependencies);
  });

  it('runs the command-line tool of the installed Capacitor runtime, on Node.js 22', () => {
    const cli = tool.dependencies?.['@capacitor/cli'] ?? '';
    for (const runtime of ['@capacitor/core', '@capacitor/android'])
      expect(minor(readJson(`node_modules/${runtime}/package.json`).version ?? ''), runtime).toBe(
        minor(cli),
      );
    expect(tool.dependencies?.node).toMatch(/^22\./);
  });
});
