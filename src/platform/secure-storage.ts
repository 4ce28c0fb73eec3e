import { isNativePlatform } from './platform';

/**
 * The plugin's module, loaded on first use: only the app has secure storage.
 * (The module, not the plugin: a promise must never resolve to a plugin,
 * whose proxy answers `then` as a native method.)
 */
const plugin = () => import('capacitor-secure-storage-plugin');

/**
 * Secret storage (Android Keystore, iOS Keychain). Only available in the app;
 * in a browser `available` is false and callers keep secrets elsewhere.
 */
export const secureStore = {
  get available(): boolean {
    return isNativePlatform();
  },
  async read(key: string): Promise<string | undefined> {
    const { SecureStoragePlugin: store } = await plugin();
    try {
      return (await store.get({ key })).value;
    } catch {
      return undefined; // no such key
    }
  },
  async write(key: string, value: string): Promise<void> {
    await (await plugin()).SecureStoragePlugin.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    const { SecureStoragePlugin: store } = await plugin();
    try {
      await store.remove({ key });
    } catch {
      // already absent
    }
  },
};
