/** Shared set-up of the service tests: a seeded in-memory database and a temporary uploads folder. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createApp } from './app';
import { openDatabase } from './db';
import { seedDatabase } from './seed';

export const ORIGIN = 'http://localhost:8787';
export const API = `${ORIGIN}/hr/backend/Kelmora`;
export const PASSWORD = 'Orvex@123';
export const PHONES = {
  sara: '0500000001',
  omar: '0500000002',
  noura: '0500000003',
  layla: '0500000004',
  khalid: '0500000005',
  huda: '0500000006',
  admin: '0500000000',
} as const;

/**
 * The moment the service tests start from, whatever the machine's date: an
 * ordinary Monday in mid-June, 10:00 local time.
 */
export const TEST_START = new Date(2026, 5, 15, 10, 0, 0);

/** A clock that starts at `TEST_START` and runs on at the machine's pace. */
export function testClock(): () => Date {
  // Fixed once per clock, so a reading is TEST_START plus the real time since this call: 2,500 ms
  // later the clock reads 10:00:02.500. Two clocks made at different moments each start again from
  // 10:00.
  const began = Date.now();
  return () => new Date(TEST_START.getTime() + (Date.now() - began));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in tests
export type Json = any;

export interface CallOptions {
  token?: string;
  json?: unknown;
  form?: FormData;
  urlencoded?: Record<string, string>;
  headers?: Record<string, string>;
  /** The client's address as the socket would report it. */
  address?: string;
}

export function makeService(opts: { testMode?: boolean; now?: () => Date } = {}) {
  const uploadsDir = mkdtempSync(path.join(tmpdir(), 'orvex-service-'));
  const db = openDatabase(':memory:');
  const now = opts.now ?? testClock();
  // Accounts are seeded with the same PASSWORD that `login` sends, and with the time the app
  // itself will read, so seeded records and later requests share one calendar.
  seedDatabase(db, { uploadsDir, now: now(), password: PASSWORD });
  const app = createApp({
    db,
    publicOrigin: ORIGIN,
    uploadsDir,
    testMode: opts.testMode ?? true,
    now,
  });

  async function call(method: 'GET' | 'POST', pathOrName: string, o: CallOptions = {}) {
    const headers: Record<string, string> = { ...o.headers };
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    let body: BodyInit | undefined;
    // At most one body is sent, with `json` before `urlencoded` before `form`. Only undefined
    // counts as absent here, so `json: null` is still sent, as the text "null".
    if (o.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(o.json);
    } else if (o.urlencoded) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(o.urlencoded).toString();
    } else if (o.form) {
      // No Content-Type is set for a form: the request adds its own, with the multipart boundary
      // that it generated for this body.
      body = o.form;
    }
    // A bare name such as "login" goes under API; a leading slash means a path straight under
    // ORIGIN, as the served upload files need.
    const url = pathOrName.startsWith('/') ? `${ORIGIN}${pathOrName}` : `${API}/${pathOrName}`;
    const env = o.address ? { incoming: { socket: { remoteAddress: o.address } } } : undefined;
    const res = await app.request(url, { method, headers, body }, env);
    const text = await res.text();
    let json: Json = null;
    // Replies that are not JSON, such as files, leave `json` null; `text` holds the body either
    // way.
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: res.status, headers: res.headers, json, text };
  }

  async function login(who: keyof typeof PHONES): Promise<string> {
    const r = await call('POST', 'login', { json: { phone: PHONES[who], password: PASSWORD } });
    // Failing here, with the reply's text, keeps a broken sign-in from showing up later as a
    // puzzling refusal in the test that wanted the token.
    if (r.json?.status !== true) throw new Error(`login failed for ${who}: ${r.text}`);
    return r.json.token as string;
  }

  const get = (name: string, token?: string) => call('GET', name, { token });
  const post = (name: string, token: string | undefined, json: unknown) =>
    call('POST', name, { token, json });
  // Must run once per service, after its last request: each service owns an open database and its
  // own folder on disk.
  const cleanup = () => {
    db.close();
    rmSync(uploadsDir, { recursive: true, force: true });
  };
  return { app, db, uploadsDir, call, get, post, login, cleanup };
}

export type Service = ReturnType<typeof makeService>;

/** A tiny valid PNG (1 by 1). */
export const PNG_BYTES = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
  'hex',
);
