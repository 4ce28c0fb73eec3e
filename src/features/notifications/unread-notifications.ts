import { ChangeNotifier } from '../../core/change-notifier';
import { onSignOut } from '../../core/services/session-events';
import { userStore } from '../../core/services/user-store';
import type { NotificationEntry } from './notification-rules';

/** The user record that names the notifications already seen. */
export const SEEN_RECORD = 'seen-notifications';
/** At most this many seen keys are kept, the latest last. */
const SEEN_LIMIT = 200;

/**
 * What identifies a notification among loads: its id, or without one its
 * title, text and date together.
 */
export function notificationKey(entry: NotificationEntry): string {
  if (entry.id !== '') return `id:${entry.id}`;
  return `text:${entry.title ?? ''}\n${entry.body}\n${entry.date}`;
}

function readKeys(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * The number of the latest loaded notifications the signed-in user has not
 * seen yet (shown on Home's bell). A notification is seen once its pop-up was
 * shown or the list showed it; what was seen is kept per user on the device.
 */
export class UnreadNotifications extends ChangeNotifier {
  private static _instance: UnreadNotifications | undefined;

  static get instance(): UnreadNotifications {
    if (!UnreadNotifications._instance) {
      const created = new UnreadNotifications();
      onSignOut(() => created.clear());
      UnreadNotifications._instance = created;
    }
    return UnreadNotifications._instance;
  }

  private entries: readonly NotificationEntry[] = [];
  private seen: string[] = [];
  private seenFor: string | undefined;
  private loading: Promise<void> | undefined;
  /** Counts `clear` calls: work begun before the latest one is dropped. */
  private session = 0;

  /** How many of the latest loaded notifications were not seen. */
  get unread(): number {
    const seen = new Set(this.seen);
    return new Set(this.entries.map(notificationKey).filter((k) => !seen.has(k))).size;
  }

  /** Takes the latest loaded notifications. */
  async loaded(entries: readonly NotificationEntry[]): Promise<void> {
    const session = this.session;
    await this.seenLoaded();
    if (session !== this.session) return;
    this.entries = entries;
    this.safeNotifyListeners();
  }

  /** Records `entries` as seen by the signed-in user. */
  async markSeen(entries: readonly NotificationEntry[]): Promise<void> {
    const session = this.session;
    await this.seenLoaded();
    if (session !== this.session) return;
    const keys = entries.map(notificationKey).filter((k) => !this.seen.includes(k));
    if (keys.length === 0) return;
    this.seen = [...this.seen, ...keys].slice(-SEEN_LIMIT);
    this.safeNotifyListeners();
    await userStore.write(this.seenFor ?? '', SEEN_RECORD, this.seen);
  }

  /** Forgets the user's notifications and what was seen of them. */
  clear(): void {
    this.session += 1;
    this.entries = [];
    this.seen = [];
    this.seenFor = undefined;
    this.loading = undefined;
    this.safeNotifyListeners();
  }

  /** Reads the signed-in user's seen list once per user. */
  private seenLoaded(): Promise<void> {
    const user = userStore.currentUser();
    if (this.seenFor === user && this.loading) return this.loading;
    const session = this.session;
    this.seenFor = user;
    this.entries = [];
    this.seen = [];
    this.loading = userStore.read(user, SEEN_RECORD).then((value) => {
      if (session === this.session && this.seenFor === user) {
        this.seen = [...new Set([...readKeys(value), ...this.seen])];
      }
    });
    return this.loading;
  }
}
