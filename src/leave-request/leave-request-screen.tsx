/*
 * Shows the form for applying for leave or extending the current one, and sends it. On mount it
 * loads the leave types through its own controller and the balance and status through the shared
 * stats controller. Those stats then decide whether a spinner, a notice or the form appears.
 * Everything the user enters lives in the screen component's state, so it outlasts a switch
 * between these views. Tapped days pass through the range helpers before they are stored, and the
 * whole form passes one more check before it goes to the leave controller.
 */
import { useEffect, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { ar as dayPickerArabic } from 'react-day-picker/locale/ar';
import 'react-day-picker/style.css';
import { IonIcon } from '@ionic/react';
import {
  calendarOutline,
  closeCircleOutline,
  cloudUploadOutline,
  documentTextOutline,
  hourglassOutline,
  informationCircleOutline,
  airplaneOutline,
} from 'ionicons/icons';
import { dayAfter, startOfLocalDay } from '../lib/dates';
import { debugLog } from '../lib/debug';
import { fileNameOf, fileSizeText } from '../lib/files';
import { singleLineText } from '../lib/single-line-text';
import { anyText } from '../lib/json';
import { useScreenContext } from '../core/navigation';
import { AppBar } from '../core/ui/app-bar';
import { DatePickerDialog } from '../core/ui/date-picker-dialog';
import { PrimaryButton } from '../core/ui/primary-button';
import { ScreenLayout } from '../core/ui/screen-layout';
import { Spinner } from '../core/ui/spinner';
import { useListenable } from '../core/use-listenable';
import { useToday } from '../core/use-today';
import { LeaveStatsController } from '../dashboard/controller/leave-stats-controller';
import { pickFile } from '../platform/file-picker';
import { lengthOf, type LocalFile } from '../platform/local-file';
import { messenger } from '../platform/messenger';
import { LeaveController } from './controller/leave-controller';
import { useOwnedController } from '../core/use-owned-controller';
import {
  _formatDate,
  _totalDays,
  extensionStartDay,
  formRefusal,
  lastSelectableDay,
  nextRange,
  rangeRefusal,
} from './leave-request-helpers';
import './leave.css';
import { useDirection, useLanguage, useT, type MessageKey } from '../core/i18n';

/**
 * The two flags are independent. `embedded` drops the app bar and makes Cancel clear the form
 * instead of leaving the screen. `extensionMode` matters only while the user is on leave, where it
 * lets the form replace the notice. The titles, the first selectable day and the extension flag of
 * the submission follow the stats, not this prop.
 */
export interface LeaveRequestScreenProps {
  embedded: boolean;
  extensionMode: boolean;
}

const attachmentTypes = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'] as const;
// Sent as written; the chips name them in the shown language.
const ticketTypes = [
  { value: 'Self', label: 'leaveRequest.ticketSelf' },
  { value: 'Company', label: 'leaveRequest.ticketCompany' },
] as const satisfies readonly { value: string; label: MessageKey }[];
/**
 * `as const` keeps the exact strings for comparing and sending, while `satisfies` has the compiler
 * check that each label is a known message key.
 */
const travelTypes = [
  { value: 'Domestic', label: 'leaveRequest.travelDomestic' },
  { value: 'International', label: 'leaveRequest.travelInternational' },
] as const satisfies readonly { value: string; label: MessageKey }[];
/**
 * Months count from zero, so the ticket date may run from 1 January 2026 to 1 January 2099, both
 * at local midnight.
 */
const ticketFirstDay = new Date(2026, 0, 1);
const ticketLastDay = new Date(2099, 0, 1);

/** The form's snack bars: the toolkit's default look, or red 800 for the balance refusals. */
function showFormSnackBar(message: string, coloured = false): void {
  // `coloured` switches two things together: the red background and the floating placement.
  messenger.showSnackBar({
    message,
    background: coloured ? '#C62828' : '#323232',
    floating: coloured,
    duration: 4000,
  });
}

/** Applying for leave, or extending the current leave, on the month calendar. */
export function LeaveRequestScreen({ embedded, extensionMode }: LeaveRequestScreenProps) {
  const context = useScreenContext();
  // The form has a leave controller of its own, whereas the stats controller is one shared
  // instance. Loading the stats here therefore also changes what its other listeners see.
  const leave = useOwnedController(() => new LeaveController());
  const statsController = LeaveStatsController.instance;
  useListenable(leave);
  useListenable(statsController);
  const t = useT();
  const language = useLanguage();
  const direction = useDirection();

  // The Leave tab keeps this page alive, so today follows the clock.
  const today = useToday();
  // The day whose month the calendar shows. `today` only seeds it: when the clock moves on, this
  // value stays, and `shownMonth` makes up for it where it falls behind the first selectable day.
  const [focusedDay, setFocusedDay] = useState<Date>(today);
  // The range may be half open: after a refused tap the start is set and the end is undefined.
  const [rangeStart, setRangeStart] = useState<Date | undefined>();
  const [rangeEnd, setRangeEnd] = useState<Date | undefined>();
  // The name doubles as the mark that a type has been chosen, since an empty one triggers the
  // default choice below. The id is what gets submitted and what highlights a chip.
  const [selectedLeaveTypeName, setSelectedLeaveTypeName] = useState('');
  const [selectedLeaveTypeId, setSelectedLeaveTypeId] = useState('');
  const [reason, setReason] = useState('');
  const [ticketNumber, setTicketNumber] = useState('');
  const [ticketDate, setTicketDate] = useState<Date | undefined>();
  const [ticketType, setTicketType] = useState('');
  const [travelType, setTravelType] = useState('');
  const [attachment, setAttachment] = useState<LocalFile | undefined>();
  // Stays undefined until the file has been measured, and the file row leaves the size out for
  // that long.
  const [attachmentSize, setAttachmentSize] = useState<number | undefined>();
  const [ticketPickerOpen, setTicketPickerOpen] = useState(false);

  // The three loads start together and none is awaited. The screen draws at once and picks up each
  // result when the controllers notify it.
  useEffect(() => {
    void leave.fetchLeaveTypes();
    void statsController.loadBalancedLeave();
    void statsController.loadStats();
  }, [leave, statsController]);

  // The first leave type is chosen once the types arrive, unless one is chosen already.
  const firstType = leave.leaveTypes[0];
  // Nothing happens while the list is still empty. Because the name is a dependency, clearing the
  // form runs this again, so a reset ends with the first type chosen rather than with none.
  useEffect(() => {
    if (selectedLeaveTypeName === '' && firstType) {
      setSelectedLeaveTypeName(anyText(firstType['name']) ?? '');
      setSelectedLeaveTypeId(anyText(firstType['id']) ?? '');
    }
  }, [firstType, selectedLeaveTypeName]);

  const stats = statsController.stats;
  const isOnLeave = stats?.isOnLeave ?? false;
  // Without stats the balance counts as 0, so the range and form checks are then made against zero
  // days, not against an unlimited balance.
  const remaining = stats?.balanced ?? 0;
  // Held as a number because effects compare dependencies by identity. Two Date objects for the
  // same day would differ, while their times are equal.
  const approvedEndTime = stats?.approvedEndDate?.getTime();

  // While on leave the calendar opens on the day after the current leave ends.
  useEffect(() => {
    // For a leave that ends on 10 March the calendar moves to 11 March; without an end date it
    // stays where it is. The stats object is left out of the dependencies because it is otherwise
    // only logged. Listing it would let a reload with the same dates pull the user back from a
    // month they had turned to.
    if (!isOnLeave) return;
    debugLog('Current Approved Start Date: ', stats?.approvedStartDate);
    debugLog('Current Approved End Date: ', stats?.approvedEndDate);
    if (approvedEndTime !== undefined) setFocusedDay(dayAfter(new Date(approvedEndTime)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOnLeave, approvedEndTime]);

  useEffect(() => {
    if (!attachment) {
      setAttachmentSize(undefined);
      return;
    }
    // Measuring is asynchronous, so the file may be removed or the screen closed before the size
    // arrives. The cleanup clears this flag and the late answer is dropped, which keeps one file's
    // size from appearing beside another.
    let current = true;
    void lengthOf(attachment).then((n) => {
      if (current) setAttachmentSize(n);
    });
    return () => {
      current = false;
    };
  }, [attachment]);

  // The earliest day that can be chosen: today for a new leave, or the day the helper works out
  // from the end of the current leave and today for an extension. It also limits the months the
  // calendar can reach.
  const firstDay = isOnLeave
    ? extensionStartDay(
        approvedEndTime === undefined ? undefined : new Date(approvedEndTime),
        today,
      )
    : today;
  const lastDay = lastSelectableDay(today);
  // A plain number, so that the effect below runs when the day changes and not whenever a new Date
  // object is made for the same day.
  const firstDayTime = firstDay.getTime();
  // A range chosen before midnight must not keep a day that can no longer be chosen.
  useEffect(() => {
    // With a start of 4 March, the first selectable day moving to 5 March clears the range. Both
    // ends go together, so no end is left without its start. A change of the stats to being on
    // leave moves the first day as well, and is handled the same way.
    if (rangeStart && rangeStart.getTime() < firstDayTime) {
      setRangeStart(undefined);
      setRangeEnd(undefined);
    }
  }, [firstDayTime, rangeStart]);
  // Keeps the calendar from opening on a month before the first selectable one. A focused day of
  // 28 February with a first day of 1 March shows March.
  const shownMonth = focusedDay < firstDay ? firstDay : focusedDay;
  const totalDays = _totalDays(rangeStart, rangeEnd);

  // The next range is worked out from this screen's own state and the tapped day; the range that
  // DayPicker proposes is ignored. It is checked against the balance before it is stored. The
  // focus follows the tap even when the range is refused.
  const onDayTapped = (day: Date) => {
    const next = nextRange({ start: rangeStart, end: rangeEnd }, day);
    const refusal = rangeRefusal(next, remaining);
    setFocusedDay(day);
    // A refused range keeps its start and loses its end, so the user can tap a nearer end without
    // starting again, and a range beyond the balance never reaches the state.
    if (refusal) {
      showFormSnackBar(refusal, true);
      setRangeStart(next.start);
      setRangeEnd(undefined);
      return;
    }
    setRangeStart(next.start);
    setRangeEnd(next.end);
  };

  const pickAttachment = async () => {
    try {
      // Closing the picker without a file, or getting one with an empty path, leaves the
      // attachment as it was and shows no message.
      const picked = await pickFile({ extensions: attachmentTypes });
      if (picked && picked.path !== '') setAttachment(picked);
    } catch (error) {
      debugLog('Error picking file: ', error);
      // The picker may stay open for long, so the screen can be gone by the time it fails. The
      // message is shown only if the screen is still mounted.
      if (context.mounted)
        messenger.showSnackBar({ message: t('common.pickFileFailed'), background: '#323232' });
    }
  };

  // The attachment's size is not cleared here, because its effect does that once the attachment is
  // undefined. Focusing today is also right while on leave, since `shownMonth` lifts it to the
  // first selectable day.
  const resetForm = () => {
    setRangeStart(undefined);
    setRangeEnd(undefined);
    setFocusedDay(today);
    setSelectedLeaveTypeName('');
    setSelectedLeaveTypeId('');
    setReason('');
    setTicketNumber('');
    setTicketDate(undefined);
    setTicketType('');
    setTravelType('');
    setAttachment(undefined);
  };

  const onCancel = () => {
    // Inside the Leave tab there is no screen to leave: Cancel clears the form.
    if (embedded) resetForm();
    else void context.navigator.pop();
  };

  const handleSubmit = () => {
    // The whole form is checked when the button is pressed, with the balance as it stands then.
    // The stats may have been reloaded since the days were tapped, so an earlier accepted range is
    // not taken for granted.
    const refusal = formRefusal({
      rangeStart,
      rangeEnd,
      selectedLeaveTypeId,
      remaining,
      ticketNumber,
      ticketDate,
      ticketType,
      travelType,
    });
    if (refusal) {
      showFormSnackBar(refusal.message, refusal.coloured);
      return;
    }
    // Not awaited: progress shows through `leave.isLoading`, which dims and disables the submit
    // button. Ticket details stay in state when the ticket number is emptied again, and
    // `leaveRequestFields` adds them only beside a non-empty number. It likewise adds the old
    // leave's id only for an extension.
    void leave.applyLeave(context, {
      attachment,
      startDate: rangeStart,
      endDate: rangeEnd,
      leaveTypeId: selectedLeaveTypeId,
      reason: reason.trim(),
      ticketNumber: ticketNumber.trim(),
      ticketDate,
      ticketType,
      travelType,
      isExtension: isOnLeave,
      oldLeaveId: stats?.leaveId,
    });
  };

  let body;
  // The order of these branches matters. Loading comes first, so nothing is decided on stats that
  // are still on their way. `hideAll` comes next and wins even in extension mode. The form follows
  // for users who are not on leave or who are extending, and the last branch is left for those on
  // leave outside extension mode.
  if (statsController.isLoading) {
    body = (
      <div className="leave-request__center">
        <Spinner color="#AD0101" label={t('staff.loadingBalance')} />
      </div>
    );
  } else if (stats?.hideAll) {
    body = (
      <_RestrictionView
        color="#D32F2F"
        icon={hourglassOutline}
        title={t('leaveRequest.pendingTitle')}
        message={t('leaveRequest.pendingMessage')}
      />
    );
  } else if (!isOnLeave || extensionMode) {
    body = (
      <div className="leave-request__scroll">
        <section className="leave-request__section" aria-labelledby="leave-dates-title">
          {isOnLeave && (
            <p className="leave-request__notice" role="note">
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              {t('leaveRequest.extendingNotice', { date: _formatDate(firstDay) })}
            </p>
          )}
          <h2 id="leave-dates-title" className="leave-request__title">
            {isOnLeave
              ? t('leaveRequest.selectExtensionDates')
              : t('leaveRequest.selectLeaveDates')}
          </h2>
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
              onSelect={(_range, day) => onDayTapped(startOfLocalDay(day))}
            />
          </div>
        </section>
        <div className="leave-request__summary">
          <_DateInfo label={t('leaveRequest.startDate')} value={_formatDate(rangeStart)} />
          <_DateInfo label={t('leaveRequest.endDate')} value={_formatDate(rangeEnd)} />
          <_DateInfo label={t('leaveRequest.totalDays')} value={String(totalDays)} strong />
        </div>
        <section className="leave-request__section">
          <h2 className="leave-request__title">{t('leaveRequest.leaveType')}</h2>
          {leave.isLoading && leave.leaveTypes.length === 0 ? (
            <Spinner color="#AD0101" label={t('leaveRequest.loadingTypes')} />
          ) : (
            <div
              className="leave-request__chips"
              role="group"
              aria-label={t('leaveRequest.leaveType')}
            >
              {leave.leaveTypes.map((type, i) => {
                // Read with the same fallback as in the default choice, so the comparison with the
                // selected id holds for a type chosen either way. The index in the key keeps chips
                // apart when two types share an id or have none.
                const value = anyText(type['id']) ?? '';
                const name = anyText(type['name']) ?? '';
                return (
                  <_Chip
                    key={`${value}-${i}`}
                    label={singleLineText(name)}
                    selected={value === selectedLeaveTypeId}
                    onClick={() => {
                      // Name and id are set together so that they describe the same type.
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
                  date: ticketDate ? _formatDate(ticketDate) : t('leaveRequest.selectDate'),
                })}
              >
                <IonIcon icon={calendarOutline} aria-hidden="true" />
                {ticketDate ? (
                  <strong>{_formatDate(ticketDate)}</strong>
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
              <IonIcon icon={documentTextOutline} aria-hidden="true" />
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
                aria-label={t('leaveRequest.removeAttachment')}
                onClick={() => setAttachment(undefined)}
              >
                <IonIcon icon={closeCircleOutline} aria-hidden="true" />
              </button>
            </div>
          ) : (
            <button
              type="button"
              className="leave-request__upload"
              onClick={() => void pickAttachment()}
            >
              <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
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
          >
            {leave.isLoading ? (
              <Spinner size={20} color="#FFFFFF" label={t('common.submitting')} />
            ) : isOnLeave ? (
              t('leaveRequest.submitExtension')
            ) : (
              t('leaveRequest.submitLeave')
            )}
          </PrimaryButton>
          <button type="button" className="leave-request__cancel" onClick={onCancel}>
            {t('common.cancel')}
          </button>
        </div>
        <DatePickerDialog
          isOpen={ticketPickerOpen}
          first={ticketFirstDay}
          last={ticketLastDay}
          initial={clampDay(ticketDate ?? today, ticketFirstDay, ticketLastDay)}
          label={t('leaveRequest.ticketDate')}
          onClose={(picked) => {
            // Closing without a pick keeps the date chosen before.
            setTicketPickerOpen(false);
            if (picked) setTicketDate(picked);
          }}
        />
      </div>
    );
  } else {
    body = (
      <_RestrictionView
        color="#E65100"
        icon={airplaneOutline}
        title={t('leaveRequest.onLeaveTitle')}
        message={t('leaveRequest.onLeaveMessage')}
      />
    );
  }

  // Inside the tab the body is returned bare, without the layout and title bar that the pushed
  // screen brings along.
  if (embedded) return <div className="leave-request">{body}</div>;
  return (
    <ScreenLayout bar={<AppBar title={t('leaveRequest.applyTitle')} bottomLine="#F0EEE8" />}>
      <div className="leave-request">{body}</div>
    </ScreenLayout>
  );
}

/** The picker opens within its span even when today lies outside it. */
function clampDay(day: Date, first: Date, last: Date): Date {
  // With today at 15 December 2025 and no ticket date yet, the picker opens on 1 January 2026. A
  // day inside the span is returned unchanged.
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/**
 * One cell of the summary under the calendar. `strong` only adds a class to the value, which is a
 * `strong` element either way.
 */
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

/**
 * Holds no state: the parent decides which chip is selected. Tapping a selected chip sets the same
 * value again, so a choice can be changed but not taken back by a tap. `aria-pressed` tells screen
 * readers what the class shows by colour.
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
  /**
   * Must be a six-digit hex colour, because two alpha digits are appended for the icon's
   * background: #D32F2F becomes #D32F2F1A, about 10 % opaque (26 of 255). A colour name or a short
   * hex form would give an invalid background.
   */
  color: string;
  icon: string;
  title: string;
  message: string;
}) {
  return (
    <div className="leave-request__restriction" role="status">
      <div className="leave-request__restriction-icon" style={{ background: `${color}1A`, color }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </div>
      <h2>{title}</h2>
      <p>{message}</p>
    </div>
  );
}
