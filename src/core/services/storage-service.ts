import { isJsonObject, textOf, type JsonObject } from '../../lib/json';
import { preferenceStore } from '../../platform/preferences';
import { secureStore } from '../../platform/secure-storage';

const TOKEN = 'token';
const EXPIRY = 'expiry';
const USER = 'user';
const IS_LOGIN = 'isLogin';
const DISMISSED = 'dismissed_notifications';
/** The language the user chose; it belongs to the device, not the session. */
const LANGUAGE = 'language';

/** Where the values live: a memory copy answers reads, writes go through. */
interface Backend {
  values: Map<string, string>;
  /** The token goes to secure storage where the platform has one. */
  secure: boolean;
}

let backend: Backend | undefined;
/** The one opening of the store: every caller of `init` shares it. */
let opening: Promise<void> | undefined;

/**
 * Reads every key into memory: at once from a browser's store, after the
 * store's answer (and the one secure-storage read of the token) in the app.
 */
function open(): Promise<void> {
  const secure = secureStore.available;
  const now = secure ? undefined : preferenceStore.readAllNow();
  if (now) {
    backend = { values: now, secure };
    return Promise.resolve();
  }
  return (async () => {
    const values = await preferenceStore.readAll();
    if (secure) {
      const token = await secureStore.read(TOKEN);
      if (token === undefined) values.delete(TOKEN);
      else values.set(TOKEN, token);
      // A token left in plain preferences by an older build moves to secure storage.
      await preferenceStore.remove(TOKEN).catch(() => undefined);
    }
    backend = { values, secure };
  })();
}

async function persist(key: string, value: string | undefined): Promise<void> {
  if (!backend) return;
  const toSecure = key === TOKEN && backend.secure;
  if (value === undefined) {
    await (toSecure ? secureStore.remove(key) : preferenceStore.remove(key));
  } else {
    await (toSecure ? secureStore.write(key, value) : preferenceStore.write(key, value));
  }
}

/**
 * Writes `value` (or removes the key) in memory at once, then in storage;
 * a value the store already holds is not written again.
 */
function write(key: string, value: string | undefined): Promise<void> {
  if (!backend || backend.values.get(key) === value) return Promise.resolve();
  if (value === undefined) backend.values.delete(key);
  else backend.values.set(key, value);
  return persist(key, value).catch(() => undefined);
}

function read(key: string): string | undefined {
  return backend?.values.get(key);
}

/**
 * The signed-in session, the dismissed notifications and the chosen language. Reads are immediate
 * (answered from memory); writes update memory first, then storage.
 */
export class StorageService {
  private constructor() {}

  static get isReady(): boolean {
    return backend !== undefined;
  }

  /**
   * Loads every key into memory, once for the page: later calls share the
   * first. In a browser the store is open when this returns; in the app the
   * token comes from secure storage, read once.
   */
  static init(): Promise<void> {
    opening ??= open();
    return opening;
  }

  static async saveAuthData(args: {
    token: string;
    expiry: string;
    user: JsonObject;
  }): Promise<void> {
    await write(TOKEN, args.token);
    await write(EXPIRY, args.expiry);
    await write(USER, JSON.stringify(args.user));
    await write(IS_LOGIN, 'true');
  }

  static getToken(): string | undefined {
    return read(TOKEN);
  }

  /** The stored user record; absent when none is stored or it is not a JSON object. */
  static getUser(): JsonObject | undefined {
    const text = read(USER);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  /** The user's `id`, else its `staff_id`, as text. */
  static getUserId(): string | undefined {
    const user = StorageService.getUser();
    if (!user) return undefined;
    const id = user['id'] ?? user['staff_id'];
    return id === null || id === undefined ? undefined : textOf(id);
  }

  static isLoggedIn(): boolean {
    const token = read(TOKEN);
    return read(IS_LOGIN) === 'true' && token !== undefined && token !== '';
  }

  /**
   * True when the stored session's `expiry` (the service's local time,
   * `YYYY-MM-DD HH:MM:SS`) lies before `now`. An expiry that is absent or
   * cannot be read never counts as passed: the service decides.
   */
  static expiryPassed(now: Date = new Date()): boolean {
    const text = read(EXPIRY);
    const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
    if (!m) return false;
    const [y, mo, d, h, mi, se] = m.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const at = new Date(y, mo - 1, d, h, mi, se);
    return !Number.isNaN(at.getTime()) && at.getTime() < now.getTime();
  }

  /**
   * Marks the stored session as ended, before anything else of it is
   * deleted: a start after a sign-out cut short finds no session and
   * finishes the sign-out.
   */
  static async endSession(): Promise<void> {
    await write(IS_LOGIN, 'false');
  }

  static async clearAuth(): Promise<void> {
    await write(TOKEN, undefined);
    await write(EXPIRY, undefined);
    await write(USER, undefined);
    await write(IS_LOGIN, 'false');
  }

  static dismissNotification(id: string): Promise<void> {
    const list = StorageService.getDismissedNotifications();
    if (list.includes(id)) return Promise.resolve();
    list.push(id);
    return write(DISMISSED, JSON.stringify(list));
  }

  static getDismissedNotifications(): string[] {
    const text = read(DISMISSED);
    if (text === undefined) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      return [];
    }
  }

  /** The language the user chose, if any; sign-out keeps it. */
  static getLanguage(): string | undefined {
    return read(LANGUAGE);
  }

  static saveLanguage(language: string): Promise<void> {
    return write(LANGUAGE, language);
  }

  /** Forgets the open store (tests). */
  static resetForTests(): void {
    backend = undefined;
    opening = undefined;
  }
}
