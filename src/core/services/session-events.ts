import { debugLog } from '../../lib/debug';

type SignOutListener = () => void;
type SignInListener = () => void;

const signOutListeners = new Set<SignOutListener>();
const signInListeners = new Set<SignInListener>();

/**
 * Registers a listener for a session just stored by a sign-in, before the
 * main screen opens: the first loads of the signed-in user's data start
 * here. Returns the unsubscribe function.
 */
export function onSignIn(listener: SignInListener): () => void {
  signInListeners.add(listener);
  return () => signInListeners.delete(listener);
}

/** Tells every sign-in listener; one listener's failure does not stop the others. */
export function notifySignIn(): void {
  for (const listener of [...signInListeners]) {
    try {
      listener();
    } catch (error) {
      debugLog('Error starting loads on sign-in: ', error);
    }
  }
}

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
