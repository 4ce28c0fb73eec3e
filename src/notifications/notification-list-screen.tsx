/*
 * Loads the active notifications and shows them as a virtualised, pull-to-refresh list. The first
 * load, the refresher and the retry button all go through _fetchNotifications, which wraps
 * loadNotificationList and writes its result into one ListState. ProfileBody then picks a single
 * view from that state: spinner, error, empty message or cards. Load failures come back as error
 * text instead of exceptions, so the screen needs no error handling of its own.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { Icon } from '../core/ui/icon';
import { alertCircleOutline, notificationsOffOutline } from 'ionicons/icons';
import { debugLog } from '../lib/debug';
import { AppBar } from '../core/ui/app-bar';
import { NetworkImage } from '../core/ui/network-image';
import { ScreenLayout } from '../core/ui/screen-layout';
import { Spinner } from '../core/ui/spinner';
import { useIonScrollElement, VirtualList } from '../core/ui/virtual-list';
import { PictureUnavailable } from './beautiful-notification-dialog';
import {
  extractNotifications,
  formatNotificationDate,
  notificationImageUrl,
  refusalMessage,
  type NotificationEntry,
} from './notification-rules';
import { requestActiveNotifications } from './notification-service';
import { singleLineText } from '../lib/single-line-text';
import './notifications.css';
import { t, useT } from '../core/i18n';

/**
 * Entries and errorMessage can both be set: after a failed load the earlier entries remain in
 * state while the error is what gets shown.
 */
interface ListState {
  notifications: NotificationEntry[];
  isLoading: boolean;
  errorMessage?: string;
}

/**
 * What one load of the list gives: the entries of a 200 answer (absent
 * otherwise, so the list keeps what it had) and the error text, if any.
 */
export async function loadNotificationList(): Promise<{
  notifications?: NotificationEntry[];
  errorMessage?: string;
}> {
  try {
    const { httpStatus, body } = await requestActiveNotifications();
    // Only 200 counts as an answer: a 202 gives an error naming the status and leaves the entries
    // absent. A 500 is rejected by the client and ends in the catch below.
    if (httpStatus !== 200) {
      return { errorMessage: t('notifications.serverStatus', { status: httpStatus }) };
    }
    // Both fields can matter at once: a 200 whose status is false gives an empty list together
    // with the refusal text, so it replaces the held entries. A "notifications" value that is not
    // a list makes extractNotifications throw, and the user then sees the connection error.
    return { notifications: extractNotifications(body), errorMessage: refusalMessage(body) };
  } catch (error) {
    debugLog('Error fetching notifications on list screen: ', error);
    return { errorMessage: t('notifications.connectFailed') };
  }
}

/** Every active notification, dismissed or not. */
export function NotificationListScreen() {
  const [state, setState] = useState<ListState>({ notifications: [], isLoading: true });
  // Tells a load that finishes late whether the screen is still mounted.
  const alive = useRef(true);
  const t = useT();
  const [contentRef, scroller] = useIonScrollElement();

  // Uses only the ref and the state setter, so the empty dependency list is enough; its stable
  // identity keeps the effect below from loading again on each render.
  const _fetchNotifications = useCallback(async () => {
    // Clears the old error but keeps the entries, so that a failed load still has them to fall
    // back on.
    setState((s) => ({ ...s, isLoading: true, errorMessage: undefined }));
    const result = await loadNotificationList();
    if (!alive.current) return;
    // An absent list keeps the previous entries, whereas an empty one replaces them, because ??
    // passes over only null and undefined.
    setState((s) => ({
      notifications: result.notifications ?? s.notifications,
      isLoading: false,
      errorMessage: result.errorMessage,
    }));
  }, []);

  useEffect(() => {
    // Set again here and not just at creation: in development Strict Mode React runs the cleanup
    // and then the effect once more on the same ref, and a ref left false would discard every
    // result.
    alive.current = true;
    void _fetchNotifications();
    return () => {
      alive.current = false;
    };
  }, [_fetchNotifications]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // complete() retracts the refresher, and finally calls it whether the load brought entries or
    // an error.
    void _fetchNotifications().finally(() => event.detail.complete());
  };

  return (
    <ScreenLayout bar={<AppBar title={t('notifications.title')} />}>
      <IonContent className="orvex-page-content" ref={contentRef}>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ProfileBody state={state} scroller={scroller} onRetry={() => void _fetchNotifications()} />
      </IonContent>
    </ScreenLayout>
  );
}

