// `npm run load:service`: a bounded load test of the stand-in HR service on the
// loopback interface. It starts the service with a data folder of its own, then
// runs two phases of 50 clients each:
//
//   1. dashboard alone: every client asks for the dashboard as fast as it can;
//   2. mixed: 30 clients ask for the dashboard while 20 clients sign in;
//
// and prints the dashboard's requests per second and its p50 / p99 latency for
// each phase, and the sign-ins' rate and latency. A last round of racing writes
// then sends 20 leave requests with attachments at once, each asking for the
// user's whole balance, and prints how many were accepted (at most one may be). Each phase runs for a fixed
// time; the whole run stops by itself (hard limit 120 s) and removes its folder.
//
// LOAD_SERVICE_PORT picks the service's port (default: a free one);
// LOAD_PHASE_SECONDS the length of each phase (default 10).
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  freePort,
  postJson,
  startService,
  stopAfter,
  stopService,
  succeeded,
  waitForService,
} from './service-process';

const PASSWORD = 'Orvex@123';
/** The dashboard clients' account; sign-in clients never use it, so its token stays live. */
const DASHBOARD_PHONE = '0500000001';
const SIGN_IN_PHONES = ['0500000002', '0500000003', '0500000004', '0500000005', '0500000006'];
const CLIENTS = 50;
const MIXED_SIGN_IN_CLIENTS = 20;
const PHASE_MS = Math.max(1, Number(process.env.LOAD_PHASE_SECONDS ?? 10)) * 1000;
const HARD_LIMIT_MS = 120_000;

const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });

const post = (port: number, name: string, json: unknown, token?: string) =>
  postJson(agent, port, name, json, token);

/** Latencies of one kind of request in one phase. */
class Sample {
  readonly times: number[] = [];
  failures = 0;
  add(ms: number, ok: boolean): void {
    this.times.push(ms);
    if (!ok) this.failures++;
  }
  percentile(p: number): number {
    if (this.times.length === 0) return NaN;
    const sorted = [...this.times].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
  }
  line(label: string, seconds: number): string {
    const rate = (this.times.length / seconds).toFixed(1);
    return `${label.padEnd(22)} ${String(this.times.length).padStart(7)} requests  ${rate.padStart(8)} req/s  p50 ${this.percentile(50).toFixed(1).padStart(7)} ms  p99 ${this.percentile(99).toFixed(1).padStart(7)} ms  failed ${this.failures}`;
  }
}

/** Runs `clients` loops of `step` until `ms` have passed; each loop waits for its own reply. */
async function runClients(
  clients: number,
  ms: number,
  step: (i: number) => Promise<boolean>,
  sample: Sample,
): Promise<void> {
  const end = performance.now() + ms;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let i = client; performance.now() < end; i += clients) {
        const t0 = performance.now();
        let ok = false;
        try {
          ok = await step(i);
        } catch {
          ok = false;
        }
        sample.add(performance.now() - t0, ok);
      }
    }),
  );
}

async function signIn(port: number, phone: string): Promise<string> {
  const r = await post(port, 'login', { phone, password: PASSWORD });
  const token = (JSON.parse(r.body) as { token?: unknown }).token;
  if (!succeeded(r) || typeof token !== 'string') throw new Error(`sign-in failed: ${r.body}`);
  return token;
}

const RACING_REQUESTS = 20;
/** The dashboard account's staff id in the seed. */
const DASHBOARD_STAFF_ID = '5';

/** YYYY-MM-DD of the local day `days` after today. */
function dayFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Sends `count` multipart leave requests at once, each for the whole balance
 * and with an attachment; returns how many the service accepted.
 */
async function racingLeaveRequests(port: number, token: string, count: number): Promise<number> {
  const balance = await post(port, 'balanced_leave', { user_id: DASHBOARD_STAFF_ID }, token);
  const days = Number(
    (JSON.parse(balance.body) as { data?: { balanced_leave?: unknown } }).data?.balanced_leave,
  );
  const send = async () => {
    const form = new FormData();
    form.append('user_id', DASHBOARD_STAFF_ID);
    form.append('leave_type_id', '1');
    form.append('reason', 'Load test');
    form.append('requested_start_date', dayFromToday(3));
    form.append('requested_end_date', dayFromToday(3 + Math.max(1, days) - 1));
    form.append('leave_request_file', new Blob([Buffer.from('%PDF-1.4 load')]), 'note.pdf');
    const r = await fetch(`http://127.0.0.1:${port}/hr/backend/Kelmora/leave_request`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    const json = (await r.json()) as { status?: unknown };
    return r.status === 200 && json.status === true;
  };
  const accepted = await Promise.all(Array.from({ length: count }, send));
  return accepted.filter(Boolean).length;
}

async function main(): Promise<void> {
  const port = Number(process.env.LOAD_SERVICE_PORT) || (await freePort());
  const work = mkdtempSync(path.join(tmpdir(), 'orvex-load-'));
  const service = startService(port, work);
  const hardStop = stopAfter(HARD_LIMIT_MS, 'Load run', service, work);
  const cleanUp = async () => {
    await stopService(service);
    agent.destroy();
    rmSync(work, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.on(signal, () => void cleanUp().finally(() => process.exit(130)));

  try {
    await waitForService(port, () => post(port, 'login', {}));
    const token = await signIn(port, DASHBOARD_PHONE);
    const dashboard = () =>
      post(port, 'mobile_dashboard', {}, token).then((r) => succeeded(r) && r.body.length > 0);
    const seconds = PHASE_MS / 1000;
    console.log(
      `Stand-in service on 127.0.0.1:${port}; ${seconds} s per phase, ${CLIENTS} clients`,
    );

    // Warm-up: the first requests compile statements and fill caches.
    await runClients(10, 1000, dashboard, new Sample());

    const alone = new Sample();
    await runClients(CLIENTS, PHASE_MS, dashboard, alone);

    const mixedDashboard = new Sample();
    const signIns = new Sample();
    await Promise.all([
      runClients(CLIENTS - MIXED_SIGN_IN_CLIENTS, PHASE_MS, dashboard, mixedDashboard),
      runClients(
        MIXED_SIGN_IN_CLIENTS,
        PHASE_MS,
        (i) =>
          post(port, 'login', {
            phone: SIGN_IN_PHONES[i % SIGN_IN_PHONES.length],
            password: PASSWORD,
          }).then(succeeded),
        signIns,
      ),
    ]);

    console.log('');
    console.log(`Phase 1: dashboard alone (${CLIENTS} clients)`);
    console.log(alone.line('  dashboard', seconds));
    console.log(
      `Phase 2: mixed (${CLIENTS - MIXED_SIGN_IN_CLIENTS} dashboard clients, ${MIXED_SIGN_IN_CLIENTS} signing in)`,
    );
    console.log(mixedDashboard.line('  dashboard', seconds));
    console.log(signIns.line('  sign-in', seconds));

    const accepted = await racingLeaveRequests(port, token, RACING_REQUESTS);
    console.log(
      `Racing writes: ${accepted} of ${RACING_REQUESTS} parallel leave requests with attachments accepted (at most 1 may be)`,
    );
  } finally {
    clearTimeout(hardStop);
    await cleanUp();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
