/*
 * Gives the app its home screen state and leave balance, and records a return from leave. The
 * leave rules for the current leave, the pending request and the balance come from the shared
 * leave logic, with `today` supplying the day they are judged by. Dates are compared as YYYY-MM-DD
 * text, which sorts in calendar order. Users act on their own data, except that approvers may read
 * another person's balance.
 */
import type { Context } from 'hono';
import type { Env, UserRow } from '../context';
import { addDays, isDay, timestamp } from '../dates';
import { fail, field, positiveInt, readBody } from '../http';
import { balanceOf, currentLeave, type LeaveRow, pendingLeave, today } from '../leave-logic';
import type { Routes } from '../router';
import { findUser, isApprover } from '../users';

/** A user id sent by the app must be the caller's own (an empty one means the caller). */
export function isOwnId(c: Context<Env>, sent: string): boolean {
  // Compared as text, so "07" does not match user 7.
  return sent === '' || sent === String(c.get('user').id);
}

export function registerDashboard(r: Routes): void {
  const { ctx } = r;

  /** mobile_dashboard: { staff_id } -> data { pending, approved, rejected, leave_state, leave_details }. */
  r.post('mobile_dashboard', async (c) => {
    const body = await readBody(c);
    if (!isOwnId(c, field(body, 'staff_id')))
      return fail(c, 'You can only view your own dashboard');
    const user = c.get('user');
    // For a user without requests the sums are NULL, hence the zero fallbacks in the reply.
    const counts = ctx.db
      .prepare(
        `SELECT
           SUM(CASE WHEN lower(status) = 'pending' THEN 1 ELSE 0 END) AS pending,
           SUM(CASE WHEN lower(status) = 'approved' THEN 1 ELSE 0 END) AS approved,
           SUM(CASE WHEN lower(status) = 'rejected' THEN 1 ELSE 0 END) AS rejected
         FROM leave_requests WHERE user_id = ?`,
      )
      .get(user.id) as { pending: number | null; approved: number | null; rejected: number | null };
    const day = today(ctx);
    const onLeave = currentLeave(ctx, user.id, day);
    const pending = pendingLeave(ctx, user.id);
    // A pending request outranks a current leave: someone on leave who has asked for an extension
    // gets 'hide_all', not the return button. leave_details is still filled in that case.
    const leaveState = pending ? 'hide_all' : onLeave ? 'show_return_button' : 'show_apply';
    return c.json({
      status: true,
      message: 'Dashboard data fetched successfully',
      data: {
        staff_id: user.id,
        pending: counts.pending ?? 0,
        approved: counts.approved ?? 0,
        rejected: counts.rejected ?? 0,
        leave_state: leaveState,
        leave_details: onLeave ? leaveDetails(onLeave) : null,
      },
    });
  });

  /** balanced_leave: { user_id } (JSON or URL-encoded) -> data { total_allocated_leave, total_used_leave, balanced_leave, ... }. */
  r.post('balanced_leave', async (c) => {
    const body = await readBody(c);
    const caller = c.get('user');
    const sent = field(body, 'user_id');
    // Starts as the caller and changes only when a different id was sent. The role check comes
    // before the lookup, so a non-approver gets the same answer whether or not that id exists.
    let target: UserRow | undefined = caller;
    if (!isOwnId(c, sent)) {
      if (!isApprover(caller))
        return fail(c, "You are not allowed to view another staff member's leave balance");
      const id = positiveInt(sent);
      target = id === null ? undefined : findUser(ctx, id);
      if (!target) return fail(c, 'Staff member not found');
    }
    return c.json({
      status: true,
      message: 'Leave balance fetched successfully',
      data: balanceOf(ctx, target),
    });
  });

  /** returnFromLeave: { leave_id, return_date, return_reason } -> ends the caller's current leave. */
  r.post('returnFromLeave', async (c) => {
    const body = await readBody(c);
    const user = c.get('user');
    const day = today(ctx);
    const idText = field(body, 'leave_id');
    // Without a leave_id the current leave is used. With one, the row is loaded by id and its
    // owner checked, and a foreign leave gets the same reply as a missing one.
    let leave: LeaveRow | undefined;
    if (idText === '') {
      leave = currentLeave(ctx, user.id, day);
      if (!leave) return fail(c, 'You are not on leave');
    } else {
      const id = positiveInt(idText);
      leave =
        id === null
          ? undefined
          : (ctx.db.prepare('SELECT * FROM leave_requests WHERE id = ?').get(id) as
              LeaveRow | undefined);
      if (!leave || leave.user_id !== user.id) return fail(c, 'Leave not found');
    }
    if (leave.status.toLowerCase() !== 'approved')
      return fail(c, 'Only an approved leave can be ended');
    if (leave.returned_at) return fail(c, 'Your return from this leave is already recorded');
    // The approved dates win over the requested ones, since an approver may have shortened the
    // leave.
    const start = leave.approved_start_date ?? leave.requested_start_date;
    const end = leave.approved_end_date ?? leave.requested_end_date;
    if (start > day) return fail(c, 'This leave has not started yet');
    // An empty return date means today.
    const dateText = field(body, 'return_date') || day;
    if (!isDay(dateText)) return fail(c, 'Please choose a valid return date (YYYY-MM-DD)');
    if (dateText < start) return fail(c, 'The return date cannot be before the leave started');
    // Back the day after the leave ends at the latest, or today for someone overdue.
    const latest = addDays(end, 1) > day ? addDays(end, 1) : day;
    // For a leave ending on the 10th, someone reporting on the 8th may give the 11th at the
    // latest, and someone reporting on the 14th may give the 14th.
    if (dateText > latest) return fail(c, `The return date cannot be after ${latest}`);
    const reason = (body.fields.return_reason ?? '').trim().slice(0, 1000);
    // The return date is the first day back, so the last day of leave is the day before. For a
    // leave from the 5th to the 10th, a return on the 8th sets end_date to the 7th; a return on
    // the 5th gives the 4th, which is raised to the 5th; a return on the 14th leaves the 10th.
    const lastDay = addDays(dateText, -1);
    const now = timestamp(ctx.now());
    // The returned_at condition repeats the earlier check inside the write, so of two simultaneous
    // reports only one changes the row and the other sees 0 changes.
    const changed = ctx.db
      .prepare(
        `UPDATE leave_requests SET return_date = ?, return_reason = ?, returned_at = ?, end_date = ?, updated_at = ?, updated_by = ?
         WHERE id = ? AND returned_at IS NULL`,
      )
      .run(
        dateText,
        reason,
        now,
        lastDay < end ? (lastDay < start ? start : lastDay) : end,
        now,
        user.id,
        leave.id,
      ).changes;
    if (changed === 0) return fail(c, 'Your return from this leave is already recorded');
    return c.json({
      status: true,
      message: 'Return from leave recorded successfully',
      data: { leave_id: leave.id, return_date: dateText, return_reason: reason },
    });
  });
}

function leaveDetails(l: LeaveRow) {
  return {
    id: l.id,
    leave_type_id: l.leave_type_id,
    approved_start_date: l.approved_start_date ?? l.requested_start_date,
    approved_end_date: l.approved_end_date ?? l.requested_end_date,
  };
}
