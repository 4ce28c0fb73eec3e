/*
 * Lists leave requests for an approver and opens a bottom sheet in which one of them is approved
 * or rejected. A single controller feeds both: the screen loads the requests through it on mount
 * and redraws when it notifies, and the review dialog sends its decision through the same object.
 * The screen keeps which request is under review apart from whether the sheet is open, so the
 * content can outlast the closing. The smaller components only draw what they are given, turning
 * status strings into colours, icons and captions.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonIcon } from '@ionic/react';
import {
  airplaneOutline,
  calendarOutline,
  checkmark,
  checkmarkCircle,
  checkmarkCircleOutline,
  close,
  closeCircle,
  closeCircleOutline,
  documentTextOutline,
  ellipse,
  fileTrayOutline,
  pricetagOutline,
  timeOutline,
  ticketOutline,
  time,
} from 'ionicons/icons';
import { imageBaseURL } from '../config/url';
import { useScreenContext } from '../core/navigation';
import { StorageService } from '../core/services/storage-service';
import { AppBar } from '../core/ui/app-bar';
import { BottomSheet } from '../core/ui/bottom-sheet';
import { NetworkImage } from '../core/ui/network-image';
import { ScreenLayout } from '../core/ui/screen-layout';
import { Spinner } from '../core/ui/spinner';
import { useListenable } from '../core/use-listenable';
import {
  _avatarColor,
  _formatDate,
  alreadyActed,
  badgeText,
  displayName,
  hasLeaveDetails,
  pendingCount,
  statusColor,
  statusKind,
  type StatusKind,
} from './approval-helpers';
import { LeaveController } from './controller/leave-controller';
import { useOwnedController } from '../core/use-owned-controller';
import { singleLineText } from '../lib/single-line-text';
import type { LeaveModel } from './models/leave-model';
import './approval.css';
import { t, useT, type MessageKey } from '../core/i18n';

/** Text colours of the status looks, dark enough to read on their 10 % tints. */
const statusText: Record<StatusKind, string> = {
  approved: '#1B7A34',
  rejected: '#C4251C',
  other: '#A35A00',
};
const statusIcon: Record<StatusKind, string> = {
  approved: checkmarkCircle,
  rejected: closeCircle,
  other: time,
};

