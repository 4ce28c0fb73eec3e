/** The approvers' side: the requests a caller may decide, and the decision of one stage. */
import { isDay, timestamp } from '../../dates';
import { fail, field, ok, positiveInt, readBody } from '../../http';
import {
  approverRecord,
  JOINED,
  joinedLeaveById,
  type LeaveJoined,
  leaveById,
} from '../../records/leave-request';
import type { UserRow } from '../../records/user';
import type { Routes } from '../../router';
import { roleOf, STAGE_OF_ROLE } from '../../users';

/**
 * The order has no effect on the outcome: overallOf looks at all stages together, and nothing
 * makes one stage wait for another.
 */
const STAGES = ['dpt_manager', 'manager', 'hr', 'admin'] as const;
type Stage = (typeof STAGES)[number];
/** Where each stage's remark is kept (the app labels manager_reason "DEPT MGR REMARKS"). */
const REMARK_COLUMN: Record<Stage, string> = {
  dpt_manager: 'manager_reason',
  manager: 'department_manager_reason',
  hr: 'hr_reason',
  admin: 'admin_reason',
};

/** Whether `approver` may see and decide `l`, by role. */
function inScope(approver: UserRow, l: LeaveJoined): boolean {
  // Used for a single request, while leave_list puts the same rule into its WHERE clauses. A
  // change to one must be made to the other, or approvers would see requests they cannot decide.
  const role = roleOf(approver);
  if (role === 'staff' || l.user_id === approver.id) return false;
  if (role === 'department manager')
    return l.department_id !== null && l.department_id === approver.department_id;
  return true;
}

/** The overall state of a request once every stage has the state given. */
function overallOf(statuses: Record<Stage, string>): string {
  // Rejection is tested first, so it wins over any number of approvals. The states must arrive in
  // lower case, as the comparison is exact.
  if (STAGES.some((s) => statuses[s] === 'rejected')) return 'rejected';
  return STAGES.every((s) => statuses[s] === 'approved') ? 'approved' : 'pending';
}

/**
 * Everything is prepared at registration. The decision needs one update per stage because column
 * names cannot be bound as parameters; the names spliced in come from the constants above, never
 * from a call.
 */
