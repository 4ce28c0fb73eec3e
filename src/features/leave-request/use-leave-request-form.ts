/*
 * Holds the state of the leave request form and turns taps, file picks and the submit into changes
 * of it. On mount it asks two controllers for the leave types and the user's leave figures; once
 * those arrive, effects choose a first type and move the calendar, and another drops a range that
 * has gone stale. Helpers judge the range at each tap and the whole form at submit, and a refusal
 * is shown as a snack bar. Only a form without a refusal reaches applyLeave.
 */
import { useEffect, useState } from 'react';
import 'react-day-picker/style.css';
import { addDays, startOfDay } from '../../lib/dates';
import { debugLog } from '../../lib/debug';
import { anyText } from '../../lib/json';
import { useScreenContext } from '../../core/navigation';
import { presentOutcome } from '../../core/ui/outcome';
import { useSubmitGate } from '../../core/submit-gate';
import { useListenable } from '../../core/use-listenable';
import { useToday } from '../../core/use-today';
import { LeaveStatsController } from '../dashboard';
import { pickFile } from '../../platform/file-picker';
import { lengthOf, type LocalFile } from '../../platform/local-file';
import { messenger } from '../../core/ui/messenger';
import { LeaveController } from './controller/leave-controller';
import { useOwnedController } from '../../core/use-owned-controller';
import {
  totalDaysOf,
  extensionStartDay,
  formRefusal,
  lastSelectableDay,
  nextRange,
  rangeRefusal,
} from './leave-request-helpers';
import { t, type MessageKey } from '../../core/i18n';

const attachmentTypes = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'] as const;
// Sent as written; the chips name them in the shown language.
export const ticketTypes = [
  { value: 'Self', label: 'leaveRequest.ticketSelf' },
  { value: 'Company', label: 'leaveRequest.ticketCompany' },
] as const satisfies readonly { value: string; label: MessageKey }[];
export const travelTypes = [
  { value: 'Domestic', label: 'leaveRequest.travelDomestic' },
  { value: 'International', label: 'leaveRequest.travelInternational' },
] as const satisfies readonly { value: string; label: MessageKey }[];
/**
 * Date counts months from 0, so this is 1 January 2026 at local midnight. The last day below is
 * likewise 1 January, so the rest of 2099 lies beyond it.
 */
export const ticketFirstDay = new Date(2026, 0, 1);
export const ticketLastDay = new Date(2099, 0, 1);

/** The form's snack bars: plain, or floating in the error tone for the balance refusals. */
export function showFormSnackBar(message: string, coloured = false): void {
  // isError is set for both looks; coloured changes only the tone and whether the bar floats.
  messenger.showSnackBar({
    message,
    tone: coloured ? 'error' : 'plain',
    floating: coloured,
    duration: 4000,
    isError: true,
  });
}

/**
 * The leave request form: what the user has chosen, the calendar's bounds,
 * the checks before sending and the submit. The screen lays it out.
 */
