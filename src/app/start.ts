import { Reachability } from '../core/services/reachability';
import { onNetworkBack } from '../platform/network-status';
import { registerAppRoutes } from './routes';
import { registerSessionExpiry } from './session-expiry';

/**
 * Wires the features into core before the first screen shows: the screens
 * behind the navigator's routes and the session-expiry handling. Each holder
 * of the signed-in user's data registers its own sign-out listener when it is
 * created.
 */
export function composeApp(): void {
  registerAppRoutes();
  registerSessionExpiry();
  retryWhenNetworkReturns();
}

/** When the device reports its network back, the screens shown reload by themselves. */
function retryWhenNetworkReturns(): void {
  onNetworkBack(() => {
    const reachability = Reachability.instance;
    if (reachability.unreachable) void reachability.retry();
  });
}
