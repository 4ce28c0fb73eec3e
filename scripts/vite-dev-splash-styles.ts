import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The style sheets the page's markup splash is drawn with. */
export const splashStyleSheets = [
  '/src/core/ui/tokens.css',
  '/src/app/global.css',
  '/src/core/ui/app-logo.css',
  '/src/app/splash-screen.css',
] as const;

/**
 * In the development server the app's style sheets arrive with its scripts,
 * after the page's markup splash has been painted unstyled. This links the
 * splash's sheets from the page itself, as the build inlines them, so the
 * splash looks the same in both. The build has its own way and skips this.
 */
export function devSplashStyles(): Plugin {
  return {
    name: 'orvex-dev-splash-styles',
    apply: 'serve',
    transformIndexHtml: {
      order: 'pre',
      handler: (): HtmlTagDescriptor[] =>
        splashStyleSheets.map((href) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', href },
          injectTo: 'head',
        })),
    },
  };
}
