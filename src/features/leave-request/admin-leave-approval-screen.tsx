/*
 * Shows the leave requests as a scrolling list of cards and opens a review sheet for the one
 * tapped. A controller owned by the screen supplies the requests and their load state; it is asked
 * to fetch on mount, on Retry and on pull-to-refresh. The received rows are reordered for the
 * signed-in user, and that user's own decision on each row selects the button its card carries.
 * The sheet is given the same controller, so a decision goes through the object that also feeds
 * the list.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Icon } from '../../core/ui/icon';
import calendarOutline from 'virtual:icon/calendarOutline';
import fileTrayOutline from 'virtual:icon/fileTrayOutline';
import pricetagOutline from 'virtual:icon/pricetagOutline';
import { AppBar } from '../../core/ui/app-bar';
import { BottomSheet } from '../../core/ui/bottom-sheet';
import { ScreenLayout } from '../../core/ui/screen-layout';
import { loadFailedMessage, LoadError, Skeleton } from '../../core/ui/load-states';
import { Spinner } from '../../core/ui/spinner';
import { useIonScrollElement, VirtualList } from '../../core/ui/virtual-list';
import { RefreshableContent } from '../../core/ui/refreshable-content';
import { useListenable } from '../../core/use-listenable';
import {
  dayMonthYearOrNA,
  badgeText,
  displayName,
  ownDecision,
  pendingCount,
  approvalLook,
  statusKind,
  waitingFirst,
  type Decision,
} from './approval-helpers';
import { StorageService } from '../../core/services/storage-service';
import { LeaveController } from './controller/leave-controller';
import { useOwnedController } from '../../core/use-owned-controller';
import { singleLineText } from '../../lib/single-line-text';
import type { LeaveModel } from './models/leave-model';
import './approval.css';
import { t, useT, type MessageKey } from '../../core/i18n';

import { ApprovalAvatar, statusIcon } from './approval-looks';
import { ApprovalDialog } from './approval-review-sheet';
import { colors, tint } from '../../core/ui/theme';

/** Where an approver reviews the listed leave requests and decides one. */
export function AdminLeaveApprovalScreen() {
  const controller = useOwnedController(() => new LeaveController());
  // The list, the load state and `isLoading` are read below as plain properties of the controller;
  // this subscription is what renders the screen again when they change.
  useListenable(controller);
  // Kept apart from `sheetOpen` so that the sheet can start closing while its content is still
  // there: `onDone` lowers only the flag, and `onClose` then clears both.
  const [reviewed, setReviewed] = useState<LeaveModel | undefined>();
  const [sheetOpen, setSheetOpen] = useState(false);
  useT();
  // The ref goes to the refreshable content and the element to the virtual list, so the list
  // follows the scrolling of the page content instead of having a scroll area of its own.
  const [contentRef, scroller] = useIonScrollElement();

  useEffect(() => {
    void controller.fetchAdminLeaveRequests();
  }, [controller]);

  // Read once per mount, which also keeps the object the same between renders; a new one each time
  // would defeat the memo and the callback that depend on it.
  const user = useMemo(() => StorageService.getUser(), []);
  const received = controller.leaveRequests;
  // `waitingFirst` builds a new array on each call, so the memo keeps the list's identity steady
  // across unrelated renders. The order is worked out again only when the controller hands over a
  // different array.
  const leaves = useMemo(() => waitingFirst(user, received), [user, received]);
  const { loaded, failed } = controller.requestsState;
  // Counts by overall status, not by the user's own stage. A request this approver has approved
  // but others have not stays in the count, so the number can exceed the cards still waiting for
  // them.
  const count = pendingCount(leaves);
  // Depends on `sheetOpen` because the tap handler reads it; with a stale value the check in
  // `onReview` would let a tap through or block one wrongly.
  const renderCard = useCallback(
    (leave: LeaveModel) => (
      <_LeaveCard
        leave={leave}
        decision={ownDecision(user, leave)}
        onReview={() => {
          // A further tap while the sheet is up is ignored, as it would swap the request under the
          // approver's hands and lose the remark being typed.
          if (sheetOpen) return;
          setReviewed(leave);
          setSheetOpen(true);
        }}
      />
    ),
    [sheetOpen, user],
  );

  // The order of the cases matters. The error view needs a list that never loaded and no fetch in
  // progress, so Retry replaces it with the spinner. Once `loaded` is true, a failed refresh no
  // longer reaches that view and the cards stay.
  let body;
  if (!loaded && failed && !controller.isLoading) {
    body = (
      <LoadError
        message={loadFailedMessage()}
        onRetry={() => void controller.fetchAdminLeaveRequests()}
      />
    );
  } else if (!loaded || (controller.isLoading && leaves.length === 0)) {
    // Also covers fetching again while the list is empty, so the empty view does not stand there
    // as an answer while a new one is on its way.
    body = (
      <div className="approval__center">
        <Spinner color={colors.accent} label={t('approval.loading')} />
      </div>
    );
  } else if (leaves.length === 0) {
    body = (
      <div className="approval__center approval__empty">
        <Icon icon={fileTrayOutline} aria-hidden="true" />
        <p>{t('approval.empty')}</p>
      </div>
    );
  } else {
    body = (
      <VirtualList
        items={leaves}
        idOf={leaveId}
        renderItem={renderCard}
        scrollElement={scroller}
        estimateSize={cardHeight}
        gap={12}
        paddingTop={12}
        paddingBottom={24}
        className="approval__list"
        aria-label={t('approval.listLabel')}
      />
    );
  }

  return (
    <ScreenLayout
      bar={
        <AppBar
          title={t('home.leaveRequests')}
          background={colors.page}
          trailing={
            loaded ? (
              <span className="approval__counter">{t('approval.pendingCount', { count })}</span>
            ) : (
              <Skeleton width={72} height={24} radius={12} />
            )
          }
        />
      }
    >
      <RefreshableContent
        className="approval"
        contentRef={contentRef}
        onRefresh={async () => {
          // The state is read from the controller after the wait. The `failed` constant above
          // belongs to the render that created this callback and would report the outcome of an
          // earlier fetch.
          await controller.fetchAdminLeaveRequests();
          return !controller.requestsState.failed;
        }}
      >
        {body}
      </RefreshableContent>
      <BottomSheet
        isOpen={sheetOpen}
        label={t('approval.reviewTitle')}
        variant="draggable"
        initialBreakpoint={0.9}
        breakpoints={[0, 0.9]}
        onClose={() => {
          // Clearing the request unmounts the dialog and drops its remark and reason, so opening
          // the same request again starts from its stored values.
          setSheetOpen(false);
          setReviewed(undefined);
        }}
      >
        {reviewed && (
          <ApprovalDialog
            key={reviewed.id}
            leave={reviewed}
            controller={controller}
            onDone={() => setSheetOpen(false)}
          />
        )}
      </BottomSheet>
    </ScreenLayout>
  );
}

