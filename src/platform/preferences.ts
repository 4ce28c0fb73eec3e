import { isNativePlatform } from './platform';

/**
 * The preference plugin's module, loaded on first use: a browser's start
 * reads localStorage directly, so the page's first script needs none of
 * Capacitor. (The module, not the plugin: a promise must never resolve to a
 * plugin, whose proxy answers `then` as a native method.)
 */
const plugin = () => import('@capacitor/preferences');

/** Where the preference plugin's web implementation keeps each key in localStorage. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The device's persistent key-value store (localStorage in a browser). Values
 * are texts; callers encode booleans and lists themselves.
 */
export const preferenceStore = {
  async readAll(): Promise<Map<string, string>> {
    const { Preferences } = await plugin();
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  },
  /**
   * Every key at once, read synchronously where the store allows it (a
   * browser's localStorage, under the plugin's own prefix); undefined in the
   * app, whose store answers only asynchronously, or when storage is refused.
   */
  readAllNow(): Map<string, string> | undefined {
    if (isNativePlatform() || typeof localStorage === 'undefined') return undefined;
    try {
      const all = new Map<string, string>();
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i);
        if (!key?.startsWith(WEB_PREFIX)) continue;
        const value = localStorage.getItem(key);
        if (value !== null) all.set(key.slice(WEB_PREFIX.length), value);
      }
      return all;
    } catch {
      return undefined;
    }
  },
  async write(key: string, value: string): Promise<void> {
    await (await plugin()).Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await (await plugin()).Preferences.remove({ key });
  },
};
