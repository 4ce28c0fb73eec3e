import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { debugLog } from '../../lib/debug';
import type { ScreenContext } from '../../core/navigation';
import { StorageService } from '../../core/services/storage-service';
import { singleLineText } from '../../lib/single-line-text';
import { undismissed, type NotificationEntry } from './notification-rules';
import { isSuccessStatus, NotificationService } from './notification-service';
import { isRefused } from '../../core/network/service-error';
import { ShownReads, type ReadOptions } from '../../core/network/server-state';
import { useT } from '../../core/i18n';
import { notificationKey, UnreadNotifications } from './unread-notifications';

// The pop-up's dialog is a module of its own, fetched only when there is
// something to show, so a screen with no pop-up never loads the modal.
const loadDialog = () => import('./beautiful-notification-dialog');
const BeautifulNotificationDialog = lazy(() =>
  loadDialog().then((m) => ({ default: m.BeautifulNotificationDialog })),
);

/** Pause between one pop-up closing and the next one opening. */
export const POPUP_GAP_MS = 300;

interface Shown {
  entry: NotificationEntry;
  key: number;
  open: boolean;
}

/**
 * The notifications not yet dismissed on this device, to pop up in order.
 * Gives an empty list when there is nothing to show (a refusal, a success
 * status other than 200); rejects on an error.
 */
export async function notificationsToShow(read?: ReadOptions): Promise<NotificationEntry[]> {
  let entries: NotificationEntry[];
  try {
    entries = await new NotificationService().fetchActiveNotifications(read);
  } catch (error) {
    if (isRefused(error)) void UnreadNotifications.instance.loaded([]);
    if (isRefused(error) || isSuccessStatus(error)) return [];
    throw error;
  }
  void UnreadNotifications.instance.loaded(entries);
  if (entries.length === 0) return [];
  return undismissed(entries, StorageService.getDismissedNotifications());
}

/**
 * Pops up the active notifications once per creation of the calling screen,
 * one at a time, after its first frame. A list that could not be loaded
 * then is popped up when a retry brings it, and so is a notification that
 * a later answer adds. Returns the dialog to render.
 */
export function useNotificationPopups(context: ScreenContext): ReactElement | null {
  const queue = useRef<NotificationEntry[]>([]);
  const isShowing = useRef(false);
  const alive = useRef(false);
  const started = useRef(false);
  const nextKey = useRef(1);
  /** The notifications popped up or waiting their turn, by `notificationKey`. */
  const offered = useRef(new Set<string>());
  // The list is on screen while the calling screen is.
  const [reads] = useState(
    () =>
      new ShownReads({
        get disposed() {
          return !alive.current;
        },
      }),
  );
  const [shown, setShown] = useState<Shown | undefined>();
  const t = useT();

  const showNext = useCallback(() => {
    if (!alive.current || !context.mounted || isShowing.current) return;
    const entry = queue.current.shift();
    if (!entry) return;
    isShowing.current = true;
    void UnreadNotifications.instance.markSeen([entry]);
    setShown({ entry, key: nextKey.current++, open: true });
  }, [context]);

  const load = useCallback(
    function load({ force }: { force: boolean }): Promise<void> {
      return notificationsToShow({ force, ...reads.as(() => load({ force: false })) })
        .then(async (entries) => {
          const fresh = entries.filter((entry) => !offered.current.has(notificationKey(entry)));
          if (fresh.length === 0) return;
          for (const entry of fresh) offered.current.add(notificationKey(entry));
          // The dialog's module first, so the pop-up opens whole.
          await loadDialog();
          queue.current.push(...fresh);
          showNext();
        })
        .catch((error: unknown) => debugLog('Error fetching notifications: ', error));
    },
    [reads, showNext],
  );

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      // After the first frame: let the tab paint before the request goes out;
      // a screen gone by then asks nothing.
      requestAnimationFrame(() => {
        if (alive.current) void load({ force: true });
      });
    }
    return () => {
      alive.current = false;
    };
  }, [load]);

  // The entry whose close action already ran (so its dismissal is expected).
  const closedByAction = useRef<NotificationEntry | undefined>(undefined);

  const closeCurrent = useCallback(
    async (entry: NotificationEntry) => {
      if (closedByAction.current === entry) return;
      closedByAction.current = entry;
      if (entry.id !== '') await StorageService.dismissNotification(entry.id);
      setShown((s) => (s && s.entry === entry ? { ...s, open: false } : s));
      isShowing.current = false;
      await new Promise((resolve) => setTimeout(resolve, POPUP_GAP_MS));
      showNext();
    },
    [showNext],
  );

  // The back button closes a pop-up without its close action: nothing is
  // recorded, and the sequence goes on.
  const dismissedOtherwise = useCallback(
    (entry: NotificationEntry) => {
      if (closedByAction.current === entry) return;
      closedByAction.current = entry;
      setShown((s) => (s && s.entry === entry ? { ...s, open: false } : s));
      isShowing.current = false;
      setTimeout(showNext, POPUP_GAP_MS);
    },
    [showNext],
  );

  if (!shown) return null;
  const { entry } = shown;
  return (
    <Suspense fallback={null}>
      <BeautifulNotificationDialog
        key={shown.key}
        isOpen={shown.open}
        title={singleLineText(entry.title) ?? t('notifications.popupTitle')}
        body={entry.body}
        image={entry.image}
        onCloseAction={() => void closeCurrent(entry)}
        onDismissed={() => dismissedOtherwise(entry)}
      />
    </Suspense>
  );
}
