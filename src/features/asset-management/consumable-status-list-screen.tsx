/*
 * Shows the consumable requests of one status as a refreshable page of virtualised cards. The
 * controller hook is handed the load to run, the controller holds the rows and the load flags, and
 * the screen turns those into one of four bodies: error, spinner, empty note or list. Retry and
 * refresh go back through the same fetch, so the state it leaves behind picks the next body. A
 * card first reduces its raw record to a view, then leaves out the remarks and the attachment when
 * their text is empty.
 */
import { Icon, type IconDrawing } from '../../core/ui/icon';
import { RemarkRow } from '../../core/ui/remark-row';
import calendarOutline from 'virtual:icon/calendarOutline';
import cubeOutline from 'virtual:icon/cubeOutline';
import documentAttachOutline from 'virtual:icon/documentAttachOutline';
import eyeOutline from 'virtual:icon/eyeOutline';
import layersOutline from 'virtual:icon/layersOutline';
import personOutline from 'virtual:icon/personOutline';
import shieldCheckmarkOutline from 'virtual:icon/shieldCheckmarkOutline';
import timeOutline from 'virtual:icon/timeOutline';
import { AppBar } from '../../core/ui/app-bar';
import { ScreenLayout } from '../../core/ui/screen-layout';
import { loadFailedMessage, LoadError } from '../../core/ui/load-states';
import { Spinner } from '../../core/ui/spinner';
import { useIonScrollElement, VirtualList } from '../../core/ui/virtual-list';
import { RefreshableContent } from '../../core/ui/refreshable-content';
import { anyText, type JsonObject } from '../../lib/json';
import { launchUrl } from '../../platform/url-launcher';
import { messenger } from '../../core/ui/messenger';
import { statusLook } from '../../core/ui/status-tone';
import { tint } from '../../core/ui/theme';
import {
  attachmentName,
  attachmentUrl,
  cardStatusColor,
  readConsumableRequest,
} from './models/consumable-fields';
import { useConsumableController } from './use-consumable-controller';
import './assets.css';
import { t, useT } from '../../core/i18n';
import { serviceDateAsShown } from '../../core/i18n/dates';

/** The signed-in user's consumable requests of one status ("Pending", "Approved" or "Rejected"). */
export function ConsumableStatusListScreen({ status }: { status: string }) {
  // The promise can be dropped because fetchUserRequests catches a failed load itself and records
  // it in userRequestsState, which the branches below read.
  const controller = useConsumableController((c) => void c.fetchUserRequests(status));
  useT();
  const { loaded, failed } = controller.userRequestsState;
  // Both halves are needed: the ref is attached to the refreshable content and the element goes to
  // the virtual list as its scroll container.
  const [contentRef, scroller] = useIonScrollElement();

  let body;
  // The error takes over the page only while no answer has been read. With loaded false and failed
  // true it shows; retrying sets isRequestsLoading, so the same two values then fall through to
  // the spinner. After one good load, a failed reload has loaded true and keeps the old rows on
  // screen.
  if (failed && !loaded && !controller.isRequestsLoading) {
    body = (
      <LoadError
        message={loadFailedMessage()}
        onRetry={() => void controller.fetchUserRequests(status)}
      />
    );
  } else if (!loaded || (controller.isRequestsLoading && controller.userRequests.length === 0)) {
    // Covers the time before the first answer, when loaded and failed are both false, and a reload
    // over an empty list. A reload with rows present skips this case, so refreshing does not blank
    // the list.
    body = (
      <div className="asset-center">
        <Spinner color={statusLook(status).mark} label={t('assets.statusLoading', { status })} />
      </div>
    );
  } else if (controller.userRequests.length === 0) {
    // Here loaded is true and no load is running, so the emptiness comes from an answer. A refusal
    // ends up here too, because the controller stores it as an empty list with failed false.
    body = (
      <div className="asset-empty asset-empty--page">
        <Icon icon={timeOutline} aria-hidden="true" className="asset-empty__icon" />
        <p>{t('assets.statusEmpty', { status })}</p>
      </div>
    );
  } else {
    body = (
      <VirtualList
        items={controller.userRequests}
        idOf={recordId}
        renderItem={(request) => <_ConsumableRequestCard request={request} status={status} />}
        scrollElement={scroller}
        estimateSize={cardHeight}
        gap={10}
        paddingTop={12}
        paddingBottom={24}
        className="status-list"
        aria-label={t('assets.statusTitle', { status })}
      />
    );
  }

  return (
    <ScreenLayout bar={<AppBar title={t('assets.statusTitle', { status })} />}>
      <RefreshableContent
        className="status-screen"
        contentRef={contentRef}
        onRefresh={async () => {
          await controller.fetchUserRequests(status);
          // Reads the state from the controller again, because the failed variable above belongs
          // to the render that created this handler. The fetch replaces the state object, so after
          // a failed refresh that variable could still be false.
          return !controller.userRequestsState.failed;
        }}
      >
        {body}
      </RefreshableContent>
    </ScreenLayout>
  );
}

