/*
 * Answers the mobile_dashboard post with the caller's request counts and the leave state the app
 * should show. One statement prepared at registration does the counting, while currentLeave and
 * pendingLeave together decide leave_state. Every query takes the id of the user in the request
 * context; the staff_id in the body only serves the ownership check that comes first.
 */
import { fail, field, readBody } from '../http';
import { currentLeave, pendingLeave, today } from '../leave-logic';
import { currentLeaveRecord } from '../records/leave-request';
import type { Routes } from '../router';
import { isOwnId } from '../users';

export function registerDashboard(r: Routes): void {
  const { ctx } = r;
  // An aggregate without GROUP BY returns one row even for a user with no requests, so the handler
  // can assert a result. SUM over no rows is null rather than 0, hence the null types.
  const counts = ctx.db.prepare<
    [number],
    { pending: number | null; approved: number | null; rejected: number | null }
  >(
    `SELECT
       SUM(CASE WHEN lower(status) = 'pending' THEN 1 ELSE 0 END) AS pending,
       SUM(CASE WHEN lower(status) = 'approved' THEN 1 ELSE 0 END) AS approved,
       SUM(CASE WHEN lower(status) = 'rejected' THEN 1 ELSE 0 END) AS rejected
     FROM leave_requests WHERE user_id = ?`,
  );

  /** mobile_dashboard: { staff_id } -> data { pending, approved, rejected, leave_state, leave_details }. */
  r.post('mobile_dashboard', async (c) => {
    const body = await readBody(c);
    if (!isOwnId(c, field(body, 'staff_id')))
      return fail(c, 'You can only view your own dashboard');
    const user = c.get('user');
    const counted = counts.get(user.id)!;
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
        pending: counted.pending ?? 0,
        approved: counted.approved ?? 0,
        rejected: counted.rejected ?? 0,
        leave_state: leaveState,
        leave_details: onLeave ? currentLeaveRecord(onLeave) : null,
      },
    });
  });
}
