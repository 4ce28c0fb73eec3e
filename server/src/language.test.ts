/*
 * Checks which language the service replies in, both by calling `requestedLanguage` and
 * `translateMessage` directly and by sending whole requests through `s.call`. The request tests
 * share `s`, which is built before each test and cleaned up after it. Tests of signed-in endpoints
 * first get a token from `tokenFor` and pass it along with the `arabic` header. The catalogue test
 * works differently: it reads the English messages out of the service's source text and asks for
 * Arabic for each one, so a newly written message without a translation fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requestedLanguage, translateMessage } from './language';
import { makeService, PASSWORD, PHONES, type Service } from './test-support';

let s: Service;
// Some tests change state, by locking a phone with wrong passwords or approving a leave, so each
// test starts with its own service.
beforeEach(() => {
  s = makeService();
});
afterEach(() => s.cleanup());

const arabic = { 'Accept-Language': 'ar' };
/**
 * One character of the Arabic block is enough to match, so a reply that mixes in an English item
 * name still counts as Arabic. The pattern has no `g` flag, so repeated `test` calls keep no
 * position between them.
 */
const ARABIC_LETTERS = /[\u0600-\u06FF]/;

/**
 * Signs in with the shared test password. The cast checks nothing: if the sign-in fails, the token
 * is undefined and the failure shows up in the caller's next request.
 */
async function tokenFor(phone: string): Promise<string> {
  const r = await s.call('POST', 'login', { json: { phone, password: PASSWORD } });
  return r.json.token as string;
}

