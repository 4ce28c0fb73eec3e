import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { Icon } from '../core/ui/icon';
import {
  calendarOutline,
  closeCircleOutline,
  cloudUploadOutline,
  documentTextOutline,
  hourglassOutline,
  informationCircleOutline,
  airplaneOutline,
} from 'ionicons/icons';
import { startOfLocalDay } from '../lib/dates';
import { fileNameOf, fileSizeText } from '../lib/files';
import { singleLineText } from '../lib/single-line-text';
import { anyText } from '../lib/json';
import { AppBar } from '../core/ui/app-bar';
import { DatePickerDialog } from '../core/ui/date-picker-dialog';
import { PrimaryButton } from '../core/ui/primary-button';
import { ScreenLayout } from '../core/ui/screen-layout';
import { Spinner } from '../core/ui/spinner';
import { monthDayYearOrDashes } from './leave-request-helpers';
import './leave.css';

import {
  ticketFirstDay,
  ticketLastDay,
  ticketTypes,
  travelTypes,
  useLeaveRequestForm,
} from './use-leave-request-form';
import { colors, tint } from '../core/ui/theme';
export interface LeaveRequestScreenProps {
  embedded: boolean;
  extensionMode: boolean;
}

/** Applying for leave, or extending the current leave, on the month calendar. */
export function LeaveRequestScreen({ embedded, extensionMode }: LeaveRequestScreenProps) {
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
    handleSubmit,
  } = useLeaveRequestForm(embedded);

  let body;
  if (statsController.isLoading) {
    body = (
      <div className="leave-request__center">
        <Spinner color={colors.accent} label="Loading leave balance" />
      </div>
    );
  } else if (stats?.hideAll) {
    body = (
      <_RestrictionView
        color={colors.error}
        icon={hourglassOutline}
        title="Leave Request Pending"
        message="You have already applied for leave. It needs to be approved before you can apply for the next one."
      />
    );
  } else if (!isOnLeave || extensionMode) {
    body = (
      <div className="leave-request__scroll">
        <section className="leave-request__section" aria-labelledby="leave-dates-title">
          {isOnLeave && (
            <p className="leave-request__notice" role="note">
              <Icon icon={informationCircleOutline} aria-hidden="true" />
              Extending leave. Selection starts from {monthDayYearOrDashes(firstDay)}.
            </p>
          )}
          <h2 id="leave-dates-title" className="leave-request__title">
            {isOnLeave ? 'Select Extension Dates' : 'Select Leave Dates'}
          </h2>
          <div className="leave-request__calendar">
            <DayPicker
              mode="range"
              weekStartsOn={0}
              today={today}
              month={shownMonth}
              onMonthChange={setFocusedDay}
              startMonth={firstDay}
              endMonth={lastDay}
              disabled={[{ before: firstDay }, { after: lastDay }]}
              selected={{ from: rangeStart, to: rangeEnd }}
              onSelect={(_range, day) => onDayTapped(startOfLocalDay(day))}
            />
          </div>
        </section>
        <div className="leave-request__summary">
          <_DateInfo label="Start Date" value={monthDayYearOrDashes(rangeStart)} />
          <_DateInfo label="End Date" value={monthDayYearOrDashes(rangeEnd)} />
          <_DateInfo label="Total Days" value={String(totalDays)} strong />
        </div>
        <section className="leave-request__section">
          <h2 className="leave-request__title">Leave Type</h2>
          {leave.isLoading && leave.leaveTypes.length === 0 ? (
            <Spinner color={colors.accent} label="Loading leave types" />
          ) : (
            <div className="leave-request__chips" role="group" aria-label="Leave Type">
              {leave.leaveTypes.map((t, i) => {
                const value = anyText(t['id']) ?? '';
                const name = anyText(t['name']) ?? '';
                return (
                  <_Chip
                    key={`${value}-${i}`}
                    label={singleLineText(name)}
                    selected={value === selectedLeaveTypeId}
                    onClick={() => {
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
            <label htmlFor="leave-ticket-number">Ticket Number (Optional)</label>
          </h2>
          <input
            id="leave-ticket-number"
            className="leave-request__input"
            type="text"
            placeholder="Enter Ticket #"
            value={ticketNumber}
            onChange={(e) => setTicketNumber(e.target.value)}
          />
          {ticketNumber !== '' && (
            <>
              <h3 className="leave-request__subtitle">Ticket Date</h3>
              <button
                type="button"
                className="leave-request__datebox"
                onClick={() => setTicketPickerOpen(true)}
                aria-label={`Ticket Date: ${ticketDate ? monthDayYearOrDashes(ticketDate) : 'Select Date'}`}
              >
                <Icon icon={calendarOutline} aria-hidden="true" />
                {ticketDate ? (
                  <strong>{monthDayYearOrDashes(ticketDate)}</strong>
                ) : (
                  <span className="leave-request__hint">Select Date</span>
                )}
              </button>
              <h3 className="leave-request__subtitle">Ticket Type</h3>
              <div className="leave-request__chips" role="group" aria-label="Ticket Type">
                {ticketTypes.map((o) => (
                  <_Chip
                    key={o}
                    label={o}
                    selected={ticketType === o}
                    onClick={() => setTicketType(o)}
                  />
                ))}
              </div>
              <h3 className="leave-request__subtitle">Travel Type</h3>
              <div className="leave-request__chips" role="group" aria-label="Travel Type">
                {travelTypes.map((o) => (
                  <_Chip
                    key={o}
                    label={o}
                    selected={travelType === o}
                    onClick={() => setTravelType(o)}
                  />
                ))}
              </div>
            </>
          )}
        </section>
        <section className="leave-request__section">
          <h2 className="leave-request__title">Attachment (Optional)</h2>
          {attachment ? (
            <div className="leave-request__file">
              <Icon icon={documentTextOutline} aria-hidden="true" />
              <div className="leave-request__filetext">
                <span className="leave-request__filename">
                  {singleLineText(fileNameOf(attachment.path), { fileName: true })}
                </span>
                {attachmentSize !== undefined && (
                  <span className="leave-request__filesize">{fileSizeText(attachmentSize)}</span>
                )}
              </div>
              <button
                type="button"
                className="leave-request__remove"
                aria-label="Remove attachment"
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
              Upload Document or Image
            </button>
          )}
        </section>
        <section className="leave-request__section">
          <h2 className="leave-request__title">
            <label htmlFor="leave-reason">
              {isOnLeave ? 'Reason for Extension' : 'Reason for Leave'}
            </label>
          </h2>
          <textarea
            id="leave-reason"
            className="leave-request__input leave-request__reason"
            rows={5}
            placeholder="Enter your leave reason here..."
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
            aria-label={isOnLeave ? 'Submit Extension Request' : 'Submit Leave Request'}
            onClick={handleSubmit}
            busyLabel={leave.isLoading ? 'Submitting' : undefined}
          >
            {isOnLeave ? 'Submit Extension Request' : 'Submit Leave Request'}
          </PrimaryButton>
          <button type="button" className="leave-request__cancel" onClick={onCancel}>
            Cancel
          </button>
        </div>
        <DatePickerDialog
          isOpen={ticketPickerOpen}
          first={ticketFirstDay}
          last={ticketLastDay}
          initial={clampDay(ticketDate ?? today, ticketFirstDay, ticketLastDay)}
          label="Ticket Date"
          onClose={(picked) => {
            setTicketPickerOpen(false);
            if (picked) setTicketDate(picked);
          }}
        />
      </div>
    );
  } else {
    body = (
      <_RestrictionView
        color={colors.warningText}
        icon={airplaneOutline}
        title="You are already on leave."
        message="Please extend your current leave if needed."
      />
    );
  }

  if (embedded) return <div className="leave-request">{body}</div>;
  return (
    <ScreenLayout bar={<AppBar title="Apply Leave" bottomLine={colors.progressTrack} />}>
      <div className="leave-request">{body}</div>
    </ScreenLayout>
  );
}

/** The picker opens within its span even when today lies outside it. */
function clampDay(day: Date, first: Date, last: Date): Date {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

function _DateInfo({
  label,
  value,
  strong = false,
}: {
  label: string;
  value: string;
  strong?: boolean;
}) {
  return (
    <div className="leave-request__dateinfo">
      <span>{label}</span>
      <strong className={strong ? 'is-total' : undefined}>{value}</strong>
    </div>
  );
}

function _Chip({
  label,
  selected,
  onClick,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={`leave-chip${selected ? ' is-selected' : ''}`}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

function _RestrictionView({
  color,
  icon,
  title,
  message,
}: {
  color: string;
  icon: string;
  title: string;
  message: string;
}) {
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
