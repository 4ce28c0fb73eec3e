/*
 * Checks the limits that keep the service from being overused: failed sign-ins, live tokens, body
 * sizes and field counts, and the span of approved leave dates. Most tests send requests to a
 * service built anew for each test, whose time is the variable `clock`, so a test moves time by
 * adding to it. The simulated-day tests instead drive a `SignInLimiter` directly with a clock of
 * their own, since a day of guesses needs no requests. There each admitted attempt is finished as
 * a failure before the next is asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays } from './dates';
import { MAX_FIELDS } from './http';
import { ADDRESS_RULE, FORGET_AFTER_MS, PHONE_RULE, SignInLimiter } from './sign-in-limiter';
import { makeService, PASSWORD, PHONES, type Json, type Service } from './test-support';

let s: Service;
let clock: number;
beforeEach(() => {
  // The service gets a function that reads `clock` at each call, so `clock += 31_000` takes effect
  // at once and no test has to wait. Between such steps time stands still, and a lock cannot run
  // out by itself.
  clock = Date.now();
  s = makeService({ now: () => new Date(clock) });
});
afterEach(() => s.cleanup());

const LOCKED = /^Too many sign-in attempts\. Please try again in \d+ (seconds?|minutes?)\.$/;

const signIn = (phone: string, password: string, address = '10.0.0.1') =>
  s.call('POST', 'login', { json: { phone, password }, address });
/**
 * Chains the guesses so that each starts after the reply to the one before, which makes the number
 * of failures at any point certain. An `address` left undefined falls back to the default of
 * `signIn`.
 */
const wrong = (n: number, phone: string = PHONES.sara, address?: string) =>
  Array.from({ length: n }).reduce<Promise<unknown>>(
    (p) => p.then(() => signIn(phone, 'guess', address)),
    Promise.resolve(),
  );

describe('sign-in attempt limit', () => {
  it('locks a phone after five failures, even for the right password, for a growing time', async () => {
    // Five failures are free and the sixth starts the first lock, so six are needed before the
    // right password is refused.
    await wrong(6);
    const locked = await signIn(PHONES.sara, PASSWORD);
    expect(locked.status).toBe(200);
    expect(locked.json).toMatchObject({ status: false, data: null });
    expect(locked.json.message).toMatch(LOCKED);
    // Other phones are not affected.
    expect((await signIn(PHONES.omar, PASSWORD)).json.status).toBe(true);

    // The first lock has to be over by now, or the next guess would be refused unchecked and not
    // count as a failure.
    clock += 31_000;
    await wrong(1); // the seventh failure: locked for 60 s now
    // 31 s into the 60 s lock the right password is still refused; the further 30 s below make 61
    // s, and it passes.
    clock += 31_000;
    expect((await signIn(PHONES.sara, PASSWORD)).json.message).toMatch(LOCKED);
    clock += 30_000;
    expect((await signIn(PHONES.sara, PASSWORD)).json.status).toBe(true);
  });

  it('lets the right password through within the allowance and then starts afresh', async () => {
    await wrong(5);
    expect((await signIn(PHONES.sara, PASSWORD)).json.status).toBe(true);
    // Passes only if the sign-in above cleared the count. Otherwise these would be failures six to
    // ten and the phone would be locked.
    await wrong(5);
    expect((await signIn(PHONES.sara, PASSWORD)).json.status).toBe(true);
  });

  it('locks an address that fails across many phones, not other addresses', async () => {
    // One failure for each of 21 phones keeps every phone within its own allowance, so only the
    // address can be what locks.
    for (let i = 0; i < 21; i++) await signIn(`05999000${String(i).padStart(2, '0')}`, 'x');
    expect((await signIn(PHONES.omar, PASSWORD)).json.message).toMatch(LOCKED);
    expect((await signIn(PHONES.omar, PASSWORD, '10.0.0.2')).json.status).toBe(true);
  });

  it('checks no more parallel guesses than guesses one after another get', async () => {
    // The sequential run uses another phone and another address, so its failures do not count
    // against the parallel run it is compared with.
    const oneByOne: Json[] = [];
    for (let i = 0; i < 20; i++)
      oneByOne.push((await signIn(PHONES.omar, 'guess', '10.0.0.7')).json);
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => signIn(PHONES.sara, 'guess').then((r) => r.json)),
    );
    const checked = (rs: Json[]) => rs.filter((r) => r.message === 'Invalid phone or password');
    expect(checked(replies).length).toBeLessThanOrEqual(checked(oneByOne).length);
    // Each reply that was not a checked guess must be a lock message, so no parallel request may
    // end in some other error.
    expect(replies.filter((r: Json) => LOCKED.test(r.message))).toHaveLength(
      20 - checked(replies).length,
    );
  });

  it('is forgotten by the test-mode reset', async () => {
    await wrong(6);
    expect((await signIn(PHONES.sara, PASSWORD)).json.message).toMatch(LOCKED);
    // The clock does not move here, so the sign-in below succeeds because the reset cleared the
    // limiter and not because the lock ran out.
    expect((await s.call('POST', '/__test/reset')).json.status).toBe(true);
    expect((await signIn(PHONES.sara, PASSWORD)).json.status).toBe(true);
  });
});