describe('Accept-Language', () => {
  // Rows cover the default, case and region, weights, and bad weights. In `fr, ar;q=0.5` the
  // French tag is ignored, so Arabic wins with only 0.5; in `ar;q=0` and `ar;q=abc` the Arabic tag
  // is dropped and English is left.
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['ar', 'ar'],
    ['ar-SA', 'ar'],
    ['AR', 'ar'],
    ['en', 'en'],
    ['en-US,en;q=0.9', 'en'],
    ['en;q=0.4, ar;q=0.8', 'ar'],
    ['ar;q=0.2, en', 'en'],
    ['fr, ar;q=0.5', 'ar'],
    ['fr, de', 'en'],
    ['ar;q=0', 'en'],
    ['ar;q=abc', 'en'],
  ])('%j asks for %s', (header, lang) => {
    expect(requestedLanguage(header)).toBe(lang);
  });

  it('lets the header through CORS and says replies vary by it', async () => {
    // No language is asked for here, yet `Vary` must still be present: a cache has to know that
    // another request could get a different reply.
    const pre = await s.call('POST', 'login', { headers: {} });
    expect(pre.headers.get('vary')).toMatch(/Accept-Language/);
    // A browser sends this preflight before the real request and blocks the call if
    // `accept-language` is not in the allowed list. The list is lowercased first, so its casing
    // does not matter.
    const r = await s.app.request(`http://localhost:8787/hr/backend/Kelmora/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'accept-language, content-type',
      },
    });
    expect(r.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'accept-language',
    );
  });
});

describe('sign-in in Arabic', () => {
  it('answers a wrong password and an empty form in Arabic, and in English without the header', async () => {
    const wrong = { phone: PHONES.sara, password: 'wrong' };
    const ar = await s.call('POST', 'login', { json: wrong, headers: arabic });
    expect(ar.json).toMatchObject({ status: false, message: 'رقم الجوال أو كلمة المرور غير صحيح' });
    const en = await s.call('POST', 'login', { json: wrong });
    expect(en.json.message).toBe('Invalid phone or password');
    const empty = await s.call('POST', 'login', { json: {}, headers: arabic });
    expect(empty.json.message).toBe('يرجى إدخال رقم الجوال وكلمة المرور');
  });

  it('gives the lock-out with its seconds in Arabic words for the count', async () => {
    const wrong = { phone: PHONES.sara, password: 'wrong' };
    // Wrong passwords until the phone is locked.
    let ar = await s.call('POST', 'login', { json: wrong, headers: arabic });
    // Stops as soon as the message changes. The cap of 30 extra tries makes a lock that never
    // comes fail the assertion below instead of looping forever.
    for (let i = 0; i < 30 && ar.json.message === 'رقم الجوال أو كلمة المرور غير صحيح'; i++)
      ar = await s.call('POST', 'login', { json: wrong, headers: arabic });
    // This noun form follows counts such as 11 to 99; 3 to 10 seconds would read `ثوانٍ` and not
    // match, so the remaining lock time has to stay above that.
    expect(ar.json.message).toMatch(
      /^محاولات تسجيل دخول كثيرة\. يرجى المحاولة مرة أخرى بعد \d+ ثانية\.$/,
    );
    // The phone is still locked, so the same refusal comes back in English without another round
    // of wrong passwords.
    const en = await s.call('POST', 'login', { json: wrong });
    expect(en.json.message).toMatch(
      /^Too many sign-in attempts\. Please try again in \d+ seconds\.$/,
    );
  });

  // Walks through the plural forms: 1 and 2 are words without a digit, 5 takes the plural noun,
  // and 15 and 30 take the singular noun after the number.
  it.each([
    ['Too many sign-in attempts. Please try again in 1 second.', 'بعد ثانية واحدة.'],
    ['Too many sign-in attempts. Please try again in 2 seconds.', 'بعد ثانيتين.'],
    ['Too many sign-in attempts. Please try again in 5 seconds.', 'بعد 5 ثوانٍ.'],
    ['Too many sign-in attempts. Please try again in 30 seconds.', 'بعد 30 ثانية.'],
    ['Too many sign-in attempts. Please try again in 1 minute.', 'بعد دقيقة واحدة.'],
    ['Too many sign-in attempts. Please try again in 15 minutes.', 'بعد 15 دقيقة.'],
  ])('%s ends %s', (english, end) => {
    expect(translateMessage(english, 'ar').endsWith(end)).toBe(true);
  });
});

describe('replies in Arabic', () => {
  it('names leave types, asset categories and issue categories in Arabic, and keeps English as it is', async () => {
    const token = await tokenFor(PHONES.sara);
    const types = await s.call('GET', 'leave_types', { token, headers: arabic });
    expect(types.json.message).toBe('تم جلب أنواع الإجازات بنجاح');
    expect(types.json.data[0]).toMatchObject({ name: 'إجازة سنوية' });
    const english = await s.call('GET', 'leave_types', { token });
    expect(english.json.data[0]).toMatchObject({ name: 'Annual Leave' });
    expect(english.json.message).toBe('Leave types fetched successfully');

    // This endpoint is not a named list; its names are translated because the key
    // `leave_type_name` is recognised in any reply.
    const history = await s.call('GET', 'user_leave_details', { token, headers: arabic });
    for (const leave of history.json.data) expect(leave.leave_type_name).toMatch(ARABIC_LETTERS);

    const categories = await s.call('GET', 'list_asset_categories', { token, headers: arabic });
    expect(categories.json.data.map((c: { name: string }) => c.name)).toContain('القرطاسية');
    // `category_name` is translated by its key, while a plain `name` is translated only for the
    // endpoints in `NAMED_LISTS`, which this one is not.
    const items = await s.call('GET', 'list_consumables', { token, headers: arabic });
    // Item names are the company's own and stay as written.
    expect(items.json.data[0]).toMatchObject({ name: 'Copy Paper A4', category_name: 'القرطاسية' });

    const tickets = await s.call('GET', 'complaints_list', { token, headers: arabic });
    for (const ticket of tickets.json.data) expect(ticket.category).toMatch(ARABIC_LETTERS);
  });

  it('refuses in Arabic and keeps the expired-session message the app recognises', async () => {
    const token = await tokenFor(PHONES.sara);
    const approve = await s.call('POST', 'approve_leave', {
      token,
      json: { leave_id: 1, status: 'approved' },
      headers: arabic,
    });
    expect(approve.json.message).toBe('لا يحق لك البت في طلبات الإجازة');
    // Sent without a token to provoke the 401. The text must come back unchanged even though
    // Arabic was asked for.
    const expired = await s.call('GET', 'leave_types', { headers: arabic });
    expect(expired.status).toBe(401);
    expect(expired.json.message).toBe('Unauthorized - Invalid or expired token');
    const missing = await s.call('GET', 'no_such_endpoint', { token, headers: arabic });
    expect(missing.json.message).toBe('غير موجود');
  });

  it('answers approve and reject in Arabic', async () => {
    const token = await tokenFor(PHONES.layla);
    const list = await s.call('GET', 'leave_list', { token });
    const pending = list.json.data.filter(
      (l: { status: string }) => l.status.toLowerCase() === 'pending',
    );
    // Guards `pending[0]` below: without a pending request the test would stop on a type error
    // instead of a clear failure.
    expect(pending.length).toBeGreaterThan(0);
    const approved = await s.call('POST', 'approve_leave', {
      token,
      json: { leave_id: pending[0].id, status: 'approved', remark: '' },
      headers: arabic,
    });
    expect(approved.json).toMatchObject({ status: true, message: 'تم اعتماد طلب الإجازة بنجاح' });
    // The rejection text is checked through the catalogue alone, so no second pending request is
    // needed.
    expect(translateMessage('Leave request rejected', 'ar')).toBe('تم رفض طلب الإجازة');
  });
});

describe('the message catalogue', () => {
  /** Every English message the routes write, read from their source. */
  function writtenMessages(): string[] {
    const dir = import.meta.dirname;
    // The recursive listing gives paths relative to `dir`, which is why they are joined to it
    // again before reading. The exclusion pattern is matched against the whole relative path,
    // folder names included.
    const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
      (f) =>
        f.endsWith('.ts') && !f.endsWith('.test.ts') && !/test-|reset|seed|config|main/.test(f),
    );
    const found = new Set<string>();
    const templated = new Set<string>();
    // Group 1 is the opening quote and group 2 the message; the loop below reads group 2, so a new
    // pattern must keep that order. Excluding only the opening quote lets a double-quoted message
    // contain an apostrophe.
    const patterns = [
      /fail\(\s*c,\s*(['"])((?:(?!\1).)+)\1/g,
      /ok\(\s*c,\s*(['"])((?:(?!\1).)+)\1/g,
      /refusal:\s*(['"])((?:(?!\1).)+)\1/g,
      /message:\s*(['"])((?:(?!\1).)+)\1/g,
      /Error\(\s*(['"])((?:(?!\1).)+)\1/g,
      /const [A-Z_]+ = (['"])((?:(?!\1).)+)\1;/g,
      /\?\s*(['"])((?:(?!\1).)+)\1\s*:\s*'/g,
      /:\s*(['"])([A-Z][^'"]+)\1,\s*\n?\s*(rec|updated|rows)/g,
    ];
    // Messages with a value, written as templates: each value stands as a 3,
    // which reads as a count, a number of days or a date alike, or as a
    // request's state.
    const templates = [
      /fail\(\s*c,\s*`([^`]+)`/g,
      /refusal:\s*`([^`]+)`/g,
      /message:\s*`([^`]+)`/g,
      /:\s*`([A-Z][^`]+)`,/g,
    ];
    for (const f of files) {
      const text = readFileSync(path.join(dir, f), 'utf8');
      // `matchAll` requires the `g` flag and works on a copy of the pattern, so the same patterns
      // can be reused for every file.
      for (const p of patterns) for (const m of text.matchAll(p)) found.add(m[2]);
      for (const p of templates) {
        for (const m of text.matchAll(p)) templated.add(m[1]!);
      }
    }
    const samples = ['3', 'approved', 'rejected'];
    for (const template of templated) {
      // Every placeholder in a template gets the same sample. `You have already ${x} this request`
      // has no Arabic with 3 but does with `approved`, so that version is kept; if no sample
      // works, the version with 3 is kept and reported as untranslated.
      const written = samples.map((v) => template.replace(/\$\{[^}]*\}/g, v));
      found.add(written.find((m) => ARABIC_LETTERS.test(translateMessage(m, 'ar'))) ?? written[0]!);
    }
    // Drops what the broad patterns pick up besides messages, such as single words and lowercase
    // values.
    return [...found].filter((m) => /^[A-Z]/.test(m) && m.includes(' '));
  }

  it('has Arabic for every message the service writes', () => {
    const messages = writtenMessages();
    // If the patterns stopped matching the source, the list would be empty and the check below
    // would pass without testing anything.
    expect(messages.length).toBeGreaterThan(60);
    // The expired-session marker, the service's own banner and the test-only routes' notes.
    const english = new Set([
      'Unauthorized - Invalid or expired token',
      'ORVEX stand-in HR service',
      'Database reset to the initial seed',
      'Every token expired',
    ]);
    // Texts starting with `WHERE ` are query fragments that the patterns also catch. Comparing the
    // remaining list with an empty one makes a failure print the messages that lack Arabic.
    const untranslated = messages.filter(
      (m) =>
        !english.has(m) &&
        !m.startsWith('WHERE ') &&
        !ARABIC_LETTERS.test(translateMessage(m, 'ar')),
    );
    expect(untranslated).toEqual([]);
  });

  // Checks that captured values land in the right place: in the stock message the count and the
  // item swap order in Arabic. The last row has no captured value and comes from the fixed
  // messages.
  it.each([
    ['Insufficient leave balance: 12 days requested, 3 remaining', 'طلبت 12 يومًا والمتبقي 3'],
    ['Only 2 of USB Mouse in stock', 'المتوفر من USB Mouse 2 فقط'],
    ['Request for USB Mouse submitted successfully', 'تم إرسال طلب USB Mouse بنجاح'],
    ['The return date cannot be after 2027-01-09', 'بعد 2027-01-09'],
    ['The return date cannot be before 2027-01-02', 'قبل 2027-01-02'],
    [
      'An extension must start the day after your current leave ends (2027-01-09)',
      'في اليوم التالي لانتهاء إجازتك الحالية (2027-01-09)',
    ],
    ['You have already approved this request', 'سبق أن اعتمدت هذا الطلب'],
  ])('writes %s with its values', (english, part) => {
    expect(translateMessage(english, 'ar')).toContain(part);
  });

  it('keeps a message it does not know as written', () => {
    expect(translateMessage('Something new', 'ar')).toBe('Something new');
  });
});
