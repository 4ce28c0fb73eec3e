/*
 * Renders the signed-in user's leave history below a row of balance figures, with tabs that narrow
 * the list by status. Two controllers feed it: one owned by the screen for the records, and one
 * shared instance for the balances; the screen listens to both. The first load, tab changes,
 * refreshes and a new `reloadKey` go through the record controller, whose filtered list reaches a
 * virtual list of cards. A card turns raw statuses, dates and remarks into display values through
 * the card helpers, and offers the attachment and the calendar file as actions that deal with
 * their own failures.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshableContent } from '../../core/ui/refreshable-content';
import { Icon, type IconDrawing } from '../../core/ui/icon';
import { RemarkRow } from '../../core/ui/remark-row';
import barChartOutline from 'virtual:icon/barChartOutline';
import calendarOutline from 'virtual:icon/calendarOutline';
import checkmarkCircle from 'virtual:icon/checkmarkCircle';
import checkmarkCircleOutline from 'virtual:icon/checkmarkCircleOutline';
import closeCircle from 'virtual:icon/closeCircle';
import documentAttachOutline from 'virtual:icon/documentAttachOutline';
import documentTextOutline from 'virtual:icon/documentTextOutline';
import eyeOutline from 'virtual:icon/eyeOutline';
import fileTrayOutline from 'virtual:icon/fileTrayOutline';
import peopleOutline from 'virtual:icon/peopleOutline';
import personOutline from 'virtual:icon/personOutline';
import ribbonOutline from 'virtual:icon/ribbonOutline';
import shieldCheckmarkOutline from 'virtual:icon/shieldCheckmarkOutline';
import time from 'virtual:icon/time';
import timeOutline from 'virtual:icon/timeOutline';
import { fileNameOf } from '../../lib/files';
import { FigureValue, figureLabel, LoadError } from '../../core/ui/load-states';
import { Spinner } from '../../core/ui/spinner';
import { useIonScrollElement, VirtualList } from '../../core/ui/virtual-list';
import { useListenable } from '../../core/use-listenable';
import { useOwnedController } from '../../core/use-owned-controller';
import { LeaveStatsController } from '../dashboard';
import { messenger } from '../../core/ui/messenger';
import { launchUrl } from '../../platform/url-launcher';
import {
  LeaveReportController,
  reportTabLabels,
  reportTabs,
} from './controller/leave-report-controller';
import {
  monthDayYearOrEmpty,
  attachmentUrl,
  dateBoxText,
  dateIsPresent,
  remarkEntries,
  reportStatusKind,
  reportStatusLook,
  type RemarkKind,
} from './leave-card-helpers';
import { singleLineText } from '../../lib/single-line-text';
import type { LeaveReportModel } from './models/leave-report-model';
import { hasCalendarEvent, leaveCalendarFile } from './calendar-file';
import { shareTextFile } from '../../platform/share-file';
import { debugLog } from '../../lib/debug';
import './leave-report.css';
import { t, useT } from '../../core/i18n';
import { statusLabel } from '../../core/i18n/status';
import { tNodes } from '../../core/i18n/rich';
import { colors, tint } from '../../core/ui/theme';

/**
 * Keyed by the kinds that `reportStatusKind` returns, so a raw status has to pass through that
 * function before it is looked up here.
 */
const statusIcon = { approved: checkmarkCircle, rejected: closeCircle, pending: time };
/**
 * The `Record` type turns a new `RemarkKind` without an icon into a compile error.
 */
const remarkIcon: Record<RemarkKind, IconDrawing> = {
  reason: documentTextOutline,
  dept: personOutline,
  manager: peopleOutline,
  admin: shieldCheckmarkOutline,
  hr: ribbonOutline,
};

function showPlainSnackBar(message: string): void {
  messenger.showSnackBar({ message });
}

/**
 * The "Report" page: balance figures, status tabs and one card per request.
 * A change of `reloadKey` loads the history again (another tab sends the
 * user here for a request that has changed).
 */
