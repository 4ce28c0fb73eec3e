// `npm run bench`: times the main paths of the production build in the system
// Chromium against a stand-in service of its own, reseeded before every run,
// and prints the median, min and max of every figure over several runs. It
// sets no thresholds: it measures.
//
// Every time is measured inside the page: a tap is the `click` event's time
// stamp, a page load starts at the navigation, and a screen counts as shown
// once, in an animation frame, its marker elements are rendered, not hidden
// and wholly inside the viewport (so slide-in transitions are part of the
// time); the mark is taken just after that frame is rendered. Home's counters
// are also timed when a frame first draws them, part of them on screen as the
// slide brings Home in. The login form and the signed-in cold start are also
// given as ratios to their floors, static pages timed the same way in the same
// run (`bench-floors.ts`).
//
// Settings: BENCH_RUNS (default 5), BENCH_LONG_RUNS (runs with 10,000 history
// entries, default 3), BENCH_MEMORY_RUNS (default 2), BENCH_ONLY (a comma list
// of main, scroll, long, memory: only those parts), BENCH_PORT_BASE (the
// service's port; the app is served on the next one; default 8790).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { COUNTERS_FLOOR, LOGIN_FLOOR, writeFloorPages } from './bench-floors.ts';
import { count, kb, mb, ms, pct, printTable, ratio, type Row } from './figures.ts';
import {
  chromiumFlags,
  portBase,
  repoRoot,
  requireChromium,
  startLocalStack,
  type LocalStack,
} from './local-stack.ts';

const setting = (name: string, fallback: number): number => {
  const v = Number(process.env[name] ?? fallback);
  return Number.isInteger(v) && v > 0 ? v : fallback;
};
const RUNS = setting('BENCH_RUNS', 5);
const LONG_RUNS = setting('BENCH_LONG_RUNS', 3);
const MEMORY_RUNS = setting('BENCH_MEMORY_RUNS', 2);
/** BENCH_ONLY=main,scroll,long,memory runs just the named parts. */
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const runs = (part: string, times: number) =>
  ONLY.length === 0 || ONLY.includes(part) ? times : 0;
const CPU_SLOWDOWN = 4;
const PASSWORD = 'Orvex@123';
const STAFF_PHONE = '0500000001';
const MANAGER_PHONE = '0500000004';
/** The generated directory: 50 pages of 10. */
const STAFF_PAGES = 50;
const STAFF_PER_PAGE = 10;
/** How far the scroll moves per animation frame, in CSS pixels. */
const SCROLL_STEP_PX = 40;
/** A frame longer than this misses 60 frames per second. */
const FRAME_BUDGET_MS = 16.7;
/**
 * Headless Chromium's frame time stamps wobble by a few tenths of a
 * millisecond around 16.67 ms even on an idle page; a missed frame is a whole
 * vsync longer (33.3 ms), so a frame counts as slow only past budget + 1 ms.
 */
const FRAME_JITTER_MS = 1;
/** A main-thread task or frame longer than this is a long one. */
const LONG_MS = 50;
/** Home counts as settled once no request has been in flight for this long. */
const QUIET_MS = 1000;
/** The leave history added for the long-list runs. */
const LONG_HISTORY = 10_000;
/** Every screen is opened and closed this many times for the memory figure. */
const MEMORY_CYCLES = 20;
/** How long a screen may take to appear before the run is given up. */
const SCREEN_TIMEOUT_MS = 120_000;

// ---------------------------------------------------------------------------
// In-page instrumentation, installed before any of the app's code runs.

declare global {
  interface Window {
    __bench: {
      clickAt?: number;
      marks: Record<string, number>;
      /** Resolves with a mark's time once it is taken (-1 when its condition never held). */
      mark(name: string): Promise<number>;
      /** Long tasks seen so far: start and duration. */
      longTasks: [number, number][];
      watch(name: string, condition: string, arg: unknown, timeoutMs: number): void;
    };
    /** Set before the app loads: the Home counters a signed-in load watches for. */
    __benchCounters?: string[];
  }
}

