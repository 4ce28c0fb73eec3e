import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';

let store: UseStore | undefined;

/** The app's own IndexedDB database for data kept on the device between visits. */
function cacheStore(): UseStore {
  store ??= createStore('orvex-last-known', 'entries');
  return store;
}

/**
 * A key-value store on the device (IndexedDB, also inside the Android app's
 * web view). Values are structured-cloned JSON values. A device without
 * IndexedDB (some private windows) keeps nothing: reads find nothing and
 * writes do nothing, so the app works as if nothing had been saved.
 */
export const deviceCache = {
  async read(key: string): Promise<unknown> {
    try {
      return await get<unknown>(key, cacheStore());
    } catch {
      return undefined;
    }
  },
  async write(key: string, value: unknown): Promise<void> {
    try {
      await set(key, value, cacheStore());
    } catch {
      // Nothing kept: the next start without a connection shows no saved data.
    }
  },
  async remove(key: string): Promise<void> {
    try {
      await del(key, cacheStore());
    } catch {
      // Already unreadable.
    }
  },
  async clearAll(): Promise<void> {
    try {
      await clear(cacheStore());
    } catch {
      // Nothing to clear.
    }
  },
};
