// The pieces `npm run audit` and `npm run bench` share: a stand-in HR service
// on ports of the caller's choosing with its own data, a production build of the app pointed at
// it, `vite preview` serving that build, and the system Chromium's path.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/chromium-path.ts';

/** The repository root, whatever directory the script was started from. */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The Chromium flags both scripts use; no sandbox only when running as root. */
export function chromiumFlags(): string[] {
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/** The system Chromium; the scripts never download a browser. */
export function requireChromium(): string {
  const found = chromiumPath();
  if (!found) {
    throw new Error(
      'No Chromium found: set CHROME_PATH or put `chromium` on PATH (Debian: apt-get install chromium).',
    );
  }
  return found;
}

/**
 * The first of the consecutive ports a script uses, from the environment
 * variable `name` (so that several checkouts can measure side by side), or
 * `fallback`. The service listens on the base, the app on base + 1, and a
 * browser's DevTools port, where one is needed, is base + 2.
 */
export function portBase(name: string, fallback: number): number {
  const raw = process.env[name];
  const base = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(base) || base < 1024 || base > 65_000)
    throw new Error(`${name} must be a port number between 1024 and 65000, not "${raw}"`);
  return base;
}

/** Resolves when nobody listens on the port; otherwise fails, naming `setting`. */
export function ensurePortFree(port: number, setting: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', () =>
      reject(new Error(`port ${port} is in use: choose other ports with ${setting}`)),
    );
    server.listen(port, '127.0.0.1', () => server.close(() => resolve()));
  });
}

const children: ChildProcess[] = [];

/** Signals every process group this module started; resolves once they are gone (at most 5 s). */
export function stopAll(): Promise<void> {
  const running = children.splice(0);
  const exits = running.map(
    (child) =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) resolve();
        else child.once('exit', () => resolve());
      }),
  );
  for (const child of running) {
    if (child.pid !== undefined && child.exitCode === null && child.signalCode === null) {
      try {
        // Each child leads its own group (npx, then node, then tsx's worker).
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  const timeout = new Promise<void>((resolve) => setTimeout(resolve, 5000).unref());
  return Promise.race([Promise.all(exits).then(() => undefined), timeout]);
}
process.on('exit', () => void stopAll());
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void stopAll().finally(() => process.exit(130));
  });
}

/** Starts a long-running command in its own process group; its output is kept for errors. */
function startBackground(
  name: string,
  command: string,
  args: string[],
  env: Record<string, string>,
): ChildProcess {
  const child = spawn(command, args, {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  child.on('exit', (code, signal) => {
    if (code !== 0 && code !== null && signal === null) {
      console.error(`[${name}] exited with ${code}\n${output}`);
    }
  });
  children.push(child);
  return child;
}

/** Runs a command to its end; rejects with its output when it fails. */
function runToEnd(command: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

/** Polls an address until it answers at all, for at most `timeoutMs`. */
async function waitForHttp(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

export interface LocalStack {
  serviceOrigin: string;
  appOrigin: string;
  /** The folder the build was written to and is served from; a file added to it is served as well. */
  outDir: string;
  /** Reseeds the service's data (test mode only). */
  resetService(): Promise<void>;
  /** Stops the service and the preview server and removes the work folder. */
  stop(): Promise<void>;
}

export interface StackOptions {
  /** The service listens on this port, the app on the next one. */
  portBase: number;
  /** The environment variable the port base came from, for error messages. */
  portSetting: string;
  log?: (line: string) => void;
}

/**
 * Starts the stand-in service with a data file of its own, builds the app
 * against it into a temporary folder and serves that build.
 */
export async function startLocalStack(options: StackOptions): Promise<LocalStack> {
  const work = mkdtempSync(path.join(tmpdir(), 'orvex-release-'));
  try {
    return await startIn(work, options);
  } catch (error) {
    await stopAll();
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
}

async function startIn(
  work: string,
  { portBase, portSetting, log = console.log }: StackOptions,
): Promise<LocalStack> {
  const servicePort = portBase;
  const appPort = portBase + 1;
  await ensurePortFree(servicePort, portSetting);
  await ensurePortFree(appPort, portSetting);
  const serviceOrigin = `http://127.0.0.1:${servicePort}`;
  log(`Starting the stand-in service on ${serviceOrigin}`);
  startBackground('service', 'npx', ['tsx', 'server/src/main.ts'], {
    SERVICE_PORT: String(servicePort),
    SERVICE_HOST: '127.0.0.1',
    SERVICE_PUBLIC_ORIGIN: serviceOrigin,
    SERVICE_DB: path.join(work, 'service.sqlite'),
    SERVICE_UPLOADS: path.join(work, 'uploads'),
    SERVICE_TEST_MODE: '1',
  });

  const outDir = path.join(work, 'dist');
  log('Building the app (vite build)');
  await runToEnd(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      VITE_SERVICE_ORIGIN: serviceOrigin,
    },
  );
  await waitForHttp(`${serviceOrigin}/`, 60_000);

  const appOrigin = `http://127.0.0.1:${appPort}`;
  startBackground(
    'preview',
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(appPort),
      '--strictPort',
    ],
    {},
  );
  await waitForHttp(`${appOrigin}/`, 60_000);
  log(`Serving the build on ${appOrigin}`);

  return {
    serviceOrigin,
    appOrigin,
    outDir,
    async resetService() {
      const res = await fetch(`${serviceOrigin}/__test/reset`, { method: 'POST' });
      if (!res.ok) throw new Error(`service reset failed: HTTP ${res.status}`);
    },
    async stop() {
      await stopAll();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
