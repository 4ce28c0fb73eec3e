/*
 * Checks what a sign-out takes away and what it leaves: the dashboard record, the profile and the
 * cached pictures go, while dismissed notifications stay. The controllers are single instances
 * shared by the cases, so each case fills them, signs out through logout and reads them again. The
 * last case keeps replies waiting across the sign-out, to show that a load begun for the former
 * user cannot write its result into the next user's session.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { AuthController } from '../features/auth/controller/auth-controller';
import { balancedLeaveURL, mobileDashboardURL, userProfileURL } from '../config/url';
import { StorageService } from '../core/services/storage-service';
import { PICTURE_CACHE } from '../lib/picture-cache';
import { setupMockService } from '../test/msw';
import { present, screenContext } from '../test/screen';
import { LeaveStatsController } from '../features/dashboard/controller/leave-stats-controller';
import { LeaveStatsModel } from '../features/dashboard/models/leave-stats-model';
import { ProfileController } from '../features/profile/controller/profile-controller';
import { UserProfileModel } from '../features/profile/models/user-profile-model';
import { signedInStore } from '../test/session';

const server = setupMockService();
const controller = AuthController.instance;
/**
 * Reads context only when called, so it may stand above the line that declares it; reading it here
 * directly would throw.
 */
const screen = () => ({ context });

const { context } = screenContext();

describe('sign-out', () => {
  it.each([
    [
      'the dashboard record',
      () => (LeaveStatsController.instance.stats = LeaveStatsModel.empty()),
      () => LeaveStatsController.instance.stats,
    ],
    [
      'the profile',
      () => (ProfileController.instance.profile = UserProfileModel.fromJson({ id: 7 })),
      () => ProfileController.instance.profile,
    ],
  ])('clears %s of the signed-in user', async (_name, fill, read) => {
    // Signing in comes before filling, so that the data belongs to a stored session when logout
    // runs.
    await signedInStore();
    fill();
    expect(read()).toBeDefined();
    await present(context, AuthController.instance.logout());
    expect(read()).toBeUndefined();
  });
  it('forgets the profile and the pictures kept on disk, and tells the service worker', async () => {
    await signedInStore();
    await StorageService.dismissNotification('n1');
    ProfileController.instance.profile = new UserProfileModel({ name: 'Sara Ahmed' });
    // Cache Storage as the web build leaves it: the app shell and the pictures.
    const stored = new Set(['workbox-precache-v2-app', PICTURE_CACHE]);
    // Deleting works on the set itself, so the names left in it show which caches the sign-out
    // spared.
    vi.stubGlobal('caches', { delete: async (name: string) => stored.delete(name) });
    const posted: unknown[] = [];
    // It has to be configurable, or the deleteProperty call below could not remove it and later
    // cases would still see this worker.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { controller: { postMessage: (message: unknown) => posted.push(message) } },
    });
    try {
      await present(screen().context, controller.logout());
    } finally {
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
        // The count is taken before the gate, which ties each answer to its request. Read after
        // the gate, it would be 2 for both, and the former user's reply could not be told from the
        // next one's.
        const pending = (dashboardRequests += 1);
        await gate;
        return HttpResponse.json({ status: true, data: { pending } });
      }),
      http.post(balancedLeaveURL, late({ status: true, data: { balanced_leave: 9 } })),
      http.get(userProfileURL, late({ status: true, data: { name: 'Sara Ahmed' } })),
    );
    const stats = LeaveStatsController.instance;
    const profile = ProfileController.instance;
    const loads = [
      stats.loadStats({ force: true }),
      stats.loadBalancedLeave({ force: true }),
      profile.fetchProfile({ force: true }),
    ];
    // The three loads are still held at the gate here, so the sign-out overtakes them.
    await present(screen().context, controller.logout());
    // The next user's first load asks again instead of joining the last user's.
    loads.push(stats.loadStats());
    release();
    await Promise.all(loads);
    expect(dashboardRequests).toBe(2);
    expect(profile.profile).toBeUndefined();
    // A pending of 2 comes from the load begun after the sign-out. The former user's balance of 9
    // arrived too, but must be dropped, which leaves balanced at 0.
    expect(stats.stats).toMatchObject({ pending: 2, balanced: 0 });
  });
});
