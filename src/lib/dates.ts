import { format } from 'date-fns';

export { parseIsoDate } from './iso-date';

/** "05 Mar 2025" */
export const formatDayMonthYear = (d: Date): string => format(d, 'dd MMM yyyy');
/** "Mar 05, 2025" */
export const formatMonthDayYear = (d: Date): string => format(d, 'MMM dd, yyyy');
/** "2025-03-05": calendar days sent to the service. */
export const formatIsoDay = (d: Date): string => format(d, 'yyyy-MM-dd');
/** "05 Mar 2025, 02:30 PM" */
export const formatDayMonthYearTime = (d: Date): string => format(d, 'dd MMM yyyy, hh:mm a');

/** Midnight of the given day in local time. */
export function startOfLocalDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}
