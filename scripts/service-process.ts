// The stand-in service as a child process of a measuring script: on the loopback
// interface, with a data folder of the script's own, in test mode.
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { type Agent, request } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A loopback port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the service in its own process group, so that `stopService` ends all of it. */
export function startService(port: number, work: string): ChildProcess {
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      SERVICE_PORT: String(port),
      SERVICE_HOST: '127.0.0.1',
      SERVICE_PUBLIC_ORIGIN: `http://127.0.0.1:${port}`,
      SERVICE_DB: path.join(work, 'load.sqlite'),
      SERVICE_UPLOADS: path.join(work, 'uploads'),
      SERVICE_TEST_MODE: '1',
    },
  });
  child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(`[service] ${chunk}`));
  return child;
}

export function stopService(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined)
    return Promise.resolve();
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  return Promise.race([gone, new Promise<void>((r) => setTimeout(r, 5000).unref())]);
}

/** Waits until `ping` gets an answer, for 60 s at most. */
export async function waitForService(port: number, ping: () => Promise<unknown>): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      await ping();
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`the service on port ${port} did not start within 60 s`);
}

/**
 * Ends a run that goes on past `limitMs`: stops the service, removes the run's
 * folder and exits with 1. Gives the timer, which a run that ends in time clears.
 */
export function stopAfter(
  limitMs: number,
  run: string,
  service: ChildProcess,
  work: string,
): NodeJS.Timeout {
  const timer = setTimeout(() => {
    console.error(`${run} exceeded ${limitMs / 1000} s; stopping.`);
    void stopService(service).finally(() => {
      rmSync(work, { recursive: true, force: true });
      process.exit(1);
    });
  }, limitMs);
  timer.unref();
  return timer;
}

export interface Reply {
  status: number;
  body: string;
}

/** POSTs `body` to the endpoint `name` of the service on `port`, over `agent`'s sockets. */
export function post(
  agent: Agent,
  port: number,
  name: string,
  body: Buffer,
  headers: Record<string, string>,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/hr/backend/Kelmora/${name}`,
        agent,
        headers: { 'Content-Length': String(body.length), ...headers },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** POSTs `json`, with the bearer `token` when one is given. */
export const postJson = (agent: Agent, port: number, name: string, json: unknown, token?: string) =>
  post(agent, port, name, Buffer.from(JSON.stringify(json)), {
    'Content-Type': 'application/json',
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  });

/** Whether the service accepted a request: HTTP 200 with `status` true. */
export function succeeded(r: Reply): boolean {
  if (r.status !== 200) return false;
  try {
    return (JSON.parse(r.body) as { status?: unknown }).status === true;
  } catch {
    return false;
  }
}