describe('the sign-in limiter over a simulated day', () => {
  const DAY = 24 * 60 * 60 * 1000;
  /** The most checks the phone rule allows in a day: its free failures, the doubling locks, then one per longest lock. */
  const ceiling = (() => {
    let steps = 0;
    // Counts the locks shorter than the longest one. With a first lock of 30 s and a longest of
    // 240 s, for example, it passes 30, 60 and 120, which gives 3 steps.
    for (let lock = PHONE_RULE.firstLockMs; lock < PHONE_RULE.maxLockMs; lock *= 2) steps++;
    return PHONE_RULE.freeFailures + 1 + steps + Math.ceil(DAY / PHONE_RULE.maxLockMs);
  })();

  /**
   * Wrong guesses at one phone checked over `ms`, from ever new addresses (so only
   * the phone's limit binds), by a guesser who comes back `patienceMs` after each lock.
   */
  const guesses = async (
    limiter: SignInLimiter,
    clock: { t: number },
    ms: number,
    patienceMs: number,
  ) => {
    let checked = 0;
    let address = 0;
    for (const end = clock.t + ms; clock.t < end;) {
      const attempt = await limiter.admit([
        ['phone:0500000001', PHONE_RULE],
        [`address:10.2.${address >> 8}.${address++ & 255}`, ADDRESS_RULE],
      ]);
      if (attempt.admitted) {
        checked++;
        attempt.finish(false);
        // Each check takes 50 ms of simulated time. Both branches must move the clock on, or the
        // loop would never reach `end`.
        clock.t += 50;
      } else clock.t += attempt.retryAfterMs + patienceMs;
    }
    return checked;
  };

  it.each([
    { who: 'at once', patienceMs: 0 },
    { who: 'a second later', patienceMs: 1000 },
    { who: 'a quarter of an hour later', patienceMs: 15 * 60 * 1000 + 1000 },
    { who: 'an hour later', patienceMs: 60 * 60 * 1000 },
  ])(
    'a guesser who comes back $who after each lock stays under the ceiling',
    async ({ patienceMs }) => {
      const clock = { t: 0 };
      const limiter = new SignInLimiter(() => clock.t);
      const checked = await guesses(limiter, clock, DAY, patienceMs);
      expect(checked).toBeLessThanOrEqual(ceiling);
      // Without this, a limiter that admits nobody would pass too.
      expect(checked).toBeGreaterThan(0);
    },
  );

  it.each([
    { quiet: 'fifteen minutes', quietMs: 15 * 60 * 1000 + 1000, forgotten: false },
    { quiet: 'twelve hours', quietMs: 12 * 60 * 60 * 1000, forgotten: false },
    { quiet: 'a day and a second', quietMs: FORGET_AFTER_MS + 1000, forgotten: true },
  ])(
    'a phone quiet for $quiet after its longest lock is forgotten: $forgotten',
    async ({ quietMs, forgotten }) => {
      const clock = { t: 0 };
      const limiter = new SignInLimiter(() => clock.t);
      // Up to the longest lock, then one more failure, then wait for its lock to end and stay quiet.
      await guesses(limiter, clock, 2 * 60 * 60 * 1000, 0);
      // The two hours may end in the middle of a lock, so this waits until one more attempt is
      // admitted and fails it.
      for (;;) {
        const attempt = await limiter.admit([['phone:0500000001', PHONE_RULE]]);
        if (attempt.admitted) {
          attempt.finish(false);
          break;
        }
        clock.t += attempt.retryAfterMs;
      }
      const lock = await limiter.admit([['phone:0500000001', PHONE_RULE]]);
      // The clock has not moved since that failure, so the wait must be the full longest lock,
      // which shows that the doubling has reached its top.
      expect(lock).toEqual({ admitted: false, retryAfterMs: PHONE_RULE.maxLockMs });
      clock.t += PHONE_RULE.maxLockMs + quietMs;
      // Counts the failures taken before the next lock. A remembered phone is locked again after
      // one; a forgotten one gets its free failures and the one that starts a lock, as a new phone
      // does.
      let free = 0;
      for (;;) {
        const attempt = await limiter.admit([['phone:0500000001', PHONE_RULE]]);
        if (!attempt.admitted) break;
        attempt.finish(false);
        free++;
      }
      expect(free).toBe(forgotten ? PHONE_RULE.freeFailures + 1 : 1);
    },
  );
});

