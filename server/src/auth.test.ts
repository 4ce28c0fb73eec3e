/*
 * Drives the service's HTTP routes from outside to pin down sign-in, bearer token lifetime, the
 * test-only routes and the CORS preflight answers. Tests share one service variable that is
 * rebuilt before each test, so no test sees tokens or rows left by another. Tests that need a
 * different clock or mode build a second service and clean it up themselves. Most follow the same
 * path: log in, pass the token to a route, then check the HTTP status and the JSON body
 * separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeService, PASSWORD, PHONES, type Service } from './test-support';

/**
 * Compared with toEqual, so the 401 body must hold these two keys and no others. A reply built by
 * fail() would not match, because it also carries data: null.
 */
const UNAUTHORIZED = { status: false, message: 'Unauthorized - Invalid or expired token' };

let s: Service;
beforeEach(() => {
  s = makeService();
});
afterEach(() => s.cleanup());

describe('login', () => {
  it('signs in with phone and password and returns token, expiry and the user record', async () => {
    const r = await s.post('login', undefined, { phone: PHONES.sara, password: PASSWORD });
    expect(r.status).toBe(200);
    expect(r.json.status).toBe(true);
    // The token must use only URL-safe characters and be at least 40 of them long.
    expect(r.json.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(r.json.expiry).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(r.json.user).toMatchObject({
      id: 5,
      name: 'Sara Ahmed',
      phone: PHONES.sara,
      type: 'staff',
      user_type: 'staff',
      image: null,
    });
    expect(r.json.user).toHaveProperty('email');
    // Searching the serialised reply catches a leaked column at any depth; password_hash and
    // password_salt would both match.
    expect(JSON.stringify(r.json)).not.toMatch(/password|salt/);
  });

  it('gives full photo addresses and the role texts the app compares', async () => {
    const omar = await s.post('login', undefined, { phone: PHONES.omar, password: PASSWORD });
    expect(omar.json.user.image).toBe('http://localhost:8787/hr/backend/uploads/staff/staff-6.png');
    const layla = await s.post('login', undefined, { phone: PHONES.layla, password: PASSWORD });
    expect(layla.json.user.type).toBe('Department Manager');
    const admin = await s.post('login', undefined, { phone: PHONES.admin, password: PASSWORD });
    expect(admin.json.status).toBe(true);
    expect(admin.json.user.type).toBe('admin');
  });

  it('refuses a wrong password, an unknown phone, empty input and directory-only accounts', async () => {
    // A wrong password and the two refused phones must get the same message, so the reply does not
    // tell a caller which phones can sign in.
    for (const body of [
      { phone: PHONES.sara, password: 'wrong' },
      { phone: '0599999999', password: PASSWORD },
      { phone: '0551100100', password: PASSWORD },
    ]) {
      const r = await s.post('login', undefined, body);
      // The refusal is HTTP 200 with status false, since the app takes a 401 for an expired
      // session.
      expect(r.status).toBe(200);
      expect(r.json).toMatchObject({ status: false, message: 'Invalid phone or password' });
    }
    // Only the flag is checked here, so blank input may carry a different message.
    const empty = await s.post('login', undefined, { phone: ' ', password: '' });
    expect(empty.json.status).toBe(false);
  });
});

describe('bearer tokens', () => {
  it('answers 401 with the expired-session body for a missing, unknown or malformed token', async () => {
    for (const headers of [
      {},
      { Authorization: 'Bearer nope' },
      { Authorization: 'Basic abc' },
    ] as Record<string, string>[]) {
      const r = await s.call('POST', 'mobile_dashboard', { headers, json: {} });
      expect(r.status).toBe(401);
      expect(r.json).toEqual(UNAUTHORIZED);
    }
    const get = await s.get('leave_types');
    expect(get.status).toBe(401);
  });

  it('accepts a fresh token and refuses it once /__test/expire-tokens ran', async () => {
    const token = await s.login('sara');
    // Proves the token worked first, so the later 401 can only come from its expiry.
    expect((await s.get('leave_types', token)).json.status).toBe(true);
    const exp = await s.call('POST', '/__test/expire-tokens');
    expect(exp.json.status).toBe(true);
    const r = await s.get('leave_types', token);
    expect(r.status).toBe(401);
    expect(r.json).toEqual(UNAUTHORIZED);
  });

  it('expires tokens after seven days', async () => {
    let now = Date.now();
    // The clock reads the variable on each call, so raising it moves time forward for this service
    // without waiting.
    const svc = makeService({ now: () => new Date(now) });
    try {
      const token = await svc.login('sara');
      now += 6 * 86_400_000;
      expect((await svc.get('leave_types', token)).status).toBe(200);
      // The steps add up: 6 days is still inside the seven, 6 + 2 = 8 is past them. The exact
      // moment of expiry is not tested.
      now += 2 * 86_400_000;
      expect((await svc.get('leave_types', token)).status).toBe(401);
    } finally {
      svc.cleanup();
    }
  });
});

describe('test-only routes and CORS', () => {
  it('resets the data in place and drops every token', async () => {
    const token = await s.login('sara');
    await s.post('create_complaint', token, { category: 'Other', description: 'x' });
    // Four seeded complaints plus the one just created make five; after the reset the count must
    // be back to four.
    expect((await s.get('complaints_list', token)).json.data).toHaveLength(5);
    expect((await s.call('POST', '/__test/reset')).json.status).toBe(true);
    expect((await s.get('complaints_list', token)).status).toBe(401);
    const again = await s.login('sara');
    expect((await s.get('complaints_list', again)).json.data).toHaveLength(4);
  });

  it('reseeds on the day a reset names, and goes back to the real clock without one', async () => {
    // Resets, then signs in again, because a reset drops every token. Without a day it sends no
    // body at all.
    const onDay = async (now?: string) => {
      const r = await s.call('POST', '/__test/reset', now ? { json: { now } } : {});
      expect(r.json.status).toBe(true);
      const login = await s.call('POST', 'login', {
        json: { phone: PHONES.omar, password: PASSWORD },
      });
      const dash = await s.post('mobile_dashboard', login.json.token, {
        staff_id: login.json.user.id,
      });
      return {
        start: dash.json.data.leave_details?.approved_start_date as string | undefined,
        expiry: login.json.expiry as string,
      };
    };
    // Omar's current leave is seeded around the service's today, and tokens run from it.
    const leapDay = await onDay('2028-02-29T10:00:00');
    expect(leapDay.start?.slice(0, 4)).toBe('2028');
    // Seven days after 2028-02-29 is 2028-03-07, so the expiry stays in the same year.
    expect(leapDay.expiry.slice(0, 4)).toBe('2028');
    const real = await onDay();
    expect(real.start?.slice(0, 4)).not.toBe('2028');
    // Text that is no date must be refused, not quietly replaced by the real clock.
    expect((await s.call('POST', '/__test/reset', { json: { now: 'soon' } })).status).toBe(400);
  });

  it('mounts no test routes outside test mode', async () => {
    // Needs its own cleanup in finally, since afterEach only covers the shared service.
    const prod = makeService({ testMode: false });
    try {
      expect((await prod.call('POST', '/__test/reset')).status).toBe(404);
      expect((await prod.call('POST', '/__test/expire-tokens')).status).toBe(404);
    } finally {
      prod.cleanup();
    }
  });

  it('answers preflights for the app origins only', async () => {
    for (const origin of [
      'http://localhost:5173',
      'http://127.0.0.1:4173',
      'http://localhost',
      'https://localhost',
      'capacitor://localhost',
    ]) {
      const r = await s.app.request('http://localhost:8787/hr/backend/Kelmora/list_users', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(r.status).toBe(204);
      // The allowed origin must be echoed exactly; a wildcard would fail here.
      expect(r.headers.get('access-control-allow-origin')).toBe(origin);
      // The match is case-sensitive while the request asks in lower case, so merely echoing the
      // requested headers would not pass.
      expect(r.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    }
    const evil = await s.app.request('http://localhost:8787/hr/backend/Kelmora/list_users', {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'GET' },
    });
    // A refused origin shows by the missing header, which makes a browser block the call; the
    // status is left unchecked.
    expect(evil.headers.get('access-control-allow-origin')).toBeNull();
  });
});
