import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  test as base,
  expect,
  type APIResponse,
  type Locator,
  type Page,
  type Route,
  type TestInfo,
} from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { format } from 'date-fns';
import { mapServiceOrigin, runDir, serviceOrigin, workerServicePort } from './origins';
import { overlay } from './notification-popups';
import { textsIn, type Language } from './texts';

export { serviceOrigin };

/** The app's texts in each of its languages. */
export const texts = { en: textsIn('en'), ar: textsIn('ar') };

/** Where the run's production build of the app lies. */
export const appDist = `${runDir}/dist`;

/**
 * Where this worker's service listens: the origin for the requests a test
 * sends itself (`request`, `page.request`), which do not go through the
 * browser and its mapping of `serviceOrigin`.
 */
export const directServiceOrigin = `http://127.0.0.1:${workerServicePort(
  Number(process.env.TEST_PARALLEL_INDEX ?? 0),
)}`;

/**
 * The service's own answer to a request a flow has routed. `route.fetch`
 * sends it from the test, not from the browser, so it is sent to this
 * worker's service directly.
 */
export function fetchFromService(route: Route): Promise<APIResponse> {
  return route.fetch({ url: route.request().url().replace(serviceOrigin, directServiceOrigin) });
}

/** The seeded demo accounts; every one uses the same password. */
export const PASSWORD = 'Orvex@123';
export const accounts = {
  staff: { phone: '0500000001', name: 'Sara Ahmed' },
  onLeave: { phone: '0500000002', name: 'Omar Khalid' },
  pending: { phone: '0500000003', name: 'Noura Saleh' },
  departmentManager: { phone: '0500000004', name: 'Layla Hassan' },
  manager: { phone: '0500000005', name: 'Khalid Mansour' },
  hr: { phone: '0500000006', name: 'Huda Nasser' },
  admin: { phone: '0500000000', name: 'System Admin' },
} as const;

/**
 * The day a flow runs on unless it names another: an ordinary mid-month
 * Monday, or `E2E_TODAY` (YYYY-MM-DD) to run every flow on another day.
 */
export const ORDINARY_DAY = process.env.E2E_TODAY ?? '2026-06-15';

/**
 * Days that break calendars: the 1st and the last day of a month, the turn of
 * the year, and the end of February in a leap year. Flows that depend on
 * today's date run on each of them.
 */
export const CALENDAR_EDGE_DAYS = [
  '2026-03-01',
  '2026-04-30',
  '2026-12-31',
  '2027-01-01',
  '2028-02-28',
  '2028-02-29',
] as const;

/**
 * Every worker runs its own stand-in service, and every test starts from its
 * seed and fails if the page breaks the Content-Security-Policy or throws an
 * uncaught error. The browser's clock and the service's both start at 10:00
 * on `today` and run on from there, so no flow depends on the machine's date.
 */
export const test = base.extend<
  {
    today: string;
    resetService: void;
    pageGuard: void;
  },
  { workerService: void }
>({
  workerService: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other
    async ({}, use, workerInfo) => {
      const stop = await startService(workerServicePort(workerInfo.parallelIndex));
      await use();
      await stop();
    },
    { scope: 'worker', auto: true },
  ],
  launchOptions: [
    async ({ launchOptions }, use, workerInfo) => {
      const map = mapServiceOrigin(workerServicePort(workerInfo.parallelIndex));
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), map] });
    },
    { scope: 'worker' },
  ],
  today: [ORDINARY_DAY, { option: true }],
  resetService: [
    async ({ request, context, today }, use) => {
      const now = new Date(`${today}T10:00:00`);
      await context.clock.install({ time: now });
      const res = await request.post(`${directServiceOrigin}/__test/reset`, {
        data: { now: format(now, "yyyy-MM-dd'T'HH:mm:ss") },
      });
      expect(res.ok()).toBeTruthy();
      await use();
    },
    { auto: true },
  ],
  pageGuard: [
    async ({ page }, use) => {
      trackServiceRequests(page);
      const problems: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) problems.push(m.text());
      });
      page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
      await use();
      expect(problems, 'page errors').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/**
 * Starts a stand-in service in test mode on `port`, with data and uploads of
 * its own, and gives back the function that stops it. It counts as started
 * once it says it listens, so a stray process on the port is never taken for it.
 */
