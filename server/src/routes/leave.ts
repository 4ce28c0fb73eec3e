/*
 * Serves the leave types, the application for leave, the approvers' list and decision, and the
 * caller's own history. A request enters through leave_request, which checks the caller's other
 * leave twice, around the storing of the attachment. It then waits while four stages decide
 * through approve_leave, one stage per call: the first rejection settles it, and approval needs
 * all four. Requests are answered from the JOINED query and shaped by approverRecord or
 * reportRecord. A decision is written only if updated_at still has the value that was read, so
 * whatever changes a pending request must also change updated_at.
 */
import type { AppContext, UserRow } from '../context';
import { addDays, daysInclusive, isDay, timestamp } from '../dates';
import { removeStored, storeAttachment } from '../files';
import { fail, field, ok, positiveInt, readBody } from '../http';
import {
  balanceOf,
  currentLeave,
  familyOf,
  lastOfLeave,
  type LeaveRow,
  pendingLeave,
  spanOf,
  today,
} from '../leave-logic';
import type { Routes } from '../router';
import { roleOf, STAGE_OF_ROLE } from '../users';
import { isOwnId } from './dashboard';

/**
 * These names double as column prefixes: approve_leave splices them into its SQL, as in hr_status
 * and hr_approved_at. They must match the table's columns.
 */
const STAGES = ['dpt_manager', 'manager', 'hr', 'admin'] as const;
/**
 * Derived from the array, so a stage added there fails to compile until REMARK_COLUMN names a
 * column for it.
 */
type Stage = (typeof STAGES)[number];
/** Where each stage's remark is kept (the app labels manager_reason "DEPT MGR REMARKS"). */
const REMARK_COLUMN: Record<Stage, string> = {
  dpt_manager: 'manager_reason',
  manager: 'department_manager_reason',
  hr: 'hr_reason',
  admin: 'admin_reason',
};

interface LeaveJoined extends LeaveRow {
  leave_type: string | null;
  user_name: string | null;
  user_image: string | null;
  user_ikama: string | null;
  department: string | null;
  /**
   * Comes from the requester's user row at query time, not from the request: when a user changes
   * department, their requests move to the new department's manager.
   */
  department_id: number | null;
  updated_by_name: string | null;
}

/**
 * The join on users is an inner one, so a request without its user row is left out, while the LEFT
 * JOINs keep a request that lacks a type, a department or an updater. Callers append their own
 * WHERE, so the text must end with the last join.
 */
const JOINED = `
  SELECT l.*, t.name AS leave_type, u.name AS user_name, u.image AS user_image, u.ikama AS user_ikama,
         u.department_id AS department_id, d.name AS department, ub.name AS updated_by_name
  FROM leave_requests l
  JOIN users u ON u.id = l.user_id
  LEFT JOIN leave_types t ON t.id = l.leave_type_id
  LEFT JOIN departments d ON d.id = u.department_id
  LEFT JOIN users ub ON ub.id = l.updated_by`;

/**
 * Tests for null and undefined rather than falsiness, so 0 becomes '0' and is not lost.
 */
const text = (v: string | number | null | undefined): string | null =>
  v === null || v === undefined ? null : String(v);
const orNull = (v: string | null): string | null => (v === null || v === '' ? null : v);

/** A record of `leave_list`: every value text or null, except `id` and `user_id`. */
function approverRecord(l: LeaveJoined) {
  // Here updated_by carries the updater's name, not the id that the column holds, and old_leave_id
  // goes out as text, so 12 becomes '12'.
  return {
    id: l.id,
    user_id: l.user_id,
    dpt_manager_status: l.dpt_manager_status,
    department: l.department,
    leave_request_date: l.leave_request_date,
    requested_start_date: l.requested_start_date,
    requested_end_date: l.requested_end_date,
    start_date: l.start_date,
    end_date: l.end_date,
    ticket_number: l.ticket_number,
    ticket_date: l.ticket_date,
    ticket_type: l.ticket_type,
    travel_type: l.travel_type,
    leave_type: l.leave_type,
    reason: orNull(l.reason),
    manager_status: l.manager_status,
    hr_status: l.hr_status,
    admin_status: l.admin_status,
    status: l.status,
    updated_at: l.updated_at,
    created_at: l.created_at,
    approved_start_date: l.approved_start_date,
    approved_end_date: l.approved_end_date,
    dpt_manager_approved_at: l.dpt_manager_approved_at,
    manager_approved_at: l.manager_approved_at,
    admin_approved_at: l.admin_approved_at,
    hr_approved_at: l.hr_approved_at,
    user_name: l.user_name,
    user_image: l.user_image,
    user_ikama: l.user_ikama,
    updated_by: l.updated_by_name,
    request_type: l.request_type,
    old_leave_id: text(l.old_leave_id),
    manager_reason: l.manager_reason,
    department_manager_reason: l.department_manager_reason,
    hr_reason: l.hr_reason,
    admin_reason: l.admin_reason,
    leave_request_file: l.leave_request_file,
  };
}

