import { isNativePlatform } from './platform';

/** Whether the user lets the app post notifications; `prompt` when the system may still ask. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** One notification for the phone's scheduler to show at `at`. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  at: Date;
}

/** The phone's notification scheduler, as the reminders use it. */
export interface NotificationScheduler {
  /** False in a browser: nothing can be scheduled. */
  readonly available: boolean;
  checkPermission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  schedule(notices: readonly LocalNotice[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
}

function permissionOf(state: string): NotificationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

/** The plugin loads the first time it is used, never with the app's first screens. */
const plugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications);

/** The Android app's scheduler (`@capacitor/local-notifications`); unavailable in a browser. */
export const deviceNotifications: NotificationScheduler = {
  get available() {
    return isNativePlatform();
  },
  async checkPermission() {
    return permissionOf((await (await plugin()).checkPermissions()).display);
  },
  async requestPermission() {
    return permissionOf((await (await plugin()).requestPermissions()).display);
  },
  async schedule(notices) {
    if (notices.length === 0) return;
    await (
      await plugin()
    ).schedule({
      notifications: notices.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        // Shown at its time even while the phone dozes.
        schedule: { at: n.at, allowWhileIdle: true },
      })),
    });
  },
  async cancel(ids) {
    if (ids.length === 0) return;
    await (await plugin()).cancel({ notifications: ids.map((id) => ({ id })) });
  },
};
