import { debugLog } from '../../lib/debug';

type SignOutListener = () => void;
/** A sign-in listener may give the loads it started; the sign-in waits for them. */
type SignInListener = () => Promise<unknown> | void;

const signOutListeners = new Set<SignOutListener>();
const signInListeners = new Set<SignInListener>();

/**
 * Registers a listener for a session just stored by a sign-in, before the
 * main screen opens: the first loads of the signed-in user's data start
 * here, and the main screen opens once those it gives have ended. Returns
 * the unsubscribe function.
 */
export function onSignIn(listener: SignInListener): () => void {
  signInListeners.add(listener);
  return () => signInListeners.delete(listener);
}

/**
 * Tells every sign-in listener and completes once the loads they gave have
 * ended, however they ended; one listener's failure does not stop the others.
 */
export async function notifySignIn(): Promise<void> {
  const loads: Promise<unknown>[] = [];
  for (const listener of [...signInListeners]) {
    try {
      const load = listener();
      if (load) loads.push(load.catch(() => undefined));
    } catch (error) {
      debugLog('Error starting loads on sign-in: ', error);
    }
  }
  await Promise.all(loads);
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