describe('right passwords among concurrent attempts from one address', () => {
  // Goes round seven phones, so 21 attempts use each phone three times.
  const right = (i: number) => [Object.values(PHONES)[i % 7]!, PASSWORD] as const;
  // A different phone for each `i`, so these guesses fail once per phone and add up only at the
  // address.
  const wrongGuess = (i: number) => [`05990000${String(i).padStart(2, '0')}`, 'guess'] as const;

  it.each([
    { name: '21 right ones', attempts: Array.from({ length: 21 }, (_, i) => right(i)) },
    { name: '6 right ones for one phone', attempts: Array.from({ length: 6 }, () => right(0)) },
    {
      name: '15 wrong and 20 right ones, mixed',
      attempts: Array.from({ length: 35 }, (_, i) => (i % 7 < 3 ? wrongGuess(i) : right(i))),
    },
    {
      name: '4 wrong guesses at a phone and its right password',
      attempts: [...Array.from({ length: 4 }, () => [PHONES.sara, 'guess'] as const), right(0)],
    },
  ])('$name: every right password signs in', async ({ attempts }) => {
    // All attempts start together from one address, so many are still undecided when others
    // arrive. Attempts that are merely under way must not cause a right password to be refused.
    const replies = await Promise.all(
      attempts.map(([phone, password]) => signIn(phone, password, '10.0.0.3').then((r) => r.json)),
    );
    attempts.forEach(([, password], i) => {
      if (password === PASSWORD) expect(replies[i].status, replies[i].message).toBe(true);
      else
        expect(replies[i]).toMatchObject({ status: false, message: 'Invalid phone or password' });
    });
  });
});

describe('tokens', () => {
  it('keeps the five newest tokens of a user and purges expired ones', async () => {
    const tokens: string[] = [];
    // Seven sign-ins with room for five tokens: the first two stop working and the last five stay
    // valid.
    for (let i = 0; i < 7; i++) tokens.push(await s.login('sara'));
    const answers = await Promise.all(tokens.map((t) => s.get('leave_types', t)));
    expect(answers.map((r) => r.status)).toEqual([401, 401, 200, 200, 200, 200, 200]);

    await s.login('omar');
    // Eight days is past the seven-day life of a token, so Omar's and Sara's have all expired when
    // Layla signs in.
    clock += 8 * 24 * 60 * 60 * 1000;
    await s.login('layla');
    // Reads the table itself, because a 401 would not tell an expired row from a deleted one. Only
    // Layla's new token, user 4, may be left.
    const left = s.db.prepare('SELECT user_id FROM tokens').all() as { user_id: number }[];
    expect(left.map((t) => t.user_id)).toEqual([4]);
  });
});

