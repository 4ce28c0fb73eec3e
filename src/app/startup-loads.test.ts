/*
 * Checks how the start-up loads are begun and handed over, with the controllers' loads and the
 * main screen's preload replaced by spies that note the call. The cases share the module's pending
 * promise, so each has to take what it began, or the next would find loads already pending.
 */
import { LeaveStatsController } from '../features/dashboard/controller/leave-stats-controller';
import { ProfileController } from '../features/profile/controller/profile-controller';
import * as mainNavigation from './main-navigation/main-navigation-entry';
import { beginStartupLoads, takeStartupLoads } from './startup-loads';

function countLoads() {
  const asked: string[] = [];
  const stats = LeaveStatsController.instance;
  vi.spyOn(stats, 'loadStats').mockImplementation(() => {
    asked.push('dashboard');
    return Promise.resolve();
  });
  // Rejects on purpose, so both cases also pass through the path where one of the three loads
  // fails.
  vi.spyOn(stats, 'loadBalancedLeave').mockImplementation(() => {
    asked.push('balance');
    return Promise.reject(new Error('no answer'));
  });
  vi.spyOn(ProfileController.instance, 'fetchProfile').mockImplementation(() => {
    asked.push('profile');
    return Promise.resolve();
  });
  const preload = vi.spyOn(mainNavigation, 'preloadMainNavigation').mockImplementation(() => {});
  return { asked, preload };
}

afterEach(() => vi.restoreAllMocks());

describe('start-up loads of a stored session', () => {
  it('leave once when begun at start-up, and the splash takes those same loads', async () => {
    const { asked, preload } = countLoads();
    beginStartupLoads();
    beginStartupLoads();
    expect(asked.sort()).toEqual(['balance', 'dashboard', 'profile']);
    expect(preload).toHaveBeenCalledTimes(1);
    // A failed load does not make the hand-over fail: the splash decides from the records.
    await expect(takeStartupLoads()).resolves.toBeUndefined();
    expect(asked).toHaveLength(3);
  });

  it('leave when the splash asks, if start-up did not begin them, and are handed over only once', async () => {
    const { asked } = countLoads();
    await takeStartupLoads();
    expect(asked).toHaveLength(3);
    // The first take left nothing pending, so this one starts three more loads: 3 + 3 = 6.
    await takeStartupLoads();
    expect(asked).toHaveLength(6);
  });
});