/** Runs in the page: records clicks and long tasks, and watches for named conditions frame by frame. */
function instrument(): void {
  const inViewport = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.left >= -0.5 &&
      r.top >= -0.5 &&
      r.right <= window.innerWidth + 0.5 &&
      r.bottom <= window.innerHeight + 0.5 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  /** In the viewport, enabled, and a tap at its centre reaches it (nothing covers it). */
  const tappable = (el: Element | null): boolean => {
    if (!el || !inViewport(el) || (el as HTMLInputElement).disabled) return false;
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  };
  const shown = (selector: string): Element[] =>
    Array.from(document.querySelectorAll(selector)).filter(inViewport);
  /** Some of it is on screen and drawn: the first frame a user sees it, mid-slide included. */
  const painted = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.right > 0 &&
      r.bottom > 0 &&
      r.left < window.innerWidth &&
      r.top < window.innerHeight &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const conditions: Record<string, (arg: unknown) => boolean> = {
    loginUsable: () =>
      Array.from(document.querySelectorAll('h1, h2, [role="heading"]')).some(
        (h) => h.textContent?.trim() === 'Welcome Back!' && inViewport(h),
      ) &&
      tappable(document.querySelector('input[placeholder="Enter your mobile number"]')) &&
      tappable(document.querySelector('input[placeholder="Enter your password"]')) &&
      tappable(document.querySelector('button[aria-label="Login"]')),
    homeCounters: (arg) =>
      (arg as string[]).every((label) => shown(`[role="group"][aria-label="${label}"]`).length > 0),
    homeCountersPainted: (arg) =>
      (arg as string[]).every((label) =>
        Array.from(document.querySelectorAll(`[role="group"][aria-label="${label}"]`)).some(
          painted,
        ),
      ),
    leavePage: () => shown('[role="tablist"][aria-label="Leave status"]').length > 0,
    firstLeaveCard: () => shown('ul[aria-label="Leave records"] article').length > 0,
    filtered: (arg) => {
      const status = String(arg);
      const tab = Array.from(
        document.querySelectorAll('[role="tablist"][aria-label="Leave status"] [role="tab"]'),
      ).find((t) => t.textContent?.trim() === status);
      if (!tab || tab.getAttribute('aria-selected') !== 'true' || !inViewport(tab)) return false;
      const cards = Array.from(document.querySelectorAll('ul[aria-label="Leave records"] article'));
      const wanted = new RegExp(`${status}$`, 'i');
      return (
        cards.length > 0 && cards.every((c) => wanted.test(c.getAttribute('aria-label') ?? ''))
      );
    },
  };
  const waiting: Record<string, ((at: number) => void)[]> = {};
  const take = (name: string, at: number) => {
    bench.marks[name] = at;
    for (const resolve of waiting[name] ?? []) resolve(at);
    delete waiting[name];
  };
  const bench: Window['__bench'] = {
    clickAt: undefined,
    marks: {},
    mark: (name) =>
      name in bench.marks
        ? Promise.resolve(bench.marks[name]!)
        : new Promise((resolve) => (waiting[name] ??= []).push(resolve)),
    longTasks: [],
    watch(name, condition, arg, timeoutMs) {
      const test = conditions[condition];
      if (!test) throw new Error(`unknown condition ${condition}`);
      delete bench.marks[name];
      const started = performance.now();
      const tick = () => {
        if (test(arg)) {
          // A message posted from the frame's callback arrives once that frame is rendered.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => take(name, performance.now());
          channel.port2.postMessage(0);
        } else if (performance.now() - started > timeoutMs) take(name, -1);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
  };
  window.__bench = bench;
  document.addEventListener('click', (e) => (bench.clickAt = e.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // The page load is watched from the very start.
  bench.watch('login', 'loginUsable', undefined, 120_000);
  if (window.__benchCounters) bench.watch('cold', 'homeCounters', window.__benchCounters, 120_000);
}

async function watch(page: Page, name: string, condition: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    ([n, c, a, t]) => {
      window.__bench.clickAt = undefined;
      window.__bench.watch(n as string, c as string, a, t as number);
    },
    [name, condition, arg, SCREEN_TIMEOUT_MS] as const,
  );
}

/** Every page's own DevTools session, opened with the page. */
const sessions = new WeakMap<Page, CDPSession>();

/**
 * The time of a watched mark; fails when its condition never held. It is
 * awaited through the page's DevTools session rather than Playwright's own
 * waiting, which first evaluates Playwright's injected script in the page: a
 * long task of its own that would land in the very load being timed.
 */
async function markOf(page: Page, name: string): Promise<number> {
  const cdp = sessions.get(page);
  if (!cdp) throw new Error(`${name}: the page has no DevTools session`);
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `window.__bench.mark(${JSON.stringify(name)})`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`${name}: ${exceptionDetails.text}`);
  const at = result.value as number;
  if (at < 0) throw new Error(`${name}: never became visible`);
  return at;
}

/** From the last tap to the watched mark; also gives the tap's page time. */
async function sinceTap(page: Page, name: string): Promise<{ tap: number; ms: number }> {
  const at = await markOf(page, name);
  const tap = await page.evaluate(() => window.__bench.clickAt);
  if (tap === undefined) throw new Error(`${name}: no tap recorded`);
  return { tap, ms: at - tap };
}

/** The longest task that ended at or after `from` (page time); 0 when none was long. */
async function longestTaskSince(page: Page, from: number): Promise<number> {
  const tasks = await page.evaluate(() => window.__bench.longTasks);
  return Math.max(0, ...tasks.filter(([start, d]) => start + d >= from).map(([, d]) => d));
}

/** The longest task that ran between two page times; 0 when none was long. */
async function longestTaskBetween(page: Page, from: number, to: number): Promise<number> {
  const tasks = await page.evaluate(() => window.__bench.longTasks);
  return Math.max(
    0,
    ...tasks.filter(([start, d]) => start + d >= from && start <= to).map(([, d]) => d),
  );
}

/** Resolves once the page's main thread has answered after a short pause. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => resolve()), 300)),
  );
}

// ---------------------------------------------------------------------------
// Stubs

/** The notification list answers empty, so no pop-up covers the screens. */
async function quietNotifications(context: BrowserContext): Promise<void> {
  await context.route(/\/Kelmora\/active_notifications(\?.*)?$/, (route) =>
    route.fulfill({ json: { status: true, message: 'No notifications', data: [] } }),
  );
}

/** One generated directory record, in the service's field names. */
function staffRecord(n: number): Record<string, unknown> {
  const types = ['staff', 'staff', 'staff', 'Manager', 'Department Manager', 'HR'];
  return {
    id: 1000 + n,
    name: `Staff Member ${String(n).padStart(3, '0')}`,
    phone: `05${String(10_000_000 + n).slice(-8)}`,
    email: `staff${n}@example.com`,
    address: `Building ${n % 40}, Street ${n % 17}`,
    image: null,
    gender: n % 2 === 0 ? 'Female' : 'Male',
    country: 'Saudi Arabia',
    department: ['Finance', 'Operations', 'Sales', 'IT'][n % 4],
    user_type: types[n % types.length],
    register_date: '2023-01-15',
    contract_start: '2023-01-15',
    contract_expiry: '2026-01-14',
    leave_duration: '30',
    site_name: 'Head Office',
  };
}

/** The directory answers 50 pages of 10 generated records. */
async function stubStaffDirectory(context: BrowserContext): Promise<void> {
  await context.route(/\/Kelmora\/list_users(\?.*)?$/, (route) => {
    const page = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    const first = (page - 1) * STAFF_PER_PAGE;
    const data =
      page >= 1 && page <= STAFF_PAGES
        ? Array.from({ length: STAFF_PER_PAGE }, (_, i) => staffRecord(first + i + 1))
        : [];
    return route.fulfill({
      json: {
        status: true,
        message: 'Staff list',
        data,
        current_page: page,
        total_pages: STAFF_PAGES,
        total_items: STAFF_PAGES * STAFF_PER_PAGE,
        limit: STAFF_PER_PAGE,
      },
    });
  });
}

// ---------------------------------------------------------------------------
// Pages

async function newPage(
  browser: Browser,
  stack: LocalStack,
  cpu: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    baseURL: stack.appOrigin,
    // The worker would answer requests before the stubs and precache in the background.
    serviceWorkers: 'block',
  });
  // tsx keeps function names through a `__name` helper that the page lacks.
  await context.addInitScript({
    content: `globalThis.__name ??= (f) => f;\n(${instrument.toString()})();`,
  });
  await quietNotifications(context);
  const { page, cdp } = await openPage(context, cpu);
  return { context, page, cdp };
}

