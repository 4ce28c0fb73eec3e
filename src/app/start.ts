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
}
