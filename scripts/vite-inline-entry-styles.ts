import type { Plugin } from 'vite';

/** A built page's style sheet links: `<link rel="stylesheet" [crossorigin] href="/…css">`. */
const styleLink = /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)"\s*\/?>/g;

/**
 * Puts the style sheets the page links at start-up into the page itself, so
 * that the first paint (the splash, then the login screen) waits for the page
 * alone and not for a second request. The files stay in the build for the
 * service worker's cache. A sheet that could end the style element early is
 * left as a link.
 *
 * Each inlined sheet keeps a disabled link of its own, which the browser
 * never fetches: Vite's preload helper sees it and takes the sheet as loaded,
 * so a chunk loaded later that lists the sheet among its dependencies does
 * not link it a second time (applying it again restyles and lays out all
 * that is on screen).
 */
export function inlineStyles(html: string, sheets: (file: string) => string | undefined): string {
  return html.replace(styleLink, (whole, file: string) => {
    const css = sheets(file);
    if (css === undefined || /<\/style/i.test(css)) return whole;
    return `<style>${css}</style><link rel="stylesheet" href="/${file}" disabled>`;
  });
}

export function inlineEntryStyles(): Plugin {
  return {
    name: 'orvex-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return inlineStyles(html, (file) => {
          const asset = bundle[file];
          if (!asset || asset.type !== 'asset') return undefined;
          return typeof asset.source === 'string'
            ? asset.source
            : Buffer.from(asset.source).toString('utf8');
        });
      },
    },
  };
}
