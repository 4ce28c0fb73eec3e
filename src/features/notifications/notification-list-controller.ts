import { ChangeNotifier } from '../../core/change-notifier';
import { ShownReads, type ReadOptions } from '../../core/network/server-state';
import type { NotificationEntry } from './notification-rules';
import { debugLog } from '../../lib/debug';
import { isRefused, isSessionExpired, serviceErrorOf } from '../../core/network/service-error';
import { isSuccessStatus, NotificationService } from './notification-service';
import { t } from '../../core/i18n';
import { UnreadNotifications } from './unread-notifications';

/**
 * What one load of the list gives: the entries of a 200 answer (absent
 * otherwise, so the list keeps what it had) and the error text, if any.
 */
export async function loadNotificationList(read?: ReadOptions): Promise<{
  notifications?: NotificationEntry[];
  errorMessage?: string;
}> {
  try {
    return { notifications: await new NotificationService().fetchActiveNotifications(read) };
  } catch (error) {
    // The session-expiry handling tells the user itself.
    if (isSessionExpired(error)) return {};
    // A refusal empties the list and says why; a success status other than
    // 200 names it; anything else keeps the list.
    if (isRefused(error)) return { notifications: [], errorMessage: serviceErrorOf(error).message };
    if (isSuccessStatus(error)) {
      return {
        errorMessage: t('notifications.serverStatus', {
          status: serviceErrorOf(error).status ?? '',
        }),
      };
    }
    debugLog('Error fetching notifications on list screen: ', error);
    return { errorMessage: t('notifications.connectFailed') };
  }
}

/** The notification list screen's entries, its load and the error it shows. */
export class NotificationListController extends ChangeNotifier {
  notifications: NotificationEntry[] = [];
  isLoading = true;
  errorMessage: string | undefined;
  private readonly shown = new ShownReads(this);

  /**
   * Loads the list; entries that a failed load did not replace stay.
   * `force: false` takes an answer of this session from the cache.
   */
  async load({ force = true }: { force?: boolean } = {}): Promise<void> {
    this.isLoading = true;
    this.errorMessage = undefined;
    this.safeNotifyListeners();
    const result = await loadNotificationList({
      force,
      ...this.shown.as(() => this.load({ force: false })),
    });
    const loaded = result.notifications;
    if (loaded) {
      this.notifications = loaded;
      // The list shows every notification: all of them count as seen.
      const unread = UnreadNotifications.instance;
      void unread.loaded(loaded).then(() => unread.markSeen(loaded));
    }
    this.errorMessage = result.errorMessage;
    this.isLoading = false;
    // A controller disposed with its screen tells nobody.
    this.safeNotifyListeners();
  }
}
