import { debugLog } from '../lib/debug';
import { LeaveStatsController } from '../features/dashboard/controller/leave-stats-controller';
import { ProfileController } from '../features/profile/controller/profile-controller';
import { preloadMainNavigation } from './main-navigation/main-navigation-entry';

let started: Promise<void> | undefined;

/**
 * The three loads a stored session needs before Home (all forced), and the
 * main screen's module. Start-up begins them as soon as the stored session
 * has been read, so that they run while the page is still being drawn and
 * the splash waits out its gate.
 */
export function beginStartupLoads(): void {
  started ??= runStartupLoads();
}

/**
 * Whether loads begun at start-up are still waiting for the splash to take
 * them over: the app is about to be drawn, though it may not be yet.
 */
export function startupLoadsPending(): boolean {
  return started !== undefined;
}

/** The loads begun at start-up, handed over once; otherwise they begin now. */
export function takeStartupLoads(): Promise<void> {
  const loads = started ?? runStartupLoads();
  started = undefined;
  return loads;
}

async function runStartupLoads(): Promise<void> {
  preloadMainNavigation();
  const stats = LeaveStatsController.instance;
  try {
    await Promise.all([
      stats.loadStats({ force: true }),
      stats.loadBalancedLeave({ force: true }),
      ProfileController.instance.fetchProfile({ force: true }),
    ]);
  } catch (error) {
    debugLog('Splash API Error: ', error);
  }
}
