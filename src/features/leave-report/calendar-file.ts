import { allDayEventCalendar } from '../../lib/ics';
import { addDays, formatIsoDay, serviceDay } from '../../lib/dates';
import type { TextFile } from '../../platform/share-file';
import type { LeaveReportModel } from './models/leave-report-model';

/** The approved days of a leave (the requested ones when the service sent none), or none when not approved. */
function approvedDays(leave: LeaveReportModel): { first: Date; last: Date } | undefined {
  if (leave.status.trim().toLowerCase() !== 'approved') return undefined;
  const first = serviceDay(leave.approved_start_date) ?? serviceDay(leave.requested_start_date);
  const last = serviceDay(leave.approved_end_date) ?? serviceDay(leave.requested_end_date);
  if (!first || !last || last < first) return undefined;
  return { first, last };
}

/** Whether the leave can go into a calendar: it is approved and has its days. */
export function hasCalendarEvent(leave: LeaveReportModel): boolean {
  return approvedDays(leave) !== undefined;
}

/**
 * The iCalendar file of an approved leave: one all-day event titled with the
 * leave type, from the approved start to the day after the approved end (an
 * all-day event's end is exclusive). `now` stamps it.
 */
export function leaveCalendarFile(
  leave: LeaveReportModel,
  now: Date,
  fallbackTitle: string,
): TextFile | undefined {
  const days = approvedDays(leave);
  if (!days) return undefined;
  const start = formatIsoDay(days.first);
  const summary = leave.leave_type_name.trim() || fallbackTitle;
  return {
    name: `leave-${start}.ics`,
    mediaType: 'text/calendar',
    text: allDayEventCalendar({
      uid: `leave-${leave.id !== '' ? leave.id : start}@orvex`,
      summary,
      start,
      endExclusive: formatIsoDay(addDays(days.last, 1)),
      stamp: now,
    }),
  };
}
