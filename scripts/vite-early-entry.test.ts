/*
 * Checks `withEarlyScript` on page strings alone: where the new tag lands, and that a page without
 * a module script is refused.
 */
import { describe, expect, it } from 'vitest';
import { withEarlyScript } from './vite-early-entry.ts';

describe('withEarlyScript', () => {
  it('lists the early entry before the app, after the policy that governs both', () => {
    const page =
      '<head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="x" />' +
      '<script type="module" crossorigin src="/assets/index-a1.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/shared-b2.js"></head>';
    const out = withEarlyScript(page, '/assets/early-c3.js');
    const early = out.indexOf('src="/assets/early-c3.js"');
    // Also catches a tag that was not added: its index would be -1, which the next check alone
    // would accept.
    expect(early).toBeGreaterThan(out.indexOf('Content-Security-Policy'));
    expect(early).toBeLessThan(out.indexOf('src="/assets/index-a1.js"'));
    // The added script and the app's; the preload is a `link` and does not count.
    expect(out.match(/<script /g)).toHaveLength(2);
  });

  it('fails the build for a page without a module script to go before', () => {
    expect(() => withEarlyScript('<head></head><body></body>', '/assets/early.js')).toThrow();
  });
});
