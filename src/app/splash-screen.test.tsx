import { act, waitFor } from '@testing-library/react';
import { navigatorKey, type Navigator, type PreparedScreen } from '../core/navigation';
import { LeaveStatsController } from '../features/dashboard/controller/leave-stats-controller';
import { ProfileController } from '../features/profile/controller/profile-controller';
import { freshStore, signedInStore } from '../test/session';
import * as paintTiming from '../platform/paint-timing';
import { SplashScreen, startSignedIn } from './splash-screen';
import { renderScreen } from '../test/screen';

/**
 * Renders the splash with a stand-in navigator and reports, for the gate's
 * 200 ms wait, which of the start-up loads had been asked for by the time
 * the wait was over.
 */
function renderSplash() {
  const stats = LeaveStatsController.instance;
  const profile = ProfileController.instance;
  const asked: string[] = [];
  vi.spyOn(stats, 'loadStats').mockImplementation(() => {
    asked.push('dashboard');
    return Promise.resolve();
  });
  vi.spyOn(stats, 'loadBalancedLeave').mockImplementation(() => {
    asked.push('balance');
    return Promise.resolve();
  });
  vi.spyOn(profile, 'fetchProfile').mockImplementation(() => {
    asked.push('profile');
    return Promise.resolve();
  });
  const askedWhenGateWaited: string[][] = [];
  const setTimeoutOf = window.setTimeout.bind(window);
  vi.spyOn(window, 'setTimeout').mockImplementation(((
    handler: TimerHandler,
    ms?: number,
    ...rest: unknown[]
  ) => {
    // What had been asked for by the time the gate's wait was over.
    if (ms === 200 && typeof handler === 'function') {
      return setTimeoutOf(() => {
        askedWhenGateWaited.push([...asked]);
        (handler as () => void)();
      }, ms);
    }
    return setTimeoutOf(handler, ms, ...rest);
  }) as typeof window.setTimeout);
  // Home after the loads, or back to the login screen when they brought no
  // dashboard (as these stand-in loads do): either way the gate has ended.
  const opened = vi.fn(() => Promise.resolve(undefined));
  const navigator = { pushReplacement: opened, pushAndRemoveAll: opened } as unknown as Navigator;
  renderScreen(<SplashScreen />, { navigator });
  return { asked, askedWhenGateWaited, opened };
}

afterEach(() => vi.restoreAllMocks());

describe('the splash gate', () => {
  it('asks for the three start-up loads of a stored session while it waits, not after', async () => {
    await signedInStore();
    const { askedWhenGateWaited, opened } = renderSplash();
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(askedWhenGateWaited).toHaveLength(1);
    expect(askedWhenGateWaited[0]?.sort()).toEqual(['balance', 'dashboard', 'profile']);
  });

  it('takes the loads and the built main screen begun before it was up, and asks for nothing twice', async () => {
    await signedInStore();
    const discard = vi.fn();
    const prepare = vi
      .spyOn(navigatorKey, 'prepare')
      .mockReturnValue({ discard } satisfies PreparedScreen);
    const stats = LeaveStatsController.instance;
    const profile = ProfileController.instance;
    const loads = [
      vi.spyOn(stats, 'loadStats').mockResolvedValue(undefined),
      vi.spyOn(stats, 'loadBalancedLeave').mockResolvedValue(undefined),
      vi.spyOn(profile, 'fetchProfile').mockResolvedValue(undefined),
    ];
    startSignedIn();
    // The main screen is asked for once, on Home, before any splash is up.
    expect(prepare).toHaveBeenCalledTimes(1);
    const { opened } = renderSplash();
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
    // These loads bring no dashboard record: the way to the login screen
    // takes the built main screen away.
    expect(discard).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing without a stored session', async () => {
    await freshStore();
    const { asked, askedWhenGateWaited, opened } = renderSplash();
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(askedWhenGateWaited).toEqual([[]]);
    expect(asked).toEqual([]);
  });

  it('opens the login screen at once, with no timer, when the splash has been up for 200 ms', async () => {
    await freshStore();
    vi.useFakeTimers();
    vi.spyOn(paintTiming, 'firstPaintTime').mockReturnValue(performance.now() - 250);
    try {
      const { opened } = renderSplash();
      // No timer runs here: the login screen must be asked for within the
      // effect's own task and the promises it awaits.
      await act(async () => {});
      expect(opened).toHaveBeenCalledTimes(1);
    } finally {
      // The spies wrap the fake timers: undo them before the real timers return.
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });

  it('waits out the rest of the 200 ms when the splash came up 80 ms ago', async () => {
    await freshStore();
    // The gate reads the page's clock; held still, the splash is 80 ms old
    // however long the render takes.
    const now = performance.now();
    vi.spyOn(performance, 'now').mockReturnValue(now);
    vi.spyOn(paintTiming, 'firstPaintTime').mockReturnValue(now - 80);
    const { opened } = renderSplash();
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    const waits = vi.mocked(window.setTimeout).mock.calls.map(([, ms]) => ms ?? 0);
    expect(waits).toContain(120);
  });
});
