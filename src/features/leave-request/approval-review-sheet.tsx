/*
 * Shows one leave request in full and lets the approver approve or reject it. Whether the user's
 * own stage is already decided is worked out first, and it settles if the remark can be edited and
 * the buttons appear. Approve calls `decide` at once, while Reject first opens a question that
 * must be given a reason. Both then share one path: send through the controller, present the
 * outcome, and either ask the owner to close the sheet or free the buttons for another try.
 */
import { useMemo, useState } from 'react';
import { Icon, type IconDrawing } from '../../core/ui/icon';
import airplaneOutline from 'virtual:icon/airplaneOutline';
import calendarOutline from 'virtual:icon/calendarOutline';
import checkmark from 'virtual:icon/checkmark';
import checkmarkCircleOutline from 'virtual:icon/checkmarkCircleOutline';
import close from 'virtual:icon/close';
import closeCircleOutline from 'virtual:icon/closeCircleOutline';
import documentTextOutline from 'virtual:icon/documentTextOutline';
import ellipse from 'virtual:icon/ellipse';
import pricetagOutline from 'virtual:icon/pricetagOutline';
import timeOutline from 'virtual:icon/timeOutline';
import ticketOutline from 'virtual:icon/ticketOutline';
import time from 'virtual:icon/time';
import { serviceDateAsShown } from '../../core/i18n/dates';
import { useScreenContext } from '../../core/navigation';
import { StorageService } from '../../core/services/storage-service';
import { ConfirmDialog } from '../../core/ui/confirm-dialog';
import { presentOutcome } from '../../core/ui/outcome';
import { Spinner } from '../../core/ui/spinner';
import { useSubmitGate } from '../../core/submit-gate';
import {
  alreadyActed,
  badgeText,
  displayName,
  hasLeaveDetails,
  optionLabel,
  ownRemark,
  approvalLook,
  statusKind,
  type StatusKind,
} from './approval-helpers';
import { LeaveController } from './controller/leave-controller';
import { singleLineText } from '../../lib/single-line-text';
import type { LeaveModel } from './models/leave-model';
import './approval.css';

import { ApprovalAvatar } from './approval-looks';
import { statusColors } from '../../core/ui/status-tone';
import { colors, tint } from '../../core/ui/theme';
import { t, useT, type MessageKey } from '../../core/i18n';

