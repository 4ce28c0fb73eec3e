import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { test, expect, appDist, serviceOrigin } from './fixtures';

const BUDGET_BYTES = 200 * 1024;

test.describe('first load', () => {
  test('the JavaScript loaded before the login screen shows stays within 200 KB gzip', async ({
    page,
  }) => {
    const scripts = new Set<string>();
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.js') && r.url().startsWith(new URL(page.url() || 'http://x').origin))
        scripts.add(path);
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
    const files = [...scripts];
    const sizes = files.map((path) => gzipSync(readFileSync(join(appDist, path))).length);
    const total = sizes.reduce((a, b) => a + b, 0);
    console.log(
      `First load before the login screen: ${(total / 1024).toFixed(1)} KB gzip JavaScript in ${files.length} files`,
    );
    expect(
      files.some((f) => f.includes('main-navigation-screen')),
      'main screen is loaded on demand',
    ).toBe(false);
    expect(total).toBeLessThanOrEqual(BUDGET_BYTES);
  });

  test('index.html carries a Content-Security-Policy that allows the service and no inline script', async ({
    request,
  }) => {
    const html = await (await request.get('/')).text();
    const csp =
      /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/
        .exec(html)?.[1]
        ?.replaceAll('&#39;', "'") ?? '';
    const directives = Object.fromEntries(
      csp.split(';').map((d) => {
        const [name = '', ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['connect-src']).toEqual(["'self'", serviceOrigin]);
    expect(directives['img-src']).toContain(serviceOrigin);
    expect(directives['object-src']).toEqual(["'none'"]);
    // Every script is a file of the app; none is written inline.
    for (const tag of html.match(/<script\b[^>]*>/g) ?? []) expect(tag).toMatch(/\bsrc="\//);
  });
});