async function openPage(
  context: BrowserContext,
  cpu: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  page.setDefaultTimeout(SCREEN_TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  sessions.set(page, cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { page, cdp };
}

async function fillLogin(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('Enter your mobile number').fill(phone);
  await page.getByPlaceholder('Enter your password').fill(PASSWORD);
}

async function signIn(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await fillLogin(page, phone);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

/** Every request from now until none has been in flight for QUIET_MS (at most 30 s). */
function recordRequests(page: Page, serviceOrigin: string) {
  const sent: { key: string; service: boolean }[] = [];
  let inFlight = 0;
  let lastChange = Date.now();
  page.on('request', (r) => {
    sent.push({
      key: `${r.method()} ${r.url()}${r.postData() ? ` ${r.postData()}` : ''}`,
      service: r.url().startsWith(serviceOrigin),
    });
    inFlight += 1;
    lastChange = Date.now();
  });
  const done = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async settled(): Promise<typeof sent> {
      const deadline = Date.now() + 30_000;
      while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastChange < QUIET_MS)) {
        await new Promise((r) => setTimeout(r, 100));
      }
      return [...sent];
    },
  };
}

/**
 * The gzip size of every script of the app's origin that the page has loaded
 * by the page time `until` resolves to (its resource timing's end of
 * response): what a user's device fetched before that moment, not what
 * happens to arrive while the mark is being read back.
 */
async function scriptBytes(page: Page, appOrigin: string, until: Promise<number>) {
  const bodies = new Map<string, Promise<number>>();
  const onResponse = (r: import('@playwright/test').Response) => {
    const url = new URL(r.url());
    if (url.origin === appOrigin && url.pathname.endsWith('.js') && !bodies.has(r.url()))
      bodies.set(
        r.url(),
        r.body().then(
          (b) => gzipSync(b).length,
          () => 0,
        ),
      );
  };
  page.on('response', onResponse);
  try {
    const at = await until;
    const loaded = await page.evaluate(
      ([origin, mark]) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (e) =>
              e.name.startsWith(`${origin}/`) &&
              new URL(e.name).pathname.endsWith('.js') &&
              (e as PerformanceResourceTiming).responseEnd <= mark,
          )
          .map((e) => e.name),
      [appOrigin, at] as const,
    );
    // Each of them has been answered; its response event may still be on its way.
    const deadline = Date.now() + 10_000;
    while (loaded.some((url) => !bodies.has(url)) && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 50));
    }
    const missing = loaded.filter((url) => !bodies.has(url));
    if (missing.length > 0) throw new Error(`no response seen for ${missing.join(', ')}`);
    return (await Promise.all(loaded.map((url) => bodies.get(url)!))).reduce((a, b) => a + b, 0);
  } finally {
    page.off('response', onResponse);
  }
}