export function LeaveReportScreen({ reloadKey = 0 }: { reloadKey?: number }) {
  // The first load asks for 'All', the value `selectedTab` also starts with; the two have to
  // agree, or the highlighted tab would not match the list. It passes `force: false`, while the
  // later reloads leave the options out.
  const report = useOwnedController(
    () => new LeaveReportController(),
    (controller) => void controller.loadLeaves('All', { force: false }),
  );
  // Shared rather than owned by this screen, so the figures may already be loaded when the page
  // mounts.
  const statsController = LeaveStatsController.instance;
  // Both controllers keep their data outside React state; without these subscriptions a finished
  // load would not redraw the page.
  useListenable(report);
  useListenable(statsController);
  const [selectedTab, setSelectedTab] = useState<string>('All');
  useT();
  // The two values belong together: the ref goes to the refreshable content, and the scroll
  // element found through it drives the virtual list.
  const [contentRef, scroller] = useIonScrollElement();

  // Neither call forces a reload here, in contrast to `onRefresh`, which passes `force: true` for
  // both.
  useEffect(() => {
    void statsController.loadBalancedLeave();
    void statsController.loadStats();
  }, [statsController]);

  // Starts at the key of the first render, so mounting does not load a second time. For example,
  // with key 0 the effect first sees 0 === 0 and returns; when the key becomes 1 it stores 1 and
  // loads once.
  const reloadedFor = useRef(reloadKey);
  useEffect(() => {
    // The effect also reruns when `selectedTab` changes, because it reads that value. This check
    // keeps such a rerun from sending a request: the key has already been recorded.
    if (reloadKey === reloadedFor.current) return;
    reloadedFor.current = reloadKey;
    // Loads with the tab in use, so the user's filter survives the reload.
    void report.loadLeaves(selectedTab);
  }, [reloadKey, report, selectedTab]);

  // Filters the records already held, without a request. 'All' is not a status, so it clears the
  // filter instead of being passed to `filterLeaves`.
  const onTabChanged = (tab: string) => {
    setSelectedTab(tab);
    if (tab === 'All') report.resetFilter();
    else report.filterLeaves(tab);
  };

  // Reloads the records and both balance sources side by side; the promise settles after all three
  // unless one rejects.
  const onRefresh = async () => {
    await Promise.all([
      report.loadLeaves(selectedTab),
      statsController.loadBalancedLeave({ force: true }),
      statsController.loadStats({ force: true }),
    ]);
    // False just when the latest record load failed while older records are still shown, a failure
    // the page itself does not display. A failed load with nothing loaded gives true, since
    // `LoadError` then shows the message in the page. The balance loads do not affect the result.
    return !(report.state.failed && report.state.loaded);
  };

  // The spinner stands in for the page only until the first answer; a
  // reload keeps the records on screen.
  if (report.isLoading && !report.state.loaded) {
    // This early return has to stay below every hook call, as React needs the same hooks in the
    // same order on each render.
    return (
      <div className="leave-report leave-report--center">
        <Spinner color={colors.accent} label={t('report.loading')} />
      </div>
    );
  }

  // May be undefined before the figures arrive, hence the optional chaining where the cards read
  // it.
  const stats = statsController.stats;
  // Maps a figure to the three states a balance card knows. Once loaded, a missing figure counts
  // as 0; after a failure with no load running it is 'none'; otherwise it is undefined, meaning
  // still loading. So a retry after a failure turns 'none' back into the loading state until the
  // answer comes.
  const balance = (n: number | undefined): number | 'none' | undefined => {
    const state = statsController.balanceState;
    return state.loaded
      ? (n ?? 0)
      : state.failed && !statsController.isLoading
        ? 'none'
        : undefined;
  };
  // Below the tabs exactly one of three views appears, and the order of the tests matters. The
  // error comes first, because after a failed first load the list is empty too and would otherwise
  // read as "no requests". Once something has loaded, a later error leaves the list or the empty
  // notice in place.
  return (
    <RefreshableContent className="leave-report" contentRef={contentRef} onRefresh={onRefresh}>
      <div className="leave-report__body">
        <p className="leave-report__caption">{t('report.balanceOverview')}</p>
        <div className="leave-report__balances">
          <_BalanceCard
            label={t('report.total')}
            value={balance(stats?.totalAllocated)}
            color={colors.text}
            icon={barChartOutline}
          />
          <_BalanceCard
            label={t('home.approved')}
            value={balance(stats?.totalUsed)}
            color={colors.successText}
            icon={checkmarkCircleOutline}
          />
          <_BalanceCard
            label={t('report.remaining')}
            value={balance(stats?.balanced)}
            color={colors.navyText}
            icon={timeOutline}
          />
        </div>
        <div className="leave-report__tabs" role="tablist" aria-label={t('report.statusTabs')}>
          {reportTabs.map((tab) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={tab === selectedTab}
              className={`leave-report__tab${tab === selectedTab ? ' is-selected' : ''}`}
              onClick={() => onTabChanged(tab)}
            >
              {t(reportTabLabels[tab])}
            </button>
          ))}
        </div>
        {report.error !== undefined && !report.state.loaded ? (
          <LoadError
            message={report.error}
            retrying={report.isLoading}
            onRetry={() => void report.loadLeaves(selectedTab)}
          />
        ) : report.filteredLeaves.length === 0 ? (
          <div className="leave-report__frame">
            <Icon
              icon={fileTrayOutline}
              aria-hidden="true"
              className="leave-report__frame-icon leave-report__frame-icon--grey"
            />
            <p>{t('report.empty')}</p>
          </div>
        ) : (
          <VirtualList
            items={report.filteredLeaves}
            idOf={leaveId}
            renderItem={renderLeaveCard}
            scrollElement={scroller}
            estimateSize={cardHeight}
            gap={14}
            aria-label={t('report.listLabel')}
          />
        )}
      </div>
    </RefreshableContent>
  );
}