async function startService(port: number): Promise<() => Promise<void>> {
  const dir = `${runDir}/service-${port}`;
  rmSync(dir, { recursive: true, force: true });
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      SERVICE_PORT: String(port),
      SERVICE_HOST: '127.0.0.1',
      SERVICE_PUBLIC_ORIGIN: serviceOrigin,
      SERVICE_DB: `${dir}/e2e.sqlite`,
      SERVICE_UPLOADS: `${dir}/uploads`,
      SERVICE_TEST_MODE: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let said = '';
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes(`listening on http://127.0.0.1:${port}`)) resolve();
    });
    void exited.then(() => reject(new Error(`the service on port ${port} stopped: ${said}`)));
  });
  // Its log from here on is not needed.
  child.stdout.removeAllListeners('data').resume();
  return async () => {
    child.kill('SIGTERM');
    await exited;
  };
}

/** Fills the login form, in the language on screen, with the seeded password unless told. */
export async function fillLogin(
  page: Page,
  phone: string,
  { password = PASSWORD, lang = 'en' }: { password?: string; lang?: Language } = {},
): Promise<void> {
  const l = texts[lang];
  await page.getByPlaceholder(l('login.phoneHint')).fill(phone);
  await page.getByPlaceholder(l('login.passwordHint')).fill(password);
}

/**
 * Signs in on the login screen and waits for the main screen, on Home.
 * Notification pop-ups would cover whatever a flow does next, so unless a
 * test asks for them, the notification list answers empty.
 */
export async function signIn(
  page: Page,
  phone: string,
  {
    password = PASSWORD,
    notifications = false,
    lang = 'en',
  }: { password?: string; notifications?: boolean; lang?: Language } = {},
): Promise<void> {
  if (!notifications) await quietNotifications(page);
  await page.goto('/');
  const l = texts[lang];
  await fillLogin(page, phone, { password, lang });
  await page.getByRole('button', { name: l('login.button') }).click();
  await expect(page.getByRole('tab', { name: l('tabs.home') })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** Answers the notification list with no notifications, so nothing pops up. */
export async function quietNotifications(page: Page): Promise<void> {
  await page.route(/\/Kelmora\/active_notifications(\?.*)?$/, (route) =>
    route.fulfill({ json: { status: true, message: 'No notifications', data: [] } }),
  );
}

/** Midnight of today by the page's clock (the fixed clock of the flow). */
export async function browserToday(page: Page): Promise<Date> {
  const [y, m, d] = await page.evaluate(() => {
    const t = new Date();
    return [t.getFullYear(), t.getMonth(), t.getDate()];
  });
  return new Date(y!, m!, d!);
}

/** Opens a tab of the main screen. */
export async function openTab(
  page: Page,
  name: 'Home' | 'Leave' | 'Assets' | 'Profile',
): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/** From the main screen: opens the request sheet of a consumable on the Assets tab. */
export async function openConsumableSheet(page: Page, item = 'USB Mouse'): Promise<Locator> {
  await openTab(page, 'Assets');
  await page.getByRole('tab', { name: 'Request' }).click();
  await page
    .getByRole('list', { name: 'Available Items' })
    .getByRole('button', { name: new RegExp(item) })
    .click();
  return overlay(page, `Request ${item}`);
}

/** Presses the system back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Waits until every finite animation has ended (rows fading in, sheets
 * sliding up); spinners turn for ever and do not count.
 */
export async function finiteAnimationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/**
 * Runs axe on what is on screen and fails on serious or critical violations
 * (of every rule but `exceptRules`).
 * Hidden tab pages and screens under the top one are inert, so axe skips them.
 */
export async function expectAccessible(
  page: Page,
  label = 'screen',
  exceptRules: string[] = [],
): Promise<void> {
  // A row or bar still fading in is part see-through: check the screen as it stands.
  await finiteAnimationsDone(page);
  const results = await new AxeBuilder({ page }).disableRules(exceptRules).analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    bad.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    `accessibility violations on ${label}`,
  ).toEqual([]);
}

/**
 * Lets the snack bars on screen and queued run their time on the flow's clock
 * (each stays a few seconds) and waits until none is left.
 */
export async function snackBarsGone(page: Page): Promise<void> {
  const bars = page.locator('.orvex-snackbar');
  for (let i = 0; i < 20 && (await bars.count()) > 0; i += 1) {
    await page.clock.fastForward(1000);
    await expect(bars)
      .toHaveCount(0, { timeout: 500 })
      .catch(() => undefined);
  }
  await expect(bars).toHaveCount(0);
}

/**
 * Runs axe on the screen once it is quiet: no snack bar passing over it (see
 * `expectAccessible` for the rest).
 */
export async function expectScreenAccessible(
  page: Page,
  label = 'screen',
  exceptRules: string[] = [],
): Promise<void> {
  await snackBarsGone(page);
  await expectAccessible(page, label, exceptRules);
}

/** Records the text of every snack bar and toast shown from the next page load on. */
export async function recordMessages(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { messages: string[] }).messages = seen;
    new MutationObserver(() => {
      document.querySelectorAll('.orvex-snackbar, .orvex-toast').forEach((el) => {
        if (el.hasAttribute('data-seen')) return;
        el.setAttribute('data-seen', '1');
        seen.push(el.textContent ?? '');
      });
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { messages: string[] }).messages);
}

