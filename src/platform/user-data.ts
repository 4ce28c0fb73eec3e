import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';

let store: UseStore | undefined;

/** A database of its own, apart from the kept service answers. */
function userDataStore(): UseStore {
  store ??= createStore('orvex-user-data', 'entries');
  return store;
}

/**
 * The signed-in user's own records on the device (IndexedDB, also inside the
 * Android app's web view): what was seen, dismissed and chosen. A device
 * without IndexedDB keeps nothing, and the app behaves as on a first start.
 */
export const userDataDevice = {
  async read(key: string): Promise<unknown> {
    try {
      return await get<unknown>(key, userDataStore());
    } catch {
      return undefined;
    }
  },
  async write(key: string, value: unknown): Promise<void> {
    try {
      await set(key, value, userDataStore());
    } catch {
      // Nothing kept: the next start finds nothing of it.
    }
  },
  async remove(key: string): Promise<void> {
    try {
      await del(key, userDataStore());
    } catch {
      // Already unreadable.
    }
  },
  async clearAll(): Promise<void> {
    try {
      await clear(userDataStore());
    } catch {
      // Nothing to clear.
    }
  },
};
