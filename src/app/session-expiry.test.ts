/*
 * Checks what a refused session sets off: the shared client sees the refusal, the handler
 * registered once for the whole run signs the user out, the login screen becomes the root and one
 * snack bar says why. The service is played by msw and the screen by a fake navigation element
 * attached to navigatorKey. The guard flag, the messenger, the navigator and the stored session
 * are shared by the cases, so the hooks reset the first three and each case stores its own
 * session. Time is faked because the request that triggers the handling stays open until the
 * guard's second has passed.
 */
import { http, HttpResponse } from 'msw';
import { ApiClient } from '../core/network/api-client';
import { isSessionExpired } from '../core/network/service-error';
import { StorageService } from '../core/services/storage-service';
import { navigatorKey } from '../core/navigation';
import { messenger } from '../core/ui/messenger';
import { mobileDashboardURL } from '../config/url';
import { settleWithFakeClock, until, useFakeClock } from '../test/clock';
import { setupMockService } from '../test/msw';
import { signedInStore } from '../test/session';
import { registerAppRoutes } from './routes';
import { registerSessionExpiry } from './session-expiry';
import { resetStartupReadsForTests, sendStartupReads } from '../core/network/startup-reads';
import { LeaveStatsController } from '../features/dashboard/controller/leave-stats-controller';
import { ProfileController } from '../features/profile/controller/profile-controller';

const server = setupMockService();
const client = ApiClient.client;

function fakeNav() {
  const nav = {
    setRoot: vi.fn(() => Promise.resolve(true)),
    getLength: vi.fn(() => Promise.resolve(1)),
    canGoBack: vi.fn(() => Promise.resolve(false)),
  };
  // The cast hides that only three methods exist here: navigation that called another one would
  // fail in these tests, so add it to the object above when the navigator starts to use it.
  navigatorKey.attach(nav as unknown as HTMLIonNavElement);
  return nav;
}

beforeAll(() => {
  registerAppRoutes();
  registerSessionExpiry();
});
beforeEach(() => {
  // The burst guard's second passes on the fake clock.
  useFakeClock();
  // The flag is static on the client. Left up by an earlier case, it would make the next case's
  // first refusal be dropped instead of handled.
  ApiClient.isHandlingUnauthorized = false;
  messenger.reset();
});
afterEach(() => {
  // One case needs no navigator attached and relies on this: an element left over would send the
  // handler down its on-screen path, snack bar included.
  navigatorKey.attach(null);
  vi.useRealTimers();
});

describe('session expiry', () => {
  // The first two rows carry the expiry message under 500 and 400, in different letter cases, so
  // the text must be what counts. The last two carry other bodies, so there 401 or 403 alone must
  // be enough.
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
    // Not awaited yet, since the request ends only after the clock is moved below. The catch turns
    // the rejection into a value that can be checked then, and keeps it from going unhandled
    // meanwhile.
    const sent = client.post(mobileDashboardURL, {}).catch((e: unknown) => e);
    // The snack bar is the handler's last step, so once it is up the sign-out and the change of
    // root are done.
    await until(() => messenger.getState().snackBar !== undefined);
    expect(StorageService.isLoggedIn()).toBe(false);
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    expect(messenger.getState().snackBar).toMatchObject({
      message: 'Session expired. Please login again.',
      tone: 'error',
      duration: 4000,
      floating: false,
    });
    // The request ends once the guard's second has passed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(isSessionExpired(await sent)).toBe(true);
  });

  it('handles a burst of expired replies once, and drops more within the next second', async () => {
    await signedInStore();
    const nav = fakeNav();
    const shown = vi.spyOn(messenger, 'showSnackBar');
    server.use(
      http.post(mobileDashboardURL, () => HttpResponse.json({ message: 'x' }, { status: 401 })),
    );
    const burst = await settleWithFakeClock(
      Promise.allSettled([1, 2, 3].map(() => client.post(mobileDashboardURL, {}))),
    );
    // The guard drops repeated handling, not errors: each of the three callers still gets its
    // rejection.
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
    const first = client.post(mobileDashboardURL, {}).catch(() => undefined);
    // The handling is over once it has told the user; its second begins.
    await until(() => messenger.getState().snackBar !== undefined);
    expect(handled).toHaveBeenCalledTimes(1);
    expect(ApiClient.isHandlingUnauthorized).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    // At 999 ms the guard still stands, so this refusal adds no second clearAuth call. It also
    // ends while the flag is up: a dropped refusal does not hold its caller for the rest of the
    // second.
    await client.post(mobileDashboardURL, {}).catch(() => undefined);
    expect(handled).toHaveBeenCalledTimes(1);
    expect(ApiClient.isHandlingUnauthorized).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(ApiClient.isHandlingUnauthorized).toBe(false);
    await settleWithFakeClock(client.post(mobileDashboardURL, {})).catch(() => undefined);
    expect(handled).toHaveBeenCalledTimes(2);
    handled.mockRestore();
  });

  it('clears the session without a navigator on screen', async () => {
    await signedInStore();
    server.use(http.post(mobileDashboardURL, () => HttpResponse.json({}, { status: 401 })));
    // With no context the handler forgets the user directly and skips the snack bar; with nothing
    // attached it skips navigation too.
    await settleWithFakeClock(client.post(mobileDashboardURL, {})).catch(() => undefined);
    expect(StorageService.getToken()).toBeUndefined();
    expect(messenger.getState().snackBar).toBeUndefined();
  });

  it('handles an expiry the start-up reads found once, when the app takes them over, with its snack bar', async () => {
    await signedInStore();
    resetStartupReadsForTests();
    let sent = 0;
    server.use(
      http.post(mobileDashboardURL, () => {
        sent += 1;
        return HttpResponse.json({}, { status: 401 });
      }),
      http.all(/./, () => HttpResponse.json({ message: 'x' }, { status: 401 })),
    );
    sendStartupReads();
    await vi.waitFor(() => expect(sent).toBe(1));
    // Nothing is on screen yet: the reply waits unread, however long, and the
    // session stays.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ApiClient.isHandlingUnauthorized).toBe(false);
    expect(StorageService.isLoggedIn()).toBe(true);
    // The splash is up and takes the three reads over.
    const nav = fakeNav();
    const shown = vi.spyOn(messenger, 'showSnackBar');
    const stats = LeaveStatsController.instance;
    // All three reads were refused, so three expiries reach the guard together, yet one root
    // change and one snack bar must come of them.
    await settleWithFakeClock(
      Promise.all([
        stats.loadStats({ force: true }),
        stats.loadBalancedLeave({ force: true }),
        ProfileController.instance.fetchProfile({ force: true }),
      ]),
    );
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0]?.[0].message).toBe('Session expired. Please login again.');
    expect(StorageService.isLoggedIn()).toBe(false);
    // The refused read was sent once: the load took the start-up reply.
    expect(sent).toBe(1);
    shown.mockRestore();
  });
});
