import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import {
  readIcons,
  splitSharedModules,
  withoutEagerElements,
} from './vite-split-shared-modules.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Both constants include their surrounding double quotes, because readIcons is expected to return
 * the literal as it stands in the source. EYE also holds escaped quotes, so a reader that stopped
 * at the first inner quote would cut it short.
 */
const ADD = `"data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path d='M256 112v288'/></svg>"`;
const EYE = `"data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path d=\\"M0 0\\"/></svg>"`;

/**
 * Folders made by rootWithIcons, emptied after each test so that none is removed twice.
 */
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
/**
 * Vite's types allow a hook to be a function or an object with a handler; the cast holds only for
 * hooks written as plain functions.
 */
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
    // The lines are counted apart from readIcons, and this floor keeps the equality below from
    // passing with zero on both sides.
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
    // One import becomes one per icon, and the alias Eye survives. The leading \0 is Rollup's
    // convention for virtual ids, which keeps other plugins from treating them as files.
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

describe('Ionic elements registered where they are used', () => {
  const ionicReact = path.join(repoRoot, 'node_modules/@ionic/react/dist/index.js');

  function plugin(): Plugin {
    const p = splitSharedModules();
    hook(p, 'configResolved')({ root: repoRoot });
    hook(p, 'buildStart')();
    return p;
  }

  it('leaves the modal, the floating button and the unused elements out of @ionic/react', () => {
    const out = withoutEagerElements(readFileSync(ionicReact, 'utf8'));
    // Here undefined stands where the registering function would be passed; the patterns further
    // down accept any identifier in that place, since its name may change between builds of the
    // package.
    expect(out).toContain("createInlineOverlayComponent('ion-modal', undefined, true)");
    expect(out).toContain("createRoutingComponent('ion-fab-button', undefined)");
    for (const tag of ['ion-tabs', 'ion-tab-button', 'ion-back-button', 'ion-icon'])
      expect(out).toContain(`createReactComponent('${tag}', undefined, undefined, undefined)`);
    // The elements the first screen needs are still registered by @ionic/react.
    expect(out).toMatch(/createReactComponent\('ion-app', undefined, undefined, [\w$]+\)/);
    expect(out).toMatch(/createReactComponent\('ion-nav', undefined, undefined, [\w$]+\)/);
  });

  it('fails instead of guessing when @ionic/react writes a definition otherwise', () => {
    // One added space is enough to stop the definition from being recognised, and the error must
    // name the component and the number of matches, here 0.
    const source = readFileSync(ionicReact, 'utf8').replace(
      /createRoutingComponent\('ion-fab-button', /,
      "createRoutingComponent( 'ion-fab-button', ",
    );
    expect(() => withoutEagerElements(source)).toThrow(/IonFabButton, found 0/);
  });

  it('gives a deferred component a module that registers its element first', () => {
    const p = plugin();
    // Called with a context of its own because transform reports problems through this.error. Like
    // Rollup's, the substitute throws, so nothing after it runs.
    const out = hook(p, 'transform').call(
      {
        error: (m: string) => {
          throw new Error(m);
        },
      },
      "import { IonContent, IonModal } from '@ionic/react';",
      path.join(repoRoot, 'src/sheet.tsx'),
    ) as { code: string };
    expect(out.code.split('\n')).toEqual([
      "import { IonContent } from '\0ionic-proxy:IonContent';",
      "import { IonModal } from '\0ionic-deferred:IonModal';",
    ]);
    // Imports are evaluated first, then defineCustomElement() runs in the module body, so the
    // element is registered before an importing screen's own code can render IonModal.
    const module = hook(p, 'load')('\0ionic-deferred:IonModal') as string;
    expect(module.split('\n')).toEqual([
      "import { defineCustomElement } from '@ionic/core/components/ion-modal.js';",
      "import { IonModal as Component } from '@ionic/react';",
      'defineCustomElement();',
      'export const IonModal = Component;',
    ]);
  });

  it('refuses a component whose element is never registered', () => {
    const p = plugin();
    expect(() =>
      hook(p, 'transform').call(
        {
          error: (m: string) => {
            throw new Error(m);
          },
        },
        "import { IonTabs } from '@ionic/react';",
        path.join(repoRoot, 'src/tabs.tsx'),
      ),
    ).toThrow(/IonTabs is not available/);
  });
});
