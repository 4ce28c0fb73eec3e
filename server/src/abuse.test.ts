import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays } from './dates';
import { makeService, PASSWORD, PHONES, type Json, type Service } from './test-support';

let s: Service;
let clock: number;
beforeEach(() => {
  clock = Date.now();
  s = makeService({ now: () => new Date(clock) });
});
afterEach(() => s.cleanup());

const LOCKED = /^Too many sign-in attempts\. Please try again in \d+ (seconds?|minutes?)\.$/;

const signIn = (phone: string, password: string, address = '10.0.0.1') =>
  s.call('POST', 'login', { json: { phone, password }, address });
const wrong = (n: number, phone: string = PHONES.sara, address?: string) =>
  Array.from({ length: n }).reduce<Promise<unknown>>(
    (p) => p.then(() => signIn(phone, 'guess', address)),
    Promise.resolve(),
  );

describe('sign-in attempt limit', () => {
  it('locks a phone after five failures, even for the right password, for a growing time', async () => {
    await wrong(6);
    const locked = await signIn(PHONES.sara, PASSWORD);
    expect(locked.status).toBe(200);
    expect(locked.json).toMatchObject({ status: false, data: null });
    expect(locked.json.message).toMatch(LOCKED);
    // Other phones are not affected.
    expect((await signIn(PHONES.omar, PASSWORD)).json.status).toBe(true);

    clock += 31_000;
    await wrong(1); // the seventh failure: locked for 60 s now
    clock += 31_000;
    expect((await signIn(PHONES.sara, PASSWORD)).json.message).toMatch(LOCKED);
    clock += 30_000;
    expect((await signIn(PHONES.sara, PASSWORD)).json.status).toBe(true);
  });

  it('lets the right password through within the allowance and then starts afresh', async () => {
    await wrong(5);
    expect((await signIn(PHONES.sara, PASSWORD)).json.status).toBe(true);
    await wrong(5);
    expect((await signIn(PHONES.sara, PASSWORD)).json.status).toBe(true);
  });

  it('locks an address that fails across many phones, not other addresses', async () => {
    for (let i = 0; i < 21; i++) await signIn(`05999000${String(i).padStart(2, '0')}`, 'x');
    expect((await signIn(PHONES.omar, PASSWORD)).json.message).toMatch(LOCKED);
    expect((await signIn(PHONES.omar, PASSWORD, '10.0.0.2')).json.status).toBe(true);
  });

  it('checks no more parallel guesses than guesses one after another get', async () => {
    const oneByOne: Json[] = [];
    for (let i = 0; i < 20; i++)
      oneByOne.push((await signIn(PHONES.omar, 'guess', '10.0.0.7')).json);
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => signIn(PHONES.sara, 'guess').then((r) => r.json)),
    );
    const checked = (rs: Json[]) => rs.filter((r) => r.message === 'Invalid phone or password');
    expect(checked(replies).length).toBeLessThanOrEqual(checked(oneByOne).length);
    expect(replies.filter((r: Json) => LOCKED.test(r.message))).toHaveLength(
      20 - checked(replies).length,
    );
  });

  it('is forgotten by the test-mode reset', async () => {
    await wrong(6);
    expect((await signIn(PHONES.sara, PASSWORD)).json.message).toMatch(LOCKED);
    expect((await s.call('POST', '/__test/reset')).json.status).toBe(true);
    expect((await signIn(PHONES.sara, PASSWORD)).json.status).toBe(true);
  });
});

describe('tokens', () => {
  it('keeps the five newest tokens of a user and purges expired ones', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 7; i++) tokens.push(await s.login('sara'));
    const answers = await Promise.all(tokens.map((t) => s.get('leave_types', t)));
    expect(answers.map((r) => r.status)).toEqual([401, 401, 200, 200, 200, 200, 200]);

    await s.login('omar');
    clock += 8 * 24 * 60 * 60 * 1000;
    await s.login('layla');
    const left = s.db.prepare('SELECT user_id FROM tokens').all() as { user_id: number }[];
    expect(left.map((t) => t.user_id)).toEqual([4]);
  });
});

describe('body limits', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => [`f${i}`, 'x'] as const);

  it.each([
    {
      kind: 'URL-encoded fields',
      body: () => ({ urlencoded: Object.fromEntries(many(5000)) }),
      message: 'Too many form fields',
    },
    {
      kind: 'multipart fields',
      body: () => {
        const form = new FormData();
        for (const [k, v] of many(5000)) form.append(k, v);
        return { form };
      },
      message: 'Too many form fields',
    },
    {
      kind: 'JSON keys',
      body: () => ({ json: Object.fromEntries(many(200)) }),
      message: 'Too many form fields',
    },
    {
      kind: 'a large JSON body',
      body: () => ({ json: { reason: 'x'.repeat(200 * 1024) } }),
      message: 'Request body too large',
    },
  ])('an upload endpoint refuses $kind with 413', async ({ body, message }) => {
    const token = await s.login('sara');
    const r = await s.call('POST', 'leave_request', { token, ...body() });
    expect(r.status).toBe(413);
    expect(r.json).toMatchObject({ status: false, message });
  });

  it('still takes a form with a file and the fields the app sends', async () => {
    const token = await s.login('sara');
    const form = new FormData();
    form.append('asset_id', '1');
    form.append('quantity', '2');
    form.append('consumable_file', new Blob([Buffer.from('x')]), 'a.pdf');
    const r = await s.call('POST', 'request_consumable', { token, form });
    expect(r.json.status).toBe(true);
  });
});

describe('date bounds', () => {
  it('refuses approved dates outside the requested dates, and takes a shorter span', async () => {
    const layla = await s.login('layla');
    const list = (await s.get('leave_list', layla)).json.data as Json[];
    const req = list.find((l) => l.status === 'pending' && l.dpt_manager_status === 'pending');
    const from: string = req.requested_start_date;
    const to: string = req.requested_end_date;
    for (const [start, end] of [
      ['1900-01-01', '2100-12-31'],
      [addDays(from, -1), to],
      [from, addDays(to, 1)],
    ]) {
      const r = await s.post('approve_leave', layla, {
        leave_id: String(req.id),
        status: 'approved',
        approved_start_date: start,
        approved_end_date: end,
      });
      expect(r.json).toMatchObject({
        status: false,
        message: `The approved dates must lie within the requested dates (${from} to ${to})`,
      });
    }
    expect(from < to, 'the fixture needs a request of two days or more').toBe(true);
    const shorter = await s.post('approve_leave', layla, {
      leave_id: String(req.id),
      status: 'approved',
      approved_start_date: addDays(from, 1),
      approved_end_date: to,
    });
    expect(shorter.json).toMatchObject({
      status: true,
      data: { approved_start_date: addDays(from, 1), approved_end_date: to },
    });
  });
});