/** A card's height before it is measured: a request without remarks or attachment. */
const cardHeight = 150;
/**
 * Kept at module level so the list receives the same function on each render.
 */
const recordId = (record: JsonObject) => anyText(record['id']);

/**
 * Uses two colours of one status: the card colour tints the header and tile and draws the icon,
 * while the text colour serves the category and fills the badge.
 */
function _ConsumableRequestCard({ request, status }: { request: JsonObject; status: string }) {
  const view = readConsumableRequest(request);
  const color = cardStatusColor(status);
  const textColor = statusLook(status).text;
  // Empty text means there is no remark. The block appears when either flag is set, and the
  // divider needs both, so a single remark has no line beside it.
  const hasManager = view.managerRemarks !== '';
  const hasAdmin = view.adminRemarks !== '';

  // Failure has two forms with separate messages: launchUrl answering false, and an exception.
  // Both end in a snack bar, so the click handler can drop the promise.
  const openAttachment = async () => {
    try {
      // The address is built inside the try, so an error thrown while building it is reported like
      // one from the launch.
      const opened = await launchUrl(attachmentUrl(view.attachmentPath));
      if (!opened)
        messenger.showSnackBar({
          message: t('common.attachmentOpenFailed'),
        });
    } catch (error) {
      messenger.showSnackBar({
        message: t('common.attachmentError', { error: String(error) }),
      });
    }
  };

  return (
    <article className="asset-card request-card" aria-label={view.title}>
      <header className="request-card__header" style={{ background: tint(color, 8) }}>
        <span
          className="request-card__tile"
          style={{ background: tint(color, 15) }}
          aria-hidden="true"
        >
          <Icon icon={cubeOutline} style={{ color }} />
        </span>
        <div className="request-card__heading">
          <h2 className="request-card__title">
            <bdi>{view.title}</bdi>
          </h2>
          <span className="request-card__category" style={{ color: textColor }}>
            <bdi>{view.category}</bdi>
          </span>
        </div>
        <span className="request-card__pill" style={{ background: textColor }}>
          {t('assets.statusBadge', { status })}
        </span>
      </header>
      <div className="request-card__details">
        <_DetailBox
          label={t('assets.quantity')}
          value={t('assets.units', { count: view.quantity })}
          icon={layersOutline}
        />
        <_DetailBox
          label={t('assets.requestedOn')}
          value={serviceDateAsShown(view.requestedOn)}
          icon={calendarOutline}
        />
      </div>
      {(hasManager || hasAdmin) && (
        <div className="request-card__remarks">
          {hasManager && (
            <RemarkRow
              label={t('report.managerRemarks')}
              text={view.managerRemarks}
              icon={personOutline}
            />
          )}
          {hasManager && hasAdmin && <hr className="request-card__divider" />}
          {hasAdmin && (
            <RemarkRow
              label={t('report.adminRemarks')}
              text={view.adminRemarks}
              icon={shieldCheckmarkOutline}
            />
          )}
        </div>
      )}
      {view.attachmentPath !== '' && (
        <div className="request-card__attachment">
          <hr className="request-card__divider" />
          <p className="request-card__label">{t('common.attachmentCaption')}</p>
          <div className="request-card__file">
            <Icon
              icon={documentAttachOutline}
              aria-hidden="true"
              className="request-card__file-icon"
            />
            <span className="request-card__file-name">
              <bdi>{attachmentName(view.attachmentPath)}</bdi>
            </span>
            <button
              type="button"
              className="request-card__eye"
              aria-label={t('common.openAttachment', { name: attachmentName(view.attachmentPath) })}
              onClick={() => void openAttachment()}
            >
              <Icon icon={eyeOutline} aria-hidden="true" />
            </button>
          </div>
        </div>
      )}
    </article>
  );
}

/**
 * The value sits in a bdi element, so its text direction is worked out apart from the label and
 * icon; a date or a count keeps its order in a right-to-left language.
 */
function _DetailBox({ label, value, icon }: { label: string; value: string; icon: IconDrawing }) {
  return (
    <div className="detail-box">
      <span className="request-card__label">{label}</span>
      <span className="detail-box__value">
        <Icon icon={icon} aria-hidden="true" />
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}
