import * as dates from '../../lib/dates';
import { currentDateLocale, t } from './i18n';

// Every date the app shows, in the shown language. English keeps its patterns
// ("05 Mar 2025", "Mar 05, 2025", "05 Mar 2025, 02:30 PM"); Arabic writes
// every day one way, day, month name and year ("5 مارس 2025"), and every day
// with a time with the Arabic comma before it ("5 مارس 2025، 02:30 م"). Digits
// stay Western in every language.

/** The Arabic date names while Arabic is shown; absent in English. */
const arabic = () => currentDateLocale();

/** "05 Mar 2025"; in Arabic "5 مارس 2025". */
export const formatDayMonthYear = (d: Date): string => {
  const ar = arabic();
  return ar ? dates.formatArabicDay(d, ar) : dates.formatDayMonthYear(d);
};
/** "Mar 05, 2025"; in Arabic "5 مارس 2025". */
export const formatMonthDayYear = (d: Date): string => {
  const ar = arabic();
  return ar ? dates.formatArabicDay(d, ar) : dates.formatMonthDayYear(d);
};
/** "05 Mar 2025, 02:30 PM"; in Arabic "5 مارس 2025، 02:30 م". */
export const formatDayMonthYearTime = (d: Date): string => {
  const ar = arabic();
  return ar ? dates.formatArabicDayTime(d, ar) : dates.formatDayMonthYearTime(d);
};
/** "05 Mar 2025, 02:30 PM" of a date and time as the service wrote them; in Arabic "5 مارس 2025، 02:30 م". */
export const formatWrittenDayMonthYearTime = (w: dates.WrittenDate): string => {
  const ar = arabic();
  return ar ? dates.formatWrittenArabicDayTime(w, ar) : dates.formatWrittenDayMonthYearTime(w);
};
/** "08:42" today, "05 Mar, 08:42" earlier this year, "05 Mar 2025, 08:42" before (Arabic: "5 مارس، 08:42"). */
export const formatUpdatedAt = (at: Date, now: Date): string => {
  const ar = arabic();
  return ar ? dates.formatArabicUpdatedAt(at, now, ar) : dates.formatUpdatedAt(at, now);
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
  const written = dates.readServiceDate(text);
  if (!written) return text;
  if (/[T ]\d/.test(text.trim())) return dates.formatWrittenArabicDayTime(written, ar);
  const day = new Date(written.year, written.month - 1, written.day);
  if (written.year >= 0 && written.year < 100)
    day.setFullYear(written.year, written.month - 1, written.day);
  return dates.formatArabicDay(day, ar);
}