/** The review sheet of one request: its details, the approval workflow and the decision. */
export function ApprovalDialog({
  leave,
  controller,
  onDone,
}: {
  leave: LeaveModel;
  /**
   * Passed in by the owner and not created here, so the decision runs on the same controller as
   * the owner's list.
   */
  controller: LeaveController;
  /**
   * Asks the owner to close the sheet. It is called by the close button as well as after a
   * decision that went through, so it must not be taken as proof of a decision.
   */
  onDone: () => void;
}) {
  const context = useScreenContext();
  const t = useT();
  // A missing date becomes an empty string. The same raw texts are formatted for display and sent
  // along with the decision, so what the service gets back is its own format and not the shown
  // one.
  const startDate = leave.requested_start_date ?? '';
  const endDate = leave.requested_end_date ?? '';
  const user = useMemo(() => StorageService.getUser(), []);
  // True once this approver's own stage is approved or rejected, whatever the overall status says.
  // A request that is still pending overall can therefore be read-only here.
  const acted = useMemo(() => alreadyActed(user, leave), [user, leave]);
  // A decided stage shows the remark the approver gave with their decision.
  const [remark, setRemark] = useState(() => (acted ? (ownRemark(user, leave) ?? '') : ''));
  // Drives the busy look of both buttons. A state change shows only with the next render, so two
  // taps in quick succession are a matter for the submit gate and not for this flag.
  const [isProcessing, setIsProcessing] = useState(false);
  const [rejecting, setRejecting] = useState(false);
  // A draft separate from `remark`, so cancelling the question leaves the remark field as it was.
  const [rejectReason, setRejectReason] = useState('');
  const name = displayName(leave);
  // Unlike `name`, this has no "Staff #12" fallback: a request without a name gives the avatar an
  // empty string, not the first letter of the word "Staff".
  const avatarName = singleLineText(leave.user_name) ?? '';
  const id = leave.id;

  const gate = useSubmitGate();
  // Takes the note as an argument and does not read `remark`, because on a rejection the state has
  // only just been set and this closure would still see the old text.
  const decide = (status: 'approved' | 'rejected', note: string) =>
    gate.run(async () => {
      // The buttons are already disabled without an id; the check here also narrows the type for
      // the call below.
      if (id === undefined) return;
      setIsProcessing(true);
      const outcome = await controller.approveAdminLeaveRequest(
        id,
        status,
        startDate,
        endDate,
        note,
      );
      // Waited for, so the approver is told the outcome before the sheet is closed or the buttons
      // are released.
      await presentOutcome(context, outcome);
      // The screen may have gone during either wait; then there is no sheet left to close or
      // update.
      if (!context.mounted) return;
      // `approved` tells that the decision went through, not which one it was: a rejection the
      // service accepts closes the sheet as well.
      if (outcome.approved) {
        // The decision is made: the buttons stay busy until the sheet has gone.
        gate.close();
        onDone();
      } else {
        // After a refusal the buttons work again and the remark is still in its field, so the
        // approver can retry without typing it anew.
        setIsProcessing(false);
      }
    });

  const kind = statusKind(leave.status);
  // Decided by travel and ticket data only. A request with just a leave type shows that type under
  // the name and gets no details section.
  const showDetails = hasLeaveDetails(leave);
  // The type predicate lets the markup below pass these optional fields on as plain strings once
  // they are checked.
  const filled = (v: string | undefined): v is string => v !== undefined && v !== '';
  // The same rule as in `hasLeaveDetails`. If the two drifted apart, the section could open for a
  // ticket date that is then not shown, or a valid date could stay hidden.
  const ticketDateValid = filled(leave.ticket_date) && leave.ticket_date !== '0000-00-00';

  return (
    <div className="review">
      <div className="review__head">
        <h2>{t('approval.reviewTitle')}</h2>
        <button
          type="button"
          className="review__close"
          aria-label={t('common.close')}
          onClick={onDone}
        >
          <Icon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="review__who">
        <ApprovalAvatar leave={leave} size={56} name={avatarName} />
        <div className="review__whotext">
          <h3>
            <bdi>{name}</bdi>
          </h3>
          <p>
            <bdi>{singleLineText(leave.leave_type) ?? t('approval.generalLeave')}</bdi>
          </p>
        </div>
        <_FinalBadge status={leave.status} kind={kind} />
      </div>
      <h4 className="review__caption">{t('approval.reasonCaption')}</h4>
      <p className="review__reason" dir="auto">
        {leave.reason ?? t('approval.noReason')}
      </p>
      {showDetails && (
        <>
          <h4 className="review__caption">{t('approval.detailsCaption')}</h4>
          {filled(leave.leave_type) && (
            <_InfoCard
              label={t('leaveRequest.leaveType')}
              value={leave.leave_type}
              icon={pricetagOutline}
            />
          )}
          {(filled(leave.travel_type) || filled(leave.ticket_type)) && (
            <div className="review__row">
              {filled(leave.travel_type) && (
                <_InfoCard
                  label={t('leaveRequest.travelType')}
                  value={optionLabel(leave.travel_type)}
                  icon={airplaneOutline}
                />
              )}
              {filled(leave.ticket_type) && (
                <_InfoCard
                  label={t('leaveRequest.ticketType')}
                  value={optionLabel(leave.ticket_type)}
                  icon={ticketOutline}
                />
              )}
            </div>
          )}
          {(filled(leave.ticket_number) || ticketDateValid) && (
            <div className="review__row">
              {filled(leave.ticket_number) && (
                <_InfoCard
                  label={t('approval.ticketNumber')}
                  value={leave.ticket_number}
                  icon={documentTextOutline}
                />
              )}
              {ticketDateValid && (
                <_InfoCard
                  label={t('leaveRequest.ticketDate')}
                  value={serviceDateAsShown(leave.ticket_date ?? '')}
                  icon={calendarOutline}
                />
              )}
            </div>
          )}
        </>
      )}
      <h4 className="review__caption">{t('approval.workflowCaption')}</h4>
      <div className="review__workflow">
        <_WorkflowItem label={t('approval.deptMgr')} status={leave.dpt_manager_status} />
        <_WorkflowItem label={t('approval.admin')} status={leave.admin_status} />
        <_WorkflowItem label={t('profile.manager')} status={leave.manager_status} />
        <_WorkflowItem label={t('approval.hr')} status={leave.hr_status} />
      </div>
      <h4 className="review__caption">{t('approval.officialDates')}</h4>
      <div className="review__row">
        <_DateInputField
          label={t('leaveRequest.startDate')}
          value={serviceDateAsShown(startDate)}
        />
        <_DateInputField label={t('leaveRequest.endDate')} value={serviceDateAsShown(endDate)} />
      </div>
      <_NoteInputField value={remark} onChange={setRemark} readOnly={acted} />
      {!acted && (
        <div className="review__row review__buttons">
          <_ActionDialogBtn
            label={t('approval.reject')}
            background={colors.surfaceMuted}
            color={colors.error}
            busy={isProcessing}
            disabled={id === undefined}
            onClick={() => {
              // Copied each time the question opens, so text left over from a cancelled attempt
              // gives way to what the remark field holds now.
              setRejectReason(remark);
              setRejecting(true);
            }}
          />
          <_ActionDialogBtn
            label={t('approval.approve')}
            background={colors.successFill}
            color={colors.onAccent}
            primary
            busy={isProcessing}
            disabled={id === undefined}
            onClick={() => void decide('approved', remark)}
          />
        </div>
      )}
      <ConfirmDialog
        isOpen={rejecting}
        title={t('approval.rejectTitle')}
        confirmLabel={t('approval.rejectConfirm')}
        cancelLabel={t('common.cancel')}
        confirmDisabled={rejectReason.trim() === ''}
        onDismiss={() => setRejecting(false)}
        onConfirm={() => {
          // The question closes before the request is sent, so progress and a possible refusal
          // show on the sheet itself.
          setRejecting(false);
          // The reason is the remark: a refused decision keeps it in the sheet.
          setRemark(rejectReason);
          // Sent as typed: `trim` above only decides whether the question may be confirmed, and
          // spaces around the reason stay.
          void decide('rejected', rejectReason);
        }}
      >
        <label className="orvex-caption" htmlFor="reject-reason">
          {t('approval.rejectReason')}
        </label>
        <textarea
          id="reject-reason"
          className="orvex-textarea"
          rows={3}
          required
          aria-required="true"
          value={rejectReason}
          placeholder={t('approval.rejectReasonHint')}
          onChange={(e) => setRejectReason(e.target.value)}
        />
      </ConfirmDialog>
    </div>
  );
}

