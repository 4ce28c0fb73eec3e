/*
 * Checks that the service starts, seeds, stops and handles broken uploads properly, using real
 * files, sockets and child processes. Each test gets its own temporary folder, which holds the
 * uploads and any database file, so a second start within a test sees what the first left behind.
 * The seeding tests call the seed functions directly, while the process tests run the whole
 * service and judge it by its output, exit code and replies. The last two groups cover an upload
 * cut off by the client and password checks that must not block other work.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serve } from '@hono/node-server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { isSeeded, openDatabase } from './db';
import { sweepOrphanUploads } from './files';
import { verifyPassword } from './security';
import { ensureSeeded, seedDatabase } from './seed';
import { PASSWORD, PHONES, TEST_START } from './test-support';

/**
 * Reassigned before each test, so helpers must read it when called and not keep an earlier value.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'orvex-start-'));
});
afterEach(() => {
  // Puts the console functions back even when a test fails before its end.
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A function, because no folder exists yet when the module loads.
 */
const uploads = () => path.join(dir, 'uploads');
const seedOptions = () => ({ uploadsDir: uploads(), now: TEST_START, password: PASSWORD });

/** Every upload path a row names, and whether its file exists. */
function namedFiles(db: ReturnType<typeof openDatabase>): [string, boolean][] {
  // UNION drops repeated paths, and the LIKE test leaves out users whose image is null or empty.
  const rows = db
    .prepare(
      `SELECT image AS p FROM users WHERE image LIKE 'uploads/%'
       UNION SELECT leave_request_file FROM leave_requests WHERE leave_request_file IS NOT NULL
       UNION SELECT consumable_file FROM consumable_requests WHERE consumable_file IS NOT NULL`,
    )
    .all() as { p: string }[];
  // Stored paths already begin with "uploads/", so they are joined to the folder above it.
  return rows.map(({ p }) => [p, existsSync(path.join(dir, p))]);
}

describe('seeding', () => {
  it('an interrupted seed commits nothing, and the next start seeds completely', () => {
    const file = path.join(dir, 'a.sqlite');
    let db = openDatabase(file);
    // The leave folder is a file, so writing the seed files fails part way.
    writeFileSync(path.join(dir, 'blocker'), '');
    // Here the uploads folder is itself a plain file, so creating a sub-folder under it throws. By
    // then the rows are inserted, but in the same transaction, which the error rolls back.
    expect(() =>
      seedDatabase(db, { ...seedOptions(), uploadsDir: path.join(dir, 'blocker') }),
    ).toThrow();
    expect(isSeeded(db)).toBe(false);
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
    db.close();

    // Opening the same file again stands for the next start of the service.
    db = openDatabase(file);
    expect(ensureSeeded(db, seedOptions())).toBe(true);
    expect(isSeeded(db)).toBe(true);
    const files = namedFiles(db);
    // Guards the next check, which an empty list would pass without proving anything.
    expect(files.length).toBeGreaterThan(5);
    expect(files.filter(([, exists]) => !exists)).toEqual([]);
    // The marker is now present, so a second call must leave the data alone.
    expect(ensureSeeded(db, seedOptions())).toBe(false);
    db.close();
  });

  it('redoes a seed whose rows are there but whose files and marker are not', () => {
    const db = openDatabase(path.join(dir, 'a.sqlite'));
    seedDatabase(db, seedOptions());
    db.prepare('DELETE FROM service_meta').run();
    rmSync(uploads(), { recursive: true });
    // The changed name shows whether the old rows were really replaced: it must return to the
    // seeded value.
    db.prepare(`UPDATE users SET name = 'half' WHERE id = 5`).run();

    expect(ensureSeeded(db, seedOptions())).toBe(true);
    expect(db.prepare('SELECT name FROM users WHERE id = 5').get()).toEqual({
      name: 'Sara Ahmed',
    });
    expect(namedFiles(db).filter(([, exists]) => !exists)).toEqual([]);
    db.close();
  });

  it('sweeps uploads no row names and keeps every named one', () => {
    const db = openDatabase(':memory:');
    seedDatabase(db, seedOptions());
    // One stray file for each of four folders, which exist because seeding created them.
    const orphans = ['leave/stray.pdf', 'consumable/stray', 'profile/stray.png', 'staff/x.png'];
    for (const o of orphans) writeFileSync(path.join(uploads(), o), 'x');
    // The query in namedFiles does not cover notifications, so this picture is checked separately.
    const banner = path.join(uploads(), 'notifications', 'welcome.png');

    expect(sweepOrphanUploads(db, uploads())).toBe(orphans.length);
    for (const o of orphans) expect(existsSync(path.join(uploads(), o))).toBe(false);
    expect(namedFiles(db).filter(([, exists]) => !exists)).toEqual([]);
    expect(existsSync(banner)).toBe(true);
    db.close();
  });
});

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port. The promise resolves only after the close, so the
    // service can bind it.
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

