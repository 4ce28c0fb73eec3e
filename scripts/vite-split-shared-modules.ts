import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * `ionicons/icons` and `@ionic/react` are each one large module. A bundler
 * never splits a module between chunks, so an icon or an Ionic component used
 * only on a screen loaded on demand would still land in the first load. This
 * plugin gives each icon and each plain Ionic component proxy a module of its
 * own, so it travels with the screens that use it.
 */
const ICON_PREFIX = '\0ionicon:';
const PROXY_PREFIX = '\0ionic-proxy:';
const DEFERRED_PREFIX = '\0ionic-deferred:';

/**
 * Ionic components that `@ionic/react` builds with its own factories rather
 * than as plain proxies, so they cannot get a module of their own the same
 * way. Built through this plugin, `@ionic/react` does not register their
 * elements as it loads; * importing one of them goes through a small module that registers the
 * element and hands on the component, so the element's code travels with
 * the screens that use it. `eager` is the factory call as `@ionic/react`
 * writes it, `lazy` the same call without the element.
 */
const DEFERRED: Record<string, { tag: string; eager: RegExp; lazy: string }> = {
  IonModal: {
    tag: 'ion-modal',
    eager: /createInlineOverlayComponent\('ion-modal', [\w$]+, true\)/g,
    lazy: "createInlineOverlayComponent('ion-modal', undefined, true)",
  },
  IonFabButton: {
    tag: 'ion-fab-button',
    eager: /createRoutingComponent\('ion-fab-button', [\w$]+\)/g,
    lazy: "createRoutingComponent('ion-fab-button', undefined)",
  },
};

/**
 * Components this app does not use (tabs, the back button, the icon element)
 * whose elements `@ionic/react` would otherwise register as it loads, which
 * brings their code, and ionicons' element, into the first load. They stay
 * unregistered, so importing one of them fails the build.
 */
const UNUSED: Record<string, string> = {
  IonTabs: 'ion-tabs',
  IonTabBar: 'ion-tab-bar',
  IonTabButton: 'ion-tab-button',
  IonBackButton: 'ion-back-button',
  IonRouterOutlet: 'ion-router-outlet',
  IonIcon: 'ion-icon',
};

const IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * `@ionic/react`'s source with the deferred and unused elements left
 * unregistered as it loads. Each call must be found exactly once: an Ionic
 * version that writes one otherwise fails the build here, instead of
 * shipping a component whose element is never registered.
 */
export function withoutEagerElements(source: string): string {
  let out = source;
  const replaceOnce = (pattern: RegExp, by: string, name: string) => {
    const found = out.match(pattern)?.length ?? 0;
    if (found !== 1)
      throw new Error(`@ionic/react: expected one definition of ${name}, found ${found}`);
    out = out.replace(pattern, by);
  };
  for (const [name, { eager, lazy }] of Object.entries(DEFERRED)) replaceOnce(eager, lazy, name);
  for (const [name, tag] of Object.entries(UNUSED)) {
    replaceOnce(
      new RegExp(`createReactComponent\\('${tag}', undefined, undefined, [\\w$]+\\)`, 'g'),
      `createReactComponent('${tag}', undefined, undefined, undefined)`,
      name,
    );
  }
  return out;
}

export function readIcons(root: string): Map<string, string> {
  const file = join(root, 'node_modules/ionicons/icons/index.mjs');
  const icons = new Map<string, string>();
  // One `export const name = "data:...";` per line; ionicons 8 leaves out the
  // semicolon (and may end lines with \r\n), so both are optional.
  for (const m of readFileSync(file, 'utf8').matchAll(
    /^export const (\w+) = ("(?:[^"\\]|\\.)*");?\r?$/gm,
  )) {
    if (m[1] && m[2]) icons.set(m[1], m[2]);
  }
  return icons;
}

interface Proxy {
  tag: string;
  events: string;
}