export function useLeaveRequestForm(embedded: boolean) {
  const context = useScreenContext();
  const leave = useOwnedController(() => new LeaveController());
  const statsController = LeaveStatsController.instance;
  useListenable(leave);
  useListenable(statsController);

  // The Leave tab keeps this page alive, so today follows the clock.
  const today = useToday();
  // today is only the initial value here: a later today does not move the focus by itself, and
  // shownMonth makes up for that.
  const [focusedDay, setFocusedDay] = useState<Date>(today);
  const [rangeStart, setRangeStart] = useState<Date | undefined>();
  const [rangeEnd, setRangeEnd] = useState<Date | undefined>();
  const [selectedLeaveTypeName, setSelectedLeaveTypeName] = useState('');
  const [selectedLeaveTypeId, setSelectedLeaveTypeId] = useState('');
  const [reason, setReason] = useState('');
  const [ticketNumber, setTicketNumber] = useState('');
  const [ticketDate, setTicketDate] = useState<Date | undefined>();
  const [ticketType, setTicketType] = useState('');
  const [travelType, setTravelType] = useState('');
  const [attachment, setAttachment] = useState<LocalFile | undefined>();
  const [attachmentSize, setAttachmentSize] = useState<number | undefined>();
  const [ticketPickerOpen, setTicketPickerOpen] = useState(false);

  useEffect(() => {
    void leave.fetchLeaveTypes();
    void statsController.loadBalancedLeave();
    void statsController.loadStats();
  }, [leave, statsController]);

  // The first leave type is chosen once the types arrive, unless one is chosen already.
  const firstType = leave.leaveTypes[0];
  useEffect(() => {
    // An empty name stands for no choice, so when resetForm clears it this effect runs again and
    // picks the first type anew.
    if (selectedLeaveTypeName === '' && firstType) {
      setSelectedLeaveTypeName(anyText(firstType['name']) ?? '');
      setSelectedLeaveTypeId(anyText(firstType['id']) ?? '');
    }
  }, [firstType, selectedLeaveTypeName]);

  // Until the stats are there, the user counts as not on leave, with 0 days remaining.
  const stats = statsController.stats;
  const isOnLeave = stats?.isOnLeave ?? false;
  const remaining = stats?.balanced ?? 0;
  // Kept as a number because effects compare dependencies by identity: a new Date object for the
  // same moment would run the effect below again.
  const approvedEndTime = stats?.approvedEndDate?.getTime();

  // While on leave the calendar opens on the day after the current leave ends.
  useEffect(() => {
    // stats is read here only for the log and is left out of the dependencies. Listing it would
    // pull the calendar back each time the stats object was replaced, even with the same end date.
    if (!isOnLeave) return;
    debugLog('Current Approved Start Date: ', stats?.approvedStartDate);
    debugLog('Current Approved End Date: ', stats?.approvedEndDate);
    // An end on 6 March puts the focus on 7 March; the time of day is dropped before the day is
    // added.
    if (approvedEndTime !== undefined) setFocusedDay(addDays(startOfDay(approvedEndTime), 1));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOnLeave, approvedEndTime]);

  useEffect(() => {
    if (!attachment) {
      setAttachmentSize(undefined);
      return;
    }
    // lengthOf answers later, so the size of an earlier file could arrive after another was
    // picked. The cleanup clears this run's flag, and its late answer is then ignored.
    let current = true;
    void lengthOf(attachment).then((n) => {
      if (current) setAttachmentSize(n);
    });
    return () => {
      current = false;
    };
  }, [attachment]);

  // A request made while on leave is sent as an extension, so its first day comes from the end of
  // the current leave; when that end is unknown, the helper gets undefined and today.
  const firstDay = isOnLeave
    ? extensionStartDay(
        approvedEndTime === undefined ? undefined : new Date(approvedEndTime),
        today,
      )
    : today;
  const lastDay = lastSelectableDay(today);
  const firstDayTime = firstDay.getTime();
  // A range chosen before midnight must not keep a day that can no longer be chosen.
  useEffect(() => {
    // Both ends are dropped together, even if the end could still be chosen, so no end is left
    // without its start.
    if (rangeStart && rangeStart.getTime() < firstDayTime) {
      setRangeStart(undefined);
      setRangeEnd(undefined);
    }
  }, [firstDayTime, rangeStart]);
  // The focus can lie before the first selectable day, for example after resetForm sets it to
  // today during a leave. The calendar then shows the first day, while focusedDay itself stays as
  // it was.
  const shownMonth = focusedDay < firstDay ? firstDay : focusedDay;
  const totalDays = totalDaysOf(rangeStart, rangeEnd);

  const onDayTapped = (day: Date) => {
    // Worked out before any setter runs, and used below in place of the state, because rangeStart
    // and rangeEnd keep their old values until the next render.
    const next = nextRange({ start: rangeStart, end: rangeEnd }, day);
    const refusal = rangeRefusal(next, remaining);
    setFocusedDay(day);
    // A refused range keeps its start and loses its end, so the user can tap another end without
    // choosing the start again.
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
      const picked = await pickFile({ extensions: attachmentTypes });
      // A pick that gives nothing, or a file without a path, leaves the earlier attachment in
      // place.
      if (picked && picked.path !== '') setAttachment(picked);
    } catch (error) {
      debugLog('Error picking file: ', error);
      // The picker can fail after the user has left the screen, and the message is then not shown.
      if (context.mounted)
        messenger.showSnackBar({
          message: t('common.pickFileFailed'),
          isError: true,
        });
    }
  };

  // The attachment's size is not reset here: its own effect clears it once the attachment is
  // undefined.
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

  const discard = () => {
    // Inside the Leave tab there is no screen to leave: Cancel clears the form.
    if (embedded) resetForm();
    else void context.navigator.pop();
  };

  // What Cancel would throw away; the leave type is chosen for the user, so it does not count.
  const hasInput =
    rangeStart !== undefined ||
    reason.trim() !== '' ||
    ticketNumber.trim() !== '' ||
    ticketDate !== undefined ||
    ticketType !== '' ||
    travelType !== '' ||
    attachment !== undefined;
  const [discardAsked, setDiscardAsked] = useState(false);
  const onCancel = () => {
    if (hasInput) setDiscardAsked(true);
    else discard();
  };
  // The question is closed first because an embedded form stays on screen after discard, and the
  // flag would otherwise remain set.
  const confirmDiscard = () => {
    setDiscardAsked(false);
    discard();
  };
  const keepEditing = () => setDiscardAsked(false);

  const gate = useSubmitGate();
  // submitForm is declared below, but the arrow reads it only when called, by which time the
  // render has assigned it.
  const handleSubmit = () => void gate.run(submitForm);
  const submitForm = async () => {
    // A failed load of the types counts only when there are none to choose from; types already
    // loaded keep the form usable.
    const refusal = formRefusal({
      rangeStart,
      rangeEnd,
      selectedLeaveTypeId,
      typesFailed: leave.typesState.failed && leave.leaveTypes.length === 0,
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
    // Reason and ticket number are trimmed only for sending, so the fields keep what the user
    // typed. oldLeaveId may be undefined even for an extension, when the stats hold no leave id.
    const outcome = await leave.applyLeave({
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
    // Nothing in submitForm clears the state, so after a failure the user's choices are still
    // there for another try.
    await presentOutcome(context, outcome);
  };

  return {
    context,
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
  };
}