/** A token and the staff id of the demo account, signed in from here. */
async function serviceSession(stack: LocalStack): Promise<{ token: string; staffId: string }> {
  const login = (await (
    await fetch(`${stack.serviceOrigin}/hr/backend/Kelmora/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: STAFF_PHONE, password: PASSWORD }),
    })
  ).json()) as { token?: string; user?: { id?: unknown } };
  return { token: String(login.token), staffId: String(login.user?.id) };
}

/** The counters Home shows the demo account, read from the service itself. */
async function expectedCounters(stack: LocalStack): Promise<string[]> {
  const { token, staffId } = await serviceSession(stack);
  const dashboard = (await (
    await fetch(`${stack.serviceOrigin}/hr/backend/Kelmora/mobile_dashboard`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ staff_id: staffId }),
    })
  ).json()) as { data?: Record<string, unknown> };
  const d = dashboard.data ?? {};
  return ['APPROVED', 'PENDING', 'REJECTED'].map((k) => `${k} ${Number(d[k.toLowerCase()] ?? 0)}`);
}

async function addLeaveHistory(stack: LocalStack, phone: string, entries: number): Promise<void> {
  const res = await fetch(`${stack.serviceOrigin}/__test/leave-history`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, count: entries }),
  });
  if (!res.ok) throw new Error(`adding leave history failed: HTTP ${res.status}`);
}

// ---------------------------------------------------------------------------
// Runs

interface MainRun {
  loginUsable: number;
  firstLoadGzip: number;
  /** The "Login" tap to the counters wholly in place (the slide ended). */
  signIn: number;
  /** The "Login" tap to the first frame that draws the counters (mid-slide). */
  signInPainted: number;
  /** The longest task between the "Login" tap and the counters. */
  signInLongestTask: number;
  tabSwitch: number;
  reportFilter: number;
  coldStart: number;
  /** A signed-in cold start to the first frame that draws the counters. */
  coldPainted: number;
  /** The static login form's page load, in the same run. */
  loginFloor: number;
  /** The static four-numbers page's load, in the same run. */
  countersFloor: number;
  requests: number;
  serviceRequests: number;
  duplicates: string[];
  /** The service endpoints called after the tap, in order. */
  endpoints: string[];
}

/** The staff account at 4x CPU: load, sign in, switch tab, filter, then a signed-in cold start. */
async function mainRun(browser: Browser, stack: LocalStack, counters: string[]): Promise<MainRun> {
  const { context, page } = await newPage(browser, stack, CPU_SLOWDOWN);
  try {
    const loginShown = page.goto('/', { waitUntil: 'commit' }).then(() => markOf(page, 'login'));
    const firstLoadGzip = await scriptBytes(page, stack.appOrigin, loginShown);
    const loginUsable = await loginShown;

    await fillLogin(page, STAFF_PHONE);
    const requests = recordRequests(page, stack.serviceOrigin);
    await watch(page, 'home', 'homeCounters', counters);
    await watch(page, 'homePainted', 'homeCountersPainted', counters);
    await page.getByRole('button', { name: 'Login' }).click();
    const home = await sinceTap(page, 'home');
    const signIn = home.ms;
    const signInPainted = (await markOf(page, 'homePainted')) - home.tap;
    const signInLongestTask = await longestTaskBetween(page, home.tap, home.tap + home.ms);
    const sent = await requests.settled();
    const seen = new Map<string, number>();
    for (const r of sent) seen.set(r.key, (seen.get(r.key) ?? 0) + 1);
    const duplicates = [...seen].filter(([, n]) => n > 1).map(([key, n]) => `${n}x ${key}`);

    await watch(page, 'leave', 'leavePage');
    await page.getByRole('tab', { name: 'Leave' }).click();
    const tabSwitch = (await sinceTap(page, 'leave')).ms;

    await watch(page, 'approved', 'filtered', 'Approved');
    await page.getByRole('tab', { name: 'Approved' }).click();
    const reportFilter = (await sinceTap(page, 'approved')).ms;

    // The session stays stored: a new page of the same profile opens on Home.
    await page.close();
    const cold = await openPage(context, CPU_SLOWDOWN);
    const list = JSON.stringify(counters);
    await cold.page.addInitScript({
      content:
        `window.__benchCounters = ${list};\nwindow.__bench?.watch('cold', 'homeCounters', ${list}, ${SCREEN_TIMEOUT_MS});` +
        `\nwindow.__bench?.watch('coldPainted', 'homeCountersPainted', ${list}, ${SCREEN_TIMEOUT_MS});`,
    });
    await cold.page.goto('/', { waitUntil: 'commit' });
    const coldStart = await markOf(cold.page, 'cold');
    const coldPainted = await markOf(cold.page, 'coldPainted');
    await cold.page.close();

    // The floors, timed the same way on the same server.
    const loginPage = await openPage(context, CPU_SLOWDOWN);
    await loginPage.page.goto(LOGIN_FLOOR, { waitUntil: 'commit' });
    const loginFloor = await markOf(loginPage.page, 'login');
    await loginPage.page.close();
    const { token, staffId } = await serviceSession(stack);
    const countersPage = await openPage(context, CPU_SLOWDOWN);
    await countersPage.page.addInitScript({
      content: `window.__benchCounters = ${list};\nwindow.__bench?.watch('cold', 'homeCounters', ${list}, ${SCREEN_TIMEOUT_MS});`,
    });
    const fragment = new URLSearchParams({ token, staff: staffId }).toString();
    await countersPage.page.goto(`${COUNTERS_FLOOR}#${fragment}`, { waitUntil: 'commit' });
    const countersFloor = await markOf(countersPage.page, 'cold');

    return {
      loginUsable,
      firstLoadGzip,
      signIn,
      signInPainted,
      signInLongestTask,
      tabSwitch,
      reportFilter,
      coldStart,
      coldPainted,
      loginFloor,
      countersFloor,
      requests: sent.length,
      serviceRequests: sent.filter((r) => r.service).length,
      duplicates,
      endpoints: sent
        .filter((r) => r.service)
        .map(
          (r) =>
            r.key
              .split(' ')[1]
              ?.replace(/^.*\/Kelmora\//, '')
              .replace(/\?.*$/, '') ?? '',
        ),
    };
  } finally {
    await context.close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  pid: number;
  id?: string | number;
  id2?: { local?: string; global?: string };
}

/**
 * The main thread's animation frames in a Chromium trace (each from the start
 * of its work to its rendering's end): how many there were, the share longer
 * than the budget, and the total time of those longer than LONG_MS.
 */
function traceFigures(trace: Buffer): {
  tracedFrames: number;
  tracedSlowPct: number;
  longFrameTotal: number;
} {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] };
  const begun = new Map<string, number>();
  const durations: number[] = [];
  for (const e of parsed.traceEvents ?? []) {
    if (e.name !== 'AnimationFrame' || (e.ph !== 'b' && e.ph !== 'e')) continue;
    const key = `${e.pid}:${e.id ?? e.id2?.local ?? e.id2?.global}`;
    if (e.ph === 'b') begun.set(key, e.ts);
    else if (begun.has(key)) {
      durations.push((e.ts - begun.get(key)!) / 1000);
      begun.delete(key);
    }
  }
  return {
    tracedFrames: durations.length,
    tracedSlowPct:
      (100 * durations.filter((d) => d > FRAME_BUDGET_MS + FRAME_JITTER_MS).length) /
      Math.max(1, durations.length),
    longFrameTotal: durations.filter((d) => d > LONG_MS).reduce((sum, d) => sum + d, 0),
  };
}

interface ScrollRun {
  slowFramesPct: number;
  frames: number;
  tracedFrames: number;
  tracedSlowPct: number;
  longFrameTotal: number;
}

/**
 * How the scroll is driven: `frames` moves `scrollTop` by SCROLL_STEP_PX in
 * every animation frame; `fling` flings the list with a finger, touch events
 * as a finger sends them (FLING_PX up in FLING_MOVES moves a frame apart,
 * then the finger lifts and the list coasts on), one swipe after another.
 */
type ScrollMode = 'frames' | 'fling';
/** One swipe's finger travel and its moves, a quick flick on a phone (about 2,500 px/s). */
const FLING_PX = 480;
const FLING_MOVES = 12;
const FLING_MOVE_MS = 16;
/** How long the list coasts after a swipe before the finger comes down again. */
const FLING_COAST_MS = 400;

/**
 * One swipe up from (x, y), as the browser's touch input: finger down, a move
 * every FLING_MOVE_MS, finger up. (The browser's synthesised touch scroll
 * gesture does not scroll in headless Chromium; touch events do.)
 */
async function swipeUp(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= FLING_MOVES; i += 1) {
    await new Promise((r) => setTimeout(r, FLING_MOVE_MS));
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: Math.round(y - (FLING_PX * i) / FLING_MOVES) }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The manager at 4x CPU scrolls the generated 500-row directory to its end, under a trace. */
async function scrollRun(
  browser: Browser,
  stack: LocalStack,
  mode: ScrollMode,
): Promise<ScrollRun> {
  const { context, page, cdp } = await newPage(browser, stack, CPU_SLOWDOWN);
  try {
    await stubStaffDirectory(context);
    await signIn(page, MANAGER_PHONE);
    await page.getByRole('button', { name: 'Staff List' }).click();
    const rows = page.getByRole('list', { name: 'Staff' }).getByRole('button');
    await rows.nth(STAFF_PER_PAGE - 1).waitFor({ state: 'visible' });
    // A phone has no cursor: keep the mouse off the list so it costs no hit tests.
    await page.mouse.move(1, 1);
    // Let the rows' fade-in and the sign-in snack bar finish first.
    await page.waitForTimeout(1500);

    const list = page.getByTestId('staff-list-scroll');
    const last = `Staff Member ${STAFF_PAGES * STAFF_PER_PAGE}`;
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'],
    });
    const result =
      mode === 'frames' ? await stepScroll(list, last) : await flingScroll(list, cdp, last);
    const trace = await browser.stopTracing();
    // Kept for a closer look in the browser's performance panel.
    mkdirSync(path.join(repoRoot, 'reports'), { recursive: true });
    writeFileSync(
      path.join(repoRoot, 'reports', `bench-${mode === 'frames' ? 'scroll' : 'fling'}-trace.json`),
      trace,
    );
    if (result.timedOut) throw new Error('the scroll never reached the last staff row');
    const slow = result.deltas.filter((d) => d > FRAME_BUDGET_MS + FRAME_JITTER_MS).length;
    return {
      slowFramesPct: (100 * slow) / Math.max(1, result.deltas.length),
      frames: result.deltas.length,
      ...traceFigures(trace),
    };
  } finally {
    await context.close();
  }
}

