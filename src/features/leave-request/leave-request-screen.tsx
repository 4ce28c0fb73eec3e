/*
 * Draws the screen on which a user applies for leave or extends a current one. useLeaveRequestForm
 * holds the entries and handlers; this code turns them into a calendar, chips, fields and dialogs,
 * and sends taps and typing back to it. The leave statistics decide which body is shown: a
 * spinner, a notice about a pending request, the form, or a notice that the user is on leave. The
 * chosen body is then either returned bare for a host screen or framed with an app bar.
 */
import { ConfirmDialog } from '../../core/ui/confirm-dialog';
import { DayPicker } from 'react-day-picker';
import { ar as dayPickerArabic } from 'react-day-picker/locale/ar';
import 'react-day-picker/style.css';
import { Icon, type IconDrawing } from '../../core/ui/icon';
import calendarOutline from 'virtual:icon/calendarOutline';
import closeCircleOutline from 'virtual:icon/closeCircleOutline';
import cloudUploadOutline from 'virtual:icon/cloudUploadOutline';
import documentTextOutline from 'virtual:icon/documentTextOutline';
import hourglassOutline from 'virtual:icon/hourglassOutline';
import informationCircleOutline from 'virtual:icon/informationCircleOutline';
import airplaneOutline from 'virtual:icon/airplaneOutline';
import { startOfDay } from '../../lib/dates';
import { fileNameOf, fileSizeText } from '../../lib/files';
import { singleLineText } from '../../lib/single-line-text';
import { anyText } from '../../lib/json';
import { AppBar } from '../../core/ui/app-bar';
import { DatePickerDialog } from '../../core/ui/date-picker-dialog';
import { PrimaryButton } from '../../core/ui/primary-button';
import { ScreenLayout } from '../../core/ui/screen-layout';
import { LoadError } from '../../core/ui/load-states';
import { Spinner } from '../../core/ui/spinner';
import { monthDayYearOrDashes } from './leave-request-helpers';
import './leave.css';
import { useDirection, useLanguage, useT } from '../../core/i18n';
import { tNodes } from '../../core/i18n/rich';

import {
  ticketFirstDay,
  ticketLastDay,
  ticketTypes,
  travelTypes,
  useLeaveRequestForm,
} from './use-leave-request-form';
import { colors, tint } from '../../core/ui/theme';
export interface LeaveRequestScreenProps {
  /**
   * True when another screen supplies the frame: no app bar or layout is drawn here. The form hook
   * receives it too.
   */
  embedded: boolean;
  /**
   * Lets a user who is on leave reach the form. For a user who is not on leave it changes nothing
   * in this component, since the form is shown anyway and its wording follows isOnLeave.
   */
  extensionMode: boolean;
}

