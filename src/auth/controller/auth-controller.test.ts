/*
 * Checks sign-in and sign-out on the shared `AuthController` against a mocked service. The login
 * cases follow a reply to the stored session, the message shown and the screen opened, or to a
 * refusal. The logout cases check what is cleared, and that loads still under way cannot bring the
 * last user's data back. Storage and the controllers are shared state, so the store is made fresh
 * before each case.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { AuthController } from './auth-controller';
import { balancedLeaveURL, loginURL, mobileDashboardURL, userProfileURL } from '../../config/url';
import { StorageService } from '../../core/services/storage-service';
import type { ScreenContext, Navigator } from '../../core/navigation';
import { messenger } from '../../platform/messenger';
import { LeaveStatsController } from '../../home/controller/leave-stats-controller';
import { LeaveStatsModel } from '../../home/models/leave-stats-model';
import { ProfileController } from '../../profile/controller/profile-controller';
import { UserProfileModel } from '../../profile/models/user-profile-model';
import { PICTURE_CACHE } from '../../lib/picture-cache';
import { setupMockService } from '../../test/msw';
import { freshStore, signedInStore } from '../../test/session';

const server = setupMockService();

/**
 * `mounted` is fixed when the context is made, so `screen(false)` acts as a login screen that is
 * gone by the time the reply arrives.
 */
function screen(mounted = true) {
  const navigator = {
    pushReplacement: vi.fn(() => Promise.resolve()),
    pushAndRemoveAll: vi.fn(() => Promise.resolve()),
  };
  const context = { mounted, navigator: navigator as unknown as Navigator } satisfies ScreenContext;
  return { context, navigator };
}

/**
 * Gives the argument of the newest snack bar, or undefined when none was shown.
 */
function lastMessage() {
  const calls = vi.mocked(messenger.showSnackBar).mock.calls;
  return calls.at(-1)?.[0];
}

/**
 * Returns a function and not a number, because the count rises as requests arrive; a number
 * returned here would stay at 0.
 */
function answerLogin(body: JsonBodyType, status = 200) {
  let requests = 0;
  server.use(
    http.post(loginURL, () => {
      requests += 1;
      return HttpResponse.json(body, { status });
    }),
  );
  return () => requests;
}

const controller = AuthController.instance;