/** A small real picture (a corner of the screen) to upload as a profile photo. */
export async function photoFile(page: Page, info: TestInfo, size = 64): Promise<string> {
  const dir = info.outputPath();
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'me.png');
  writeFileSync(file, await page.screenshot({ clip: { x: 0, y: 0, width: size, height: size } }));
  return file;
}

/** On the Profile tab, uploads a photo from the gallery. */
export async function uploadProfilePhoto(page: Page, info: TestInfo): Promise<void> {
  const panel = page.getByRole('tabpanel', { name: 'Profile' });
  await panel.getByRole('button', { name: 'Upload Profile Photo' }).click();
  const file = await photoFile(page, info);
  const chooser = page.waitForEvent('filechooser');
  await overlay(page, 'Select Source').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

/** Moves every stored token past its expiry. */
export async function expireTokens(page: Page): Promise<void> {
  // A request still on its way when the tokens go would be refused and sign
  // the user out before the test does what it means to do with them.
  await serviceQuiet(page);
  const res = await page.request.post(`${directServiceOrigin}/__test/expire-tokens`);
  expect(res.ok()).toBeTruthy();
}

/** Requests to the stand-in service each page has on its way. */
const inFlight = new WeakMap<Page, { count: number; lastChange: number }>();

function trackServiceRequests(page: Page): void {
  const state = { count: 0, lastChange: Date.now() };
  inFlight.set(page, state);
  const isService = (url: string) => url.startsWith(serviceOrigin);
  const change = (by: number) => {
    state.count += by;
    state.lastChange = Date.now();
  };
  page.on('request', (r) => isService(r.url()) && change(1));
  page.on('requestfinished', (r) => isService(r.url()) && change(-1));
  page.on('requestfailed', (r) => isService(r.url()) && change(-1));
}

/**
 * Waits until the page has had no request to the service on its way for
 * `quietMs`: the loads the last screen started (and those the idle time
 * after it starts) have all been answered.
 */
export async function serviceQuiet(page: Page, quietMs = 500): Promise<void> {
  const state = inFlight.get(page);
  if (!state) throw new Error('requests of this page are not tracked');
  await expect
    .poll(() => state.count === 0 && Date.now() - state.lastChange >= quietMs, {
      message: 'the service requests to settle',
      intervals: [50],
    })
    .toBe(true);
}

/** Pulls a tab's content (Home unless told) down far enough to start a refresh. */
export async function pullToRefresh(page: Page, content = 'ion-content.orvex-home'): Promise<void> {
  const box = await page.locator(content).boundingBox();
  if (!box) throw new Error('Tab content not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, y + i * 15);
  await page.mouse.up();
}

/**
 * Drags one finger from the centre of `target` by (dx, dy) through the
 * browser's own touch input, so touch-action and native scrolling apply as on
 * a phone.
 */
export async function swipe(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('swipe target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }],
    });
  await touch('touchStart', x, y);
  const steps = 10;
  for (let i = 1; i <= steps; i += 1) {
    await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
  }
  await touch('touchEnd', x + dx, y + dy);
  await cdp.detach();
}

/**
 * The number of records a list holds. Long lists draw only the rows near the
 * view, so this is read from the rows' list length, not from a row count.
 */
export async function expectListLength(list: Locator, length: number): Promise<void> {
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(length));
}

/**
 * Opens the date picker dialog with `opener` and waits until it is ready to
 * take a tap.
 */
export async function openDatePicker(page: Page, opener: Locator): Promise<Locator> {
  await opener.click();
  const picker = page.locator('ion-modal.orvex-date-dialog.show-modal');
  await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
  return picker;
}