/** Applying for leave, or extending the current leave, on the month calendar. */
export function LeaveRequestScreen({ embedded, extensionMode }: LeaveRequestScreenProps) {
  // The entries live in the hook and not in the elements below, so they outlast a change of body,
  // for example when the spinner replaces the form while the statistics load again.
  // leave.isLoading plays two parts: with an empty list it brings the spinner for the leave types,
  // and it locks the submit button while it is true.
  const {
    leave,
    statsController,
    today,
    setFocusedDay,
    rangeStart,
    rangeEnd,
    selectedLeaveTypeId,
    setSelectedLeaveTypeName,
    setSelectedLeaveTypeId,
    reason,
    setReason,
    ticketNumber,
    setTicketNumber,
    ticketDate,
    setTicketDate,
    ticketType,
    setTicketType,
    travelType,
    setTravelType,
    attachment,
    setAttachment,
    attachmentSize,
    ticketPickerOpen,
    setTicketPickerOpen,
    stats,
    isOnLeave,
    firstDay,
    lastDay,
    shownMonth,
    totalDays,
    onDayTapped,
    pickAttachment,
    onCancel,
    discardAsked,
    confirmDiscard,
    keepEditing,
    handleSubmit,
  } = useLeaveRequestForm(embedded);
  const t = useT();
  const language = useLanguage();
  const direction = useDirection();
  // The balance is shown only once an answer brought it, never a stale or default figure.
  const balanceState = statsController.balanceState;
  // undefined means "draw no line", which keeps a real balance of 0 apart from an unknown one.
  // With loaded and failed both true, an earlier figure of 12 may still be in stats, but it is
  // hidden because the latest load failed.
  const remainingDays = balanceState.loaded && !balanceState.failed ? stats?.balanced : undefined;

  // The order of the branches matters. Loading comes first because the later tests read stats; a
  // pending request (hideAll) then blocks the form even in extension mode. When stats is missing,
  // hideAll counts as false and the choice falls to isOnLeave and extensionMode.
  let body;
  if (statsController.isLoading) {
    body = (
      <div className="leave-request__center">
        <Spinner color={colors.accent} label={t('staff.loadingBalance')} />
      </div>
    );
  } else if (stats?.hideAll) {
    body = (
      <_RestrictionView
        color={colors.error}
        icon={hourglassOutline}
        title={t('leaveRequest.pendingTitle')}
        message={t('leaveRequest.pendingMessage')}
      />
    );
  } else if (!isOnLeave || extensionMode) {
    // The calendar's own idea of the new range is ignored: onSelect passes on just the tapped day,
    // cut to midnight, and the picker is given rangeStart and rangeEnd back as its selection. Days
    // outside firstDay to lastDay are disabled, and the months stop at the same bounds. The ticket
    // fields open as soon as the ticket number holds a character, even a space, while formRefusal
    // asks for them only if something is left after trimming.
    body = (
      <div className="leave-request__scroll">
        <section className="leave-request__section" aria-labelledby="leave-dates-title">
          {isOnLeave && (
            <p className="leave-request__notice" role="note">
              <Icon icon={informationCircleOutline} aria-hidden="true" />
              <span>
                {tNodes('leaveRequest.extendingNotice', {
                  date: <bdi>{monthDayYearOrDashes(firstDay)}</bdi>,
                })}
              </span>
            </p>
          )}
          <h2 id="leave-dates-title" className="leave-request__title">
            {isOnLeave
              ? t('leaveRequest.selectExtensionDates')
              : t('leaveRequest.selectLeaveDates')}
          </h2>
          {remainingDays !== undefined && (
            <p className="leave-request__remaining">
              {t('leaveRequest.remaining', { count: remainingDays })}
            </p>
          )}
          <div className="leave-request__calendar">
            <DayPicker
              mode="range"
              dir={direction}
              locale={language === 'ar' ? dayPickerArabic : undefined}
              weekStartsOn={0}
              today={today}
              month={shownMonth}
              onMonthChange={setFocusedDay}
              startMonth={firstDay}
              endMonth={lastDay}
              disabled={[{ before: firstDay }, { after: lastDay }]}
              selected={{ from: rangeStart, to: rangeEnd }}
              onSelect={(_range, day) => onDayTapped(startOfDay(day))}
            />
          </div>
        </section>
        <div className="leave-request__summary">
          <_DateInfo label={t('leaveRequest.startDate')} value={monthDayYearOrDashes(rangeStart)} />
          <_DateInfo label={t('leaveRequest.endDate')} value={monthDayYearOrDashes(rangeEnd)} />
          <_DateInfo label={t('leaveRequest.totalDays')} value={String(totalDays)} strong />
        </div>
        <section className="leave-request__section">
          <h2 className="leave-request__title">{t('leaveRequest.leaveType')}</h2>
          {leave.isLoading && leave.leaveTypes.length === 0 ? (
            <Spinner color={colors.accent} label={t('leaveRequest.loadingTypes')} />
          ) : leave.typesState.failed && leave.leaveTypes.length === 0 ? (
            <LoadError
              message={t('leaveRequest.typesFailed')}
              onRetry={() => void leave.fetchLeaveTypes()}
            />
          ) : (
            <div
              className="leave-request__chips"
              role="group"
              aria-label={t('leaveRequest.leaveType')}
            >
              {leave.leaveTypes.map((type, i) => {
                // Chips are drawn whenever the list holds something, even during a reload or after
                // a failed one, because the spinner and the error with Retry both require an empty
                // list. The id is taken as text since it is compared with selectedLeaveTypeId by
                // ===.
                const value = anyText(type['id']) ?? '';
                const name = anyText(type['name']) ?? '';
                // The index keeps the keys distinct if two types share an id: a repeated 1 gives
                // "1-0" and "1-1".
                return (
                  <_Chip
                    key={`${value}-${i}`}
                    label={singleLineText(name)}
                    selected={value === selectedLeaveTypeId}
                    onClick={() => {
                      // The name is stored as received; singleLineText shapes only the label on
                      // the chip. Name and id are set together so that they describe the same
                      // type.
                      setSelectedLeaveTypeName(name);
                      setSelectedLeaveTypeId(value);
                    }}
                  />
                );
              })}
            </div>
          )}
        </section>
        <section className="leave-request__section">
          <h2 className="leave-request__title">
            <label htmlFor="leave-ticket-number">{t('leaveRequest.ticketNumber')}</label>
          </h2>
          <input
            id="leave-ticket-number"
            className="leave-request__input"
            type="text"
            placeholder={t('leaveRequest.ticketNumberHint')}
            value={ticketNumber}
            onChange={(e) => setTicketNumber(e.target.value)}
          />
          {ticketNumber !== '' && (
            <>
              <h3 className="leave-request__subtitle">{t('leaveRequest.ticketDate')}</h3>
              <button
                type="button"
                className="leave-request__datebox"
                onClick={() => setTicketPickerOpen(true)}
                aria-label={t('leaveRequest.ticketDateValue', {
                  date: ticketDate
                    ? monthDayYearOrDashes(ticketDate)
                    : t('leaveRequest.selectDate'),
                })}
              >
                <Icon icon={calendarOutline} aria-hidden="true" />
                {ticketDate ? (
                  <strong>
                    <bdi>{monthDayYearOrDashes(ticketDate)}</bdi>
                  </strong>
                ) : (
                  <span className="leave-request__hint">{t('leaveRequest.selectDate')}</span>
                )}
              </button>
              <h3 className="leave-request__subtitle">{t('leaveRequest.ticketType')}</h3>
              <div
                className="leave-request__chips"
                role="group"
                aria-label={t('leaveRequest.ticketType')}
              >
                {ticketTypes.map((o) => (
                  <_Chip
                    key={o.value}
                    label={t(o.label)}
                    selected={ticketType === o.value}
                    onClick={() => setTicketType(o.value)}
                  />
                ))}
              </div>
              <h3 className="leave-request__subtitle">{t('leaveRequest.travelType')}</h3>
              <div
                className="leave-request__chips"
                role="group"
                aria-label={t('leaveRequest.travelType')}
              >
                {travelTypes.map((o) => (
                  <_Chip
                    key={o.value}
                    label={t(o.label)}
                    selected={travelType === o.value}
                    onClick={() => setTravelType(o.value)}
                  />
                ))}
              </div>
            </>
          )}
        </section>
        <section className="leave-request__section">
          <h2 className="leave-request__title">{t('leaveRequest.attachment')}</h2>
          {attachment ? (
            <div className="leave-request__file">
              <Icon icon={documentTextOutline} aria-hidden="true" />
              <div className="leave-request__filetext">
                <span className="leave-request__filename">
                  <bdi>{singleLineText(fileNameOf(attachment.path), { fileName: true })}</bdi>
                </span>
                {attachmentSize !== undefined && (
                  <span className="leave-request__filesize">{fileSizeText(attachmentSize)}</span>
                )}
              </div>
              <button
                type="button"
                className="leave-request__remove"
                aria-label={t('leaveRequest.removeAttachment')}
                onClick={() => setAttachment(undefined)}
              >
                <Icon icon={closeCircleOutline} aria-hidden="true" />
              </button>
            </div>
          ) : (
            <button
              type="button"
              className="leave-request__upload"
              onClick={() => void pickAttachment()}
            >
              <Icon icon={cloudUploadOutline} aria-hidden="true" />
              {t('common.uploadDocument')}
            </button>
          )}
        </section>
        <section className="leave-request__section">
          <h2 className="leave-request__title">
            <label htmlFor="leave-reason">
              {isOnLeave ? t('leaveRequest.reasonExtension') : t('leaveRequest.reasonLeave')}
            </label>
          </h2>
          <textarea
            id="leave-reason"
            className="leave-request__input leave-request__reason"
            rows={5}
            placeholder={t('leaveRequest.reasonHint')}
            value={reason}
            onChange={(e) => setReason(e.target.value)}
          />
        </section>
        <div className="leave-request__buttons">
          <PrimaryButton
            height={52}
            radius={14}
            className="leave-request__submit"
            style={{ flex: 3, opacity: leave.isLoading ? 0.7 : 1 }}
            disabled={leave.isLoading}
            aria-label={
              isOnLeave ? t('leaveRequest.submitExtension') : t('leaveRequest.submitLeave')
            }
            onClick={handleSubmit}
            busyLabel={leave.isLoading ? t('common.submitting') : undefined}
          >
            {isOnLeave ? t('leaveRequest.submitExtension') : t('leaveRequest.submitLeave')}
          </PrimaryButton>
          <button type="button" className="leave-request__cancel" onClick={onCancel}>
            {t('common.cancel')}
          </button>
        </div>
        <ConfirmDialog
          isOpen={discardAsked}
          title={t('leaveRequest.discardTitle')}
          confirmLabel={t('leaveRequest.discard')}
          cancelLabel={t('leaveRequest.keepEditing')}
          onConfirm={confirmDiscard}
          onDismiss={keepEditing}
        />
        <DatePickerDialog
          isOpen={ticketPickerOpen}
          first={ticketFirstDay}
          last={ticketLastDay}
          initial={clampDay(ticketDate ?? today, ticketFirstDay, ticketLastDay)}
          label={t('leaveRequest.ticketDate')}
          onClose={(picked) => {
            // Runs for a choice and for a dismissal alike, so the dialog closes either way.
            setTicketPickerOpen(false);
            // Without a picked day the earlier ticket date stays; dismissing the dialog does not
            // clear it.
            if (picked) setTicketDate(picked);
          }}
        />
      </div>
    );
  } else {
    // Reached when the user is on leave, did not come to extend it, and has no pending request.
    body = (
      <_RestrictionView
        color={colors.warningText}
        icon={airplaneOutline}
        title={t('leaveRequest.onLeaveTitle')}
        message={t('leaveRequest.onLeaveMessage')}
      />
    );
  }

  // The body is the same in both cases; only the frame around it differs.
  if (embedded) return <div className="leave-request">{body}</div>;
  return (
    <ScreenLayout
      bar={<AppBar title={t('leaveRequest.applyTitle')} bottomLine={colors.progressTrack} />}
    >
      <div className="leave-request">{body}</div>
    </ScreenLayout>
  );
}