/** A record of `user_leave_details`. */
function reportRecord(l: LeaveJoined) {
  // Unlike approverRecord, this keeps old_leave_id and reason as stored, leaves out who the
  // requester is, and adds the return date and reason.
  return {
    id: l.id,
    leave_type_id: l.leave_type_id,
    leave_type_name: l.leave_type,
    request_type: l.request_type,
    old_leave_id: l.old_leave_id,
    reason: l.reason,
    requested_start_date: l.requested_start_date,
    requested_end_date: l.requested_end_date,
    approved_start_date: l.approved_start_date,
    approved_end_date: l.approved_end_date,
    start_date: l.start_date,
    end_date: l.end_date,
    status: l.status,
    dpt_manager_status: l.dpt_manager_status,
    manager_status: l.manager_status,
    hr_status: l.hr_status,
    admin_status: l.admin_status,
    dpt_manager_approved_at: l.dpt_manager_approved_at,
    manager_approved_at: l.manager_approved_at,
    hr_approved_at: l.hr_approved_at,
    admin_approved_at: l.admin_approved_at,
    manager_reason: l.manager_reason,
    department_manager_reason: l.department_manager_reason,
    hr_reason: l.hr_reason,
    admin_reason: l.admin_reason,
    ticket_number: l.ticket_number,
    ticket_date: l.ticket_date,
    ticket_type: l.ticket_type,
    travel_type: l.travel_type,
    leave_request_file: l.leave_request_file,
    return_date: l.return_date,
    return_reason: l.return_reason,
    created_at: l.created_at,
    updated_at: l.updated_at,
  };
}

function loadJoined(ctx: AppContext, id: number): LeaveJoined | undefined {
  return ctx.db.prepare(`${JOINED} WHERE l.id = ?`).get(id) as LeaveJoined | undefined;
}

/** Whether `approver` may see and decide `l`, by role. */
function inScope(approver: UserRow, l: LeaveJoined): boolean {
  // Staff decide nothing, and nobody decides their own request, whatever their role.
  const role = roleOf(approver);
  if (role === 'staff' || l.user_id === approver.id) return false;
  // The null test matters: without it a manager with no department would match every requester
  // with no department, since null === null holds. Roles other than this one reach the last line
  // and see all departments.
  if (role === 'department manager')
    return l.department_id !== null && l.department_id === approver.department_id;
  return true;
}

