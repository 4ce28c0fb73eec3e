import { format, type Locale } from 'date-fns';
import type { WrittenDate } from './iso-date';

export { parseIsoDate, readServiceDate, serviceDay, type WrittenDate } from './iso-date';

// The display formats take the date-fns locale of the shown language for the
// month names and the day period; English when none is given.

/** "05 Mar 2025" */
export const formatDayMonthYear = (d: Date, locale?: Locale): string =>
  format(d, 'dd MMM yyyy', { locale });
/** "Mar 05, 2025" */
export const formatMonthDayYear = (d: Date, locale?: Locale): string =>
  format(d, 'MMM dd, yyyy', { locale });
/** "2025-03-05": calendar days sent to the service. */
export const formatIsoDay = (d: Date): string => format(d, 'yyyy-MM-dd');
/** "05 Mar 2025, 02:30 PM" */
export const formatDayMonthYearTime = (d: Date, locale?: Locale): string =>
  format(d, 'dd MMM yyyy, hh:mm a', { locale });

/**
 * "05 Mar 2025, 02:30 PM" of a date and time as the service wrote them. The
 * time is written out from its fields rather than through a local date, which
 * would move a time that the device's zone skips (a daylight-saving gap).
 */
export function formatWrittenDayMonthYearTime(w: WrittenDate, locale?: Locale): string {
  const day = new Date(w.year, w.month - 1, w.day);
  if (w.year >= 0 && w.year < 100) day.setFullYear(w.year, w.month - 1, w.day);
  const two = (n: number) => String(n).padStart(2, '0');
  // The day period's name only; an hour on the first of January is never skipped.
  const period = format(new Date(2000, 0, 1, w.hour), 'a', { locale });
  const time = `${two(w.hour % 12 || 12)}:${two(w.minute)} ${period}`;
  return `${formatDayMonthYear(day, locale)}, ${time}`;
}

// Arabic writes a date as day, month name and year, with the Arabic comma
// before a time: one pattern for days and one for days with a time.

/** "4 يناير 2027" */
export const formatArabicDay = (d: Date, locale: Locale): string =>
  format(d, 'd MMMM y', { locale });
/** "4 يناير 2027، 02:30 م" */
export const formatArabicDayTime = (d: Date, locale: Locale): string =>
  format(d, 'd MMMM y، hh:mm a', { locale });
/** "4 يناير 2027، 02:30 م" of a date and time as the service wrote them. */
export function formatWrittenArabicDayTime(w: WrittenDate, locale: Locale): string {
  const day = new Date(w.year, w.month - 1, w.day);
  if (w.year >= 0 && w.year < 100) day.setFullYear(w.year, w.month - 1, w.day);
  const two = (n: number) => String(n).padStart(2, '0');
  const period = format(new Date(2000, 0, 1, w.hour), 'a', { locale });
  return `${formatArabicDay(day, locale)}، ${two(w.hour % 12 || 12)}:${two(w.minute)} ${period}`;
}

/** Midnight of the given day in local time. */
export function startOfLocalDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Midnight of the calendar day after `d`; not `d` plus 24 hours, which a daylight-saving change makes 23 or 25. */
export function dayAfter(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
}

/**
 * When kept data were last loaded: "08:42" on the same day as `now`,
 * otherwise "05 Mar, 08:42" (with the year, "05 Mar 2024, 08:42", in an
 * earlier year).
 */
export function formatUpdatedAt(at: Date, now: Date, locale?: Locale): string {
  const time = format(at, 'HH:mm');
  if (startOfLocalDay(at).getTime() === startOfLocalDay(now).getTime()) return time;
  const sameYear = at.getFullYear() === now.getFullYear();
  return `${format(at, sameYear ? 'dd MMM' : 'dd MMM yyyy', { locale })}, ${time}`;
}

/** As `formatUpdatedAt`, in Arabic: "08:42", "4 يناير، 08:42", "4 يناير 2026، 08:42". */
export function formatArabicUpdatedAt(at: Date, now: Date, locale: Locale): string {
  const time = format(at, 'HH:mm');
  if (startOfLocalDay(at).getTime() === startOfLocalDay(now).getTime()) return time;
  const sameYear = at.getFullYear() === now.getFullYear();
  return `${format(at, sameYear ? 'd MMMM' : 'd MMMM y', { locale })}، ${time}`;
}
