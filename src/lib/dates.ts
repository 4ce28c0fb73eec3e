import { lightFormat } from 'date-fns';

// The date rule of the app: how the service's date texts are read, how a day
// is written back to it, and the calendar arithmetic (local calendar days,
// `addDays` keeps the local time across a daylight-saving change), all on date-fns. Showing a date to the user is
// `core/i18n/dates.ts`.

export { addDays, differenceInCalendarDays, isSameDay, setHours, startOfDay } from 'date-fns';

const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The fields of a date text exactly as written, before any zone is applied. */
export interface WrittenDate {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** "Z", an offset such as "+03:00", or absent when the text names no zone. */
  zone?: string;
}

/**
 * The date and time of a service text as written, with any zone that follows
 * set aside: "2025-03-05T23:30:00+03:00" is the fifth of March at 23:30 on
 * every device. Absent for a text that is not a lenient ISO-8601 date.
 */
export function readServiceDate(text: string | null | undefined): WrittenDate | undefined {
  if (text === null || text === undefined) return undefined;
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const written: WrittenDate = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
    ms: m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0,
    zone: m[8],
  };
  const { year, month, day, hour, minute, second } = written;
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  // A day past the month's end (30 February) is not a real date.
  const probe = new Date(Date.UTC(2000, month - 1, day));
  probe.setUTCFullYear(year);
  if (probe.getUTCDate() !== day) return undefined;
  return written;
}

/** Local midnight of the calendar day a date text names (years 0 to 99 stay as they are). */
export function writtenDay({ year, month, day }: WrittenDate): Date {
  const date = new Date(year, month - 1, day);
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * The calendar day a service date text names, as local midnight: its year,
 * month and day as written, whatever time or zone follows. "2024-03-05",
 * "2024-03-05 14:00:00" and "2024-03-05T00:00:00Z" are all the fifth of March
 * in every time zone. Absent for a text that is not a lenient ISO-8601 date.
 */
export function serviceDay(text: string | null | undefined): Date | undefined {
  const w = readServiceDate(text);
  return w && writtenDay(w);
}

/**
 * Lenient ISO-8601 reading of an instant: a date, or a date and time
 * separated by "T" or a space. Without a zone the time is local; "Z" or an
 * offset makes it exact. Anything else, including impossible calendar dates,
 * gives absent. Days shown to the user come from `serviceDay` instead.
 */
export function parseIsoDate(text: string | null | undefined): Date | undefined {
  const w = readServiceDate(text);
  if (!w) return undefined;
  const { year, month, day, hour, minute, second, ms, zone } = w;
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second, ms));
    if (year >= 0 && year < 100) date.setUTCFullYear(year);
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (year >= 0 && year < 100) date.setFullYear(year);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "2025-03-05": a calendar day as the service takes it. */
export const formatIsoDay = (d: Date): string => lightFormat(d, 'yyyy-MM-dd');
