import { http, HttpResponse } from 'msw';
import { ApiClient } from './api-client';
import { SessionExpiredError } from './errors';
import { StorageService } from '../services/storage-service';
import { navigatorKey } from '../navigation';
import { messenger } from '../../platform/messenger';
import { leaveTypesURL, mobileDashboardURL } from '../../config/url';
import { setupMockService } from '../../test/msw';
import { freshStore, signedInStore } from '../../test/session';

const server = setupMockService();
const client = ApiClient.client;

function fakeNav() {
  const nav = {
    setRoot: vi.fn(() => Promise.resolve(true)),
    getLength: vi.fn(() => Promise.resolve(1)),
    canGoBack: vi.fn(() => Promise.resolve(false)),
  };
  navigatorKey.attach(nav as unknown as HTMLIonNavElement);
  return nav;
}

beforeEach(() => {
  vi.useRealTimers();
  ApiClient.isHandlingUnauthorized = false;
  messenger.reset();
});
afterEach(() => navigatorKey.attach(null));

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
    const error = await client.get(leaveTypesURL).catch((e: unknown) => e);
    expect(error).toMatchObject({ response: { status: 404, data: { message: 'Not here' } } });
  });
});

describe('session expiry', () => {
  it.each([
    [
      'the message in capitals with status 500',
      500,
      { message: 'UNAUTHORIZED - INVALID OR EXPIRED TOKEN' },
    ],
    [
      'the message with status 200-style body but 400',
      400,
      { status: false, message: 'Unauthorized - Invalid or expired token' },
    ],
    ['status 401 with any body', 401, { message: 'nope' }],
    ['status 403 with a text body', 403, 'Forbidden'],
  ])('signs out on %s', async (_l, status, body) => {
    await signedInStore();
    const nav = fakeNav();
    server.use(
      http.post(mobileDashboardURL, () =>
        typeof body === 'string'
          ? HttpResponse.text(body, { status })
          : HttpResponse.text(JSON.stringify(body), { status }),
      ),
    );
    const error = await client.post(mobileDashboardURL, {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SessionExpiredError);
    expect(StorageService.isLoggedIn()).toBe(false);
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    expect(messenger.getState().snackBar).toMatchObject({
      message: 'Session expired. Please login again.',
      background: '#D32F2F',
      duration: 4000,
      floating: false,
    });
  });

  it('handles a burst of expired replies once, and drops more within the next second', async () => {
    await signedInStore();
    const nav = fakeNav();
    const shown = vi.spyOn(messenger, 'showSnackBar');
    server.use(
      http.post(mobileDashboardURL, () => HttpResponse.json({ message: 'x' }, { status: 401 })),
    );
    const burst = await Promise.allSettled(
      [1, 2, 3].map(() => client.post(mobileDashboardURL, {})),
    );
    expect(burst.every((r) => r.status === 'rejected')).toBe(true);
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
    shown.mockRestore();
  });

  it('keeps the guard up for one second after the handling', async () => {
    await signedInStore();
    fakeNav();
    const handled = vi.spyOn(StorageService, 'clearAuth');
    server.use(http.post(mobileDashboardURL, () => HttpResponse.json({}, { status: 401 })));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const first = client.post(mobileDashboardURL, {}).catch(() => undefined);
    await vi.waitFor(() => expect(handled).toHaveBeenCalledTimes(1));
    expect(ApiClient.isHandlingUnauthorized).toBe(true);
    await client.post(mobileDashboardURL, {}).catch(() => undefined);
    expect(handled).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1100);
    await first;
    expect(ApiClient.isHandlingUnauthorized).toBe(false);
    await client.post(mobileDashboardURL, {}).catch(() => undefined);
    expect(handled).toHaveBeenCalledTimes(2);
    handled.mockRestore();
  });

  it('clears the session without a navigator on screen', async () => {
    await signedInStore();
    server.use(http.post(mobileDashboardURL, () => HttpResponse.json({}, { status: 401 })));
    await client.post(mobileDashboardURL, {}).catch(() => undefined);
    expect(StorageService.getToken()).toBeUndefined();
    expect(messenger.getState().snackBar).toBeUndefined();
  });
});
