/*
 * Checks the built app as it is served: how much JavaScript loads before the login screen, which
 * Ionic elements are registered and when, the policy in index.html, and the headers that stop
 * other origins from framing it. The script sizes are taken from the built files on disk, while
 * the other checks look at responses or at the running page. Listeners and init scripts are set up
 * before the navigation they watch, since what happens earlier would go unrecorded.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { test, expect, appDist, serviceOrigin, signIn, accounts } from './fixtures';

const BUDGET_BYTES = 200 * 1024;

test.describe('first load', () => {
  test('the JavaScript loaded before the login screen shows stays within 200 KB gzip', async ({
    page,
  }) => {
    // A set of paths, so a script answered twice is weighed once.
    const scripts = new Set<string>();
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      // Limits the count to the page's own origin; the fallback address keeps the URL constructor
      // from throwing on an empty string.
      if (path.endsWith('.js') && r.url().startsWith(new URL(page.url() || 'http://x').origin))
        scripts.add(path);
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
    const files = [...scripts];
    // Each file is compressed by itself and the lengths are added, so the figure does not depend
    // on whether the test server compresses.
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

  test('the main screen registers no Ionic element the app never uses, and the date picker and the floating button only once Home is drawn', async ({
    page,
  }) => {
    // Each element registered, and whether Home's tabs were in the page by
    // then: what Home's first frame needs is registered before it, what its
    // sheets need only in the idle time after it or with their screens.
    await page.addInitScript(() => {
      const registered: Record<string, boolean> = {};
      const define = customElements.define.bind(customElements);
      // Runs in place of the browser's own define, notes the moment and passes the call on; the
      // original was bound above because define needs the registry as `this`.
      customElements.define = (name, ...rest) => {
        registered[name] = document.querySelector('[role="tab"]') !== null;
        define(name, ...rest);
      };
      (window as unknown as { registered: typeof registered }).registered = registered;
    });
    await signIn(page, accounts.staff.phone);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    const registered = await page.evaluate(() => {
      const seen = (window as unknown as { registered: Record<string, boolean> }).registered;
      // Tests for the key first, because false is a recorded value: missing means never, true
      // after, false before.
      const when = (tag: string) =>
        !(tag in seen) ? 'never' : seen[tag] ? 'after Home was drawn' : 'before Home was drawn';
      return Object.fromEntries(
        [
          'ion-app',
          'ion-nav',
          'ion-content',
          'ion-datetime',
          'ion-fab',
          'ion-tabs',
          'ion-back-button',
        ].map((tag) => [tag, when(tag)]),
      );
    });
    expect(registered).toMatchObject({
      'ion-app': 'before Home was drawn',
      'ion-nav': 'before Home was drawn',
      'ion-content': 'before Home was drawn',
      'ion-tabs': 'never',
      'ion-back-button': 'never',
    });
    // Both answers are right, as idle-time registration may not have happened yet when the record
    // is read.
    expect(['never', 'after Home was drawn']).toContain(registered['ion-datetime']);
    expect(['never', 'after Home was drawn']).toContain(registered['ion-fab']);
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
        // For example, `script-src 'self'` becomes the name script-src with a list holding 'self';
        // an empty piece after a final semicolon becomes an unused empty name.
        const [name = '', ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    // toEqual compares the whole list: one more source, such as 'unsafe-inline', fails the test.
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['connect-src']).toEqual(["'self'", serviceOrigin]);
    expect(directives['img-src']).toContain(serviceOrigin);
    expect(directives['object-src']).toEqual(["'none'"]);
    // Every script is a file of the app; none is written inline.
    for (const tag of html.match(/<script\b[^>]*>/g) ?? []) expect(tag).toMatch(/\bsrc="\//);
  });
});

test.describe('framing', () => {
  test('every file of the app is served with frame-ancestors none, nosniff, no referrer and only the camera, so another origin cannot frame it', async ({
    page,
    context,
    baseURL,
  }) => {
    for (const path of ['/', '/sw.js', '/manifest.webmanifest', '/assets/images/app_logo.jpeg']) {
      const res = await page.request.get(path);
      expect(res.status(), path).toBe(200);
      expect(res.headers()['content-security-policy'], path).toBe("frame-ancestors 'none'");
      expect(res.headers()['x-content-type-options'], path).toBe('nosniff');
      expect(res.headers()['referrer-policy'], path).toBe('no-referrer');
      // An entry ending in =() denies the feature to everyone. From `camera=(self), microphone=()`
      // just the camera entry is left.
      const allowed = (res.headers()['permissions-policy'] ?? '')
        .split(',')
        .map((d) => d.trim())
        .filter((d) => !d.endsWith('=()'));
      expect(allowed, path).toEqual(['camera=(self)']);
    }

    // A page of another origin (the service's) that frames the app. It opens
    // on a page of its own: the browser reports the refusal as a policy
    // violation, which the page guard would count against the app.
    const framer = await context.newPage();
    const messages: string[] = [];
    framer.on('console', (m) => messages.push(m.text()));
    await framer.goto(`${serviceOrigin}/`);
    await framer.evaluate(
      (src) =>
        new Promise<void>((resolve) => {
          const frame = document.createElement('iframe');
          frame.title = 'ORVEX';
          frame.src = src;
          // The browser fires load for the error page it puts in a refused frame too, so the
          // promise settles either way.
          frame.onload = () => resolve();
          document.body.append(frame);
        }),
      `${baseURL}/`,
    );
    const framed = framer.frames().find((f) => f !== framer.mainFrame());
    expect(framed?.url()).toMatch(/^chrome-error:/);
    // Console messages reach the test asynchronously, so the list is polled, not read once.
    await expect
      .poll(() => messages.some((text) => text.includes(`"frame-ancestors 'none'"`)))
      .toBe(true);
  });
});