function readProxies(root: string): Map<string, Proxy> {
  const file = join(root, 'node_modules/@ionic/react/dist/index.js');
  const source = readFileSync(file, 'utf8');
  const proxies = new Map<string, Proxy>();
  const pattern =
    /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([a-z-]+)',\s*elementClass: \w+\$?\w*,[^]*?events: (\{[^}]*\}),\s*defineCustomElement: [\w$]+\s*\}\);/g;
  for (const m of source.matchAll(pattern)) {
    if (m[1] && m[2] && m[3]) proxies.set(m[1], { tag: m[2], events: m[3] });
  }
  return proxies;
}

const importPattern = /import\s*\{([^}]*)\}\s*from\s*['"](ionicons\/icons|@ionic\/react)['"];?/g;

export function splitSharedModules(): Plugin {
  let icons: Map<string, string> | undefined;
  let proxies: Map<string, Proxy> | undefined;
  let root = process.cwd();
  return {
    name: 'orvex-split-shared-modules',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      icons = readIcons(root);
      proxies = readProxies(root);
    },
    resolveId(id) {
      if ([ICON_PREFIX, PROXY_PREFIX, DEFERRED_PREFIX].some((p) => id.startsWith(p))) return id;
      return null;
    },
    load(id) {
      if (id.startsWith(ICON_PREFIX)) {
        const name = id.slice(ICON_PREFIX.length);
        return `export const ${name} = ${icons?.get(name) ?? '""'};`;
      }
      if (id.startsWith(DEFERRED_PREFIX)) {
        const name = id.slice(DEFERRED_PREFIX.length);
        const deferred = DEFERRED[name];
        if (!deferred) return null;
        return [
          `import { defineCustomElement } from '@ionic/core/components/${deferred.tag}.js';`,
          `import { ${name} as Component } from '@ionic/react';`,
          'defineCustomElement();',
          `export const ${name} = Component;`,
        ].join('\n');
      }
      if (id.startsWith(PROXY_PREFIX)) {
        const name = id.slice(PROXY_PREFIX.length);
        const proxy = proxies?.get(name);
        if (!proxy) return null;
        return [
          "import React from 'react';",
          "import { createComponent } from '@stencil/react-output-target/runtime';",
          `import { ${name} as Element, defineCustomElement } from '@ionic/core/components/${proxy.tag}.js';`,
          `export const ${name} = /*@__PURE__*/ createComponent({ tagName: '${proxy.tag}', elementClass: Element, react: React, events: ${proxy.events}, defineCustomElement });`,
        ].join('\n');
      }
      return null;
    },
    transform(code, id) {
      if (IONIC_REACT.test(id)) return { code: withoutEagerElements(code), map: null };
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id)) return null;
      if (!code.includes('ionicons/icons') && !code.includes('@ionic/react')) return null;
      let changed = false;
      const out = code.replace(importPattern, (whole, names: string, from: string) => {
        const specifiers = names
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean);
        const kept: string[] = [];
        const split: string[] = [];
        for (const spec of specifiers) {
          const [imported, local] = spec.split(/\s+as\s+/).map((s) => s.trim());
          if (!imported || imported.startsWith('type ')) {
            kept.push(spec);
          } else if (from === 'ionicons/icons' && icons?.has(imported)) {
            split.push(
              `import { ${imported}${local ? ` as ${local}` : ''} } from '${ICON_PREFIX}${imported}';`,
            );
          } else if (from === '@ionic/react' && imported in UNUSED) {
            this.error(
              `${imported} is not available: its element is never registered (see UNUSED)`,
            );
          } else if (from === '@ionic/react' && imported in DEFERRED) {
            split.push(
              `import { ${imported}${local ? ` as ${local}` : ''} } from '${DEFERRED_PREFIX}${imported}';`,
            );
          } else if (from === '@ionic/react' && proxies?.has(imported)) {
            split.push(
              `import { ${imported}${local ? ` as ${local}` : ''} } from '${PROXY_PREFIX}${imported}';`,
            );
          } else {
            kept.push(spec);
          }
        }
        if (split.length === 0) return whole;
        changed = true;
        return [
          ...(kept.length ? [`import { ${kept.join(', ')} } from '${from}';`] : []),
          ...split,
        ].join('\n');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}
