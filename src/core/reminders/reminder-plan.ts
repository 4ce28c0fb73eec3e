import { addDays, serviceDay, setHours } from '../../lib/dates';
import type { DocumentExpiries, DocumentName } from '../document-expiry';

/** Days before an expiry on which a document reminder goes off. */
export const DOCUMENT_REMINDER_DAYS = [30, 7, 1] as const;
/** Local time of a document reminder. */
export const DOCUMENT_REMINDER_HOUR = 9;
/** Local time of the reminder on a leave's last day. */
export const LEAVE_END_HOUR = 18;

const DOCUMENTS: ReadonlyArray<[DocumentName, keyof DocumentExpiries]> = [
  ['Iqama', 'ikamaExpiry'],
  ['Visa', 'visaExpiry'],
  ['Passport', 'passportExpiry'],
  ['Contract', 'contractExpiry'],
];

/** What the reminders are planned from. */
export interface ReminderInputs {
  /** The user's document expiries (the profile). */
  documents?: DocumentExpiries;
  /** The last day of the approved leave the user is on (the dashboard). */
  leaveEnd?: Date;
}

export type PlannedReminder =
  | {
      id: number;
      at: Date;
      kind: 'document';
      document: DocumentName;
      /** The expiry day, local midnight. */
      expiry: Date;
      daysBefore: number;
    }
  | { id: number; at: Date; kind: 'leaveEnd' };

/** The id of a leave-end reminder; document reminders take 1000 + 10 × document + slot. */
export const LEAVE_END_REMINDER_ID = 2000;
const documentReminderId = (document: number, slot: number) => 1000 + 10 * document + slot;

/** Every id a plan may use: cancelling them all removes every reminder of the app. */
export const ALL_REMINDER_IDS: readonly number[] = [
  ...DOCUMENTS.flatMap((_d, i) =>
    DOCUMENT_REMINDER_DAYS.map((_n, slot) => documentReminderId(i, slot)),
  ),
  LEAVE_END_REMINDER_ID,
];

/** `hour`:00 local time on the calendar day `days` days after `day` (daylight saving kept). */
function atHour(day: Date, days: number, hour: number): Date {
  return setHours(addDays(day, days), hour);
}

/**
 * The reminders to schedule at `now`: for each document with a real expiry
 * day, 30, 7 and 1 days before it at 09:00 local time; on the last day of the
 * leave the user is on, at 18:00. Only those still ahead of `now`, soonest first.
 */
export function planReminders(inputs: ReminderInputs, now: Date): PlannedReminder[] {
  const plan: PlannedReminder[] = [];
  DOCUMENTS.forEach(([document, field], index) => {
    const expiry = serviceDay(inputs.documents?.[field]);
    // Back ends write 1970-01-01 (or earlier) where no date was kept.
    if (!expiry || expiry.getFullYear() <= 1970) return;
    DOCUMENT_REMINDER_DAYS.forEach((daysBefore, slot) => {
      const at = atHour(expiry, -daysBefore, DOCUMENT_REMINDER_HOUR);
      if (at > now) {
        plan.push({
          id: documentReminderId(index, slot),
          at,
          kind: 'document',
          document,
          expiry,
          daysBefore,
        });
      }
    });
  });
  if (inputs.leaveEnd) {
    const at = atHour(inputs.leaveEnd, 0, LEAVE_END_HOUR);
    if (at > now) plan.push({ id: LEAVE_END_REMINDER_ID, at, kind: 'leaveEnd' });
  }
  return plan.sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id);
}