describe('the service process', () => {
  const start = async () => {
    const port = await freePort();
    // The script path is relative, so the tests must run from the folder that contains "server".
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: {
        ...process.env,
        SERVICE_PORT: String(port),
        SERVICE_HOST: '127.0.0.1',
        SERVICE_DB: path.join(dir, 'service.sqlite'),
        SERVICE_UPLOADS: uploads(),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    // Listening from the moment of the spawn means an early exit is not missed, even if a test
    // awaits it much later.
    const exited = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
      child.on('exit', (code, signal) => resolve({ code, signal })),
    );
    // The output is given as a function because the text keeps growing after this returns.
    return { port, child, exited, output: () => output };
  };

  it('stops cleanly on Ctrl-C while seeding, and the next start is complete', async () => {
    const first = await start();
    // The data file appears when the service opens it, just before it seeds.
    await vi.waitFor(() => expect(existsSync(path.join(dir, 'service.sqlite'))).toBe(true), {
      timeout: 20_000,
      interval: 5,
    });
    first.child.kill('SIGINT');
    // Code 0 with no signal means the process handled Ctrl-C and ended itself. Had the signal
    // killed it, code would be null and signal "SIGINT".
    expect(await first.exited).toEqual({ code: 0, signal: null });
    // Shows that the stop came before the service was ready for requests.
    expect(first.output()).not.toMatch(/listening/);

    // Uses the same database file and uploads folder as the first process, on a new port.
    const second = await start();
    await vi.waitFor(() => expect(second.output()).toMatch(/listening/), { timeout: 20_000 });
    const login = await fetch(`http://127.0.0.1:${second.port}/hr/backend/Kelmora/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: PHONES.omar, password: PASSWORD }),
    }).then((r) => r.json());
    expect(login.status).toBe(true);
    // Only the scheme and host are swapped for this process's port, so the path the service gave
    // is what gets tested.
    const photo = await fetch(
      login.user.image.replace(/^http:\/\/[^/]+/, `http://127.0.0.1:${second.port}`),
    );
    expect(photo.status).toBe(200);
    second.child.kill('SIGTERM');
    expect(await second.exited).toEqual({ code: 0, signal: null });
  }, 60_000);
});

describe('an upload the client abandons', () => {
  it('is logged as an aborted request, not as a service error', async () => {
    const db = openDatabase(':memory:');
    seedDatabase(db, seedOptions());
    const app = createApp({
      db,
      publicOrigin: 'http://localhost',
      uploadsDir: uploads(),
      testMode: false,
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    // The port can be read only once the server is listening.
    await new Promise((r) => server.once('listening', r));
    const { port } = server.address() as AddressInfo;
    try {
      const login = await fetch(`http://127.0.0.1:${port}/hr/backend/Kelmora/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: PHONES.sara, password: PASSWORD }),
      }).then((r) => r.json());
      // Both ways of declaring a body are cut short: the chunked one never sends its closing zero
      // chunk, and the other promises 1,000,000 bytes but sends about 50,000.
      for (const framing of ['Transfer-Encoding: chunked', 'Content-Length: 1000000']) {
        const socket = connect(port, '127.0.0.1');
        await new Promise((r) => socket.once('connect', r));
        // The text is plain ASCII, so its length in characters equals its bytes: 50,071, sent as
        // chunk size c397.
        const part =
          '--B\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n' +
          'x'.repeat(50_000);
        socket.write(
          `POST /hr/backend/Kelmora/update_profile_image HTTP/1.1\r\nHost: x\r\n` +
            `Authorization: Bearer ${login.token}\r\n` +
            `Content-Type: multipart/form-data; boundary=B\r\n${framing}\r\n\r\n` +
            (framing.startsWith('Transfer') ? `${part.length.toString(16)}\r\n${part}\r\n` : part),
        );
        // Counted before the socket is destroyed, so the wait below looks for exactly one new
        // warning per broken upload.
        const seen = warn.mock.calls.length;
        socket.destroy();
        await vi.waitFor(() => expect(warn.mock.calls.length).toBe(seen + 1), { timeout: 5000 });
      }
      expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
        'Request aborted by the client: POST /hr/backend/Kelmora/update_profile_image',
        'Request aborted by the client: POST /hr/backend/Kelmora/update_profile_image',
      ]);
      expect(error).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so no open server outlives the test.
      await new Promise((r) => server.close(r));
      db.close();
    }
  });
});

describe('password hashing', () => {
  it('leaves the event loop free while a password is checked', async () => {
    const order: string[] = [];
    const check = Promise.resolve(verifyPassword('guess', null)).then(() => order.push('checked'));
    // If the check did its work synchronously, its "checked" callback would run as a microtask
    // ahead of this one and the order would be reversed.
    setImmediate(() => order.push('other work'));
    await check;
    expect(order).toEqual(['other work', 'checked']);
  });
});
