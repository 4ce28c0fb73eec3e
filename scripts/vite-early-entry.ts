import path from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Puts a module script for `src` before the page's first module script, so
 * that it runs first: module scripts run in the order the page lists them,
 * each as soon as it is in, and a small one is in long before the app's own.
 */
export function withEarlyScript(html: string, src: string): string {
  const tag = `<script type="module" crossorigin src="${src}"></script>\n    `;
  const first = html.search(/<script type="module"/);
  if (first < 0) throw new Error('the page has no module script to run before');
  return `${html.slice(0, first)}${tag}${html.slice(first)}`;
}

/**
 * Builds `entry` (a path from the project's root) as an entry of its own,
 * outside the app's bundle, and lists it first in index.html. The bundler
 * would fold every module script of the page into one entry, which runs
 * only once all of it has loaded; an entry of its own runs as soon as its
 * few kilobytes are in, while the app's scripts still load and compile.
 */
export function earlyEntry(entry: string): Plugin {
  let base = '/';
  return {
    name: 'orvex-early-entry',
    config(config, { command }) {
      if (command !== 'build') return;
      const root = path.resolve(config.root ?? process.cwd());
      return {
        build: {
          rollupOptions: {
            input: { index: path.join(root, 'index.html'), early: path.join(root, entry) },
          },
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): string | HtmlTagDescriptor[] {
        // The development server lists its own client first; the app's script is in the body.
        if (!ctx.bundle) {
          return [
            {
              tag: 'script',
              attrs: { type: 'module', src: `${base}${entry}` },
              injectTo: 'body-prepend',
            },
          ];
        }
        const chunk = Object.values(ctx.bundle).find(
          (file) => file.type === 'chunk' && file.isEntry && file.name === 'early',
        );
        if (!chunk) throw new Error(`no chunk was built for ${entry}`);
        return withEarlyScript(html, `${base}${chunk.fileName}`);
      },
    },
  };
}
