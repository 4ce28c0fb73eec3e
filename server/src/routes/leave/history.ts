/** A user's own leave: the requests made so far and the days left. */
import { fail, field, ok, positiveInt, readBody } from '../../http';
import { balanceOf } from '../../leave-logic';
import { JOINED, type LeaveJoined, reportRecord } from '../../records/leave-request';
import { type UserRow, userById } from '../../records/user';
import type { Routes } from '../../router';
import { isApprover, isOwnId } from '../../users';

export function registerLeaveHistory(r: Routes): void {
  const { ctx } = r;
  const ofUser = ctx.db.prepare<[number], LeaveJoined>(
    `${JOINED} WHERE l.user_id = ? ORDER BY l.requested_start_date DESC, l.id DESC`,
  );

  /** user_leave_details: the caller's own leave history, newest first. */
  r.get('user_leave_details', (c) =>
    ok(c, 'Leave details fetched successfully', ofUser.all(c.get('user').id).map(reportRecord)),
  );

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
      target = id === null ? undefined : userById(ctx.db, id);
      if (!target) return fail(c, 'Staff member not found');
    }
    return c.json({
      status: true,
      message: 'Leave balance fetched successfully',
      data: balanceOf(ctx, target),
    });
  });
}
