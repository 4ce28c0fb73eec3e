/** Back at work: the end of the leave the caller is on. */
import { addDays, isDay, timestamp } from '../../dates';
import { fail, field, positiveInt, readBody } from '../../http';
import { currentLeave, familyOf, firstReturnDay, spanOf, today } from '../../leave-logic';
import { leaveById, type LeaveRow } from '../../records/leave-request';
import type { Routes } from '../../router';

export function registerLeaveReturn(r: Routes): void {
  const { ctx } = r;
  const endLeave = ctx.db.prepare(
    `UPDATE leave_requests SET return_date = ?, return_reason = ?, returned_at = ?, end_date = ?, updated_at = ?, updated_by = ?
     WHERE id = ? AND returned_at IS NULL AND lower(status) = 'approved'`,
  );
  const withdraw = ctx.db.prepare(
    `UPDATE leave_requests SET status = 'rejected', updated_at = ?, updated_by = ?
     WHERE id = ? AND lower(status) = 'pending'`,
  );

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
      leave = id === null ? undefined : leaveById(ctx.db, id);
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
    const returned = leave;
    const changed = ctx.db.transaction((): number => {
      const n = endLeave.run(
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
          endLeave.run(mStart, reason, now, mStart, now, user.id, m.id);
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
