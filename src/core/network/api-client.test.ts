/*
 * Checks the one shared API client against a mock service: which headers leave with a request, how
 * a reply turns into data or an error, and when an expired session triggers the registered
 * handling. Cases set up stored session data first, then install their own reply handlers, send
 * through the client, and compare what the mock service captured or what the caller got back. The
 * client and its static settings outlive a single case, so the unauthorized flag is reset before
 * each one, and the cases that count handler calls register a fresh handler.
 */
import { http, HttpResponse } from 'msw';
import { ApiClient } from './api-client';
import { isSessionExpired } from './service-error';
import { StorageService } from '../services/storage-service';
import { messenger } from '../ui/messenger';
import { leaveTypesURL, mobileDashboardURL } from '../../config/url';
import { setLanguage } from '../i18n';
import { settleWithFakeClock, useFakeClock } from '../../test/clock';
import { setupMockService } from '../../test/msw';
import { freshStore, signedInStore } from '../../test/session';

const server = setupMockService();
const client = ApiClient.client;

beforeEach(() => {
  // A fake clock left running by an earlier case would stall anything here that waits on a real
  // timer.
  vi.useRealTimers();
  ApiClient.isHandlingUnauthorized = false;
  messenger.reset();
});

describe('request interceptor', () => {
  it('sends the bearer token to catalogue addresses only', async () => {
    await signedInStore(undefined, 'secret-token');
    const seen: Record<string, string | null> = {};
    server.use(
      http.get(leaveTypesURL, ({ request }) => {
        seen.catalogue = request.headers.get('authorization');
        return HttpResponse.json({ status: true });
      }),
      http.get('https://pictures.example.com/a.png', ({ request }) => {
        seen.other = request.headers.get('authorization');
        return HttpResponse.text('png');
      }),
    );
    await client.get(leaveTypesURL);
    // The caller supplies its own Authorization, so a null in `other` proves that the client
    // strips the header for outside addresses, not merely that it adds none.
    await client.get('https://pictures.example.com/a.png', {
      headers: { Authorization: 'Bearer leaked' },
    });
    expect(seen).toEqual({ catalogue: 'Bearer secret-token', other: null });
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('sends no header with %s', async (_l, token) => {
    await freshStore();
    // Compared with undefined rather than tested for truth, so the empty token really is saved;
    // otherwise both rows would test an empty store.
    if (token !== undefined)
      await StorageService.saveAuthData({ token, expiry: '', user: { id: 1 } });
    // Starts as a non-null marker: null at the end can only mean that the handler ran and found no
    // header.
    let header: string | null = 'unset';
    server.use(
      http.get(leaveTypesURL, ({ request }) => {
        header = request.headers.get('authorization');
        return HttpResponse.json({ status: true });
      }),
    );
    await client.get(leaveTypesURL);
    expect(header).toBeNull();
  });
});

describe('language', () => {
  // The language outlives a case, so the 'ar' row would otherwise leak into the cases below.
  afterEach(() => setLanguage('en', { remember: false }));

  it.each(['en', 'ar'] as const)(
    'asks the service in the language on screen (%s), and no other address',
    async (lang) => {
      await signedInStore();
      await setLanguage(lang, { remember: false });
      const seen: Record<string, string | null> = {};
      server.use(
        http.get(leaveTypesURL, ({ request }) => {
          seen.catalogue = request.headers.get('accept-language');
          return HttpResponse.json({ status: true });
        }),
        http.get('https://pictures.example.com/a.png', ({ request }) => {
          seen.other = request.headers.get('accept-language');
          return HttpResponse.text('png');
        }),
      );
      await client.get(leaveTypesURL);
      await client.get('https://pictures.example.com/a.png');
      expect(seen).toEqual({ catalogue: lang, other: null });
    },
  );
});

describe('reply decoding', () => {
  it.each([
    ['a JSON object sent as text', '{"status":true,"data":[1]}', { status: true, data: [1] }],
    ['plain text', 'hello', 'hello'],
  ])('decodes %s when it can', async (_l, body, expected) => {
    await freshStore();
    // The body goes out as text/plain, so the object in the first row can only come from parsing
    // the text; 'hello' is not valid JSON and must come through unchanged instead of failing.
    server.use(http.get(leaveTypesURL, () => HttpResponse.text(body)));
    const res = await client.get<unknown>(leaveTypesURL);
    expect(res.data).toEqual(expected);
  });

  it('passes other failures on with the decoded body', async () => {
    await freshStore();
    server.use(
      http.get(leaveTypesURL, () => HttpResponse.text('{"message":"Not here"}', { status: 404 })),
    );
    // Turns the rejection into a value; a request that wrongly succeeded would yield a response
    // without `kind` and fail the match.
    const error = await client.get(leaveTypesURL).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'http', status: 404, body: { message: 'Not here' } });
  });
});