/** A card's height before it is measured. */
const cardHeight = 200;
/**
 * Declared outside the component, so the list receives the same function on each render.
 */
const leaveId = (leave: LeaveModel) => leave.id;

/**
 * `label` is the text on the button and `labelOf` its accessible name with the applicant added,
 * such as "Approved by you" and "Approved by you: Amal Done". Without the name, the buttons of
 * several cards would sound alike.
 */
const decisionText: Record<Decision, { label: MessageKey; labelOf: MessageKey }> = {
  approved: { label: 'approval.approvedByYou', labelOf: 'approval.approvedByYouOf' },
  rejected: { label: 'approval.rejectedByYou', labelOf: 'approval.rejectedByYouOf' },
};

/**
 * Two different states meet on a card: the badge follows the request's overall status, while the
 * button follows `decision`, the approver's own stage. A request can thus read as pending at the
 * top and "Approved by you" at the bottom. Both buttons call the same `onReview`.
 */
function _LeaveCard({
  leave,
  decision,
  onReview,
}: {
  leave: LeaveModel;
  /** The signed-in approver's own decision, when their stage is decided. */
  decision: Decision | undefined;
  onReview: () => void;
}) {
  const name = displayName(leave);
  const look = approvalLook(leave.status);
  return (
    <article className="approval-card" aria-label={t('approval.requestOf', { name })}>
      <div className="approval-card__head">
        <ApprovalAvatar leave={leave} size={46} name={name} />
        <div className="approval-card__who">
          <h3>
            <bdi>{name}</bdi>
          </h3>
          <p>
            <Icon icon={pricetagOutline} aria-hidden="true" />
            <bdi>{singleLineText(leave.leave_type) ?? t('approval.general')}</bdi>
          </p>
        </div>
        <span
          className="approval__badge"
          style={{ background: tint(look.mark, 10), color: look.text }}
        >
          {badgeText(leave.status)}
        </span>
      </div>
      <p className="approval-card__dates">
        <Icon icon={calendarOutline} aria-hidden="true" />
        <bdi>{dayMonthYearOrNA(leave.requested_start_date)}</bdi> -{' '}
        <bdi>{dayMonthYearOrNA(leave.requested_end_date)}</bdi>
      </p>
      <hr className="approval-card__divider" />
      <div className="approval-card__chips">
        {(
          [
            [t('approval.deptMgr'), leave.dpt_manager_status],
            [t('profile.manager'), leave.manager_status],
            [t('approval.hr'), leave.hr_status],
            [t('approval.admin'), leave.admin_status],
          ] as const
        ).map(([label, status]) => (
          <_buildStatusChip key={label} label={label} status={status} />
        ))}
      </div>
      <div className="approval-card__actions">
        {decision ? (
          // The decision is made: the card says so and still opens the sheet to read.
          <button
            type="button"
            className="approval-card__decided"
            onClick={onReview}
            aria-label={t(decisionText[decision].labelOf, { name })}
            style={{
              background: tint(approvalLook(decision).mark, 10),
              color: approvalLook(decision).text,
            }}
          >
            <Icon icon={statusIcon[decision]} aria-hidden="true" />
            {t(decisionText[decision].label)}
          </button>
        ) : (
          <button
            type="button"
            className="approval-card__review"
            onClick={onReview}
            aria-label={t('approval.reviewActionOf', { name })}
          >
            {t('approval.reviewAction')}
          </button>
        )}
      </div>
    </article>
  );
}

/**
 * Shows one stage's state. An absent status gives the clock icon and the text "PENDING". A status
 * other than approved or rejected gets the clock too, but keeps its own wording, since
 * `statusKind` folds it into "other" and `badgeText` does not.
 */
function _buildStatusChip({ label, status }: { label: string; status: string | undefined }) {
  const kind = statusKind(status);
  const look = approvalLook(status);
  return (
    <div className="approval-chip">
      <span className="approval-chip__label">{label}</span>
      <span
        className="approval-chip__pill"
        style={{ background: tint(look.mark, 10), color: look.text }}
      >
        <Icon icon={statusIcon[kind]} aria-hidden="true" />
        {badgeText(status)}
      </span>
    </div>
  );
}
