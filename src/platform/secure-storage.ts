import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { isNativePlatform } from './platform';

/**
 * Secret storage (Android Keystore, iOS Keychain). Only available in the app;
 * in a browser `available` is false and callers keep secrets elsewhere.
 */
export const secureStore = {
  get available(): boolean {
    return isNativePlatform();
  },
  async read(key: string): Promise<string | undefined> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return undefined; // no such key
    }
  },
  async write(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // already absent
    }
  },
};
