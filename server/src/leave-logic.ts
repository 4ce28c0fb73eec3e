/** Leave rules shared by the dashboard, leave and staff routes. */
import type { AppContext, UserRow } from './context';
import { addDays, daysInclusive, localDay } from './dates';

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
  if (l.status.toLowerCase() !== 'approved') return 0;
  const start = l.approved_start_date ?? l.requested_start_date;
  let end = l.approved_end_date ?? l.requested_end_date;
  if (l.returned_at && l.return_date) {
    const lastDay = addDays(l.return_date, -1);
    if (lastDay < end) end = lastDay;
  }
  return daysInclusive(start, end);
}

export function leavesOf(ctx: AppContext, userId: number): LeaveRow[] {
  return ctx.db
    .prepare('SELECT * FROM leave_requests WHERE user_id = ? ORDER BY id')
    .all(userId) as LeaveRow[];
}

/** The `data` of `balanced_leave` for one user. */
export function balanceOf(ctx: AppContext, u: UserRow) {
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

export function today(ctx: AppContext): string {
  return localDay(ctx.now());
}

/** The approved, not yet ended leave that covers `day`. */
export function currentLeave(ctx: AppContext, userId: number, day: string): LeaveRow | undefined {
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

export function pendingLeave(ctx: AppContext, userId: number): LeaveRow | undefined {
  return ctx.db
    .prepare(`SELECT * FROM leave_requests WHERE user_id = ? AND lower(status) = 'pending' LIMIT 1`)
    .get(userId) as LeaveRow | undefined;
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
  const rows = ctx.db
    .prepare(
      'SELECT * FROM leave_requests WHERE user_id = ? AND (id = ? OR old_leave_id IS NOT NULL) ORDER BY id',
    )
    .all(leave.user_id, leave.id) as LeaveRow[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  let root = leave;
  const climbed = new Set([leave.id]);
  for (;;) {
    const parentId = root.old_leave_id;
    const parent =
      parentId === null
        ? undefined
        : (byId.get(parentId) ??
          (ctx.db.prepare('SELECT * FROM leave_requests WHERE id = ?').get(parentId) as
            LeaveRow | undefined));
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
  for (const other of leavesOf(ctx, leave.user_id)) {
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
