import { format, type Locale } from 'date-fns';
import { isSameDay, readServiceDate, writtenDay, type WrittenDate } from '../../lib/dates';
import { currentDateLocale, t } from './i18n';

// Every date the app shows, in the shown language. English keeps its patterns
// ("05 Mar 2025", "Mar 05, 2025", "05 Mar 2025, 02:30 PM"); Arabic writes
// every day one way, day, month name and year ("5 مارس 2025"), and every day
// with a time with the Arabic comma before it ("5 مارس 2025، 02:30 م"). Digits
// stay Western in every language.

/** The Arabic date names while Arabic is shown; absent in English. */
const arabic = () => currentDateLocale();

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "02:30 PM" of a time as the service wrote it. The time is written out from
 * its fields rather than through a local date, which would move a time that
 * the device's zone skips (a daylight-saving gap).
 */
function writtenTime(w: WrittenDate, locale?: Locale): string {
  // The day period's name only; an hour on the first of January is never skipped.
  const period = format(new Date(2000, 0, 1, w.hour), 'a', { locale });
  return `${two(w.hour % 12 || 12)}:${two(w.minute)} ${period}`;
}

/** "4 يناير 2027" */
const arabicDay = (d: Date, ar: Locale): string => format(d, 'd MMMM y', { locale: ar });

/** "05 Mar 2025"; in Arabic "5 مارس 2025". */
export const formatDayMonthYear = (d: Date): string => {
  const ar = arabic();
  return ar ? arabicDay(d, ar) : format(d, 'dd MMM yyyy');
};
/** "Mar 05, 2025"; in Arabic "5 مارس 2025". */
export const formatMonthDayYear = (d: Date): string => {
  const ar = arabic();
  return ar ? arabicDay(d, ar) : format(d, 'MMM dd, yyyy');
};
/** "4 Jan", with the month name of the shown language. */
export const formatDayMonth = (d: Date): string => format(d, 'd MMM', { locale: arabic() });
/** "05 Mar 2025, 02:30 PM"; in Arabic "5 مارس 2025، 02:30 م". */
export const formatDayMonthYearTime = (d: Date): string => {
  const ar = arabic();
  return ar ? format(d, 'd MMMM y، hh:mm a', { locale: ar }) : format(d, 'dd MMM yyyy, hh:mm a');
};
/** "05 Mar 2025, 02:30 PM" of a date and time as the service wrote them; in Arabic "5 مارس 2025، 02:30 م". */
export const formatWrittenDayMonthYearTime = (w: WrittenDate): string => {
  const ar = arabic();
  return ar
    ? `${arabicDay(writtenDay(w), ar)}، ${writtenTime(w, ar)}`
    : `${format(writtenDay(w), 'dd MMM yyyy')}, ${writtenTime(w)}`;
};

/**
 * When kept data were last loaded: "08:42" on the same day as `now`,
 * otherwise "05 Mar, 08:42" (with the year, "05 Mar 2024, 08:42", in an
 * earlier year); in Arabic "08:42", "4 يناير، 08:42", "4 يناير 2026، 08:42".
 */
export const formatUpdatedAt = (at: Date, now: Date): string => {
  const time = format(at, 'HH:mm');
  if (isSameDay(at, now)) return time;
  const sameYear = at.getFullYear() === now.getFullYear();
  const ar = arabic();
  if (ar) return `${format(at, sameYear ? 'd MMMM' : 'd MMMM y', { locale: ar })}، ${time}`;
  return `${format(at, sameYear ? 'dd MMM' : 'dd MMM yyyy')}, ${time}`;
};

/**
 * A date the screens show as the service sent it (a document's expiry, a
 * ticket's or a request's time): unchanged in English; in Arabic written in
 * the Arabic pattern of a day, or of a day and time when the text has a time,
 * "N/A" for the service's zero date, and unchanged when it cannot be read
 * as a date.
 */
export function serviceDateAsShown(text: string): string {
  const ar = arabic();
  if (!ar) return text;
  // The service's way of writing no date.
  if (text.trim().startsWith('0000-00-00')) return t('common.notAvailable');
  const written = readServiceDate(text);
  if (!written) return text;
  const day = arabicDay(writtenDay(written), ar);
  return /[T ]\d/.test(text.trim()) ? `${day}، ${writtenTime(written, ar)}` : day;
}