/**
 * Shows the overall status, while the workflow items further down show the single stages. Text and
 * colours come from `status`, the icon from `kind`, so the caller must derive both from the same
 * value.
 */
function _FinalBadge({ status, kind }: { status: string | undefined; kind: StatusKind }) {
  const look = approvalLook(status);
  const c = look.mark;
  // Any status other than approved or rejected, a missing one included, gets the clock.
  const icon =
    kind === 'approved'
      ? checkmarkCircleOutline
      : kind === 'rejected'
        ? closeCircleOutline
        : timeOutline;
  return (
    <span
      className="review__final"
      style={{
        background: tint(c, 10),
        border: `1px solid ${tint(c, 20)}`,
        color: look.text,
      }}
    >
      <Icon icon={icon} aria-hidden="true" />
      {badgeText(status)}
    </span>
  );
}

/**
 * Expects a value that is already checked and, for options and dates, already put into words; it
 * only brings the text onto a single line.
 */
function _InfoCard({ label, value, icon }: { label: string; value: string; icon: IconDrawing }) {
  return (
    <div className="review__info">
      <span className="review__infoicon">
        <Icon icon={icon} aria-hidden="true" />
      </span>
      <div className="review__infotext">
        <span>{label}</span>
        <strong>
          <bdi>{singleLineText(value)}</bdi>
        </strong>
      </div>
    </div>
  );
}

/**
 * How each stage state looks in the workflow row. "pending" is a status the service sends, while
 * "waiting" stands for a stage without a known status. `as const` keeps the captions as exact
 * message keys and `satisfies` checks them, so a mistyped key fails at compile time.
 */
