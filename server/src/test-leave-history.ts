/**
 * Test mode only: fills a user's leave history with many finished requests, so
 * the app's lists can be measured at sizes the demo data never reaches.
 *
 * Every added request lies in the past and is either rejected or approved and
 * returned from on its first day, so the user's dashboard state, pending
 * request and remaining days stay exactly as seeded.
 */
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { AppContext, Env } from './context';
import { addDays, localDay, timestamp } from './dates';
import { statements } from './db';
import { userByPhone } from './records/user';

export const MAX_ADDED_LEAVES = 50_000;

const queries = statements((db) => ({
  firstType: db.prepare<[], { id: number }>('SELECT id FROM leave_types ORDER BY id LIMIT 1'),
  insert: db.prepare(
    `INSERT INTO leave_requests (user_id, leave_type_id, leave_request_date, requested_start_date,
       requested_end_date, start_date, end_date, approved_start_date, approved_end_date, reason,
       status, dpt_manager_status, manager_status, hr_status, admin_status,
       return_date, return_reason, returned_at, created_at, updated_at)
     VALUES (@user, @type, @asked, @start, @end, @start2, @end2, @start2, @end2, @reason,
       @status, @status, @status, @status, @status, @returnDate, @returnReason, @returnedAt, @at, @at)`,
  ),
}));

/** Adds `count` finished leave requests to the user with this phone; returns how many were added. */
export function addLeaveHistory(
  db: Database.Database,
  { phone, count, now }: { phone: string; count: number; now: Date },
): number {
  const { firstType, insert } = queries(db);
  const user = userByPhone(db, phone);
  const type = firstType.get();
  if (!user || !type) return 0;
  // Two years back and older, one request every three days.
  const latest = addDays(localDay(now), -730);
  const stamp = timestamp(now);
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const start = addDays(latest, -3 * i);
      const end = addDays(start, 1);
      const approved = i % 2 === 0;
      insert.run({
        user: user.id,
        type: type.id,
        asked: addDays(start, -7),
        start,
        end,
        start2: approved ? start : null,
        end2: approved ? end : null,
        reason: `Archived request ${i + 1}`,
        status: approved ? 'approved' : 'rejected',
        returnDate: approved ? start : null,
        returnReason: approved ? 'Back the same day' : null,
        returnedAt: approved ? `${start} 07:30:00` : null,
        at: stamp,
      });
    }
  })();
  return count;
}

/** POST /__test/leave-history {"phone": "...", "count": 10000} */
export function registerTestLeaveHistory(app: Hono<Env>, ctx: AppContext): void {
  app.post('/__test/leave-history', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { phone?: unknown; count?: unknown };
    const phone = typeof body?.phone === 'string' ? body.phone : '';
    const count = typeof body?.count === 'number' ? body.count : NaN;
    if (!phone || !Number.isInteger(count) || count < 1 || count > MAX_ADDED_LEAVES)
      return c.json(
        { status: false, message: 'phone and count (1-50000) required', data: null },
        400,
      );
    const added = addLeaveHistory(ctx.db, { phone, count, now: ctx.now() });
    if (added === 0) return c.json({ status: false, message: 'Unknown phone', data: null }, 404);
    return c.json({ status: true, message: 'Leave history added', data: { added } });
  });
}
