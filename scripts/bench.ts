// `npm run bench`: times the main paths of the production build in the system
// Chromium with the CPU slowed down four times, against a stand-in service of
// its own that is reseeded before every run, and prints one table of medians.
//
// Every time is measured inside the page: a tap is the `click` event's time
// stamp, and a screen counts as visible on the first animation frame in which
// its marker element is rendered, not hidden, and lies wholly inside the
// viewport (so slide-in transitions are part of the time).
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumFlags, requireChromium, startLocalStack, type LocalStack } from './local-stack.ts';

const RUNS = 5;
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
/** Home counts as settled once no request has been in flight for this long. */
const QUIET_MS = 1000;

// ---------------------------------------------------------------------------
// In-page instrumentation, installed before any of the app's code runs.

interface Expected {
  counters: string[];
}

declare global {
  interface Window {
    __bench: {
      clickAt?: number;
      marks: Record<string, number>;
      watch(name: string, condition: string, arg: unknown, timeoutMs: number): void;
    };
  }
}

/** Runs in the page: records clicks and watches for named conditions frame by frame. */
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
  const shown = (selector: string): Element[] =>
    Array.from(document.querySelectorAll(selector)).filter(inViewport);
  const conditions: Record<string, (arg: unknown) => boolean> = {
    login: () =>
      Array.from(document.querySelectorAll('h1, h2, [role="heading"]')).some(
        (h) => h.textContent?.trim() === 'Welcome Back!' && inViewport(h),
      ),
    homeCounters: (arg) =>
      (arg as string[]).every((label) => shown(`[role="group"][aria-label="${label}"]`).length > 0),
    leavePage: () => shown('[role="tablist"][aria-label="Leave status"]').length > 0,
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
  const bench: Window['__bench'] = {
    clickAt: undefined,
    marks: {},
    watch(name, condition, arg, timeoutMs) {
      const test = conditions[condition];
      if (!test) throw new Error(`unknown condition ${condition}`);
      delete bench.marks[name];
      const started = performance.now();
      const tick = () => {
        if (test(arg)) bench.marks[name] = performance.now();
        else if (performance.now() - started > timeoutMs) bench.marks[name] = -1;
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
  };
  window.__bench = bench;
  document.addEventListener('click', (e) => (bench.clickAt = e.timeStamp), { capture: true });
  // The page load is watched from the very start.
  bench.watch('login', 'login', undefined, 60_000);
}

async function watch(page: Page, name: string, condition: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    ([n, c, a]) => {
      window.__bench.clickAt = undefined;
      window.__bench.watch(n as string, c as string, a, 60_000);
    },
    [name, condition, arg] as const,
  );
}

/** The time of a watched mark; fails when its condition never held. */
async function markOf(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction((n) => window.__bench.marks[n], name, {
    timeout: 70_000,
  });
  const at = (await handle.jsonValue()) as number;
  if (at < 0) throw new Error(`${name}: never became visible`);
  return at;
}

/** From the last tap to the watched mark. */
async function sinceTap(page: Page, name: string): Promise<number> {
  const at = await markOf(page, name);
  const tap = await page.evaluate(() => window.__bench.clickAt);
  if (tap === undefined) throw new Error(`${name}: no tap recorded`);
  return at - tap;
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
// One run

interface RunResult {
  pageLoad: number;
  login: number;
  tabSwitch: number;
  statusTab: number;
  slowFramesPct: number;
  frames: number;
  requests: number;
  serviceRequests: number;
  duplicates: string[];
  /** The service endpoints called, in order. */
  endpoints: string[];
}

async function newPage(
  browser: Browser,
  stack: LocalStack,
): Promise<{ context: BrowserContext; page: Page }> {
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
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function fillLogin(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('Enter your mobile number').fill(phone);
  await page.getByPlaceholder('Enter your password').fill(PASSWORD);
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

async function staffRun(
  browser: Browser,
  stack: LocalStack,
  expected: Expected,
): Promise<RunResult> {
  const { context, page } = await newPage(browser, stack);
  try {
    // (a) page load to the login screen
    await page.goto('/', { waitUntil: 'commit' });
    const pageLoad = await markOf(page, 'login');

    // (b) the Login tap to the Home counters, (f) the requests meanwhile
    await fillLogin(page, STAFF_PHONE);
    const requests = recordRequests(page, stack.serviceOrigin);
    await watch(page, 'home', 'homeCounters', expected.counters);
    await page.getByRole('button', { name: 'Login' }).click();
    const login = await sinceTap(page, 'home');
    const sent = await requests.settled();
    const seen = new Map<string, number>();
    for (const r of sent) seen.set(r.key, (seen.get(r.key) ?? 0) + 1);
    const duplicates = [...seen].filter(([, n]) => n > 1).map(([key, n]) => `${n}x ${key}`);

    // (c) Home -> Leave
    await watch(page, 'leave', 'leavePage');
    await page.getByRole('tab', { name: 'Leave' }).click();
    const tabSwitch = await sinceTap(page, 'leave');

    // (d) a status tab of the leave report
    await watch(page, 'approved', 'filtered', 'Approved');
    await page.getByRole('tab', { name: 'Approved' }).click();
    const statusTab = await sinceTap(page, 'approved');

    return {
      pageLoad,
      login,
      tabSwitch,
      statusTab,
      slowFramesPct: NaN,
      frames: 0,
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

/** (e) Scrolls the generated 500-row directory to its end; frame times from requestAnimationFrame. */
async function scrollRun(
  browser: Browser,
  stack: LocalStack,
): Promise<{ slowFramesPct: number; frames: number }> {
  const { context, page } = await newPage(browser, stack);
  try {
    await stubStaffDirectory(context);
    await page.goto('/');
    await fillLogin(page, MANAGER_PHONE);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Staff List' }).click();
    const rows = page.getByRole('list', { name: 'Staff' }).getByRole('button');
    await rows.nth(STAFF_PER_PAGE - 1).waitFor({ state: 'visible', timeout: 30_000 });
    // Let the rows' fade-in and the sign-in snack bar finish first.
    await page.waitForTimeout(1500);

    const result = await page.getByTestId('staff-list-scroll').evaluate(
      (el, { step, total, budgetMs }) =>
        new Promise<{ deltas: number[]; rows: number; timedOut: boolean }>((resolve) => {
          const deltas: number[] = [];
          let last: number | undefined;
          const started = performance.now();
          const frame = (ts: number) => {
            if (last !== undefined) deltas.push(ts - last);
            last = ts;
            const rowCount = el.querySelectorAll('ul[aria-label="Staff"] > li').length;
            const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
            if (rowCount >= total && atEnd)
              return resolve({ deltas, rows: rowCount, timedOut: false });
            if (performance.now() - started > budgetMs)
              return resolve({ deltas, rows: rowCount, timedOut: true });
            el.scrollTop += step;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      { step: SCROLL_STEP_PX, total: STAFF_PAGES * STAFF_PER_PAGE, budgetMs: 180_000 },
    );
    if (result.timedOut) throw new Error(`scroll stopped at ${result.rows} rows`);
    const slow = result.deltas.filter((d) => d > FRAME_BUDGET_MS + FRAME_JITTER_MS).length;
    return {
      slowFramesPct: (100 * slow) / Math.max(1, result.deltas.length),
      frames: result.deltas.length,
    };
  } finally {
    await context.close();
  }
}

/** The counters Home shows the demo account, read from the service itself. */
async function expectedCounters(stack: LocalStack): Promise<Expected> {
  const api = `${stack.serviceOrigin}/hr/backend/Kelmora`;
  const login = (await (
    await fetch(`${api}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: STAFF_PHONE, password: PASSWORD }),
    })
  ).json()) as { token?: string; user?: { id?: unknown } };
  const dashboard = (await (
    await fetch(`${api}/mobile_dashboard`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${login.token}` },
      body: JSON.stringify({ staff_id: String(login.user?.id) }),
    })
  ).json()) as { data?: Record<string, unknown> };
  const d = dashboard.data ?? {};
  return {
    counters: ['APPROVED', 'PENDING', 'REJECTED'].map(
      (k) => `${k} ${Number(d[k.toLowerCase()] ?? 0)}`,
    ),
  };
}

// ---------------------------------------------------------------------------
// Report

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

function printTable(results: RunResult[]): void {
  const ms = (v: number) => `${Math.round(v)} ms`;
  const pct = (v: number) => `${v.toFixed(1)} %`;
  const count = (v: number) => String(Math.round(v));
  const rows: [string, number[], (v: number) => string][] = [
    ['(a) page load -> login screen visible', results.map((r) => r.pageLoad), ms],
    ['(b) "Login" tap -> Home counters visible', results.map((r) => r.login), ms],
    ['(c) tab switch Home -> Leave page visible', results.map((r) => r.tabSwitch), ms],
    ['(d) report tab "Approved" -> filtered list', results.map((r) => r.statusTab), ms],
    ['(e) 500-row staff scroll: frames > 16.7 ms', results.map((r) => r.slowFramesPct), pct],
    ['(f) requests, sign-in -> settled Home', results.map((r) => r.requests), count],
    ['    of them to the HR service', results.map((r) => r.serviceRequests), count],
    ['    sent twice (same method+URL+body)', results.map((r) => r.duplicates.length), count],
  ];
  const header = ['step', 'median', 'min', 'max'];
  const body = rows.map(([label, values, fmt]) => [
    label,
    fmt(median(values)),
    fmt(Math.min(...values)),
    fmt(Math.max(...values)),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((row) => row[i]!.length)));
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  console.log('');
  console.log(`Medians over ${results.length} runs, CPU slowed ${CPU_SLOWDOWN}x, 390x844 viewport`);
  console.log(line(header));
  console.log(rule);
  for (const row of body) console.log(line(row));
  console.log('');
}

async function main(): Promise<number> {
  const executablePath = requireChromium();
  const stack = await startLocalStack();
  const browser = await chromium.launch({ executablePath, args: chromiumFlags(), headless: true });
  try {
    const expected = await expectedCounters(stack);
    const results: RunResult[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      await stack.resetService();
      const staff = await staffRun(browser, stack, expected);
      const scroll = await scrollRun(browser, stack);
      results.push({ ...staff, ...scroll });
      console.log(
        `run ${run}/${RUNS}: load ${Math.round(staff.pageLoad)} ms, login ${Math.round(staff.login)} ms, ` +
          `tab ${Math.round(staff.tabSwitch)} ms, status ${Math.round(staff.statusTab)} ms, ` +
          `slow frames ${scroll.slowFramesPct.toFixed(1)} % of ${scroll.frames}, requests ${staff.requests}`,
      );
    }
    printTable(results);
    console.log(`Service calls after the "Login" tap (run 1): ${results[0]?.endpoints.join(', ')}`);
    const duplicates = new Map<string, number>();
    for (const r of results)
      for (const d of r.duplicates) duplicates.set(d, (duplicates.get(d) ?? 0) + 1);
    if (duplicates.size === 0)
      console.log('No request was sent twice between sign-in and a settled Home tab.');
    else {
      console.log(
        'Sent more than once between sign-in and a settled Home tab (runs in which it happened):',
      );
      for (const [key, n] of duplicates)
        console.log(`  ${key.replace(stack.serviceOrigin, '<service>')}  (${n}/${results.length})`);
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
