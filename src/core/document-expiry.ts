import { differenceInCalendarDays, serviceDay } from '../lib/dates';

/** How many days ahead an expiry starts to be a reminder. */
export const REMINDER_WINDOW_DAYS = 30;

export type DocumentName = 'Iqama' | 'Visa' | 'Passport' | 'Contract';

/** The expiry texts of a profile, as the service wrote them. */
export interface DocumentExpiries {
  readonly ikamaExpiry?: string | undefined;
  readonly visaExpiry?: string | undefined;
  readonly passportExpiry?: string | undefined;
  readonly contractExpiry?: string | undefined;
}

/** Where one expiry stands against today. */
export type ExpiryState =
  | { kind: 'absent' }
  /** `daysLeft` is negative: the expiry day is behind today. */
  | { kind: 'expired'; daysLeft: number }
  /** Today up to `REMINDER_WINDOW_DAYS` ahead. */
  | { kind: 'soon'; daysLeft: number }
  | { kind: 'later'; daysLeft: number };

export interface DocumentReminder {
  document: DocumentName;
  /** Negative once expired, 0 on the expiry day. */
  daysLeft: number;
}

/** The first real expiry day: back ends write this day or an earlier one where none was kept. */
const noDateBefore = new Date(1970, 0, 2);

/**
 * The calendar day an expiry names, or absent. Besides texts that are not
 * dates, a day on or before 1 January 1970 counts as absent: back ends write
 * "1970-01-01" (and, from a zero date, "-0001-11-30") where no date was kept.
 */
function expiryDay(text: string | undefined): Date | undefined {
  const day = serviceDay(text);
  return day && day >= noDateBefore ? day : undefined;
}

/** A date of zeros, as databases write a date never filled in. */
const zeroDate = /^\s*0{4}-0{2}-0{2}(?:[T ]0{2}:0{2}(?::0{2}(?:\.0+)?)?)?\s*$/;

/**
 * The expiry text to show, or absent when none was given: an empty text, a
 * zero date ("0000-00-00") or a placeholder day `expiryDay` sets aside. A text
 * that is not a date at all is kept, to be shown as written.
 */
export function givenExpiry(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '' || zeroDate.test(text)) return undefined;
  if (serviceDay(text) && expiryDay(text) === undefined) return undefined;
  return text;
}

/** Where an expiry text stands on `today` (any time of that local day). */
export function expiryState(text: string | undefined, today: Date): ExpiryState {
  const day = expiryDay(text);
  if (day === undefined) return { kind: 'absent' };
  const daysLeft = differenceInCalendarDays(day, today);
  if (daysLeft < 0) return { kind: 'expired', daysLeft };
  if (daysLeft <= REMINDER_WINDOW_DAYS) return { kind: 'soon', daysLeft };
  return { kind: 'later', daysLeft };
}

/**
 * Each document that has expired or expires within the reminder window,
 * soonest first (documents with the same day keep the order Iqama, Visa,
 * Passport, Contract). Empty when nothing is near or there is no profile.
 */
export function documentReminders(
  profile: DocumentExpiries | undefined,
  today: Date,
): DocumentReminder[] {
  if (!profile) return [];
  const documents: Array<[DocumentName, string | undefined]> = [
    ['Iqama', profile.ikamaExpiry],
    ['Visa', profile.visaExpiry],
    ['Passport', profile.passportExpiry],
    ['Contract', profile.contractExpiry],
  ];
  const reminders: DocumentReminder[] = [];
  for (const [document, text] of documents) {
    const state = expiryState(text, today);
    if (state.kind === 'expired' || state.kind === 'soon') {
      reminders.push({ document, daysLeft: state.daysLeft });
    }
  }
  return reminders.sort((a, b) => a.daysLeft - b.daysLeft);
}