export function registerLeaveApprovals(r: Routes): void {
  const { ctx } = r;
  // Pending requests sort before decided ones, so the cap of 200 rows drops decided requests
  // first.
  const order = `ORDER BY CASE WHEN lower(l.status) = 'pending' THEN 0 ELSE 1 END, l.created_at DESC, l.id DESC LIMIT 200`;
  const listOfDepartment = ctx.db.prepare<[number, number], LeaveJoined>(
    `${JOINED} WHERE u.department_id = ? AND l.user_id != ? ${order}`,
  );
  const listOfAll = ctx.db.prepare<[number], LeaveJoined>(
    `${JOINED} WHERE l.user_id != ? ${order}`,
  );
  // The update holds only while the request is still as it was read.
  const decide = Object.fromEntries(
    STAGES.map((stage) => [
      stage,
      ctx.db.prepare(
        `UPDATE leave_requests SET ${stage}_status = @decision, ${stage}_approved_at = @now, ${REMARK_COLUMN[stage]} = @remark,
           status = @overall, approved_start_date = @approvedStart, approved_end_date = @approvedEnd,
           start_date = CASE WHEN @overall = 'approved' THEN @approvedStart ELSE start_date END,
           end_date = CASE WHEN @overall = 'approved' THEN @approvedEnd ELSE end_date END,
           updated_by = @by, updated_at = @now
         WHERE id = @id AND updated_at = @seen AND lower(status) = 'pending'`,
      ),
    ]),
  ) as Record<Stage, ReturnType<typeof ctx.db.prepare>>;

  /** leave_list: the requests the caller may decide, by role; pending first. */
  r.get('leave_list', (c) => {
    const user = c.get('user');
    const role = roleOf(user);
    if (role === 'staff') return ok(c, 'No leave requests to review', []);
    // A department manager without a department binds -1, which finds nothing as long as
    // department ids are positive. That agrees with inScope, which refuses such a manager.
    const rows =
      role === 'department manager'
        ? listOfDepartment.all(user.department_id ?? -1, user.id)
        : listOfAll.all(user.id);
    return ok(c, 'Leave requests fetched successfully', rows.map(approverRecord));
  });

  /** approve_leave: { leave_id, status, approved_start_date, approved_end_date, remark }; the caller's own stage. */
  r.post('approve_leave', async (c) => {
    const body = await readBody(c);
    const user = c.get('user');
    const role = roleOf(user);
    if (role === 'staff') return fail(c, 'You are not allowed to decide leave requests');
    const stage: Stage = STAGE_OF_ROLE[role];
    const id = positiveInt(field(body, 'leave_id'));
    const leave = id === null ? undefined : joinedLeaveById(ctx.db, id);
    if (!leave || !inScope(user, leave)) return fail(c, 'Leave request not found');
    const decision = field(body, 'status').toLowerCase();
    if (decision !== 'approved' && decision !== 'rejected')
      return fail(c, 'Status must be approved or rejected');
    const own = leave[`${stage}_status` as const].toLowerCase();
    if (own === 'approved' || own === 'rejected')
      return fail(c, `You have already ${own} this request`);
    if (leave.status.toLowerCase() !== 'pending')
      return fail(c, `This request is already ${leave.status.toLowerCase()}`);
    // A longer remark is cut to 1000 characters, not refused, and an empty one is stored as null.
    const remark = (body.fields.remark ?? '').trim().slice(0, 1000);
    if (decision === 'approved' && leave.old_leave_id !== null) {
      const extended = leaveById(ctx.db, leave.old_leave_id);
      if (!extended || extended.returned_at || extended.status.toLowerCase() !== 'approved')
        return fail(c, 'The leave this request extends has already ended');
    }

    // Starts from the dates an earlier approver set, or else the requested ones. If the 1st to the
    // 10th was requested and one stage shortened it to the 7th, a later approval that sends no
    // dates keeps the 7th.
    let approvedStart = leave.approved_start_date ?? leave.requested_start_date;
    let approvedEnd = leave.approved_end_date ?? leave.requested_end_date;
    const sentStart = field(body, 'approved_start_date');
    const sentEnd = field(body, 'approved_end_date');
    if (decision === 'approved' && isDay(sentStart) && isDay(sentEnd)) {
      if (sentEnd < sentStart)
        return fail(c, 'The approved end date cannot be before the approved start date');
      // An approver may shorten a request, never move it or make it longer.
      const from = leave.requested_start_date;
      const to = leave.requested_end_date;
      // The bounds are the requested dates, not those of an earlier approver: after a cut to the
      // 7th, a later stage may still set the 9th.
      if (isDay(from) && isDay(to) && (sentStart < from || sentEnd > to))
        return fail(c, `The approved dates must lie within the requested dates (${from} to ${to})`);
      approvedStart = sentStart;
      approvedEnd = sentEnd;
    }
    // The caller's decision is placed last so that it replaces the stored state of that stage
    // before the overall state is worked out.
    const overall = overallOf({
      dpt_manager: leave.dpt_manager_status.toLowerCase(),
      manager: leave.manager_status.toLowerCase(),
      hr: leave.hr_status.toLowerCase(),
      admin: leave.admin_status.toLowerCase(),
      [stage]: decision,
    });
    const now = timestamp(ctx.now());
    // A rejection writes approved dates only if an earlier approver had set them, and otherwise
    // leaves them null. The columns start_date and end_date are filled when the last approval
    // comes in, and until then keep their values.
    const changed = decide[stage].run({
      decision,
      now,
      remark: remark || null,
      overall,
      by: user.id,
      id: leave.id,
      approvedStart: decision === 'approved' || leave.approved_start_date ? approvedStart : null,
      approvedEnd: decision === 'approved' || leave.approved_end_date ? approvedEnd : null,
      seen: leave.updated_at,
    }).changes;
    // A decision by another stage also leads here, even if the request is still pending, because
    // it moves updated_at. The caller must reload, as overall was computed from states that are
    // now out of date.
    if (changed === 0)
      return fail(c, 'This request was just decided by someone else; please reload');
    // The object read earlier still holds the state before the update, so the row is read again
    // for the answer.
    const updated = joinedLeaveById(ctx.db, leave.id);
    return ok(
      c,
      decision === 'approved' ? 'Leave request approved successfully' : 'Leave request rejected',
      updated ? approverRecord(updated) : null,
    );
  });
}