/**
 * Taps a day of the shown month in the open date picker dialog as a finger
 * would: once the day has stood still under the point for a few frames, at
 * that point. The test driver's own click retries while the dialog slides in,
 * and one of its retries scrolls the strip of months sideways, carrying a day
 * at the end of a week row a month on before the tap.
 */
export async function tapPickerDay(picker: Locator, day: Date): Promise<void> {
  const page = picker.page();
  const handle = await page.waitForFunction(
    ([d, m]) => {
      const dt = document.querySelector<HTMLElement & { __tapAt?: string; __still?: number }>(
        'ion-modal.orvex-date-dialog.show-modal ion-datetime.datetime-ready',
      );
      const button = dt?.shadowRoot?.querySelector(`button[data-day="${d}"][data-month="${m}"]`);
      if (!dt || !button) return false;
      const r = button.getBoundingClientRect();
      const at = `${r.x},${r.y},${r.width},${r.height}`;
      dt.__still = dt.__tapAt === at ? (dt.__still ?? 0) + 1 : 0;
      dt.__tapAt = at;
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      const hit = dt.shadowRoot?.elementFromPoint(x, y);
      return dt.__still >= 5 && (hit === button || button.contains(hit ?? null)) && { x, y };
    },
    [day.getDate(), day.getMonth() + 1],
    { polling: 'raf' },
  );
  const { x, y } = (await handle.jsonValue()) as { x: number; y: number };
  await page.mouse.click(x, y);
}

/** Taps a calendar day of the leave form, moving to its month first. */
export async function pickDay(page: Page, day: Date): Promise<void> {
  const name = new RegExp(format(day, 'EEEE, MMMM do, yyyy'));
  const button = page.getByRole('button', { name });
  for (let i = 0; i < 30 && !(await button.isVisible()); i += 1) {
    await page.getByRole('button', { name: /next month/i }).click();
  }
  await button.click();
}

/**
 * Fails unless what the user sees is drawn on a dark background: at a few
 * points of the viewport, the first opaque background under the point (up
 * through shadow roots) must be dark.
 */
export async function expectDarkBackground(page: Page, label = 'screen'): Promise<void> {
  const found = await page.evaluate(() => {
    const luminance = (css: string): number | undefined => {
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(css);
      if (!m || Number(m[4] ?? 1) < 0.5) return undefined;
      const [r, g, b] = [m[1], m[2], m[3]].map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const backgroundAt = (x: number, y: number): string => {
      let el: Element | null = document.elementFromPoint(x, y);
      // Pictures are content (the logo keeps its light plate), not background.
      if (el?.tagName === 'IMG') el = el.parentElement;
      while (el) {
        const bg = getComputedStyle(el).backgroundColor;
        const l = luminance(bg);
        if (l !== undefined)
          return `${l.toFixed(3)} ${bg} (${el.tagName.toLowerCase()}.${el.className})`;
        el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
      }
      return 'none';
    };
    const { innerWidth: w, innerHeight: h } = window;
    return [
      [w / 2, h / 2],
      [w / 2, h * 0.2],
      [w / 2, h * 0.8],
    ].map(([x, y]) => backgroundAt(x!, y!));
  });
  const light = found.filter((f) => f === 'none' || Number(f.split(' ')[0]) > 0.05);
  expect(light, `light backgrounds on ${label}: ${found.join('; ')}`).toEqual([]);
}

/**
 * Once passing snack bars and fades are over: the screen is drawn dark
 * (`expectDarkBackground`) and axe finds nothing serious on it.
 */
export async function expectDarkScreen(
  page: Page,
  label: string,
  exceptRules: string[] = [],
): Promise<void> {
  await snackBarsGone(page);
  await finiteAnimationsDone(page);
  await expectDarkBackground(page, label);
  await expectAccessible(page, label, exceptRules);
}

/** How many answers of the service the device keeps, of every user. */
export function keptCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('orvex-last-known');
        open.onerror = () => reject(new Error('cannot open'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(0);
          const read = db.transaction('entries').objectStore('entries').get('orvex-server-state');
          read.onsuccess = () => {
            const stored = read.result as { clientState?: { queries?: unknown[] } } | undefined;
            resolve(stored?.clientState?.queries?.length ?? 0);
          };
          read.onerror = () => reject(new Error('cannot read'));
        };
      }),
  );
}
