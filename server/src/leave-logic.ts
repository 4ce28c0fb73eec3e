/** Leave rules shared by the dashboard, leave and staff routes. */
import type { AppContext } from './context';
import { addDays, daysInclusive, localDay } from './dates';
import {
  leaveById,
  leavesOfUser,
  linkedLeaves,
  liveLeaveOverlapping,
  type LeaveRow,
  pendingLeaveOf,
} from './records/leave-request';
import type { UserRow } from './records/user';

/** Days an approved leave takes: the approved span, cut short by an early return. */
export function usedDays(l: LeaveRow): number {
  // Case is ignored, as in the SQL queries below. Pending and rejected requests cost nothing.
  if (l.status.toLowerCase() !== 'approved') return 0;
  const start = l.approved_start_date ?? l.requested_start_date;
  let end = l.approved_end_date ?? l.requested_end_date;
  // The return date is the first day back, so the last leave day is the one before it. A leave
  // from the 1st to the 10th with a return on the 5th ends on the 4th and counts 4 days. A return
  // after the planned end does not lengthen the leave.
  if (l.returned_at && l.return_date) {
    const lastDay = addDays(l.return_date, -1);
    if (lastDay < end) end = lastDay;
  }
  return daysInclusive(start, end);
}

/** The `data` of `balanced_leave` for one user. */
export function balanceOf(ctx: AppContext, u: UserRow) {
  const used = leavesOfUser(ctx.db, u.id).reduce((sum, l) => sum + usedDays(l), 0);
  const allocated = u.leave_duration + u.additional_leave;
  return {
    user_id: u.id,
    name: u.name,
    contract: u.contract,
    contract_start: u.contract_start,
    contract_expiry: u.contract_expiry,
    register_date: u.register_date,
    annual_leave_duration: u.leave_duration,
    years_multiplier: 1,
    calculated_leave_duration: u.leave_duration,
    additional_leave: u.additional_leave,
    total_allocated_leave: allocated,
    total_used_leave: used,
    balanced_leave: allocated - used,
  };
}

/**
 * The day comes from the context's clock rather than the system's, so whoever builds the context
 * decides what today is.
 */
export function today(ctx: AppContext): string {
  return localDay(ctx.now());
}

/** The approved, not yet ended leave that covers `day`. */
export function currentLeave(ctx: AppContext, userId: number, day: string): LeaveRow | undefined {
  return liveLeaveOverlapping(ctx.db, userId, day, day);
}

export function pendingLeave(ctx: AppContext, userId: number): LeaveRow | undefined {
  return pendingLeaveOf(ctx.db, userId);
}

/** First and last day of a leave as approved (the requested days while none are). */
export const spanOf = (l: LeaveRow): { start: string; end: string } => ({
  start: l.approved_start_date ?? l.requested_start_date,
  end: l.approved_end_date ?? l.requested_end_date,
});

const isLive = (l: LeaveRow): boolean => l.status.toLowerCase() === 'approved' && !l.returned_at;

/**
 * A leave and every request linked to it through `old_leave_id`, up to the leave
 * it extends and down to the extensions of its extensions; in id order.
 */
export function familyOf(ctx: AppContext, leave: LeaveRow): LeaveRow[] {
  const rows = linkedLeaves(ctx.db, leave.user_id, leave.id);
  const byId = new Map(rows.map((r) => [r.id, r]));
  let root = leave;
  const climbed = new Set([leave.id]);
  for (;;) {
    const parentId = root.old_leave_id;
    const parent =
      parentId === null ? undefined : (byId.get(parentId) ?? leaveById(ctx.db, parentId));
    if (!parent || parent.user_id !== leave.user_id || climbed.has(parent.id)) break;
    byId.set(parent.id, parent);
    climbed.add(parent.id);
    root = parent;
  }
  const members = new Set([root.id]);
  for (let grew = true; grew;) {
    grew = false;
    for (const r of byId.values())
      if (!members.has(r.id) && r.old_leave_id !== null && members.has(r.old_leave_id)) {
        members.add(r.id);
        grew = true;
      }
  }
  return [...byId.values()].filter((r) => members.has(r.id)).sort((a, b) => a.id - b.id);
}

/**
 * The leave an extension of `current` adjoins: `current` itself, or the approved
 * extension of it (or of an extension of it) that ends last.
 */
export function lastOfLeave(ctx: AppContext, current: LeaveRow): LeaveRow {
  let last = current;
  for (const m of familyOf(ctx, current))
    if (isLive(m) && spanOf(m).start > spanOf(current).start && spanOf(m).end > spanOf(last).end)
      last = m;
  return last;
}

/**
 * The first day a return from `leave` may be dated: its first day, unless another
 * approved leave of the user already counts that day as taken (only bad data lets
 * leaves overlap); then the day after the last such day.
 */
export function firstReturnDay(ctx: AppContext, leave: LeaveRow): string {
  const { start, end } = spanOf(leave);
  let first = start;
  for (const other of leavesOfUser(ctx.db, leave.user_id)) {
    if (other.id === leave.id || other.status.toLowerCase() !== 'approved') continue;
    const span = spanOf(other);
    let otherEnd = span.end;
    if (other.returned_at && other.return_date) {
      const lastDay = addDays(other.return_date, -1);
      if (lastDay < otherEnd) otherEnd = lastDay;
    }
    if (span.start <= first && otherEnd >= first && otherEnd < end) first = addDays(otherEnd, 1);
  }
  return first;
}