describe('session-expiry guard', () => {
  afterEach(() => vi.useRealTimers());

  it('runs the registered handling once for a burst and keeps the error from its callers', async () => {
    await signedInStore();
    const handler = vi.fn(() => Promise.resolve());
    ApiClient.setSessionExpiredHandler(handler);
    server.use(http.post(mobileDashboardURL, () => HttpResponse.json({}, { status: 401 })));
    // The guard's second passes on the fake clock.
    useFakeClock();
    // The three posts start together and each gets a 401. allSettled collects every rejection,
    // where Promise.all would stop at the first.
    const burst = await settleWithFakeClock(
      Promise.allSettled([1, 2, 3].map(() => client.post(mobileDashboardURL, {}))),
    );
    // A fulfilled post would put false in its place, so this also proves that no caller sees a
    // success.
    expect(burst.map((r) => r.status === 'rejected' && isSessionExpired(r.reason))).toEqual([
      true,
      true,
      true,
    ]);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('per-request rules', () => {
  // Sent with status 500 below, so only the message, not the status, can mark the session as
  // expired.
  const expired = '{"message":"Unauthorized - Invalid or expired token"}';
  it.each([
    ['401', () => HttpResponse.text('{}', { status: 401 }), 401, {}],
    [
      'the expired-session message',
      () => HttpResponse.text(expired, { status: 500 }),
      500,
      JSON.parse(expired) as unknown,
    ],
  ])('without sign-out on expiry, %s reaches the caller as an HTTP error', async (...c) => {
    const [, reply, status, body] = c;
    await signedInStore();
    const handler = vi.fn(() => Promise.resolve());
    ApiClient.setSessionExpiredHandler(handler);
    server.use(http.post(mobileDashboardURL, reply));
    const error = await client
      .post(mobileDashboardURL, {}, { signOutOnExpiry: false })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'http', status, body });
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    ['a bodiless GET keeps its Content-Type', 'GET', undefined, { 'content-type': 'text/csv' }, {}],
    [
      'a bodiless POST keeps its Content-Type',
      'POST',
      undefined,
      { 'content-type': 'application/json' },
      {},
    ],
    ["a caller's own Accept stays", 'GET', undefined, { accept: 'text/plain' }, {}],
    ['a JSON body names its type', 'POST', { a: 1 }, {}, { 'content-type': 'application/json' }],
  ])(
    'with exact headers, %s and nothing else is added',
    async (_l, method, data, headers, added) => {
      await signedInStore(undefined, 'tok-9');
      let seen: Record<string, string> = {};
      let body = '';
      server.use(
        http.all(leaveTypesURL, async ({ request }) => {
          // Header names read back in lower case, which is why the rows spell them that way.
          seen = Object.fromEntries(request.headers);
          body = await request.text();
          return HttpResponse.json({ status: true });
        }),
      );
      await client.request({ url: leaveTypesURL, method, data, headers, exactHeaders: true });
      // Compares the whole header set, so one extra default header fails the case. The token is
      // still expected: the JSON row sends no headers of its own and must arrive with exactly
      // content-type and authorization.
      expect(seen).toEqual({ ...headers, ...added, authorization: 'Bearer tok-9' });
      // A bodiless request reads back as an empty string, while { a: 1 } arrives as {"a":1}.
      expect(body).toBe(data ? JSON.stringify(data) : '');
    },
  );
});