/**
 * Chooses the one view for the current state. The order of the checks matters, since loading, an
 * error and an empty list can overlap.
 */
function ProfileBody({
  state,
  scroller,
  onRetry,
}: {
  state: ListState;
  scroller: HTMLElement | null;
  onRetry: () => void;
}) {
  if (state.isLoading) {
    return (
      <div className="orvex-notes__center">
        <Spinner label={t('notifications.loading')} />
      </div>
    );
  }
  // Tested before the empty list: a refusal carries both a message and no entries, and must show
  // its message instead of the "no notifications" view.
  if (state.errorMessage !== undefined) {
    return (
      <div className="orvex-notes__center" role="alert">
        <Icon icon={alertCircleOutline} className="orvex-notes__error-icon" aria-hidden="true" />
        <p style={{ margin: 0, fontSize: 16 }}>{state.errorMessage}</p>
        <button type="button" className="orvex-notes__retry" onClick={onRetry}>
          {t('common.retry')}
        </button>
      </div>
    );
  }
  if (state.notifications.length === 0) {
    return (
      <div className="orvex-notes__center">
        <div className="orvex-notes__empty-badge" aria-hidden="true">
          <Icon icon={notificationsOffOutline} />
        </div>
        <h2 className="orvex-notes__empty-title">{t('notifications.emptyTitle')}</h2>
        <p className="orvex-notes__empty-line">{t('notifications.emptyLine')}</p>
      </div>
    );
  }
  // The list scrolls inside the IonContent element passed as scrollElement, not in a box of its
  // own.
  return (
    <VirtualList
      items={state.notifications}
      idOf={notificationId}
      renderItem={renderNotification}
      scrollElement={scroller}
      estimateSize={cardHeight}
      gap={14}
      paddingTop={16}
      paddingBottom={16}
      className="orvex-notes__list"
      aria-label={t('home.notifications')}
    />
  );
}

/** A card's height before it is measured: one with a picture. */
const cardHeight = 280;
/**
 * Declared at module level, like renderNotification, so the list receives the same function on
 * every render.
 */
const notificationId = (entry: NotificationEntry) => entry.id;
const renderNotification = (entry: NotificationEntry) => <_NotificationCard entry={entry} />;

function _NotificationCard({ entry }: { entry: NotificationEntry }) {
  const picture = notificationImageUrl(entry.image);
  const date = formatNotificationDate(entry.date);
  // The cleaned title, or the placeholder when there is none, serves as both the heading and the
  // picture's alternative text.
  const title = singleLineText(entry.title) ?? t('notifications.noTitle');
  return (
    // Focusable so that the list scrolls from the keyboard too.
    <article className="orvex-notes__card" tabIndex={0}>
      {picture !== '' && (
        <NetworkImage
          className="orvex-notes__picture"
          src={picture}
          alt={title}
          width="100%"
          height={160}
          fit="cover"
          loading={<Spinner size={22} label={t('notifications.loadingPicture')} />}
          fallback={<PictureUnavailable />}
        />
      )}
      <div className="orvex-notes__content">
        <div className="orvex-notes__meta">
          <span className="orvex-notes__tag">{t('notifications.tag')}</span>
          {date !== '' && <span className="orvex-notes__date">{date}</span>}
        </div>
        <h2 className="orvex-notes__title">{title}</h2>
        <p className="orvex-notes__body">{entry.body}</p>
      </div>
    </article>
  );
}