/** A card's height before it is measured: a pending request without remarks. */
const cardHeight = 240;
/**
 * Defined at module level, like the renderer below, so the list receives the same function on each
 * render.
 */
const leaveId = (leave: LeaveReportModel) => leave.id;
const renderLeaveCard = (leave: LeaveReportModel) => <_LeaveCard leave={leave} />;

/**
 * Shows one figure with its icon. The group's label combines caption and value for screen readers,
 * and `aria-busy` is set while the value is undefined; 0 and 'none' both count as settled.
 */
function _BalanceCard({
  label,
  value,
  color,
  icon,
}: {
  label: string;
  /** The figure; `undefined` while loading, "none" when the load brought none. */
  value: number | 'none' | undefined;
  color: string;
  icon: IconDrawing;
}) {
  return (
    <div
      className="leave-report__balance"
      style={{ color }}
      role="group"
      aria-label={figureLabel(label, value)}
      aria-busy={value === undefined}
    >
      <Icon icon={icon} aria-hidden="true" />
      <strong>
        <FigureValue value={value} />
      </strong>
      <span>{label}</span>
    </div>
  );
}

/**
 * Draws one request. The overall status decides the border, the badge and whether approved dates
 * and the calendar button appear, while the four approver chips each follow their own status.
 */
function _LeaveCard({ leave }: { leave: LeaveReportModel }) {
  const kind = reportStatusKind(leave.status);
  const look = reportStatusLook[kind];
  // Holds just the remarks worth showing; an empty result removes the whole remarks block further
  // down.
  const remarks = remarkEntries(leave);
  const file = leave.leave_request_file;
  const typeName = singleLineText(leave.leave_type_name);
  // Worked out even without an attachment, hence the empty fallback; the name is used solely
  // inside the block that checks `file`.
  const fileName = singleLineText(fileNameOf(file ?? ''), { fileName: true });

  // Covers both ways opening can fail: a false result from `launchUrl` gives the general message,
  // a thrown error gives one with its text. Because both are caught here, the click handler can
  // discard the promise.
  const openAttachment = async (path: string) => {
    try {
      if (!(await launchUrl(attachmentUrl(path))))
        showPlainSnackBar(t('common.attachmentOpenFailed'));
    } catch (error) {
      showPlainSnackBar(t('common.attachmentError', { error: String(error) }));
    }
  };

  // The calendar button needs two conditions: an approved request, and `hasCalendarEvent`
  // accepting the record, since approval alone does not guarantee dates to put in a calendar.
  return (
    <article
      className="leave-card"
      style={{ borderColor: look.border, boxShadow: `0 4px 14px ${tint(look.color, 8)}` }}
      aria-label={`${typeName} ${statusLabel(leave.status)}`}
    >
      <div className="leave-card__head">
        <div className="leave-card__title">
          <h3>
            <bdi>{typeName}</bdi>
          </h3>
          <p>
            {tNodes('report.requestedOn', {
              date: <bdi>{monthDayYearOrEmpty(leave.requested_start_date)}</bdi>,
            })}
          </p>
        </div>
        <_StatusBadge status={leave.status} {...look} />
      </div>
      <div className="leave-card__dates">
        <_DateBox label={t('report.from')} date={leave.requested_start_date} />
        <_DateBox label={t('report.to')} date={leave.requested_end_date} />
      </div>
      {kind === 'approved' && (
        <div className="leave-card__dates">
          <_DateBox
            label={t('report.approvedFrom')}
            date={leave.approved_start_date}
            color={colors.successText}
            emphasised
          />
          <_DateBox
            label={t('report.approvedTo')}
            date={leave.approved_end_date}
            color={colors.successText}
            emphasised
          />
        </div>
      )}
      {kind === 'approved' && hasCalendarEvent(leave) && (
        <button
          type="button"
          className="leave-card__calendar"
          aria-label={t('report.addToCalendarFor', { type: typeName })}
          onClick={() => void addToCalendar(leave)}
        >
          <Icon icon={calendarOutline} aria-hidden="true" />
          {t('report.addToCalendar')}
        </button>
      )}
      <p className="leave-card__caption">{t('report.approvalFlow')}</p>
      <div className="leave-card__chips">
        {(
          [
            [t('report.dept'), leave.dpt_manager_status],
            [t('report.manager'), leave.manager_status],
            [t('report.admin'), leave.admin_status],
            [t('approval.hr'), leave.hr_status],
          ] as const
        ).map(([label, status]) => {
          // Taken from this approver's status, not the request's, so a pending request can show an
          // approved department chip beside a pending HR chip.
          const k = reportStatusKind(status);
          return (
            <_ApprovalChip
              key={label}
              label={label}
              status={status}
              icon={statusIcon[k]}
              {...reportStatusLook[k]}
            />
          );
        })}
      </div>
      {remarks.length > 0 && (
        <div className="leave-card__remarks">
          {remarks.map((r) => (
            <div key={r.kind}>
              {r.divided && <hr className="leave-card__divider" />}
              <RemarkRow
                label={r.label}
                text={r.text}
                icon={remarkIcon[r.kind]}
                emptyText={t('report.noComments')}
              />
            </div>
          ))}
        </div>
      )}
      {file !== undefined && file !== '' && (
        <>
          <hr className="leave-card__divider" />
          <p className="leave-card__caption">{t('common.attachmentCaption')}</p>
          <div className="leave-card__attachment">
            <Icon icon={documentAttachOutline} aria-hidden="true" />
            <span className="leave-card__file">
              <bdi>{fileName}</bdi>
            </span>
            <button
              type="button"
              className="leave-card__eye"
              aria-label={t('common.openAttachment', { name: fileName })}
              onClick={() => void openAttachment(file)}
            >
              <Icon icon={eyeOutline} aria-hidden="true" />
            </button>
          </div>
        </>
      )}
    </article>
  );
}

