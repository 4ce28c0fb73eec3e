/** Leave rules shared by the dashboard, leave and staff routes. */
import type { AppContext, UserRow } from './context';
import { addDays, daysInclusive, localDay } from './dates';

/**
 * The field names must match the table's columns, because rows from SELECT * are cast to this type
 * without any conversion. Days are text and get compared as text, so they must be in a form that
 * sorts by date, such as YYYY-MM-DD.
 */
export interface LeaveRow {
  id: number;
  user_id: number;
  leave_type_id: number;
  request_type: string;
  old_leave_id: number | null;
  leave_request_date: string;
  requested_start_date: string;
  requested_end_date: string;
  start_date: string | null;
  end_date: string | null;
  approved_start_date: string | null;
  approved_end_date: string | null;
  ticket_number: string | null;
  ticket_date: string | null;
  ticket_type: string | null;
  travel_type: string | null;
  reason: string;
  status: string;
  dpt_manager_status: string;
  manager_status: string;
  hr_status: string;
  admin_status: string;
  manager_reason: string | null;
  department_manager_reason: string | null;
  hr_reason: string | null;
  admin_reason: string | null;
  dpt_manager_approved_at: string | null;
  manager_approved_at: string | null;
  hr_approved_at: string | null;
  admin_approved_at: string | null;
  leave_request_file: string | null;
  return_date: string | null;
  return_reason: string | null;
  returned_at: string | null;
  updated_by: number | null;
  created_at: string;
  updated_at: string;
}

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

/**
 * Rows of every status come back, oldest id first. Callers that want only approved leave must
 * filter, as usedDays does by returning 0 for the rest.
 */
export function leavesOf(ctx: AppContext, userId: number): LeaveRow[] {
  return ctx.db
    .prepare('SELECT * FROM leave_requests WHERE user_id = ? ORDER BY id')
    .all(userId) as LeaveRow[];
}

/** The `data` of `balanced_leave` for one user. */
export function balanceOf(ctx: AppContext, u: UserRow) {
  // All leave types and all years are summed together. With 30 + 5 days allocated and 14 used the
  // balance is 21. Nothing stops it from going below zero, so a limit has to be enforced when a
  // request is accepted.
  const used = leavesOf(ctx, u.id).reduce((sum, l) => sum + usedDays(l), 0);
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
  // Both end days count as covered, which is why the day is bound twice. Once returned_at is set
  // the leave no longer matches, even before its planned end. If several leaves overlap, the one
  // that started last wins.
  return ctx.db
    .prepare(
      `SELECT * FROM leave_requests
       WHERE user_id = ? AND lower(status) = 'approved' AND returned_at IS NULL
         AND COALESCE(approved_start_date, requested_start_date) <= ?
         AND COALESCE(approved_end_date, requested_end_date) >= ?
       ORDER BY COALESCE(approved_start_date, requested_start_date) DESC LIMIT 1`,
    )
    .get(userId, day, day) as LeaveRow | undefined;
}

/**
 * There is no ordering, so with several pending rows it is unspecified which one comes back. Use
 * it to learn whether a request is waiting; undefined means none is.
 */
export function pendingLeave(ctx: AppContext, userId: number): LeaveRow | undefined {
  return ctx.db
    .prepare(`SELECT * FROM leave_requests WHERE user_id = ? AND lower(status) = 'pending' LIMIT 1`)
    .get(userId) as LeaveRow | undefined;
}
