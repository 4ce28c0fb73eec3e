/*
 * Drives the shared HTTP client through real requests that a mock service answers, so both
 * interceptors run as they do in the app. The cases follow a request's path: which token header
 * goes out, how a text body is decoded on success and on failure, and what a burst of 401 replies
 * sets off. The client, its expiry guard and the registered handler are static and outlive a test,
 * so shared state is reset before each one.
 */
import { http, HttpResponse } from 'msw';
import { ApiClient } from './api-client';
import { isSessionExpired } from './service-error';
import { StorageService } from '../services/storage-service';
import { messenger } from '../../platform/messenger';
import { leaveTypesURL, mobileDashboardURL } from '../../config/url';
import { setupMockService } from '../../test/msw';
import { freshStore, signedInStore } from '../../test/session';

const server = setupMockService();
const client = ApiClient.client;

// The guard flag stays up for a second after an expiry is handled, and while it is up the handler
// is skipped. That wait is a setTimeout, so it needs real timers to end.
beforeEach(() => {
  vi.useRealTimers();
  ApiClient.isHandlingUnauthorized = false;
  messenger.reset();
});

describe('request interceptor', () => {
  it('sends the bearer token to catalogue addresses only', async () => {
    await signedInStore(undefined, 'secret-token');
    // The second request brings its own Authorization header, so null shows that the interceptor
    // deletes a caller's header for an address outside the catalogue, rather than merely adding
    // none.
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
    if (token !== undefined)
      await StorageService.saveAuthData({ token, expiry: '', user: { id: 1 } });
    // Starts as a value no request could produce: null at the end proves the handler ran and found
    // no header.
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

describe('reply decoding', () => {
  it.each([
    ['a JSON object sent as text', '{"status":true,"data":[1]}', { status: true, data: [1] }],
    ['plain text', 'hello', 'hello'],
  ])('decodes %s when it can', async (_l, body, expected) => {
    await freshStore();
    server.use(http.get(leaveTypesURL, () => HttpResponse.text(body)));
    const res = await client.get<unknown>(leaveTypesURL);
    expect(res.data).toEqual(expected);
  });

  it('passes other failures on with the decoded body', async () => {
    await freshStore();
    server.use(
      http.get(leaveTypesURL, () => HttpResponse.text('{"message":"Not here"}', { status: 404 })),
    );
    // The error branch decodes the body before building the service error, which is why `body` is
    // an object here and not text.
    const error = await client.get(leaveTypesURL).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'http', status: 404, body: { message: 'Not here' } });
  });
});

describe('session-expiry guard', () => {
  it('runs the registered handling once for a burst and keeps the error from its callers', async () => {
    await signedInStore();
    const handler = vi.fn(() => Promise.resolve());
    ApiClient.setSessionExpiredHandler(handler);
    server.use(http.post(mobileDashboardURL, () => HttpResponse.json({}, { status: 401 })));
    // The first 401 raises the guard and runs the handler; the other two find it raised and reject
    // without waiting. The first rejects about a second later, so allSettled is needed to collect
    // all three.
    const burst = await Promise.allSettled(
      [1, 2, 3].map(() => client.post(mobileDashboardURL, {})),
    );
    expect(burst.map((r) => r.status === 'rejected' && isSessionExpired(r.reason))).toEqual([
      true,
      true,
      true,
    ]);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
