// The stand-in service as a child process of a measuring script: on the loopback
// interface, with a data folder of the script's own, in test mode.
import { spawn, type ChildProcess } from 'node:child_process';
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
