import { addDays, differenceInCalendarDays, startOfDay } from '../../lib/dates';
import { formatMonthDayYear } from '../../core/i18n/dates';
import { t } from '../../core/i18n';

/** Days of an inclusive range; 0 until both ends are chosen. */
export function totalDaysOf(start: Date | undefined, end: Date | undefined): number {
  if (!start || !end) return 0;
  return differenceInCalendarDays(end, start) + 1;
}

/** "Mar 04, 2025", or "--" for no day. */
export function monthDayYearOrDashes(day: Date | undefined): string {
  return day ? formatMonthDayYear(day) : '--';
}

/** The first day an extension may start: the day after the approved end, else today. */
export function extensionStartDay(approvedEndDate: Date | undefined, today: Date): Date {
  if (!approvedEndDate) return startOfDay(today);
  return addDays(startOfDay(approvedEndDate), 1);
}

/** The last selectable day of the calendar: today plus 730 days. */
export function lastSelectableDay(today: Date): Date {
  return addDays(startOfDay(today), 730);
}

export interface DayRange {
  start?: Date;
  end?: Date;
}

/**
 * The range after a tap on `day`: a first tap (or a tap after a complete
 * range) starts afresh; a second tap closes the range, and one before the
 * start makes that day the start.
 */
export function nextRange(current: DayRange, day: Date): DayRange {
  if (!current.start || current.end) return { start: day, end: undefined };
  if (day < current.start) return { start: day, end: current.start };
  return { start: current.start, end: day };
}

/** Refusal text of a range longer than the remaining days, or absent when it fits. */
export function rangeRefusal(range: DayRange, remaining: number): string | undefined {
  if (!range.start || !range.end) return undefined;
  const days = totalDaysOf(range.start, range.end);
  if (remaining >= days) return undefined;
  return t('leaveRequest.rangeTooLong', { remaining, days });
}

export interface SubmitFormState {
  rangeStart?: Date;
  rangeEnd?: Date;
  selectedLeaveTypeId: string;
  /** The leave types' latest load failed and none are shown. */
  typesFailed?: boolean;
  remaining: number;
  ticketNumber: string;
  ticketDate?: Date;
  ticketType: string;
  travelType: string;
}

export type FormRefusal = { message: string; coloured: boolean };

/** The first check of the form that fails, in the order the user is told. */
export function formRefusal(s: SubmitFormState): FormRefusal | undefined {
  if (!s.rangeStart || !s.rangeEnd)
    return { message: t('leaveRequest.selectDates'), coloured: false };
  if (s.selectedLeaveTypeId === '') {
    // No choice was offered: the user is not the one to blame.
    const key = s.typesFailed ? 'leaveRequest.typesNotLoaded' : 'leaveRequest.selectType';
    return { message: t(key), coloured: false };
  }
  const days = totalDaysOf(s.rangeStart, s.rangeEnd);
  if (s.remaining < days) {
    return {
      message: t('leaveRequest.notEnoughDays', { days, remaining: s.remaining }),
      coloured: true,
    };
  }
  if (s.ticketNumber.trim() !== '') {
    if (!s.ticketDate) return { message: t('leaveRequest.selectTicketDate'), coloured: false };
    if (s.ticketType === '')
      return { message: t('leaveRequest.selectTicketType'), coloured: false };
    if (s.travelType === '')
      return { message: t('leaveRequest.selectTravelType'), coloured: false };
  }
  return undefined;
}