const workflowLooks = {
  approved: {
    caption: 'approval.stageApproved',
    captionColor: statusColors.success.text,
    icon: checkmark,
    circle: 'is-approved',
  },
  pending: {
    caption: 'approval.stagePending',
    captionColor: statusColors.warning.text,
    icon: time,
    circle: 'is-pending',
  },
  rejected: {
    caption: 'approval.stageRejected',
    captionColor: colors.gradientStart,
    icon: close,
    circle: 'is-rejected',
  },
  waiting: {
    caption: 'approval.stageWaiting',
    captionColor: colors.slateText,
    icon: ellipse,
    circle: 'is-waiting',
  },
} as const satisfies Record<string, { caption: MessageKey; [field: string]: unknown }>;

/**
 * Picks the look by the status in lower case, so "REJECTED" finds `rejected`. An absent or unknown
 * status falls back to `waiting`; the chips on the list cards differ here, as they show an absent
 * status as "PENDING".
 */
function _WorkflowItem({ label, status }: { label: string; status: string | undefined }) {
  const s = (status ?? '').toLowerCase();
  const look =
    s === 'approved' || s === 'pending' || s === 'rejected'
      ? workflowLooks[s]
      : workflowLooks.waiting;
  // Comparing by reference works because `look` is one of the table's own objects and not a copy.
  const waiting = look === workflowLooks.waiting;
  // The group's label joins stage and state into one phrase, such as the HR label followed by its
  // caption. The circle is hidden from assistive technology because its icon only repeats that
  // state.
  return (
    <div className="review__stage" aria-label={`${label}: ${t(look.caption)}`} role="group">
      <span className={`review__circle ${look.circle}`} aria-hidden="true">
        <Icon icon={look.icon} />
      </span>
      <span
        className="review__stagelabel"
        style={{ color: waiting ? colors.slateText : colors.strongText }}
      >
        {label}
      </span>
      <span className="review__stagecaption" style={{ color: look.captionColor }}>
        {t(look.caption).toUpperCase()}
      </span>
    </div>
  );
}

/**
 * Despite its name this takes no input: it shows a date as text in a box that looks like a field.
 * The dates sent with a decision are the request's own.
 */
function _DateInputField({ label, value }: { label: string; value: string }) {
  return (
    <div className="review__datefield">
      <span className="review__fieldlabel">{label}</span>
      <div className="review__datebox" aria-label={`${label}: ${value}`} role="group">
        <span>
          <bdi>{value}</bdi>
        </span>
        <Icon icon={calendarOutline} aria-hidden="true" />
      </div>
    </div>
  );
}

/**
 * Holds no text of its own: `value` comes from the dialog, which is how a refused rejection can
 * put its reason here. `readOnly` is used instead of disabling the field, so a stored remark can
 * still be focused, selected and copied.
 */
function _NoteInputField({
  value,
  onChange,
  readOnly,
}: {
  value: string;
  onChange: (v: string) => void;
  readOnly: boolean;
}) {
  // Label and textarea are tied by a fixed id, so only one of these fields may be on the page at a
  // time.
  return (
    <div className="review__note">
      <label className="review__fieldlabel" htmlFor="review-remark">
        {t('approval.remark')}
      </label>
      <textarea
        id="review-remark"
        rows={2}
        value={value}
        readOnly={readOnly}
        placeholder={t('approval.remarkHint')}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/**
 * One of the two decision buttons. Both receive the same `busy` flag, so while either decision is
 * being sent both show a spinner and neither can be pressed.
 */
function _ActionDialogBtn({
  label,
  background,
  color,
  onClick,
  primary = false,
  busy,
  disabled = false,
}: {
  label: string;
  background: string;
  color: string;
  onClick: () => void;
  /**
   * Adds only the coloured shadow; the behaviour is the same for both buttons.
   */
  primary?: boolean;
  busy: boolean;
  /**
   * Blocks the button without a spinner, as for a request that has no id; `busy` blocks it and
   * shows progress.
   */
  disabled?: boolean;
}) {
  // The explicit `aria-label` keeps the button's name the same while the spinner takes the place
  // of its text.
  return (
    <button
      type="button"
      className="review__action"
      style={{
        background,
        color,
        boxShadow: primary ? `0 6px 14px ${tint(background, 30)}` : undefined,
      }}
      disabled={busy || disabled}
      aria-busy={busy}
      aria-label={label}
      onClick={onClick}
    >
      {busy ? (
        <Spinner size={18} color={color} label={t('approval.inProgress', { action: label })} />
      ) : (
        label
      )}
    </button>
  );
}
