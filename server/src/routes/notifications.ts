/*
 * Serves the notifications that are active today: one prepared query picks the rows, and a mapping
 * turns each into the shape sent to the client. The column table feeds both the SELECT list and
 * the row type, so a column added there reaches both.
 */
import { ok } from '../http';
import { timestamp } from '../dates';
import { type Columns, type RowOf, selectList } from '../records/columns';
import type { Routes } from '../router';

export const NOTIFICATION_COLUMNS = {
  id: 'integer',
  show_id: 'integer',
  title: 'text?',
  description: 'text?',
  image: 'text?',
  image_is_url: 'integer',
  start_date: 'text',
  end_date: 'text',
  is_active: 'integer',
  created_at: 'text',
} as const satisfies Columns;

type NotificationRow = RowOf<typeof NOTIFICATION_COLUMNS>;

export function registerNotifications(r: Routes): void {
  const { ctx } = r;
  // substr cuts the timestamp to its day, so a notification still shows throughout its end date.
  const active = ctx.db.prepare<[string, string], NotificationRow>(
    `SELECT ${selectList(NOTIFICATION_COLUMNS, 'n')} FROM notifications n
     WHERE n.is_active = 1 AND n.start_date <= substr(?, 1, 10) AND n.end_date >= substr(?, 1, 10)
     ORDER BY n.created_at DESC, n.id DESC`,
  );

  /** active_notifications: published notifications whose period covers now, newest first. */
  r.get('active_notifications', (c) => {
    const now = timestamp(ctx.now());
    const rows = active.all(now, now);
    // A row with show_id 0 goes out without an id. image_url replaces image only when a file name
    // is present and image_is_url is set.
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
