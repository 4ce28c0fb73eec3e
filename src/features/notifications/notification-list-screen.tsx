/*
 * Shows the notifications as a refreshable page, fed by a controller that the screen creates
 * through useOwnedController and listens to. The controller's changes re-render the screen, and
 * the body then picks one of four views: spinner, error, empty or list. Refreshing the page and
 * pressing the retry button run the same load. The scroll element of the page content is passed
 * down to the virtual list.
 */
import { RefreshableContent } from '../../core/ui/refreshable-content';
import { Icon } from '../../core/ui/icon';
import alertCircleOutline from 'virtual:icon/alertCircleOutline';
import notificationsOffOutline from 'virtual:icon/notificationsOffOutline';
import { useListenable } from '../../core/use-listenable';
import { useOwnedController } from '../../core/use-owned-controller';
import { NotificationListController } from './notification-list-controller';
import { AppBar } from '../../core/ui/app-bar';
import { ScreenLayout } from '../../core/ui/screen-layout';
import { Spinner } from '../../core/ui/spinner';
import { useIonScrollElement, VirtualList } from '../../core/ui/virtual-list';
import { NotificationPicture } from './notification-picture';
import { formatNotificationDate, type NotificationEntry } from './notification-rules';
import { singleLineText } from '../../lib/single-line-text';
import './notifications.css';
import { t, useT } from '../../core/i18n';

/**
 * The body gets just the fields it reads; it cannot start a load itself and depends on `onRetry`
 * for that.
 */
type ListState = Pick<NotificationListController, 'notifications' | 'isLoading' | 'errorMessage'>;

/** Every active notification, dismissed or not. */
export function NotificationListScreen() {
  const state = useListenable(
    useOwnedController(
      () => new NotificationListController(),
      (controller) => void controller.load(),
    ),
  );
  const t = useT();
  const [contentRef, scroller] = useIonScrollElement();
  // load() defaults to `force: true`, so a refresh or retry does not settle for the session's
  // cached answer. The retry button can drop the promise because a failed request ends as
  // `errorMessage` and not as a rejection.
  const _fetchNotifications = () => state.load();

  return (
    <ScreenLayout bar={<AppBar title={t('notifications.title')} />}>
      <RefreshableContent
        className="orvex-page-content"
        contentRef={contentRef}
        onRefresh={_fetchNotifications}
      >
        <ProfileBody state={state} scroller={scroller} onRetry={() => void _fetchNotifications()} />
      </RefreshableContent>
    </ScreenLayout>
  );
}

function ProfileBody({
  state,
  scroller,
  onRetry,
}: {
  state: ListState;
  scroller: HTMLElement | null;
  onRetry: () => void;
}) {
  // Loading is checked first: load() clears the error but keeps the old entries, so without this
  // order a reload would show the old cards and no spinner. The controller also starts with
  // `isLoading` true and no entries, which would otherwise flash the empty view.
  if (state.isLoading) {
    return (
      <div className="orvex-notes__center">
        <Spinner label={t('notifications.loading')} />
      </div>
    );
  }
  // Must come before the empty check, because a refusal gives an empty list together with its
  // message. After a failed connection the earlier entries are still held, but the error takes
  // their place on screen.
  if (state.errorMessage !== undefined) {
    return (
      <div className="orvex-notes__center" role="alert">
        <Icon icon={alertCircleOutline} className="orvex-notes__error-icon" aria-hidden="true" />
        <p style={{ margin: 0, fontSize: '1rem' }}>{state.errorMessage}</p>
        <button type="button" className="orvex-notes__retry" onClick={onRetry}>
          {t('common.retry')}
        </button>
      </div>
    );
  }
  // An expired session also ends here if nothing was loaded before, as it gives neither entries
  // nor an error text.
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
 * Kept outside the component, like the render function below, so the list receives the same
 * functions on every render.
 */
const notificationId = (entry: NotificationEntry) => entry.id;
const renderNotification = (entry: NotificationEntry) => <_NotificationCard entry={entry} />;

function _NotificationCard({ entry }: { entry: NotificationEntry }) {
  // An empty date stays empty and drops the date span below; text that cannot be read as a date is
  // shown as sent.
  const date = formatNotificationDate(entry.date);
  const title = singleLineText(entry.title) ?? t('notifications.noTitle');
  return (
    // Focusable so that the list scrolls from the keyboard too.
    <article className="orvex-notes__card" tabIndex={0}>
      <NotificationPicture
        className="orvex-notes__picture"
        image={entry.image}
        alt={title}
        height={160}
      />
      <div className="orvex-notes__content">
        <div className="orvex-notes__meta">
          <span className="orvex-notes__tag">{t('notifications.tag')}</span>
          {date !== '' && (
            <span className="orvex-notes__date">
              <bdi>{date}</bdi>
            </span>
          )}
        </div>
        <h2 className="orvex-notes__title" dir="auto">
          {title}
        </h2>
        <p className="orvex-notes__body" dir="auto">
          {entry.body}
        </p>
      </div>
    </article>
  );
}
