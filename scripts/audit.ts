// `npm run audit`: Lighthouse (its default mobile settings) on the login
// screen of a production build served by `vite preview`, against a stand-in
// service of its own. Writes the HTML and JSON reports to reports/ and prints
// the category scores; exits non-zero when a score misses its target.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import {
  chromiumFlags,
  freePort,
  repoRoot,
  requireChromium,
  startLocalStack,
} from './local-stack.ts';

/** The lowest acceptable score (0-100) of each category; SEO is printed only. */
const targets: Record<string, number | undefined> = {
  performance: 95,
  accessibility: 100,
  'best-practices': 100,
  seo: undefined,
};

/** Starts the system Chromium with a DevTools port; resolves once the port answers. */
async function launchChromium(
  executable: string,
): Promise<{ port: number; close: () => Promise<void> }> {
  const port = await freePort();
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

async function main(): Promise<number> {
  const executable = requireChromium();
  const stack = await startLocalStack();
  let chromium: { port: number; close: () => Promise<void> } | undefined;
  try {
    chromium = await launchChromium(executable);
    const url = `${stack.appOrigin}/`;
    console.log(`Lighthouse on ${url} (mobile defaults)`);
    const result = await lighthouse(url, {
      port: chromium.port,
      output: ['html', 'json'],
      logLevel: 'error',
      onlyCategories: Object.keys(targets),
    });
    if (!result) throw new Error('Lighthouse gave no result');

    const reports = path.join(repoRoot, 'reports');
    mkdirSync(reports, { recursive: true });
    const [html, json] = Array.isArray(result.report) ? result.report : [result.report];
    writeFileSync(path.join(reports, 'lighthouse-login.html'), html ?? '');
    writeFileSync(path.join(reports, 'lighthouse-login.json'), json ?? JSON.stringify(result.lhr));

    const lhr = result.lhr;
    if (lhr.runtimeError) console.error(`Lighthouse runtime error: ${lhr.runtimeError.message}`);
    for (const warning of lhr.runWarnings) console.warn(`Lighthouse warning: ${warning}`);

    console.log('');
    console.log('  category         score  target');
    console.log('  ---------------  -----  ------');
    let missed = 0;
    for (const [id, target] of Object.entries(targets)) {
      const category = lhr.categories[id];
      const score = category?.score == null ? undefined : Math.round(category.score * 100);
      const ok = target === undefined || (score !== undefined && score >= target);
      if (!ok) missed += 1;
      console.log(
        `  ${(category?.title ?? id).padEnd(15)}  ${String(score ?? '-').padStart(5)}  ${
          target === undefined ? '     -' : `>= ${target}`.padStart(6)
        }${ok ? '' : '  MISSED'}`,
      );
    }
    console.log('');

    // What pulled a missed category down: its audits that did not pass.
    for (const [id, target] of Object.entries(targets)) {
      const category = lhr.categories[id];
      if (target === undefined || !category || (category.score ?? 0) * 100 >= target) continue;
      for (const ref of category.auditRefs) {
        const audit = lhr.audits[ref.id];
        if (!audit || audit.score === null || audit.score >= 0.9 || ref.weight === 0) continue;
        console.log(
          `  ${id}: ${audit.title} (score ${audit.score}${audit.displayValue ? `, ${audit.displayValue}` : ''})`,
        );
      }
    }
    const metrics = [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'cumulative-layout-shift',
      'speed-index',
    ];
    console.log(
      `  metrics: ${metrics
        .map((m) => `${lhr.audits[m]?.title ?? m} ${lhr.audits[m]?.displayValue ?? '-'}`)
        .join(', ')}`,
    );
    console.log(
      `  reports: ${path.relative(process.cwd(), reports) || '.'}/lighthouse-login.{html,json}`,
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
