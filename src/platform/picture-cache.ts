import { FORGET_PICTURES, PICTURE_CACHE } from '../lib/picture-cache';

/**
 * Deletes the pictures the web build's service worker keeps on disk, so that
 * nobody who signs in next on this device sees the last user's photos. The
 * worker is told too: it drops its expiry records and does not store pictures
 * that were still on their way. Never fails; without Cache Storage (or a
 * worker) there is nothing to delete.
 */
export async function clearPictureCache(): Promise<void> {
  try {
    globalThis.navigator?.serviceWorker?.controller?.postMessage({ type: FORGET_PICTURES });
  } catch {
    // No worker to tell: the cache below is deleted all the same.
  }
  if (typeof caches === 'undefined') return;
  await caches.delete(PICTURE_CACHE).catch(() => false);
}
