/*
 * Registers one read-only route that turns the notifications in force today into response records,
 * taking the clock, the database and the public origin from the route context.
 */
import { ok } from '../http';
import { timestamp } from '../dates';
import type { Routes } from '../router';

interface NotificationRow {
  id: number;
  show_id: number;
  title: string | null;
  description: string | null;
  image: string | null;
  image_is_url: number;
  start_date: string;
  end_date: string;
  created_at: string;
}

export function registerNotifications(r: Routes): void {
  const { ctx } = r;

  /** active_notifications: published notifications whose period covers now, newest first. */
  r.get('active_notifications', (c) => {
    const now = timestamp(ctx.now());
    const rows = ctx.db
      .prepare(
        `SELECT * FROM notifications WHERE is_active = 1 AND start_date <= substr(?, 1, 10) AND end_date >= substr(?, 1, 10)
         ORDER BY created_at DESC, id DESC`,
      )
      .all(now, now) as NotificationRow[];
    // A row whose `show_id` is 0 goes out without an `id` key. The picture uses one of two keys:
    // `image_url`, a full address, when a name exists and the flag is set, else `image` with the
    // value as stored.
    const data = rows.map((n) => ({
      ...(n.show_id ? { id: n.id } : {}),
      title: n.title,
      description: n.description,
      ...(n.image && n.image_is_url
        ? { image_url: `${ctx.publicOrigin}/kelmora_test/uploads/notifications/${n.image}` }
        : { image: n.image }),
      start_date: n.start_date,
      end_date: n.end_date,
      created_at: n.created_at,
      status: 'active',
    }));
    return ok(c, 'Active notifications fetched successfully', data);
  });
}
