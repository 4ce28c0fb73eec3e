import type { Context } from 'hono';
import type { Env, UserRow } from '../context';
import { addDays, isDay, timestamp } from '../dates';
import { fail, field, positiveInt, readBody } from '../http';
import {
  balanceOf,
  currentLeave,
  familyOf,
  firstReturnDay,
  type LeaveRow,
  pendingLeave,
  spanOf,
  today,
} from '../leave-logic';
import type { Routes } from '../router';
import { findUser, isApprover } from '../users';

/** A user id sent by the app must be the caller's own (an empty one means the caller). */
export function isOwnId(c: Context<Env>, sent: string): boolean {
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
    // Someone on leave can always mark their return, even with an extension awaiting approval.
    const leaveState = onLeave ? 'show_return_button' : pending ? 'hide_all' : 'show_apply';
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

  /**
   * returnFromLeave: { leave_id, return_date, return_reason } -> ends the leave the
   * caller is on now (the one the dashboard shows with its return button). The return
   * date lies from the leave's first day not yet counted as taken to today. The return
   * also ends what followed the leave: its pending extensions are rejected, and its
   * approved extensions, all still ahead, end before their first day.
   */
  r.post('returnFromLeave', async (c) => {
    const body = await readBody(c);
    const user = c.get('user');
    const day = today(ctx);
    const current = currentLeave(ctx, user.id, day);
    const idText = field(body, 'leave_id');
    let leave: LeaveRow | undefined;
    if (idText === '') {
      leave = current;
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
    const { start, end } = spanOf(leave);
    if (start > day) return fail(c, 'This leave has not started yet');
    if (!current || current.id !== leave.id)
      return fail(c, 'You can only return from the leave you are on now');
    const dateText = field(body, 'return_date') || day;
    if (!isDay(dateText)) return fail(c, 'Please choose a valid return date (YYYY-MM-DD)');
    const first = firstReturnDay(ctx, leave);
    if (dateText < first)
      return fail(
        c,
        first === start
          ? 'The return date cannot be before the leave started'
          : `The return date cannot be before ${first}`,
      );
    if (dateText > day) return fail(c, 'The return date cannot be after today');
    const reason = (body.fields.return_reason ?? '').trim().slice(0, 1000);
    const lastDay = addDays(dateText, -1);
    const now = timestamp(ctx.now());
    const endRow = ctx.db.prepare(
      `UPDATE leave_requests SET return_date = ?, return_reason = ?, returned_at = ?, end_date = ?, updated_at = ?, updated_by = ?
       WHERE id = ? AND returned_at IS NULL AND lower(status) = 'approved'`,
    );
    const withdraw = ctx.db.prepare(
      `UPDATE leave_requests SET status = 'rejected', updated_at = ?, updated_by = ?
       WHERE id = ? AND lower(status) = 'pending'`,
    );
    const returned = leave;
    const changed = ctx.db.transaction((): number => {
      const n = endRow.run(
        dateText,
        reason,
        now,
        lastDay < end ? (lastDay < start ? start : lastDay) : end,
        now,
        user.id,
        returned.id,
      ).changes;
      if (n === 0) return 0;
      // Read inside the transaction: an approval that lands first is seen here.
      for (const m of familyOf(ctx, returned)) {
        if (m.id === returned.id) continue;
        const status = m.status.toLowerCase();
        if (status === 'pending') withdraw.run(now, user.id, m.id);
        else if (status === 'approved' && !m.returned_at && spanOf(m).start > start) {
          const mStart = spanOf(m).start;
          endRow.run(mStart, reason, now, mStart, now, user.id, m.id);
        }
      }
      return n;
    })();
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