describe('body limits', () => {
  // The names must differ, since `Object.fromEntries` would merge equal ones into a single field.
  const many = (n: number) => Array.from({ length: n }, (_, i) => [`f${i}`, 'x'] as const);

  it.each([
    {
      kind: 'URL-encoded fields',
      // 5000 such fields come to about 39 KB, so it is their number that is refused and not their
      // size.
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
      // A single key, so the count of keys cannot refuse it and the size must.
      body: () => ({ json: { reason: 'x'.repeat(200 * 1024) } }),
      message: 'Request body too large',
    },
  ])('an upload endpoint refuses $kind with 413', async ({ body, message }) => {
    const token = await s.login('sara');
    const r = await s.call('POST', 'leave_request', { token, ...body() });
    expect(r.status).toBe(413);
    expect(r.json).toMatchObject({ status: false, message });
  });

  /** A body of a `user_id` that is not Sara's, then `parts` one-letter fields. */
  const partsBody = (boundary: string, parts: number) => {
    // This first part shows whether the form was read: the service answers a foreign `user_id`
    // with a message of its own. It also makes the total one more than `parts`.
    const chunks = [`--${boundary}\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n6\r\n`];
    for (let i = 0; i < parts; i++)
      chunks.push(`--${boundary}\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nx\r\n`);
    chunks.push(`--${boundary}--\r\n`);
    return Buffer.from(chunks.join(''), 'latin1');
  };

  // Each boundary parameter, and the boundary its parts are written with: as the
  // parser reads it, and as a reader that got the quoting wrong would.
  it.each([
    { param: 'boundary="a\\"xB0undary"', read: 'a"xB0undary', misread: 'a\\"xB0undary' },
    { param: 'boundary="a\\"xB0undary"', read: 'a"xB0undary', misread: 'a\\' },
    { param: 'boundary="\\a\\b"', read: '\\a\\b', misread: 'ab' },
    { param: 'boundary="with space"', read: 'with space', misread: 'with' },
    { param: 'charset=utf-8; boundary="q;uoted"', read: 'q;uoted', misread: 'q' },
    { param: 'BOUNDARY=UPPER', read: 'UPPER', misread: 'upper' },
    { param: 'boundary = spaced', read: 'spaced', misread: ' spaced' },
    { param: 'boundary=first; boundary=second', read: 'first', misread: 'second' },
  ])('counts the parts under $param as the parser reads them', async ({ param, read, misread }) => {
    const token = await s.login('sara');
    const send = (boundary: string, parts: number) =>
      s.call('POST', 'leave_request', {
        token,
        headers: { 'Content-Type': `multipart/form-data; ${param}` },
        form: partsBody(boundary, parts) as unknown as FormData,
      });
    // A few parts are read: the foreign user id is refused.
    expect((await send(read, 3)).json).toMatchObject({
      status: false,
      message: 'You can only apply for your own leave',
    });
    // If the count took the boundary differently from the parser, it would find no parts here and
    // let all 5001 through.
    const many = await send(read, 5000);
    expect(many.status).toBe(413);
    expect(many.json).toMatchObject({ status: false, message: 'Too many form fields' });
    // Under any other reading the parts are not parts at all: nothing is read.
    const other = await send(misread, 5000);
    expect(other.json?.message).not.toBe('You can only apply for your own leave');
  });

  it('refuses a form just past the part limit and takes one at it', async () => {
    const token = await s.login('sara');
    const send = (parts: number) =>
      s.call('POST', 'leave_request', {
        token,
        headers: { 'Content-Type': 'multipart/form-data; boundary=edge' },
        form: partsBody('edge', parts) as unknown as FormData,
      });
    // With the `user_id` part this is exactly `MAX_FIELDS` parts, which is still read; the next
    // call sends one more and gets 413.
    expect((await send(MAX_FIELDS - 1)).json.message).toBe('You can only apply for your own leave');
    expect((await send(MAX_FIELDS)).status).toBe(413);
  });

  it('still takes a form with a file and the fields the app sends', async () => {
    const token = await s.login('sara');
    const form = new FormData();
    form.append('asset_id', '1');
    form.append('quantity', '2');
    // The file name makes this a file part rather than a text field, so the limits are shown to
    // leave an ordinary upload alone.
    form.append('consumable_file', new Blob([Buffer.from('x')]), 'a.pdf');
    const r = await s.call('POST', 'request_consumable', { token, form });
    expect(r.json.status).toBe(true);
  });
});

describe('date bounds', () => {
  it('refuses approved dates outside the requested dates, and takes a shorter span', async () => {
    const layla = await s.login('layla');
    const list = (await s.get('leave_list', layla)).json.data as Json[];
    // The request must still be undecided, because the loop below and the final approval all act
    // on this one.
    const req = list.find((l) => l.status === 'pending' && l.dpt_manager_status === 'pending');
    const from: string = req.requested_start_date;
    const to: string = req.requested_end_date;
    // Both ends outside, then only the start a day early, then only the end a day late, so each
    // bound is tested by itself.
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
    // Dates written as year, month, day sort as text in date order. A one-day request would make
    // the span below start after its end; one from the 10th to the 11th becomes the 11th alone.
    expect(from < to, 'the fixture needs a request of two days or more').toBe(true);
    // Also shows that the three refusals left the request open, since it can still be approved.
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