type Locator = ReturnType<Page['getByTestId']>;

/** Moves `scrollTop` a step in every animation frame to the end; every frame's gap counts. */
function stepScroll(list: Locator, last: string) {
  return list.evaluate(
    (el, { step, last, budgetMs }) =>
      new Promise<{ deltas: number[]; timedOut: boolean }>((resolve) => {
        const deltas: number[] = [];
        let previous: number | undefined;
        const started = performance.now();
        const frame = (ts: number) => {
          if (previous !== undefined) deltas.push(ts - previous);
          previous = ts;
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          if (atEnd && el.textContent?.includes(last)) return resolve({ deltas, timedOut: false });
          if (performance.now() - started > budgetMs) return resolve({ deltas, timedOut: true });
          el.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { step: SCROLL_STEP_PX, last, budgetMs: 180_000 },
  );
}

/**
 * Flings the list with touch swipes until its end is drawn. The page only
 * records: a scroll event sets a flag and each animation frame notes its gap
 * and whether the list moved since the last one, reading no layout; the gaps
 * of the frames in which the list moved count.
 */
async function flingScroll(list: Locator, cdp: CDPSession, last: string) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the staff list has no box');
  await list.evaluate((el) => {
    const record = { deltas: [] as number[], stop: false };
    let scrolled = false;
    let previous: number | undefined;
    el.addEventListener('scroll', () => (scrolled = true), { passive: true });
    const frame = (ts: number) => {
      if (previous !== undefined && scrolled) record.deltas.push(ts - previous);
      scrolled = false;
      previous = ts;
      if (!record.stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    (window as unknown as { __fling: typeof record }).__fling = record;
  });
  const atEnd = () =>
    list.evaluate(
      (el, last) =>
        el.scrollTop + el.clientHeight >= el.scrollHeight - 1 &&
        (el.textContent?.includes(last) ?? false),
      last,
    );
  const deadline = Date.now() + 180_000;
  let timedOut = false;
  while (!(await atEnd())) {
    if (Date.now() > deadline) {
      timedOut = true;
      break;
    }
    await swipeUp(cdp, Math.round(box.x + box.width / 2), Math.round(box.y + box.height * 0.8));
    // The finger lifts and the list coasts before the next swipe.
    await new Promise((r) => setTimeout(r, FLING_COAST_MS));
  }
  const deltas = await list.evaluate(() => {
    const record = (window as unknown as { __fling: { deltas: number[]; stop: boolean } }).__fling;
    record.stop = true;
    return record.deltas;
  });
  return { deltas, timedOut };
}

interface LongRun {
  home: number;
  homeLongestTask: number;
  leaveFirstCard: number;
  leaveLongestTask: number;
}

/** Unthrottled, the staff account with 10,000 more history entries: Home, then the Leave tab. */
async function longRun(browser: Browser, stack: LocalStack): Promise<LongRun> {
  await addLeaveHistory(stack, STAFF_PHONE, LONG_HISTORY);
  const counters = await expectedCounters(stack);
  const { context, page } = await newPage(browser, stack, 1);
  try {
    await page.goto('/');
    await markOf(page, 'login');
    await fillLogin(page, STAFF_PHONE);
    await watch(page, 'home', 'homeCounters', counters);
    await page.getByRole('button', { name: 'Login' }).click();
    const home = await sinceTap(page, 'home');
    await settle(page);
    const homeLongestTask = await longestTaskSince(page, home.tap);

    await watch(page, 'card', 'firstLeaveCard');
    await page.getByRole('tab', { name: 'Leave' }).click();
    const leave = await sinceTap(page, 'card');
    await settle(page);
    return {
      home: home.ms,
      homeLongestTask,
      leaveFirstCard: leave.ms,
      leaveLongestTask: await longestTaskSince(page, leave.tap),
    };
  } finally {
    await context.close();
  }
}

interface Step {
  name: string;
  run(page: Page): Promise<void>;
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first();
const back = async (page: Page, name: string) => {
  await page.getByRole('button', { name: 'Back' }).last().click();
  await heading(page, name).waitFor({ state: 'detached' });
};
const tab = async (page: Page, name: string) => {
  await page.getByRole('tab', { name, exact: true }).first().click();
};

/** Every screen the manager can reach, each opened and closed again. */
const screens: Step[] = [
  {
    name: 'staff list and details',
    async run(page) {
      await tab(page, 'Home');
      await page.getByRole('button', { name: 'Staff List' }).click();
      await heading(page, 'Staff Directory').waitFor();
      const rows = page.getByRole('list', { name: 'Staff' }).getByRole('button');
      await rows.first().click();
      await page.getByRole('region', { name: 'Leave Balance' }).waitFor();
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByRole('region', { name: 'Leave Balance' }).waitFor({ state: 'detached' });
      await back(page, 'Staff Directory');
    },
  },
  {
    name: 'leave approval',
    async run(page) {
      await page.getByRole('button', { name: 'Leave Requests' }).click();
      await page.getByRole('heading', { name: 'Leave Requests', level: 1 }).waitFor();
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page
        .getByRole('heading', { name: 'Leave Requests', level: 1 })
        .waitFor({ state: 'detached' });
    },
  },
  {
    name: 'notifications',
    async run(page) {
      await page.getByRole('button', { name: 'Notifications' }).click();
      await heading(page, 'NOTIFICATIONS').waitFor();
      await back(page, 'NOTIFICATIONS');
    },
  },
  {
    name: 'leave tab: request form and report',
    async run(page) {
      await tab(page, 'Leave');
      await tab(page, 'Request');
      // The form, or what stands in its place while a request is pending or the user is on leave.
      await page
        .getByRole('heading', {
          name: /^(Select Leave Dates|Leave Request Pending|You are already on leave\.)$/,
        })
        .first()
        .waitFor();
      await tab(page, 'Report');
    },
  },
  {
    name: 'assets tab: consumables, approved requests, stock',
    async run(page) {
      await tab(page, 'Assets');
      await tab(page, 'Request');
      await heading(page, 'Available Items').waitFor();
      await page.getByRole('button', { name: /approved, show approved requests/ }).click();
      await heading(page, 'Approved Requests').waitFor();
      await back(page, 'Approved Requests');
      await tab(page, 'Stock');
    },
  },
  {
    name: 'profile tab: help and support',
    async run(page) {
      await tab(page, 'Profile');
      await page.getByRole('button', { name: /Help & Support/ }).click();
      await heading(page, 'Help & Support').waitFor();
      await back(page, 'Help & Support');
      await tab(page, 'Home');
    },
  },
];

interface MemoryRun {
  heapBefore: number;
  heapAfter: number;
  nodesBefore: number;
  nodesAfter: number;
  listenersBefore: number;
  listenersAfter: number;
}

async function memoryNow(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** Unthrottled, the manager opens and closes every screen MEMORY_CYCLES times after one warm-up round. */
async function memoryRun(browser: Browser, stack: LocalStack): Promise<MemoryRun> {
  const { context, page, cdp } = await newPage(browser, stack, 1);
  page.setDefaultTimeout(20_000);
  try {
    await signIn(page, MANAGER_PHONE);
    const round = async () => {
      for (const step of screens) {
        try {
          await step.run(page);
        } catch (error) {
          const headings = await page
            .getByRole('heading')
            .allTextContents()
            .catch(() => []);
          throw new Error(
            `${step.name}: ${error instanceof Error ? error.message.split('\n')[0] : error} (headings shown: ${headings.join(' | ')})`,
          );
        }
      }
    };
    await round();
    await settle(page);
    const before = await memoryNow(cdp);
    for (let i = 0; i < MEMORY_CYCLES; i += 1) await round();
    await settle(page);
    const after = await memoryNow(cdp);
    return {
      heapBefore: before.heap,
      heapAfter: after.heap,
      nodesBefore: before.nodes,
      nodesAfter: after.nodes,
      listenersBefore: before.listeners,
      listenersAfter: after.listeners,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------
// Report

/** Runs `times` times, keeping each run's result or its error. */
async function repeat<T>(
  label: string,
  times: number,
  before: () => Promise<void>,
  run: () => Promise<T>,
  describe: (r: T) => string,
): Promise<(T | undefined)[]> {
  const results: (T | undefined)[] = [];
  for (let i = 1; i <= times; i += 1) {
    await before();
    try {
      const r = await run();
      results.push(r);
      console.log(`${label} ${i}/${times}: ${describe(r)}`);
    } catch (error) {
      results.push(undefined);
      console.log(
        `${label} ${i}/${times}: FAILED ${error instanceof Error ? error.message.split('\n')[0] : error}`,
      );
    }
  }
  return results;
}

const pick = <T>(runs: (T | undefined)[], f: (r: T) => number): number[] =>
  runs.map((r) => (r === undefined ? NaN : f(r)));

async function main(): Promise<number> {
  const executablePath = requireChromium();
  const stack = await startLocalStack({
    portBase: portBase('BENCH_PORT_BASE', 8790),
    portSetting: 'BENCH_PORT_BASE',
  });
  const browser = await chromium.launch({ executablePath, args: chromiumFlags(), headless: true });
  try {
    writeFloorPages(stack.outDir, stack.serviceOrigin);
    const reset = () => stack.resetService();
    await reset();
    const counters = await expectedCounters(stack);
    const main = await repeat(
      'main',
      runs('main', RUNS),
      reset,
      () => mainRun(browser, stack, counters),
      (r) =>
        `login usable ${ms(r.loginUsable)}, sign-in ${ms(r.signInPainted)} / ${ms(r.signIn)}, ` +
        `tab ${ms(r.tabSwitch)}, filter ${ms(r.reportFilter)}, ` +
        `cold start ${ms(r.coldPainted)} / ${ms(r.coldStart)}, JS ${kb(r.firstLoadGzip)}; ` +
        `floors: form ${ms(r.loginFloor)}, four numbers ${ms(r.countersFloor)}`,
    );
    const describeScroll = (r: ScrollRun) =>
      `slow frames ${pct(r.slowFramesPct)} of ${r.frames}; trace: ${pct(r.tracedSlowPct)} of ${r.tracedFrames} frames slow, long-frame total ${ms(r.longFrameTotal)}`;
    const scroll = await repeat(
      'scroll',
      runs('scroll', RUNS),
      reset,
      () => scrollRun(browser, stack, 'frames'),
      describeScroll,
    );
    const fling = await repeat(
      'fling',
      runs('scroll', RUNS),
      reset,
      () => scrollRun(browser, stack, 'fling'),
      describeScroll,
    );
    const long = await repeat(
      `${LONG_HISTORY} entries`,
      runs('long', LONG_RUNS),
      reset,
      () => longRun(browser, stack),
      (r) =>
        `Home ${ms(r.home)} (longest task ${ms(r.homeLongestTask)}), Leave first card ${ms(r.leaveFirstCard)} (longest task ${ms(r.leaveLongestTask)})`,
    );
    const memory = await repeat(
      'memory',
      runs('memory', MEMORY_RUNS),
      reset,
      () => memoryRun(browser, stack),
      (r) =>
        `heap ${mb(r.heapBefore)} -> ${mb(r.heapAfter)}, DOM nodes ${r.nodesBefore} -> ${r.nodesAfter}`,
    );

    const rows: Row[] = [
      ['login form usable (page load, 4x CPU)', pick(main, (r) => r.loginUsable), ms],
      ['  floor: static page, the same form', pick(main, (r) => r.loginFloor), ms],
      ['  ratio to the floor (per run)', pick(main, (r) => r.loginUsable / r.loginFloor), ratio],
      ['first-load JS before the login form, gzip', pick(main, (r) => r.firstLoadGzip), kb],
      ['signed-in cold start -> Home counters painted', pick(main, (r) => r.coldPainted), ms],
      ['  floor: static page, four numbers after one POST', pick(main, (r) => r.countersFloor), ms],
      ['  ratio to the floor (per run)', pick(main, (r) => r.coldPainted / r.countersFloor), ratio],
      ['  counters in place (the slide ended)', pick(main, (r) => r.coldStart), ms],
      ['  ratio to the floor, in place', pick(main, (r) => r.coldStart / r.countersFloor), ratio],
      ['"Login" tap -> Home counters painted', pick(main, (r) => r.signInPainted), ms],
      ['  counters in place (the slide ended)', pick(main, (r) => r.signIn), ms],
      ['  longest task, tap -> counters', pick(main, (r) => r.signInLongestTask), ms],
      ['tab switch Home -> Leave page', pick(main, (r) => r.tabSwitch), ms],
      ['report filter "Approved" -> filtered list', pick(main, (r) => r.reportFilter), ms],
      ['500 staff rows scroll: frame gaps > 16.7 ms', pick(scroll, (r) => r.slowFramesPct), pct],
      ['  trace: main-thread frames > 16.7 ms', pick(scroll, (r) => r.tracedSlowPct), pct],
      ['  trace: frames > 50 ms, total time', pick(scroll, (r) => r.longFrameTotal), ms],
      [
        '500 staff rows touch fling: moving frames > 16.7 ms',
        pick(fling, (r) => r.slowFramesPct),
        pct,
      ],
      ['  trace: main-thread frames > 16.7 ms', pick(fling, (r) => r.tracedSlowPct), pct],
      ['  trace: frames > 50 ms, total time', pick(fling, (r) => r.longFrameTotal), ms],
      ['requests, sign-in -> settled Home', pick(main, (r) => r.requests), count],
      ['  of them to the HR service', pick(main, (r) => r.serviceRequests), count],
      ['  sent twice (same method+URL+body)', pick(main, (r) => r.duplicates.length), count],
    ];
    printTable(`Medians, CPU slowed ${CPU_SLOWDOWN}x, 390x844 viewport`, rows);
    printTable(`${LONG_HISTORY} leave-history entries, CPU not slowed`, [
      ['"Login" tap -> Home counters painted', pick(long, (r) => r.home), ms],
      ['  longest task, tap -> Home settled', pick(long, (r) => r.homeLongestTask), ms],
      ['Leave tab tap -> first card painted', pick(long, (r) => r.leaveFirstCard), ms],
      ['  longest task, tap -> Leave settled', pick(long, (r) => r.leaveLongestTask), ms],
    ]);
    printTable(
      `Memory after opening and closing every screen ${MEMORY_CYCLES} times (after one warm-up round, after garbage collection), CPU not slowed`,
      [
        ['JS heap after the warm-up round', pick(memory, (r) => r.heapBefore), mb],
        [`JS heap after ${MEMORY_CYCLES} more rounds`, pick(memory, (r) => r.heapAfter), mb],
        ['  growth', pick(memory, (r) => r.heapAfter - r.heapBefore), mb],
        ['DOM nodes after the warm-up round', pick(memory, (r) => r.nodesBefore), count],
        [`DOM nodes after ${MEMORY_CYCLES} more rounds`, pick(memory, (r) => r.nodesAfter), count],
        [
          'event listeners, growth',
          pick(memory, (r) => r.listenersAfter - r.listenersBefore),
          count,
        ],
      ],
    );
    console.log(`Screens of a memory round: ${screens.map((s) => s.name).join('; ')}`);

    const first = main.find((r) => r !== undefined);
    if (first) console.log(`Service calls after the "Login" tap: ${first.endpoints.join(', ')}`);
    const duplicates = new Map<string, number>();
    for (const r of main)
      for (const d of r?.duplicates ?? []) duplicates.set(d, (duplicates.get(d) ?? 0) + 1);
    if (duplicates.size === 0)
      console.log('No request was sent twice between sign-in and a settled Home tab.');
    else {
      console.log(
        'Sent more than once between sign-in and a settled Home tab (runs in which it happened):',
      );
      for (const [key, n] of duplicates)
        console.log(`  ${key.replace(stack.serviceOrigin, '<service>')}  (${n}/${main.length})`);
    }
    return 0;
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(2);
  },
);