export function registerLeave(r: Routes): void {
  const { ctx } = r;

  r.get('leave_types', (c) => {
    const rows = ctx.db.prepare('SELECT id, name, description FROM leave_types ORDER BY id').all();
    return ok(c, 'Leave types fetched successfully', rows);
  });

  /** leave_request: JSON or multipart (file part `leave_request_file`). */
  r.post(
    'leave_request',
    async (c) => {
      const body = await readBody(c);
      const user = c.get('user');
      // The id in the body is only compared with the caller. The queries and the insert below use
      // user.id from the request context.
      if (!isOwnId(c, field(body, 'user_id')))
        return fail(c, 'You can only apply for your own leave');
      const start = field(body, 'requested_start_date');
      const end = field(body, 'requested_end_date');
      if (!isDay(start) || !isDay(end))
        return fail(c, 'Please select valid leave dates (YYYY-MM-DD)');
      // Both values have passed isDay, and YYYY-MM-DD text sorts in calendar order, so comparing
      // the strings compares the days. Equal dates pass, as a leave of one day.
      if (end < start) return fail(c, 'The end date cannot be before the start date');
      const typeId = positiveInt(field(body, 'leave_type_id'));
      const type =
        typeId === null
          ? undefined
          : ctx.db.prepare('SELECT id FROM leave_types WHERE id = ?').get(typeId);
      if (!type) return fail(c, 'Please select a valid leave type');
      const reason = (body.fields.reason ?? '').trim();
      if (reason === '') return fail(c, 'Please enter a reason for leave');
      if (reason.length > 1000) return fail(c, 'The reason is too long (1000 characters at most)');

      const ticketNumber = field(body, 'ticket_number');
      // Without a ticket number the other ticket fields are dropped here, so a bad ticket type
      // sent alone does not refuse the request, and the insert stores null for all of them.
      const ticketDate = ticketNumber ? field(body, 'ticket_date') : '';
      const ticketType = ticketNumber ? field(body, 'ticket_type') : '';
      const travelType = ticketNumber ? field(body, 'travel_type') : '';
      if (ticketNumber.length > 50) return fail(c, 'The ticket number is too long');
      if (ticketDate && !isDay(ticketDate)) return fail(c, 'Please select a valid ticket date');
      if (!['', 'Self', 'Company'].includes(ticketType))
        return fail(c, 'Ticket type must be Self or Company');
      if (!['', 'Domestic', 'International'].includes(travelType))
        return fail(c, 'Travel type must be Domestic or International');

      const day = today(ctx);
      const oldIdText = field(body, 'old_leave_id');
      // Either sign makes this an extension: request_type 'extended' in any letter case, or a
      // non-empty old_leave_id, even beside another request_type.
      const extension =
        field(body, 'request_type').toLowerCase() === 'extended' || oldIdText !== '';
      // Only the start is limited, and the limit itself is allowed: a start exactly 730 days from
      // today passes, 731 does not.
      if (start > addDays(day, 730))
        return fail(c, 'Leave can be requested at most two years ahead');

      /**
       * The rules that depend on the caller's other requests. They run before the
       * attachment is stored (a quick refusal) and again, with the insert, in one
       * transaction after it: parallel requests cannot both pass them.
       */
      const checkState = (): { refusal: string } | { oldLeave: LeaveRow | undefined } => {
        if (pendingLeave(ctx, user.id))
          return { refusal: 'You already have a leave request awaiting approval' };
        let oldLeave: LeaveRow | undefined;
        if (extension) {
          // Only the leave the caller is on now is extended, from the day after it ends
          // (or after the approved extension of it that ends last).
          const oldId = positiveInt(oldIdText);
          const named =
            oldId === null
              ? undefined
              : (ctx.db.prepare('SELECT * FROM leave_requests WHERE id = ?').get(oldId) as
                  LeaveRow | undefined);
          // Naming the old leave is optional; without a usable id the current leave is taken. A
          // leave of another user gets the same answer as one that does not exist.
          if (oldId !== null && (!named || named.user_id !== user.id))
            return { refusal: 'The leave to extend was not found' };
          // The named leave must be the current one or a member of its family that starts later.
          // If leave from the 1st to the 5th is current and its family holds an extension from the
          // 6th to the 8th, either may be named, but a member that started before the current
          // leave may not.
          const current = currentLeave(ctx, user.id, day);
          if (
            !current ||
            (named &&
              named.id !== current.id &&
              !familyOf(ctx, current).some(
                (m) => m.id === named.id && spanOf(m).start > spanOf(current).start,
              ))
          )
            return { refusal: 'Only a current approved leave can be extended' };
          // The new request attaches to the last leave of the chain, whichever one was named. If
          // that one ends on the 8th, first is the 9th and any other start is refused, so the
          // extension leaves no gap.
          oldLeave = lastOfLeave(ctx, current);
          const first = addDays(spanOf(oldLeave).end, 1);
          if (start < day) return { refusal: 'Leave cannot start in the past' };
          if (start !== first)
            return {
              refusal: `An extension must start the day after your current leave ends (${first})`,
            };
        } else {
          if (start < day) return { refusal: 'Leave cannot start in the past' };
          if (currentLeave(ctx, user.id, day))
            return { refusal: 'You are on leave now; extend your current leave instead' };
        }
        // Two inclusive ranges overlap when each starts no later than the other ends. An approved
        // leave from the 10th to the 14th blocks a request from the 14th to the 16th, because 10
        // <= 16 and 14 >= 14. Approved dates replace the requested ones where set, so days cut by
        // an approver are free again, and a leave with returned_at set no longer blocks.
        const overlap = ctx.db
          .prepare(
            `SELECT id FROM leave_requests WHERE user_id = ? AND lower(status) = 'approved' AND returned_at IS NULL
               AND COALESCE(approved_start_date, requested_start_date) <= ? AND COALESCE(approved_end_date, requested_end_date) >= ?`,
          )
          .get(user.id, end, start);
        if (overlap) return { refusal: 'These dates overlap an approved leave' };
        const days = daysInclusive(start, end);
        const remaining = balanceOf(ctx, user).balanced_leave;
        if (days > remaining)
          return {
            refusal: `Insufficient leave balance: ${days} days requested, ${remaining} remaining`,
          };
        return { oldLeave };
      };
      const first = checkState();
      if ('refusal' in first) return fail(c, first.refusal);

      const file = body.files.leave_request_file;
      const stored = file ? await storeAttachment(ctx.uploadsDir, 'leave', file) : null;
      const insert = ctx.db.prepare(
        `INSERT INTO leave_requests (user_id, leave_type_id, request_type, old_leave_id, leave_request_date,
           requested_start_date, requested_end_date, ticket_number, ticket_date, ticket_type, travel_type, reason,
           leave_request_file, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // The callback must stay synchronous, which is why the attachment is stored before it. A
      // refusal is returned, not thrown: the transaction then commits without having written
      // anything, and the caller handles the refusal below.
      const outcome = ctx.db.transaction(() => {
        const state = checkState();
        if ('refusal' in state) return state;
        const now = timestamp(ctx.now());
        // The old leave id comes from this second check, not from the first run or the body,
        // because the chain may have grown while the file was being stored.
        const row = insert.run(
          user.id,
          typeId,
          extension ? 'Extended' : 'New',
          state.oldLeave?.id ?? null,
          day,
          start,
          end,
          ticketNumber || null,
          ticketNumber ? ticketDate || null : null,
          ticketNumber ? ticketType : null,
          ticketNumber ? travelType : null,
          reason,
          stored,
          now,
          now,
        );
        return { id: Number(row.lastInsertRowid) };
      })();
      if ('refusal' in outcome) {
        // The file was written before the transaction, so it has to be removed here, or it would
        // stay behind with no request pointing to it.
        await removeStored(ctx.uploadsDir, stored);
        return fail(c, outcome.refusal);
      }
      const id = outcome.id;
      const rec = loadJoined(ctx, id);
      return ok(
        c,
        extension
          ? 'Extension request submitted successfully'
          : 'Leave request submitted successfully',
        rec ? reportRecord(rec) : null,
      );
    },
    { upload: true },
  );

  /** leave_list: the requests the caller may decide, by role; pending first. */
  r.get('leave_list', (c) => {
    const user = c.get('user');
    const role = roleOf(user);
    if (role === 'staff') return ok(c, 'No leave requests to review', []);
    // Both variants take two parameters so that one call to all serves them. For the wider roles
    // the first is the constant 1, which makes the IS NOT NULL test true for every row.
    const where =
      role === 'department manager'
        ? 'WHERE u.department_id = ? AND l.user_id != ?'
        : 'WHERE ? IS NOT NULL AND l.user_id != ?';
    const rows = ctx.db
      .prepare(
        `${JOINED} ${where} ORDER BY CASE WHEN lower(l.status) = 'pending' THEN 0 ELSE 1 END, l.created_at DESC, l.id DESC LIMIT 200`,
      )
      .all(
        role === 'department manager' ? (user.department_id ?? -1) : 1,
        user.id,
      ) as LeaveJoined[];
    return ok(c, 'Leave requests fetched successfully', rows.map(approverRecord));
  });

  /** approve_leave: { leave_id, status, approved_start_date, approved_end_date, remark }; the caller's own stage. */
  r.post('approve_leave', async (c) => {
    const body = await readBody(c);
    const user = c.get('user');
    const role = roleOf(user);
    if (role === 'staff') return fail(c, 'You are not allowed to decide leave requests');
    // The stage follows from the caller's role and is not read from the body, so a call can only
    // set the caller's own stage.
    const stage: Stage = STAGE_OF_ROLE[role];
    const id = positiveInt(field(body, 'leave_id'));
    const leave = id === null ? undefined : loadJoined(ctx, id);
    // A request outside the caller's scope gets the same answer as one that does not exist.
    if (!leave || !inScope(user, leave)) return fail(c, 'Leave request not found');
    const decision = field(body, 'status').toLowerCase();
    if (decision !== 'approved' && decision !== 'rejected')
      return fail(c, 'Status must be approved or rejected');
    // The caller's own stage is tested before the overall status, so someone who repeats a
    // decision is told of their own earlier one, even while other stages are still open.
    const own = leave[`${stage}_status` as const].toLowerCase();
    if (own === 'approved' || own === 'rejected')
      return fail(c, `You have already ${own} this request`);
    if (leave.status.toLowerCase() !== 'pending')
      return fail(c, `This request is already ${leave.status.toLowerCase()}`);
    const remark = (body.fields.remark ?? '').trim().slice(0, 1000);
    // Only an approval needs the extended leave to be still running; an extension whose leave has
    // ended can still be rejected, which clears it from the pending requests.
    if (decision === 'approved' && leave.old_leave_id !== null) {
      const extended = ctx.db
        .prepare('SELECT * FROM leave_requests WHERE id = ?')
        .get(leave.old_leave_id) as LeaveRow | undefined;
      if (!extended || extended.returned_at || extended.status.toLowerCase() !== 'approved')
        return fail(c, 'The leave this request extends has already ended');
    }

    let approvedStart = leave.approved_start_date ?? leave.requested_start_date;
    let approvedEnd = leave.approved_end_date ?? leave.requested_end_date;
    const sentStart = field(body, 'approved_start_date');
    const sentEnd = field(body, 'approved_end_date');
    // Both dates must be valid for either to count. If one is missing or malformed, both are
    // ignored without an error and the dates chosen above stand.
    if (decision === 'approved' && isDay(sentStart) && isDay(sentEnd)) {
      if (sentEnd < sentStart)
        return fail(c, 'The approved end date cannot be before the approved start date');
      // An approver may shorten a request, never move it or make it longer.
      const from = leave.requested_start_date;
      const to = leave.requested_end_date;
      if (isDay(from) && isDay(to) && (sentStart < from || sentEnd > to))
        return fail(c, `The approved dates must lie within the requested dates (${from} to ${to})`);
      approvedStart = sentStart;
      approvedEnd = sentEnd;
    }
    // The computed key must come last, as it overwrites the stored state of the caller's stage
    // with the new decision. Without it, overall would be worked out from the state before this
    // call.
    const statuses: Record<Stage, string> = {
      dpt_manager: leave.dpt_manager_status.toLowerCase(),
      manager: leave.manager_status.toLowerCase(),
      hr: leave.hr_status.toLowerCase(),
      admin: leave.admin_status.toLowerCase(),
      [stage]: decision,
    };
    // With three stages approved and the fourth pending, the result is pending; once the fourth
    // approves it is approved. A single rejection gives rejected at once, even if the others have
    // not decided.
    const overall = STAGES.some((s) => statuses[s] === 'rejected')
      ? 'rejected'
      : STAGES.every((s) => statuses[s] === 'approved')
        ? 'approved'
        : 'pending';
    const now = timestamp(ctx.now());
    // The update holds only while the request is still as it was read.
    const changed = ctx.db
      .prepare(
        `UPDATE leave_requests SET ${stage}_status = @decision, ${stage}_approved_at = @now, ${REMARK_COLUMN[stage]} = @remark,
           status = @overall, approved_start_date = @approvedStart, approved_end_date = @approvedEnd,
           start_date = CASE WHEN @overall = 'approved' THEN @approvedStart ELSE start_date END,
           end_date = CASE WHEN @overall = 'approved' THEN @approvedEnd ELSE end_date END,
           updated_by = @by, updated_at = @now
         WHERE id = @id AND updated_at = @seen AND lower(status) = 'pending'`,
      )
      .run({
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
    // No row changes when updated_at or the status has moved since the read. The check matters
    // because overall was computed from the stages as read: two last approvers who each saw the
    // other as pending would otherwise both write pending, leaving four approvals on an open
    // request.
    if (changed === 0)
      return fail(c, 'This request was just decided by someone else; please reload');
    const updated = loadJoined(ctx, leave.id);
    return ok(
      c,
      decision === 'approved' ? 'Leave request approved successfully' : 'Leave request rejected',
      updated ? approverRecord(updated) : null,
    );
  });

  /** user_leave_details: the caller's own leave history, newest first. */
  r.get('user_leave_details', (c) => {
    // The query is bound to the caller's id, so no role check is needed, and unlike leave_list it
    // has no row limit.
    const user = c.get('user');
    const rows = ctx.db
      .prepare(`${JOINED} WHERE l.user_id = ? ORDER BY l.requested_start_date DESC, l.id DESC`)
      .all(user.id) as LeaveJoined[];
    return ok(c, 'Leave details fetched successfully', rows.map(reportRecord));
  });
}