/** The picker opens within its span even when today lies outside it. */
function clampDay(day: Date, first: Date, last: Date): Date {
  // Expects first to be no later than last. For a span from 1 January to 31 December 2026, 1 June
  // 2025 becomes 1 January 2026. Without this the dialog would be asked to open on a day that
  // cannot be picked.
  if (day < first) return first;
  // Dates compare by their time as well: if last is a midnight, 15:00 on that same day counts as
  // later and gives last, which is still the same calendar day.
  if (day > last) return last;
  return day;
}

/**
 * One label and value of the summary row. The value comes ready formatted, so an unset date
 * arrives as "--". bdi isolates it, so that the order of a date's parts is not disturbed by
 * right-to-left text around it.
 */
function _DateInfo({
  label,
  value,
  strong = false,
}: {
  label: string;
  value: string;
  /**
   * Only adds the is-total class; the value sits in a strong element whether this is set or not.
   */
  strong?: boolean;
}) {
  // The screen test reads label and value together as the text of this div, so both must stay its
  // direct children, with no text between them.
  return (
    <div className="leave-request__dateinfo">
      <span>{label}</span>
      <strong className={strong ? 'is-total' : undefined}>
        <bdi>{value}</bdi>
      </strong>
    </div>
  );
}

/**
 * A choice button shared by the leave, ticket and travel types. It keeps no state: the parent
 * passes selected and changes it through onClick. Tapping a chosen chip sets the same value again,
 * so a choice can be replaced but not taken back by a second tap.
 */
function _Chip({
  label,
  selected,
  onClick,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  // aria-pressed tells assistive technology which chip is chosen, which the class alone would show
  // only by its looks.
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={`leave-chip${selected ? ' is-selected' : ''}`}
      onClick={onClick}
    >
      <bdi>{label}</bdi>
    </button>
  );
}

/**
 * Stands in for the whole form when a request is pending or the user is on leave. It offers no
 * action; role="status" lets a screen reader announce the message when it appears.
 */
function _RestrictionView({
  color,
  icon,
  title,
  message,
}: {
  /**
   * Used twice: as it is for the icon, and through tint for the background behind it, so it must
   * be a colour that tint accepts.
   */
  color: string;
  icon: IconDrawing;
  title: string;
  message: string;
}) {
  // The icon is hidden from assistive technology because the title and message already carry the
  // meaning.
  return (
    <div className="leave-request__restriction" role="status">
      <div
        className="leave-request__restriction-icon"
        style={{ background: tint(color, 10), color }}
      >
        <Icon icon={icon} aria-hidden="true" />
      </div>
      <h2>{title}</h2>
      <p>{message}</p>
    </div>
  );
}