/** Hands the leave's calendar file to the user: a download, or the share sheet in the app. */
async function addToCalendar(leave: LeaveReportModel): Promise<void> {
  // No file means there is nothing to share, and the function ends without a message. The
  // translated title is passed as a fallback for the event's name.
  const file = leaveCalendarFile(leave, new Date(), t('report.calendarFallbackTitle'));
  if (!file) return;
  try {
    await shareTextFile(file, t('report.addToCalendar'));
  } catch (error) {
    // Closing the share sheet without choosing rejects as well; nothing to say then.
    debugLog('Error sharing the calendar file: ', error);
  }
}

/**
 * Receives its colours from the card, which spreads the `reportStatusLook` entry into the props,
 * so badge and border match.
 */
function _StatusBadge({
  status,
  background,
  color,
  border,
}: {
  status: string;
  background: string;
  color: string;
  border: string;
}) {
  // Upper-cased after translation, so it is the displayed label that changes and not the status
  // used for the lookup.
  return (
    <span className="leave-card__badge" style={{ background, color, borderColor: border }}>
      <bdi>{statusLabel(status).toUpperCase()}</bdi>
    </span>
  );
}

/**
 * Shows one labelled date. `color` applies only to a date that is present; `emphasised` affects
 * the font weight alone.
 */
function _DateBox({
  label,
  date,
  color,
  emphasised = false,
}: {
  label: string;
  date?: string;
  color?: string;
  emphasised?: boolean;
}) {
  const present = dateIsPresent(date);
  // Hides the imported `tint` function inside this component; here the name means the accent
  // colour, or undefined to fall back to the defaults.
  const tint = present && color ? color : undefined;
  // Without a date the text stays in the normal colour, and its weight is 600 unless `emphasised`
  // raises it to 700. An approved box lacking its date is therefore bold but not green.
  return (
    <div className="leave-card__datebox">
      <span className="leave-card__datelabel">{label}</span>
      <span
        className="leave-card__datevalue"
        style={{ color: tint ?? colors.text, fontWeight: emphasised || present ? 700 : 600 }}
      >
        <Icon
          icon={calendarOutline}
          aria-hidden="true"
          style={{ color: tint ?? colors.labelText }}
        />
        <bdi>{dateBoxText(date)}</bdi>
      </span>
    </div>
  );
}

/**
 * The visible text is just the approver's label, with the status carried by icon and colour.
 * `role="img"` together with the label gives screen readers both as one phrase.
 */
function _ApprovalChip({
  label,
  status,
  background,
  color,
  border,
  icon,
}: {
  label: string;
  status: string;
  background: string;
  color: string;
  border: string;
  icon: IconDrawing;
}) {
  return (
    <div
      className="leave-card__chip"
      style={{ background, borderColor: border }}
      aria-label={`${label}: ${statusLabel(status)}`}
      role="img"
    >
      <Icon icon={icon} aria-hidden="true" style={{ color }} />
      <span style={{ color }}>{label}</span>
    </div>
  );
}
