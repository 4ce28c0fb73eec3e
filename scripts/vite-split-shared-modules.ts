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
      if (id.startsWith(ICON_PREFIX) || id.startsWith(PROXY_PREFIX)) return id;
      return null;
    },
    load(id) {
      if (id.startsWith(ICON_PREFIX)) {
        const name = id.slice(ICON_PREFIX.length);
        return `export const ${name} = ${icons?.get(name) ?? '""'};`;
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
