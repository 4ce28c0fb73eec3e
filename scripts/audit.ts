// `npm run audit`: Lighthouse (its default mobile settings) on the login
// screen and on Home, signed in, of a production build served by `vite
// preview` against a stand-in service of its own. Each page is audited
// AUDIT_RUNS times (default 3); prints the median, min and max of every
// category score and of the main metrics, writes the last run's HTML and JSON
// reports to reports/, and exits non-zero when a median score misses its
// target. Ports: AUDIT_PORT_BASE (service), + 1 (app), + 2 (Chromium).
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium as playwright } from '@playwright/test';
import lighthouse from 'lighthouse';
import { count, median, ms, printTable, type Row } from './figures.ts';
import {
  chromiumFlags,
  ensurePortFree,
  portBase,
  repoRoot,
  requireChromium,
  startLocalStack,
} from './local-stack.ts';

const PORT_SETTING = 'AUDIT_PORT_BASE';
const RUNS = Number(process.env.AUDIT_RUNS ?? 3);
const PHONE = '0500000001';
const PASSWORD = 'Orvex@123';

/** The lowest acceptable score (0-100) of each category; SEO is printed only. */
const targets: Record<string, number | undefined> = {
  performance: 95,
  accessibility: 100,
  'best-practices': 100,
  seo: undefined,
};
const metrics: [id: string, label: string, format: (v: number) => string][] = [
  ['total-blocking-time', 'total blocking time', ms],
  ['first-contentful-paint', 'first contentful paint', ms],
  ['largest-contentful-paint', 'largest contentful paint', ms],
  ['speed-index', 'speed index', ms],
  ['cumulative-layout-shift', 'cumulative layout shift x 1000', (v) => count(v * 1000)],
];

