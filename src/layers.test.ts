// @vitest-environment node
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESLint } from 'eslint';

// The linter holds the layers: these plant a forbidden import into a real
// file's text and expect the rules to refuse it.
const root = process.cwd();
/**
 * One instance serves every case, so the cost of setting up the linter is not paid again for each
 * row.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Puts the planted line above the file's real text and lints the result in memory; the file on
 * disk is not changed. The real path is passed along because path-based rules and relative imports
 * are judged from it.
 */
async function ruleIdsFor(file: string, plantedImport: string): Promise<string[]> {
  const path = join(root, file);
  const text = `${plantedImport}\n${readFileSync(path, 'utf8')}`;
  const [result] = await eslint.lintText(text, { filePath: path });
  // ESLint gives a null ruleId for problems that belong to no rule, such as a parse error. Its
  // message takes the place of the id, so a failing expectation shows what went wrong.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

// The first lint builds the type-checked program, which takes a while.
describe('import rules', { timeout: 60_000 }, () => {
  // The baseline: an empty plant adds just a blank first line, so any id reported here comes from
  // the file itself and not from a planted import.
  it('accept the files as they are', async () => {
    const ids = await ruleIdsFor('src/core/network/api-client.ts', '');
    expect(ids).toEqual([]);
  });

  it.each([
    [
      'core importing a feature',
      'src/core/network/api-client.ts',
      "import '../../features/auth';",
      'import-x/no-restricted-paths',
    ],
    [
      'lib importing core',
      'src/lib/files.ts',
      "import '../core/change-notifier';",
      'import-x/no-restricted-paths',
    ],
    [
      'platform importing core',
      'src/platform/url-launcher.ts',
      "import '../core/ui/network-image';",
      'import-x/no-restricted-paths',
    ],
    [
      'a feature importing the app',
      'src/features/home/home-rules.ts',
      "import '../../app/routes';",
      'import-x/no-restricted-paths',
    ],
    [
      'a feature importing one that imports it',
      'src/features/dashboard/controller/leave-stats-controller.ts',
      "import '../../home/home-rules';",
      'import-x/no-restricted-paths',
    ],
    [
      "a feature reaching past another's public file",
      'src/features/home/home-rules.ts',
      "import '../dashboard/controller/leave-stats-controller';",
      'import-x/no-restricted-paths',
    ],
    [
      'a cycle inside one layer',
      'src/core/services/storage-service.ts',
      "import '../network/api-client';",
      'import-x/no-cycle',
    ],
  ])('refuse %s', async (_name, file, planted, rule) => {
    // Asks only that the expected rule is among the ids, since a planted import may set off other
    // rules too.
    expect(await ruleIdsFor(file, planted)).toContain(rule);
  });
});

describe('colour rule', { timeout: 60_000 }, () => {
  it.each([
    ['6-digit hex in a string', "export const red = '#AD0101';"],
    ['8-digit hex in a template', 'export const shade = `0 4px 8px #00000014`;'],
    ['short hex', "export const ink = '#fff';"],
    ['short hex with alpha', "export const ink = '#0008';"],
    ['rgba()', "export const scrim = 'rgba(0, 0, 0, 0.45)';"],
    ['rgb() in a template', 'export const ring = `1px solid rgb(158 158 158)`;'],
    ['hsl()', "export const tone = 'hsl(0, 100%, 34%)';"],
    ['an ARGB number', 'export const pastel = 0xFFB3E5FC;'],
    ['an RGB number', 'export const pastel = 0xb3e5fc;'],
  ])('refuses %s outside the tokens', async (_name, planted) => {
    expect(await ruleIdsFor('src/features/home/home-rules.ts', planted)).toContain(
      'no-restricted-syntax',
    );
  });

  // The near misses of the colour rule. '#add-leave' opens with three hex digits but runs on, 0xff
  // has two digits where the refused numbers have six or eight, and the rgba() here takes its
  // channels from a variable. The empty list is stricter than toContain: a report from any rule
  // fails the case.
  it.each([
    ['a token', "export const ink = 'var(--orvex-text)';"],
    ['a token with alpha', "export const shade = '0 4px 16px rgba(var(--orvex-shade-rgb), 0.06)';"],
    ['an element id', "export const anchor = '#add-leave';"],
    ['a byte mask', 'export const low = 0xff;'],
  ])('accepts %s', async (_name, planted) => {
    expect(await ruleIdsFor('src/features/home/home-rules.ts', planted)).toEqual([]);
  });
});