beforeEach(async () => {
  await freshStore();
  vi.spyOn(messenger, 'showSnackBar').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('AuthController.login', () => {
  it('refuses empty input without a request', async () => {
    const requests = answerLogin({ status: true });
    const { context } = screen();
    // One empty field is enough for the refusal: the password is given here.
    await controller.login(context, '', 'pw');
    expect(lastMessage()).toMatchObject({
      message: 'Please enter both phone and password',
      background: '#D32F2F',
    });
    expect(requests()).toBe(0);
    expect(controller.isLoading).toBe(false);
  });

  it('stores the session, greets the user and opens the main screen', async () => {
    answerLogin({
      status: true,
      token: 'abc',
      expiry: '2030-01-01',
      user: { id: 5, name: 'Sara Ahmed', type: 'staff' },
    });
    const { context, navigator } = screen();
    const loading: boolean[] = [];
    // Notes the flag at each notification. The exact list [true, false] below allows two
    // notifications, one with the flag up and one with it down again.
    const listener = () => loading.push(controller.isLoading);
    controller.addListener(listener);
    await controller.login(context, '0500000001', 'pw');
    // The controller outlives the case, so a listener left behind would go on recording in later
    // ones.
    controller.removeListener(listener);
    expect(loading).toEqual([true, false]);
    expect(StorageService.isLoggedIn()).toBe(true);
    // The reply's id is the number 5; storage gives it back as text.
    expect(StorageService.getUserId()).toBe('5');
    expect(lastMessage()).toMatchObject({
      message: 'Welcome back, Sara Ahmed',
      background: '#2E7D32',
      duration: 3000,
      margin: 16,
      radius: 10,
      floating: true,
    });
    // The screen's builder is a new function that cannot be compared by value, so its kind and the
    // transition are checked.
    expect(navigator.pushReplacement).toHaveBeenCalledWith(expect.any(Function), 'ios-slide');
  });

  it.each(['admin', 'ADMIN', 'Admin'])('refuses an account of type %s', async (type) => {
    // Apart from the type this is a full success with a token, so the missing token below shows
    // that the refusal leaves no session behind.
    answerLogin({ status: true, token: 'abc', user: { id: 1, name: 'Root', type } });
    const { context, navigator } = screen();
    await controller.login(context, '0500000000', 'pw');
    expect(lastMessage()).toMatchObject({ message: 'Invalid User', background: '#D32F2F' });
    expect(StorageService.getToken()).toBeUndefined();
    expect(navigator.pushReplacement).not.toHaveBeenCalled();
  });

  // Without a message the text falls back to 'Login Failed'. A status of 'true' as text is no
  // success, and a refusal sent with HTTP 400 shows its message just as one with HTTP 200 does.
  it.each([
    [{ status: false }, 200, 'Login Failed'],
    [{ status: false, message: 'Invalid phone or password' }, 200, 'Invalid phone or password'],
    [{ status: 'true', message: 'Text status' }, 200, 'Text status'],
    [{ status: false, message: 'Account locked' }, 400, 'Account locked'],
  ])('shows the refusal of %j (HTTP %i)', async (body, status, message) => {
    answerLogin(body, status);
    const { context } = screen();
    await controller.login(context, '050', 'pw');
    expect(lastMessage()).toMatchObject({ message, background: '#D32F2F' });
    expect(StorageService.isLoggedIn()).toBe(false);
  });

  it('stops quietly on a success without a user', async () => {
    answerLogin({ status: true, token: 'abc' });
    const { context, navigator } = screen();
    await controller.login(context, '050', 'pw');
    expect(messenger.showSnackBar).not.toHaveBeenCalled();
    expect(navigator.pushReplacement).not.toHaveBeenCalled();
    // The flag has to come down on this early exit too, or the screen would go on showing that it
    // is busy.
    expect(controller.isLoading).toBe(false);
  });

  it('stores an empty token when the reply has none, which does not count as signed in', async () => {
    answerLogin({ status: true, user: { id: 2, name: 'Omar' } });
    await controller.login(screen().context, '050', 'pw');
    expect(StorageService.getToken()).toBe('');
    expect(StorageService.isLoggedIn()).toBe(false);
  });

  it('shows nothing and does not navigate once the login screen is gone', async () => {
    // The reply is a complete success, so the silence below can only come from the unmounted
    // context.
    answerLogin({ status: true, token: 'abc', user: { id: 5, name: 'Sara' } });
    const { context, navigator } = screen(false);
    await controller.login(context, '050', 'pw');
    expect(messenger.showSnackBar).not.toHaveBeenCalled();
    expect(navigator.pushReplacement).not.toHaveBeenCalled();
  });
});

describe('AuthController.logout', () => {
  it('clears the shared data and the session, then shows the login screen alone', async () => {
    await signedInStore();
    // Set first, because finding undefined after the logout would otherwise prove nothing.
    LeaveStatsController.instance.stats = LeaveStatsModel.empty();
    const { context, navigator } = screen();
    await controller.logout(context);
    expect(LeaveStatsController.instance.stats).toBeUndefined();
    expect(StorageService.isLoggedIn()).toBe(false);
    expect(navigator.pushAndRemoveAll).toHaveBeenCalledWith(expect.any(Function), 'default');
  });

  it('forgets the profile and the pictures kept on disk, and tells the service worker', async () => {
    await signedInStore();
    await StorageService.dismissNotification('n1');
    ProfileController.instance.profile = UserProfileModel.create({ name: 'Sara Ahmed' });
    // Cache Storage as the web build leaves it: the app shell and the pictures.
    const stored = new Set(['workbox-precache-v2-app', PICTURE_CACHE]);
    // A small substitute for Cache Storage that can only delete: what remains in the set shows
    // which caches were removed.
    vi.stubGlobal('caches', { delete: async (name: string) => stored.delete(name) });
    const posted: unknown[] = [];
    // `navigator` is the browser's global here, not the spied one from `screen`. The property must
    // be configurable, or it could not be deleted again below.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { controller: { postMessage: (message: unknown) => posted.push(message) } },
    });
    try {
      await controller.logout(screen().context);
    } finally {
      // Both globals are taken away even if the logout throws, so later cases do not meet the
      // substitutes.
      vi.unstubAllGlobals();
      Reflect.deleteProperty(navigator, 'serviceWorker');
    }
    expect(ProfileController.instance.profile).toBeUndefined();
    expect([...stored]).toEqual(['workbox-precache-v2-app']);
    expect(posted).toEqual([{ type: 'orvex-forget-pictures' }]);
    expect(StorageService.getUser()).toBeUndefined();
    // Dismissed notifications belong to the device, not to the user.
    expect(StorageService.getDismissedNotifications()).toEqual(['n1']);
  });

  it('drops what loads still on their way bring back after the sign-out', async () => {
    await signedInStore();
    // The promise runs its function at once, so `release` is already the real resolver when the
    // next statement runs.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let dashboardRequests = 0;
    const late = (body: JsonBodyType) => async () => {
      await gate;
      return HttpResponse.json(body);
    };
    server.use(
      // Each answer counts the requests so far: the last user's says 1, the next user's 2.
      http.post(mobileDashboardURL, async () => {
        // Counted before the gate, so each reply keeps the number of its own request: the first
        // still says 1 after a second request has raised the count to 2.
        const pending = (dashboardRequests += 1);
        await gate;
        return HttpResponse.json({ status: true, data: { pending } });
      }),
      http.post(balancedLeaveURL, late({ status: true, data: { balanced_leave: 9 } })),
      http.get(userProfileURL, late({ status: true, data: { name: 'Sara Ahmed' } })),
    );
    const stats = LeaveStatsController.instance;
    const profile = ProfileController.instance;
    // Kept without waiting: the gate is still shut, and awaiting the loads here would never end.
    const loads = [
      stats.loadStats({ force: true }),
      stats.loadBalancedLeave({ force: true }),
      profile.fetchProfile({ force: true }),
    ];
    // Has to finish while the gate is shut; a logout that waited for the running loads would hang
    // here.
    await controller.logout(screen().context);
    // The next user's first load asks again instead of joining the last user's.
    loads.push(stats.loadStats());
    // Lets the replies of both users through together, after the sign-out.
    release();
    await Promise.all(loads);
    expect(dashboardRequests).toBe(2);
    expect(profile.profile).toBeUndefined();
    // The 2 comes from the next user's own request. The balance stays 0 although the late reply
    // says 9, because that load was begun before the sign-out.
    expect(stats.stats).toMatchObject({ pending: 2, balanced: 0 });
  });
});
