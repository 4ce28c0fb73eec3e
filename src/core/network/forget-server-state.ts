import { deviceCache } from '../../platform/device-cache';

/**
 * The forgetting of what the service sent, at a sign-out. It lives apart
 * from the cache (`server-state`) so that a start without a session, which
 * finishes a sign-out cut short, does not load the cache's code: the answers
 * kept on the device go in any case, and the cache, once loaded, hands in how
 * it forgets what it holds in memory.
 */
let forgetInMemory: (() => Promise<void>) | undefined;

/** Settles once the device holds nothing of the sessions forgotten so far. */
let cleared: Promise<void> = Promise.resolve();

/**
 * The cache's own forgetting: it drops what it holds at once and gives back
 * the write to the device it may have on its way, which the clearing waits
 * for.
 */
export function registerInMemoryForgetting(forget: () => Promise<void>): void {
  forgetInMemory = forget;
}

/** Settles once the device holds nothing of the sessions forgotten so far. */
export function deviceCleared(): Promise<void> {
  return cleared;
}

/**
 * Forgets every answer of the session: those in memory, then those kept on
 * the device; completes once the device holds none of them.
 */
export async function forgetServerState(): Promise<void> {
  const writing = forgetInMemory?.() ?? Promise.resolve();
  cleared = cleared
    .catch(() => undefined)
    .then(async () => {
      await writing.catch(() => undefined);
      await deviceCache.clearAll();
    });
  await cleared;
}
