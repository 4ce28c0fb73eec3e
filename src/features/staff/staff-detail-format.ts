import { serviceDay } from '../../lib/dates';
import { expiryState } from '../../core/document-expiry';
import { formatDayMonthYear } from '../../core/i18n/dates';

const serviceDate = /^\s*\d{4}-\d{2}-\d{2}(?:[T ].*)?$/;

/**
 * A document expiry as "dd MMM yyyy": the day as written, whatever time or
 * zone follows; a text that is not a date is shown unchanged.
 */
export function expiryDayMonthYear(text: string): string {
  const day = serviceDate.test(text) ? serviceDay(text) : undefined;
  return day ? formatDayMonthYear(day) : text;
}

/** Absent, empty and "N/A" all mean there is nothing to show. */
export function isEmptyValue(value: string | undefined): boolean {
  return value === undefined || value === '' || value === 'N/A';
}

/** Share of the allocation still left, for the ring: 0 to 1, 0 without an allocation. */
export function ringFraction(remaining: number, allocated: number): number {
  if (allocated < 1) return 0;
  return Math.min(1, Math.max(0, remaining / allocated));
}

export type DocumentTag = 'MISSING' | 'ACTIVE' | 'EXPIRED';

/**
 * The tag of a document card: "MISSING" without a number, "EXPIRED" once the
 * expiry day is behind today, otherwise "ACTIVE" (also with no readable expiry).
 */
export function documentTag(
  number: string | undefined,
  expiry: string | undefined,
  today: Date,
): DocumentTag {
  if (isEmptyValue(number)) return 'MISSING';
  return expiryState(expiry, today).kind === 'expired' ? 'EXPIRED' : 'ACTIVE';
}

/** An expiry drawn in red: already behind today or within the reminder window. */
export function expiryNeedsAttention(expiry: string | undefined, today: Date): boolean {
  const kind = expiryState(expiry, today).kind;
  return kind === 'expired' || kind === 'soon';
}
