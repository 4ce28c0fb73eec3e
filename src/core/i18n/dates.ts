import * as dates from '../../lib/dates';
import { currentDateLocale } from './i18n';

// The display formats in the shown language: month and day names follow it,
// digits stay Western in every language.

/** "05 Mar 2025" */
export const formatDayMonthYear = (d: Date): string =>
  dates.formatDayMonthYear(d, currentDateLocale());
/** "Mar 05, 2025" */
export const formatMonthDayYear = (d: Date): string =>
  dates.formatMonthDayYear(d, currentDateLocale());
/** "05 Mar 2025, 02:30 PM" */
export const formatDayMonthYearTime = (d: Date): string =>
  dates.formatDayMonthYearTime(d, currentDateLocale());
/** "05 Mar 2025, 02:30 PM" of a date and time as the service wrote them. */
export const formatWrittenDayMonthYearTime = (w: dates.WrittenDate): string =>
  dates.formatWrittenDayMonthYearTime(w, currentDateLocale());
/** "08:42" today, "05 Mar, 08:42" earlier this year, "05 Mar 2025, 08:42" before. */
export const formatUpdatedAt = (at: Date, now: Date): string =>
  dates.formatUpdatedAt(at, now, currentDateLocale());
