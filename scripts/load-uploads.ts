// `npx tsx scripts/load-uploads.ts`: the stand-in service's memory under parallel
// uploads, on the loopback interface. It starts the service with a data folder of
// its own, then sends rounds of 50 profile photos of just under 10 MB each at once
// while one client keeps asking for the dashboard, and prints the service's
// resident memory before and at its peak, the uploads accepted and the dashboard's
// p50 / p99 latency meanwhile. The run stops by itself (hard limit 120 s) and
// removes its folder.
//
// UPLOADS sets the parallel uploads per round (default 50), UPLOAD_ROUNDS the
// rounds (default 2).
import { readdirSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  freePort,
  post,
  postJson as postService,
  startService,
  stopAfter,
  stopService,
  succeeded,
  waitForService,
} from './service-process';

const PASSWORD = 'Orvex@123';
const PHONES = ['0500000001', '0500000002', '0500000003', '0500000004', '0500000005'];
const UPLOADS = Math.max(1, Number(process.env.UPLOADS ?? 50));
const ROUNDS = Math.max(1, Number(process.env.UPLOAD_ROUNDS ?? 2));
const FILE_BYTES = 10 * 1024 * 1024 - 1024;
const HARD_LIMIT_MS = 120_000;

const agent = new Agent({ keepAlive: true, maxSockets: UPLOADS + 5 });

const send = (port: number, name: string, body: Buffer, headers: Record<string, string>) =>
  post(agent, port, name, body, headers);
const postJson = (port: number, name: string, json: unknown, token?: string) =>
  postService(agent, port, name, json, token);

/** A multipart body with one PNG-headed file part of `FILE_BYTES` bytes under `image`. */
function photoBody(boundary: string): Buffer {
  const png = Buffer.from('89504e470d0a1a0a', 'hex');
  const file = Buffer.alloc(FILE_BYTES, 0x41);
  png.copy(file);
  return Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

/** Resident memory of the largest process of the service's process group, in bytes. */
function serviceRss(group: number): number {
  let largest = 0;
  for (const pid of readdirSync('/proc')) {
    if (!/^\d+$/.test(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[2]) !== group) continue;
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (rss) largest = Math.max(largest, Number(rss[1]) * 1024);
    } catch {
      // the process ended meanwhile
    }
  }
  return largest;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};

async function main(): Promise<void> {
  const port = await freePort();
  const work = mkdtempSync(path.join(tmpdir(), 'orvex-uploads-'));
  const service = startService(port, work);
  const hardStop = stopAfter(HARD_LIMIT_MS, 'Upload run', service, work);
  try {
    await waitForService(port, () => postJson(port, 'login', {}));
    const tokens: string[] = [];
    for (const phone of PHONES) {
      const r = await postJson(port, 'login', { phone, password: PASSWORD });
      tokens.push((JSON.parse(r.body) as { token: string }).token);
    }
    const dashboardToken = tokens[0]!;
    const boundary = 'orvexLoadBoundary7MA4YWxkTrZu0gW';
    const body = photoBody(boundary);
    // Warm-up: one upload and a few dashboards compile the statements.
    await send(port, 'update_profile_image', body, {
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      Authorization: `Bearer ${tokens[1]}`,
    });
    for (let i = 0; i < 20; i++) await postJson(port, 'mobile_dashboard', {}, dashboardToken);
    await new Promise((r) => setTimeout(r, 1000));
    const group = service.pid!;
    const before = serviceRss(group);
    console.log(`Service idle: ${mb(before)} resident`);

    for (let round = 1; round <= ROUNDS; round++) {
      let peak = serviceRss(group);
      const sampler = setInterval(() => (peak = Math.max(peak, serviceRss(group))), 20);
      let uploading = true;
      const latencies: number[] = [];
      const dashboards = (async () => {
        while (uploading) {
          const t0 = performance.now();
          await postJson(port, 'mobile_dashboard', {}, dashboardToken);
          latencies.push(performance.now() - t0);
        }
      })();
      const t0 = performance.now();
      const replies = await Promise.all(
        Array.from({ length: UPLOADS }, (_, i) =>
          send(port, 'update_profile_image', body, {
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
            Authorization: `Bearer ${tokens[(i % (tokens.length - 1)) + 1]}`,
          }).catch(() => ({ status: 0, body: '' })),
        ),
      );
      const seconds = (performance.now() - t0) / 1000;
      uploading = false;
      await dashboards;
      clearInterval(sampler);
      console.log(
        `Round ${round}: ${replies.filter(succeeded).length} of ${UPLOADS} uploads of ${mb(FILE_BYTES)} accepted in ${seconds.toFixed(1)} s; ` +
          `service peak ${mb(peak)} resident (+${mb(peak - before)}); ` +
          `dashboard meanwhile ${latencies.length} requests, p50 ${percentile(latencies, 50).toFixed(0)} ms, p99 ${percentile(latencies, 99).toFixed(0)} ms`,
      );
    }
  } finally {
    clearTimeout(hardStop);
    await stopService(service);
    agent.destroy();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
