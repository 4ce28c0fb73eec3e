import { debugLog } from '../../lib/debug';

type SignOutListener = () => void;

const signOutListeners = new Set<SignOutListener>();

/**
 * Registers a listener for the user signing out: every holder of the signed-in
 * user's data clears itself here. Returns the unsubscribe function.
 */
export function onSignOut(listener: SignOutListener): () => void {
  signOutListeners.add(listener);
  return () => signOutListeners.delete(listener);
}

/** Tells every sign-out listener; one listener's failure does not stop the others. */
export function notifySignOut(): void {
  for (const listener of [...signOutListeners]) {
    try {
      listener();
    } catch (error) {
      debugLog('Error clearing data on sign-out: ', error);
    }
  }
}
