/** A leave request, new or an extension of the leave the caller is on. */
import { addDays, daysInclusive, isDay, timestamp } from '../../dates';
import { removeStored, storeAttachment } from '../../files';
import { fail, field, ok, positiveInt, readBody } from '../../http';
import { balanceOf, currentLeave, pendingLeave, spanOf, today } from '../../leave-logic';
import {
  joinedLeaveById,
  liveLeaveOverlapping,
  type LeaveRow,
  reportRecord,
} from '../../records/leave-request';
import type { Routes } from '../../router';
import { isOwnId } from '../../users';
import { leaveToExtend } from './extension';

/**
 * Prepares its statements once, at registration, and shares them between calls. The handler
 * validates the fields first, then runs checkState, stores the file, and runs checkState again
 * together with the insert.
 */
export function registerLeaveApply(r: Routes): void {
  const { ctx } = r;
  const leaveType = ctx.db.prepare('SELECT id FROM leave_types WHERE id = ?');
  // None of the status columns is listed, so a new request starts with whatever defaults the table
  // gives them. The values are bound by position: the order in insert.run must follow this column
  // list.
  const insert = ctx.db.prepare(
    `INSERT INTO leave_requests (user_id, leave_type_id, request_type, old_leave_id, leave_request_date,
       requested_start_date, requested_end_date, ticket_number, ticket_date, ticket_type, travel_type, reason,
       leave_request_file, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  /** leave_request: JSON or multipart (file part `leave_request_file`). */
  r.post(
    'leave_request',
    async (c) => {
      const body = await readBody(c);
      const user = c.get('user');
      if (!isOwnId(c, field(body, 'user_id')))
        return fail(c, 'You can only apply for your own leave');
      const start = field(body, 'requested_start_date');
      const end = field(body, 'requested_end_date');
      if (!isDay(start) || !isDay(end))
        return fail(c, 'Please select valid leave dates (YYYY-MM-DD)');
      if (end < start) return fail(c, 'The end date cannot be before the start date');
      const typeId = positiveInt(field(body, 'leave_type_id'));
      // An id that positiveInt turns down skips the lookup, and an unknown id finds no row; both
      // leave type undefined and end in the same refusal.
      const type = typeId === null ? undefined : leaveType.get(typeId);
      if (!type) return fail(c, 'Please select a valid leave type');
      // Trimmed before the tests, so a reason of spaces counts as empty and the limit of 1000
      // applies to the text that is stored.
      const reason = (body.fields.reason ?? '').trim();
      if (reason === '') return fail(c, 'Please enter a reason for leave');
      if (reason.length > 1000) return fail(c, 'The reason is too long (1000 characters at most)');

      const ticketNumber = field(body, 'ticket_number');
      const ticketDate = ticketNumber ? field(body, 'ticket_date') : '';
      const ticketType = ticketNumber ? field(body, 'ticket_type') : '';
      const travelType = ticketNumber ? field(body, 'travel_type') : '';
      if (ticketNumber.length > 50) return fail(c, 'The ticket number is too long');
      // The date is optional even with a ticket number: an empty one passes and is stored as null.
      if (ticketDate && !isDay(ticketDate)) return fail(c, 'Please select a valid ticket date');
      if (!['', 'Self', 'Company'].includes(ticketType))
        return fail(c, 'Ticket type must be Self or Company');
      if (!['', 'Domestic', 'International'].includes(travelType))
        return fail(c, 'Travel type must be Domestic or International');

      const day = today(ctx);
      const oldIdText = field(body, 'old_leave_id');
      const extension =
        field(body, 'request_type').toLowerCase() === 'extended' || oldIdText !== '';
      if (start > addDays(day, 730))
        return fail(c, 'Leave can be requested at most two years ahead');

      /**
       * The rules that depend on the caller's other requests. They run before the
       * attachment is stored (a quick refusal) and again, with the insert, in one
       * transaction after it: parallel requests cannot both pass them.
       */
      const checkState = (): { refusal: string } | { oldLeave: LeaveRow | undefined } => {
        // Comes first because it holds for new requests and extensions alike: a caller can have
        // one open request at a time.
        if (pendingLeave(ctx, user.id))
          return { refusal: 'You already have a leave request awaiting approval' };
        // Stays undefined for a new request, which the insert turns into a null old_leave_id.
        let oldLeave: LeaveRow | undefined;
        if (extension) {
          // Yields either a refusal, passed on to the caller as it is, or the leave that the new
          // request will follow and point to.
          const extended = leaveToExtend(ctx, user.id, oldIdText, day);
          if ('refusal' in extended) return extended;
          oldLeave = extended.leave;
          const first = addDays(spanOf(oldLeave).end, 1);
          // Tested before the exact start, and still needed with it: if the old leave ended two
          // days ago, the day after its end is yesterday, which would match first and yet lie in
          // the past.
          if (start < day) return { refusal: 'Leave cannot start in the past' };
          if (start !== first)
            return {
              refusal: `An extension must start the day after your current leave ends (${first})`,
            };
        } else {
          if (start < day) return { refusal: 'Leave cannot start in the past' };
          // Without this, someone on leave could file a separate request that is not linked to the
          // leave they are on.
          if (currentLeave(ctx, user.id, day))
            return { refusal: 'You are on leave now; extend your current leave instead' };
        }
        if (liveLeaveOverlapping(ctx.db, user.id, start, end))
          return { refusal: 'These dates overlap an approved leave' };
        const days = daysInclusive(start, end);
        const remaining = balanceOf(ctx, user).balanced_leave;
        // Using up the balance exactly is allowed: with 5 days remaining, a request for 5 passes
        // and one for 6 is refused.
        if (days > remaining)
          return {
            refusal: `Insufficient leave balance: ${days} days requested, ${remaining} remaining`,
          };
        return { oldLeave };
      };
      // This run saves writing a file for a request that is bound to fail. Its result is used for
      // nothing else, since the state may change during the await below.
      const first = checkState();
      if ('refusal' in first) return fail(c, first.refusal);

      const file = body.files.leave_request_file;
      const stored = file ? await storeAttachment(ctx.uploadsDir, 'leave', file) : null;
      // The check and the insert share one synchronous callback, so no other request handled by
      // this process can run between them. An await inside would break that.
      const outcome = ctx.db.transaction(() => {
        const state = checkState();
        if ('refusal' in state) return state;
        const now = timestamp(ctx.now());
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
        await removeStored(ctx.uploadsDir, stored);
        return fail(c, outcome.refusal);
      }
      // Read back through the join so that the answer carries the type's name and the columns the
      // insert left to the table. If the row is not found, the request still succeeds with null
      // data.
      const rec = joinedLeaveById(ctx.db, outcome.id);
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
}
