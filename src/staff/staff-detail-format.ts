import { formatDayMonthYear, parseIsoDate } from '../lib/dates';

const serviceDate = /^\s*\d{4}-\d{2}-\d{2}(?:[T ].*)?$/;
const namedZone = /(?:Z|[+-]\d{2}(?::?\d{2})?)\s*$/i;

/**
 * A document expiry as "dd MMM yyyy". A time with a zone is read as the day in
 * that zone's UTC form; a text that is not a date is shown unchanged.
 */
export function _formatDate(text: string): string {
  if (!serviceDate.test(text)) return text;
  const date = parseIsoDate(text);
  if (!date) return text;
  const hasZone = /[T ]/.test(text.trim()) && namedZone.test(text.trim());
  const day = hasZone
    ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())
    : date;
  return formatDayMonthYear(day);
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
