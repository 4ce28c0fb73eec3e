import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { readIcons, splitSharedModules } from './vite-split-shared-modules.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ADD = `"data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path d='M256 112v288'/></svg>"`;
const EYE = `"data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path d=\\"M0 0\\"/></svg>"`;

let roots: string[] = [];
afterEach(() => {
  for (const r of roots) rmSync(r, { recursive: true, force: true });
  roots = [];
});

/** A project folder whose ionicons index holds the given text. */
function rootWithIcons(text: string): string {
  const root = mkdtempSync(path.join(tmpdir(), 'orvex-icons-'));
  roots.push(root);
  mkdirSync(path.join(root, 'node_modules/ionicons/icons'), { recursive: true });
  writeFileSync(path.join(root, 'node_modules/ionicons/icons/index.mjs'), text);
  return root;
}

type Hook = (...args: unknown[]) => unknown;
const hook = (plugin: Plugin, name: keyof Plugin): Hook => plugin[name] as Hook;

describe('icon modules', () => {
  it.each([
    ['without semicolons', '\n'],
    ['with semicolons', ';\n'],
    ['with CRLF line ends', '\r\n'],
  ])('reads every icon line %s', (_l, end) => {
    const root = rootWithIcons(
      `/* Ionicons, ES Modules */\n\nexport const addOutline = ${ADD}${end}export const eyeOutline = ${EYE}${end}`,
    );
    const icons = readIcons(root);
    expect([...icons.keys()]).toEqual(['addOutline', 'eyeOutline']);
    expect(icons.get('eyeOutline')).toBe(EYE);
  });

  it('finds every icon of the installed ionicons and gives each one its own module', () => {
    const file = readFileSync(path.join(repoRoot, 'node_modules/ionicons/icons/index.mjs'), 'utf8');
    const lines = file.split('\n').filter((l) => l.startsWith('export const ')).length;
    expect(lines).toBeGreaterThan(1000);
    expect(readIcons(repoRoot).size).toBe(lines);

    const plugin = splitSharedModules();
    hook(plugin, 'configResolved')({ root: repoRoot });
    hook(plugin, 'buildStart')();
    const out = hook(plugin, 'transform')(
      "import { addOutline, eyeOutline as Eye } from 'ionicons/icons';\nuse(addOutline, Eye);",
      path.join(repoRoot, 'src/screen.tsx'),
    ) as { code: string } | null;
    const imports = out?.code.split('\n').filter((l) => l.startsWith('import ')) ?? [];
    expect(imports).toEqual([
      "import { addOutline } from '\0ionicon:addOutline';",
      "import { eyeOutline as Eye } from '\0ionicon:eyeOutline';",
    ]);
    const module = hook(plugin, 'load')('\0ionicon:addOutline') as string;
    expect(module).toMatch(
      /^export const addOutline = "data:image\/svg\+xml;utf8,<svg .*<\/svg>";$/,
    );
  });
});
