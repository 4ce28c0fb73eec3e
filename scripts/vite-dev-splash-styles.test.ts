/*
 * Checks the tags the plugin hands to Vite without starting a server, then reads the listed sheets
 * from disk to see that they hold the splash's rules.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor } from 'vite';
import { devSplashStyles, splashStyleSheets } from './vite-dev-splash-styles.ts';

/**
 * The leading slash of `href` completes `../`, so the path resolves from the folder above this
 * one; a listed sheet that does not exist throws.
 */
const sheet = (href: string) => readFileSync(new URL(`..${href}`, import.meta.url), 'utf8');

describe('devSplashStyles', () => {
  it('links the splash’s sheets from the page, in the development server only', () => {
    const plugin = devSplashStyles();
    expect(plugin.apply).toBe('serve');
    const transform = plugin.transformIndexHtml as { handler: () => HtmlTagDescriptor[] };
    expect(transform.handler()).toEqual(
      splashStyleSheets.map((href) => ({
        tag: 'link',
        attrs: { rel: 'stylesheet', href },
        injectTo: 'head',
      })),
    );
  });

  it('links the sheets that draw the markup splash and its colours', () => {
    // Joined, because a rule may stand in whichever sheet.
    const all = splashStyleSheets.map(sheet).join('\n');
    for (const rule of [
      '.orvex-splash {',
      '.orvex-splash__content {',
      '.orvex-app-logo__image {',
      '--orvex-surface:',
    ])
      expect(all).toContain(rule);
  });
});