/** Starts the system Chromium with a DevTools port; resolves once the port answers. */
async function launchChromium(
  executable: string,
  port: number,
): Promise<{ port: number; close: () => Promise<void> }> {
  await ensurePortFree(port, PORT_SETTING);
  const profile = mkdtempSync(path.join(tmpdir(), 'orvex-audit-profile-'));
  const child = spawn(
    executable,
    [
      ...chromiumFlags(),
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.kill('SIGTERM');
      await Promise.race([
        exited,
        new Promise<void>((resolve) => setTimeout(resolve, 5000).unref()),
      ]);
    }
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  };
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/json/version`, {
        signal: AbortSignal.timeout(1000),
      });
      if (res.ok) return { port, close };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  await close();
  throw new Error('Chromium did not open its DevTools port within 30 s');
}

/**
 * Signs the demo account in through the app in the audited browser, so the
 * next load opens Home, then drops the HTTP cache, the service worker and its
 * caches (not the stored session), so that load is a cold one.
 */
async function signIn(devtoolsPort: number, appOrigin: string): Promise<void> {
  const browser = await playwright.connectOverCDP(`http://127.0.0.1:${devtoolsPort}`);
  const context = browser.contexts()[0];
  if (!context) throw new Error('the audited browser has no default context');
  const page = await context.newPage();
  try {
    await page.setViewportSize({ width: 412, height: 823 });
    await page.goto(`${appOrigin}/`);
    const login = page.getByRole('button', { name: 'Login' });
    const home = page.getByRole('tab', { name: 'Home' });
    await Promise.race([login.waitFor({ timeout: 30_000 }), home.waitFor({ timeout: 30_000 })]);
    if (await login.isVisible()) {
      await page.getByPlaceholder('Enter your mobile number').fill(PHONE);
      await page.getByPlaceholder('Enter your password').fill(PASSWORD);
      await login.click();
      await home.waitFor({ timeout: 30_000 });
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    // Without its worker and caches, the app is fetched from the network as on a first visit.
    await cdp.send('Storage.clearDataForOrigin', {
      origin: appOrigin,
      storageTypes: 'service_workers,cache_storage',
    });
    await cdp.detach();
  } finally {
    await page.close();
    // Leaves the browser running: this only drops the DevTools connection.
    await browser.close();
  }
}

type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

async function audit(
  name: string,
  url: string,
  devtoolsPort: number,
  signedIn: boolean,
): Promise<{ lhr: Lhr; report: string | string[] }> {
  const result = await lighthouse(url, {
    port: devtoolsPort,
    output: ['html', 'json'],
    logLevel: 'error',
    onlyCategories: Object.keys(targets),
    // Signed in: keep the stored session (the cache was emptied by `signIn`).
    disableStorageReset: signedIn,
  });
  if (!result) throw new Error(`${name}: Lighthouse gave no result`);
  const lhr = result.lhr;
  if (lhr.runtimeError)
    console.error(`${name}: Lighthouse runtime error: ${lhr.runtimeError.message}`);
  for (const warning of lhr.runWarnings) console.warn(`${name}: Lighthouse warning: ${warning}`);
  return { lhr, report: result.report };
}

async function main(): Promise<number> {
  const executable = requireChromium();
  const base = portBase(PORT_SETTING, 8795);
  const stack = await startLocalStack({ portBase: base, portSetting: PORT_SETTING });
  let chromium: { port: number; close: () => Promise<void> } | undefined;
  let missed = 0;
  try {
    chromium = await launchChromium(executable, base + 2);
    const url = `${stack.appOrigin}/`;
    const reports = path.join(repoRoot, 'reports');
    mkdirSync(reports, { recursive: true });
    for (const page of ['login', 'home'] as const) {
      const runs: Lhr[] = [];
      for (let run = 1; run <= RUNS; run += 1) {
        if (page === 'home') await signIn(chromium.port, stack.appOrigin);
        const { lhr, report } = await audit(page, url, chromium.port, page === 'home');
        runs.push(lhr);
        const score = (id: string) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
        console.log(
          `${page} run ${run}/${RUNS}: performance ${score('performance')}, total blocking time ${Math.round(
            lhr.audits['total-blocking-time']?.numericValue ?? NaN,
          )} ms, final address ${lhr.finalDisplayedUrl}`,
        );
        const [html, json] = Array.isArray(report) ? report : [report];
        writeFileSync(path.join(reports, `lighthouse-${page}.html`), html ?? '');
        writeFileSync(path.join(reports, `lighthouse-${page}.json`), json ?? JSON.stringify(lhr));
      }
      const rows: Row[] = [];
      for (const [id, target] of Object.entries(targets)) {
        const scores = runs.map((r) => (r.categories[id]?.score ?? NaN) * 100);
        const title = runs[0]?.categories[id]?.title ?? id;
        const ok = target === undefined || median(scores) >= target;
        if (!ok) missed += 1;
        rows.push([
          `${title} score${target === undefined ? '' : ` (target >= ${target})`}${ok ? '' : ' MISSED'}`,
          scores,
          count,
        ]);
      }
      for (const [id, label, format] of metrics)
        rows.push([label, runs.map((r) => r.audits[id]?.numericValue ?? NaN), format]);
      printTable(
        `Lighthouse ${page === 'home' ? 'Home, signed in' : 'login screen'}: ${RUNS} runs, mobile defaults (simulated 4x CPU, slow 4G)`,
        rows,
      );

      // What pulled a missed category down in the last run: its audits that did not pass.
      const last = runs[runs.length - 1];
      for (const [id, target] of Object.entries(targets)) {
        const category = last?.categories[id];
        if (!last || target === undefined || !category || (category.score ?? 0) * 100 >= target)
          continue;
        for (const ref of category.auditRefs) {
          const a = last.audits[ref.id];
          if (!a || a.score === null || a.score >= 0.9 || ref.weight === 0) continue;
          console.log(
            `  ${page} ${id}: ${a.title} (score ${a.score}${a.displayValue ? `, ${a.displayValue}` : ''})`,
          );
        }
      }
    }
    console.log(
      `reports: ${path.relative(process.cwd(), reports) || '.'}/lighthouse-{login,home}.{html,json}`,
    );
    return missed === 0 ? 0 : 1;
  } finally {
    await chromium?.close();
    await stack.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