/** Where an approver reviews the listed leave requests and decides one. */
export function AdminLeaveApprovalScreen() {
  const controller = useOwnedController(() => new LeaveController());
  useListenable(controller);
  const [reviewed, setReviewed] = useState<LeaveModel | undefined>();
  const [sheetOpen, setSheetOpen] = useState(false);
  useT();

  // Runs after the first render and again only if the controller is replaced.
  useEffect(() => {
    void controller.fetchAdminLeaveRequests();
  }, [controller]);

  const leaves = controller.leaveRequests;
  const count = pendingCount(leaves);

  let body;
  // The spinner appears only when there is nothing to show yet; a reload with requests in hand
  // leaves the list in place. The empty text needs both an empty list and no load running.
  if (controller.isLoading && leaves.length === 0) {
    body = (
      <div className="approval__center">
        <Spinner color="#AD0101" label={t('approval.loading')} />
      </div>
    );
  } else if (leaves.length === 0) {
    body = (
      <div className="approval__center approval__empty">
        <IonIcon icon={fileTrayOutline} aria-hidden="true" />
        <p>{t('approval.empty')}</p>
      </div>
    );
  } else {
    // The position is part of each key, so requests with equal or absent ids still get distinct
    // ones: a request without an id at index 2 becomes 'x-2'.
    body = (
      <ul className="approval__list" aria-label={t('approval.listLabel')}>
        {leaves.map((leave, i) => (
          <li key={`${leave.id ?? 'x'}-${i}`}>
            <_LeaveCard
              leave={leave}
              onReview={() => {
                // While a review is open, another tap must not swap the request under it: a
                // different id would change the dialog's key and discard the remark typed so far.
                if (sheetOpen) return;
                setReviewed(leave);
                setSheetOpen(true);
              }}
            />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <ScreenLayout
      bar={
        <AppBar
          title={t('home.leaveRequests')}
          background="#FAF9F7"
          trailing={
            <span className="approval__counter">{t('approval.pendingCount', { count })}</span>
          }
        />
      }
    >
      <div className="approval">{body}</div>
      <BottomSheet
        isOpen={sheetOpen}
        label={t('approval.reviewTitle')}
        variant="draggable"
        initialBreakpoint={0.9}
        breakpoints={[0, 0.9]}
        onClose={() => {
          setSheetOpen(false);
          // Cleared here and not in onDone, which only lowers sheetOpen. Clearing it earlier would
          // empty the sheet while it is still closing.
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

/**
 * Draws the photo when the request has one, otherwise the first letter of the name on a tint of
 * that name's colour. An empty image string counts as no photo, and an empty name falls back to a
 * translated text in place of the letter.
 */
function _Avatar({ leave, size, name }: { leave: LeaveModel; size: number; name: string }) {
  const initial = (name.charAt(0) || t('home.noInitials')).toUpperCase();
  const color = _avatarColor(name);
  const style = { width: size, height: size, borderRadius: 8 };
  if (leave.user_image !== undefined && leave.user_image !== '') {
    // A photo that fails to load leaves the square empty.
    return (
      <NetworkImage
        src={`${imageBaseURL}${leave.user_image}`}
        alt={t('staff.photoOf', { name })}
        width={size}
        height={size}
        radius={8}
        fit="cover"
        fallback={<div className="approval__avatar" style={{ ...style, background: '#F1F1F1' }} />}
      />
    );
  }
  // The two digits appended to the colour are its alpha: 1F is 31 of 255, about 12 %. This works
  // only while the colour is a six-digit hex string, which darker also relies on.
  return (
    <div
      className="approval__avatar"
      style={{ ...style, background: `${color}1F`, color: darker(color) }}
      aria-hidden="true"
    >
      {initial}
    </div>
  );
}

/** The avatar palette's colours darkened for legible initials on their 12 % tints. */
function darker(hex: string): string {
  // Drops the '#' and reads the rest as one number, with red in the top eight bits, green in the
  // middle and blue at the bottom. For example, '#C86432' holds 200, 100 and 50, and scaling by
  // 0.62 gives rgb(124, 62, 31).
  const n = Number.parseInt(hex.slice(1), 16);
  const scale = (v: number) => Math.round(v * 0.62);
  const r = scale((n >> 16) & 255);
  const g = scale((n >> 8) & 255);
  const b = scale(n & 255);
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * The badge in the head reflects the request's overall status, while the four chips each show the
 * status of one approval stage, so they can differ.
 */
function _LeaveCard({ leave, onReview }: { leave: LeaveModel; onReview: () => void }) {
  const name = displayName(leave);
  const kind = statusKind(leave.status);
  return (
    <article className="approval-card" aria-label={t('approval.requestOf', { name })}>
      <div className="approval-card__head">
        <_Avatar leave={leave} size={46} name={name} />
        <div className="approval-card__who">
          <h3>{name}</h3>
          <p>
            <IonIcon icon={pricetagOutline} aria-hidden="true" />
            {singleLineText(leave.leave_type) ?? t('approval.general')}
          </p>
        </div>
        <span
          className="approval__badge"
          style={{ background: `${statusColor[kind]}1A`, color: statusText[kind] }}
        >
          {badgeText(leave.status)}
        </span>
      </div>
      <p className="approval-card__dates">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        {_formatDate(leave.requested_start_date)} - {_formatDate(leave.requested_end_date)}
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
        <button
          type="button"
          className="approval-card__review"
          onClick={onReview}
          aria-label={t('approval.reviewActionOf', { name })}
        >
          {t('approval.reviewAction')}
        </button>
      </div>
    </article>
  );
}

/**
 * Uses the same kind-to-colour mapping as the card's badge, so equal statuses look alike in both.
 * The 1A suffix is an alpha of 26 in 255, the 10 % tint that the text colours were chosen for.
 */
function _buildStatusChip({ label, status }: { label: string; status: string | undefined }) {
  const kind = statusKind(status);
  return (
    <div className="approval-chip">
      <span className="approval-chip__label">{label}</span>
      <span
        className="approval-chip__pill"
        style={{ background: `${statusColor[kind]}1A`, color: statusText[kind] }}
      >
        <IonIcon icon={statusIcon[kind]} aria-hidden="true" />
        {badgeText(status)}
      </span>
    </div>
  );
}

/**
 * Shows one request in full and, unless the user has already acted on it, takes the decision. It
 * is keyed by the request's id, so the remark and the busy state belong to that request alone.
 */
function ApprovalDialog({
  leave,
  controller,
  onDone,
}: {
  leave: LeaveModel;
  controller: LeaveController;
  onDone: () => void;
}) {
  const context = useScreenContext();
  const t = useT();
  // Missing dates become empty strings because the same values are both displayed and sent with
  // the decision. They stay in their raw form here, whereas the card passes them through
  // _formatDate.
  const startDate = leave.requested_start_date ?? '';
  const endDate = leave.requested_end_date ?? '';
  const [remark, setRemark] = useState('');
  const [isProcessing, setIsProcessing] = useState(false);
  // Reads the stored user again only when another leave object arrives, not on every keystroke in
  // the remark. When true, the remark becomes read-only and both buttons disappear.
  const acted = useMemo(() => alreadyActed(StorageService.getUser(), leave), [leave]);
  const name = displayName(leave);
  // The avatar gets the plain user name instead of the display name, so a request without one
  // shows the avatar's own fallback, not the first letter of a substitute name.
  const avatarName = singleLineText(leave.user_name) ?? '';
  const id = leave.id;

  // Carries both buttons' decisions. The dialog closes only when the controller reports success;
  // after a false result it stays open with the remark intact, so the approver can try again.
  const decide = async (status: 'approved' | 'rejected') => {
    // Narrows id for the call below; the buttons are disabled in the same case.
    if (id === undefined) return;
    // Makes both buttons busy, and therefore disabled, so a second decision cannot be started
    // while the first is on its way.
    setIsProcessing(true);
    const ok = await controller.approveAdminLeaveRequest(
      context,
      id,
      status,
      startDate,
      endDate,
      remark,
    );
    // The screen may have been left during the request; then there is no state to update and no
    // sheet to close.
    if (!context.mounted) return;
    setIsProcessing(false);
    if (ok) onDone();
  };

  const kind = statusKind(leave.status);
  const showDetails = hasLeaveDetails(leave);
  // Written as a type guard so that, past the check, the optional fields can be passed to
  // _InfoCard as plain strings.
  const filled = (v: string | undefined): v is string => v !== undefined && v !== '';
  // A date of all zeros is not empty, yet it stands for no date. With '0000-00-00' and no ticket
  // number the whole ticket row is left out; with a number, only the number's card is drawn.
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
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="review__who">
        <_Avatar leave={leave} size={56} name={avatarName} />
        <div className="review__whotext">
          <h3>{name}</h3>
          <p>{singleLineText(leave.leave_type) ?? t('approval.generalLeave')}</p>
        </div>
        <_FinalBadge status={leave.status} kind={kind} />
      </div>
      <h4 className="review__caption">{t('approval.reasonCaption')}</h4>
      <p className="review__reason">{leave.reason ?? t('approval.noReason')}</p>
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
                  value={leave.travel_type}
                  icon={airplaneOutline}
                />
              )}
              {filled(leave.ticket_type) && (
                <_InfoCard
                  label={t('leaveRequest.ticketType')}
                  value={leave.ticket_type}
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
                  value={leave.ticket_date ?? ''}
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
        <_DateInputField label={t('leaveRequest.startDate')} value={startDate} />
        <_DateInputField label={t('leaveRequest.endDate')} value={endDate} />
      </div>
      <_NoteInputField value={remark} onChange={setRemark} readOnly={acted} />
      {!acted && (
        <div className="review__row review__buttons">
          <_ActionDialogBtn
            label={t('approval.reject')}
            background="#F5F5F5"
            color="#D32F2F"
            busy={isProcessing}
            disabled={id === undefined}
            onClick={() => void decide('rejected')}
          />
          <_ActionDialogBtn
            label={t('approval.approve')}
            background="#1B7A34"
            color="#FFFFFF"
            primary
            busy={isProcessing}
            disabled={id === undefined}
            onClick={() => void decide('approved')}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Takes the kind already worked out by the dialog and adds outlined icons, where the chips use
 * filled ones. The base colour appears at two strengths, 1A (about 10 %) for the fill and 33 (20
 * %) for the border, while the text uses the darker shade.
 */
function _FinalBadge({ status, kind }: { status: string | undefined; kind: StatusKind }) {
  const c = statusColor[kind];
  const icon =
    kind === 'approved'
      ? checkmarkCircleOutline
      : kind === 'rejected'
        ? closeCircleOutline
        : timeOutline;
  return (
    <span
      className="review__final"
      style={{ background: `${c}1A`, border: `1px solid ${c}33`, color: statusText[kind] }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {badgeText(status)}
    </span>
  );
}

/**
 * The value is reduced to a single line here, so callers pass the raw field.
 */
function _InfoCard({ label, value, icon }: { label: string; value: string; icon: string }) {
  return (
    <div className="review__info">
      <span className="review__infoicon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <div className="review__infotext">
        <span>{label}</span>
        <strong>{singleLineText(value)}</strong>
      </div>
    </div>
  );
}

/**
 * The const assertion keeps each caption as its exact key, which t needs, and satisfies checks
 * that every look has a valid one without widening the type. A new look must also be added to the
 * test in _WorkflowItem, or it falls back to waiting.
 */
const workflowLooks = {
  approved: {
    caption: 'approval.stageApproved',
    captionColor: '#16A34A',
    icon: checkmark,
    circle: 'is-approved',
  },
  pending: {
    caption: 'approval.stagePending',
    captionColor: '#B45309',
    icon: time,
    circle: 'is-pending',
  },
  rejected: {
    caption: 'approval.stageRejected',
    captionColor: '#E53935',
    icon: close,
    circle: 'is-rejected',
  },
  waiting: {
    caption: 'approval.stageWaiting',
    captionColor: '#525F71',
    icon: ellipse,
    circle: 'is-waiting',
  },
} as const satisfies Record<string, { caption: MessageKey; [field: string]: unknown }>;

/**
 * Matches the status by its whole text, ignoring case: 'APPROVED' gets the approved look, while
 * undefined, an empty string or any other word gets the waiting one. That sets stages not yet
 * reached apart from pending ones, a difference the three status kinds do not have.
 */
function _WorkflowItem({ label, status }: { label: string; status: string | undefined }) {
  const s = (status ?? '').toLowerCase();
  // Comparing with the three literals also narrows s, so it can index the table without a cast.
  const look =
    s === 'approved' || s === 'pending' || s === 'rejected'
      ? workflowLooks[s]
      : workflowLooks.waiting;
  // Comparing by identity is enough, as look is one of the table's own objects and not a copy.
  const waiting = look === workflowLooks.waiting;
  return (
    <div className="review__stage" aria-label={`${label}: ${t(look.caption)}`} role="group">
      <span className={`review__circle ${look.circle}`} aria-hidden="true">
        <IonIcon icon={look.icon} />
      </span>
      <span className="review__stagelabel" style={{ color: waiting ? '#525F71' : '#0B1C30' }}>
        {label}
      </span>
      <span className="review__stagecaption" style={{ color: look.captionColor }}>
        {t(look.caption).toUpperCase()}
      </span>
    </div>
  );
}

/**
 * Display only, despite the look of an input: there is no change handler, so the dates sent with a
 * decision are the ones requested. The group label joins caption and value for screen readers.
 */
function _DateInputField({ label, value }: { label: string; value: string }) {
  return (
    <div className="review__datefield">
      <span className="review__fieldlabel">{label}</span>
      <div className="review__datebox" aria-label={`${label}: ${value}`} role="group">
        <span>{value}</span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </div>
    </div>
  );
}

/**
 * The text lives in ApprovalDialog, which sends it with the decision. The field is made read-only
 * instead of disabled, so it can still be focused. Its id is fixed to tie the label to it, so only
 * one such field may be on the page at a time.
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
 * While busy, the spinner replaces the visible text, so the aria-label keeps the button's name for
 * screen readers. Busy and disabled both block the click, but only busy changes the content.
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
  primary?: boolean;
  busy: boolean;
  disabled?: boolean;
}) {
  // Only the primary button casts a shadow, in its own colour with alpha 4D, 77 of 255 or about 30
  // %. The background must therefore be a six-digit hex colour, not a name or an rgb() value.
  return (
    <button
      type="button"
      className="review__action"
      style={{ background, color, boxShadow: primary ? `0 6px 14px ${background}4D` : undefined }}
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
