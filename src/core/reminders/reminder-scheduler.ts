import { debugLog } from '../../lib/debug';
import {
  ALL_REMINDER_IDS,
  planReminders,
  type PlannedReminder,
  type ReminderInputs,
} from './reminder-plan';
import {
  deviceNotifications,
  type LocalNotice,
  type NotificationScheduler,
} from '../../platform/local-notifications';
import { ChangeNotifier } from '../change-notifier';
import { formatDayMonthYear } from '../i18n/dates';
import { documentName } from '../i18n/documents';
import { t } from '../i18n';
import { onSignOut } from '../services/session-events';
import { userStore } from '../services/user-store';

/** The user record that holds the Reminders switch; absent means on. */
export const REMINDERS_RECORD = 'reminders-enabled';

/** The notification of a planned reminder, in the shown language. */
export function noticeOf(reminder: PlannedReminder): LocalNotice {
  if (reminder.kind === 'leaveEnd') {
    return {
      id: reminder.id,
      at: reminder.at,
      title: t('reminders.backAtWorkTitle'),
      body: t('reminders.backAtWorkBody'),
    };
  }
  const document = documentName(reminder.document);
  return {
    id: reminder.id,
    at: reminder.at,
    title: t('reminders.documentTitle', { document, days: reminder.daysBefore }),
    body: t('reminders.documentBody', { document, date: formatDayMonthYear(reminder.expiry) }),
  };
}

/**
 * The phone reminders of the signed-in user: document expiries and the end
 * of the leave they are on, scheduled with the phone's own notifications.
 * The loads of the profile and the dashboard hand in what they brought
 * (`update`), and each one schedules the reminders again; the Profile tab's
 * switch turns them off and on. Sign-out and session expiry cancel them all.
 */
export class ReminderScheduler extends ChangeNotifier {
  private static _instance: ReminderScheduler | undefined;

  static get instance(): ReminderScheduler {
    if (!ReminderScheduler._instance) {
      ReminderScheduler._instance = new ReminderScheduler(deviceNotifications, () => new Date());
    }
    return ReminderScheduler._instance;
  }

  /** The switch's position for the signed-in user (on until read otherwise). */
  enabled = true;
  /** The system refused the notifications: the switch went off, and the user is told how to allow them. */
  refused = false;
  private inputs: ReminderInputs = {};
  private enabledFor: string | undefined;
  /** The notices last handed to the phone, to skip a schedule that would change nothing. */
  private scheduled: string | undefined;
  private queue: Promise<void> = Promise.resolve();
  private session = 0;

  constructor(
    private readonly phone: NotificationScheduler,
    private readonly now: () => Date,
  ) {
    super();
    onSignOut(() => void this.signedOut());
  }

  /** Resolves once every change asked for so far has been made. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Whether reminders can be scheduled here at all (false in a browser). */
  get available(): boolean {
    return this.phone.available;
  }

  /** Takes what a load brought and schedules the reminders again. */
  update(part: ReminderInputs): Promise<void> {
    this.inputs = { ...this.inputs, ...part };
    return this.run(() => this.reschedule({ mayAsk: true }));
  }

  /** The Profile tab's switch: off cancels every reminder, on asks for the permission when needed. */
  setEnabled(on: boolean): Promise<void> {
    return this.run(async () => {
      const user = userStore.currentUser();
      await this.readEnabled(user);
      this.enabled = on;
      this.refused = false;
      this.safeNotifyListeners();
      await userStore.write(user, REMINDERS_RECORD, on);
      await this.reschedule({ mayAsk: true });
    });
  }

  /** Reads the signed-in user's switch position (on when never set). */
  load(): Promise<void> {
    return this.run(() => this.readEnabled(userStore.currentUser()));
  }

  /** Cancels every reminder and forgets the user's inputs. */
  private signedOut(): Promise<void> {
    this.session += 1;
    this.inputs = {};
    this.enabled = true;
    this.refused = false;
    this.enabledFor = undefined;
    this.scheduled = undefined;
    this.safeNotifyListeners();
    return this.run(() => this.cancelAll());
  }

  /** One change at a time, in order; a failure of one does not stop the next. */
  private run(task: () => Promise<void>): Promise<void> {
    const next = this.queue.then(task).catch((error: unknown) => {
      debugLog('Error scheduling reminders: ', error);
    });
    this.queue = next;
    return next;
  }

  private async readEnabled(user: string): Promise<void> {
    if (this.enabledFor === user) return;
    const session = this.session;
    const stored = await userStore.read(user, REMINDERS_RECORD);
    if (session !== this.session) return;
    this.enabledFor = user;
    this.enabled = stored !== false;
    this.safeNotifyListeners();
  }

  private async cancelAll(): Promise<void> {
    if (!this.phone.available) return;
    this.scheduled = undefined;
    await this.phone.cancel(ALL_REMINDER_IDS);
  }

  private async reschedule({ mayAsk }: { mayAsk: boolean }): Promise<void> {
    if (!this.phone.available) return;
    const user = userStore.currentUser();
    if (user === '') return;
    const session = this.session;
    await this.readEnabled(user);
    if (session !== this.session) return;
    if (!this.enabled) {
      await this.cancelAll();
      return;
    }
    const notices = planReminders(this.inputs, this.now()).map(noticeOf);
    // Nothing to schedule asks nothing of the user.
    if (notices.length === 0) {
      await this.cancelAll();
      return;
    }
    let permission = await this.phone.checkPermission();
    if (permission === 'prompt' && mayAsk) permission = await this.phone.requestPermission();
    if (session !== this.session) return;
    if (permission !== 'granted') {
      // A refusal turns the switch off; the Profile tab says how to allow them.
      this.enabled = false;
      this.refused = true;
      this.safeNotifyListeners();
      await userStore.write(user, REMINDERS_RECORD, false);
      await this.cancelAll();
      return;
    }
    const key = JSON.stringify(notices);
    if (key === this.scheduled) return;
    await this.phone.cancel(ALL_REMINDER_IDS);
    if (session !== this.session) return;
    await this.phone.schedule(notices);
    this.scheduled = key;
  }
}
