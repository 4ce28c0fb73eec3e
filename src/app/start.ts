import { forgetStartupReplies } from '../core/network/startup-reads';
import { Reachability } from '../core/services/reachability';
import { onSignIn, onSignOut } from '../core/services/session-events';
import { userStore } from '../core/services/user-store';
import { onNetworkBack } from '../platform/network-status';
import { onAppResume } from '../platform/system';
import { registerAppRoutes } from './routes';
import { registerSessionExpiry } from './session-expiry';
import { isNativePlatform } from '../platform/platform';
import { removeSharedFiles } from '../platform/share-file';

/** The longest a sign-in waits for Home's counters before the main screen opens. */
const SIGN_IN_COUNTERS_WAIT_MS = 1000;

/**
 * Wires the features into core before the first screen shows: the screens
 * behind the navigator's routes, the session-expiry handling and the first
 * load of a sign-in. Each holder of the signed-in user's data registers its
 * own sign-out listener when it is created.
 */
export function composeApp(): void {
  registerAppRoutes();
  registerSessionExpiry();
  // What the user saw, dismissed and chose on this device goes with the session.
  userStore.forgetOnSignOut();
  // Start-up replies nobody took belong to the session that ended.
  onSignOut(forgetStartupReplies);
  // Calendar files handed to the share sheet hold the user's leave days.
  onSignOut(() => void removeSharedFiles());
  // Phone reminders exist only in the app: a browser never loads their code.
  if (isNativePlatform()) void import('./reminder-wiring').then((m) => m.wireReminders());
  // The dashboard request leaves as soon as the session is stored, and the
  // main screen (built while the sign-in request was on its way) opens with
  // Home's counters in, or with their placeholders once the wait is over.
  // Home takes that load's record instead of sending its own.
  // The dashboard's code comes with the main screen's, not in the first load.
  onSignIn(() =>
    Promise.race([
      import('../features/dashboard/controller/leave-stats-controller').then((m) =>
        m.LeaveStatsController.instance.loadStats({ force: true }),
      ),
      new Promise((resolve) => setTimeout(resolve, SIGN_IN_COUNTERS_WAIT_MS)),
    ]),
  );
  retryWhenNetworkReturns();
}

/**
 * When the device reports its network back, or the app comes back to the
 * foreground, the screens shown reload by themselves if the service could
 * not be reached.
 */
function retryWhenNetworkReturns(): void {
  onNetworkBack(() => Reachability.instance.retryIfUnreachable());
  onAppResume(() => Reachability.instance.retryIfUnreachable());
}
