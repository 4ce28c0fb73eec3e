/*
 * Serves the catalogue of consumables, the requests for them and the assets issued to staff. The
 * statements are prepared once, at registration, and shared by the handlers. A request for an item
 * is checked, its file is stored, and then stock and request row change together in one
 * transaction; a refusal at that last step removes the file again. The endpoints that accept a
 * `user_id` only compare it with the caller, and their queries use the id of the signed-in user.
 */
import { timestamp } from '../dates';
import { removeStored, storeAttachment } from '../files';
import { fail, field, ok, positiveInt, readBody } from '../http';
import type { Routes } from '../router';
import { isOwnId } from '../users';

/**
 * Lower case, as in the table; the handler lowers the query value before comparing.
 */
const STATUSES = ['pending', 'approved', 'rejected'];

export function registerConsumables(r: Routes): void {
  const { ctx } = r;
  // SUM over no rows is NULL, not 0, hence the nullable counts for a user without requests.
  const counts = ctx.db.prepare<
    [number],
    Record<'pending' | 'approved' | 'rejected', number | null>
  >(
    `SELECT
       SUM(CASE WHEN status = 'pending' THEN 1 ELSE 0 END) AS pending,
       SUM(CASE WHEN status = 'approved' THEN 1 ELSE 0 END) AS approved,
       SUM(CASE WHEN status = 'rejected' THEN 1 ELSE 0 END) AS rejected
     FROM consumable_requests WHERE user_id = ?`,
  );
  const categories = ctx.db.prepare('SELECT id, name FROM asset_categories ORDER BY id');
  const items = ctx.db.prepare(
    `SELECT i.id, i.name, i.category_id, k.name AS category_name, i.available_quantity
     FROM consumables i LEFT JOIN asset_categories k ON k.id = i.category_id ORDER BY i.id`,
  );
  const item = ctx.db.prepare<[number], { id: number; name: string; available_quantity: number }>(
    'SELECT id, name, available_quantity FROM consumables WHERE id = ?',
  );
  // The condition on the stock is part of the update, so check and subtraction cannot be
  // separated. With 120 in stock, taking 120 changes one row and leaves 0; a second 120 changes
  // none.
  const take = ctx.db.prepare(
    'UPDATE consumables SET available_quantity = available_quantity - ? WHERE id = ? AND available_quantity >= ?',
  );
  const left = ctx.db.prepare<[number], { n: number }>(
    'SELECT available_quantity AS n FROM consumables WHERE id = ?',
  );
  const insert = ctx.db.prepare(
    `INSERT INTO consumable_requests (user_id, consumable_id, quantity, status, consumable_file, created_at, updated_at)
     VALUES (?, ?, ?, 'pending', ?, ?, ?)`,
  );
  // The status is bound twice: an empty one makes the first comparison true and lets every row
  // through, any other has to equal the row's status.
  const requestsOf = ctx.db.prepare(
    `SELECT r.id, r.consumable_id AS asset_id, i.name AS asset_name, k.name AS category_name, r.quantity, r.status,
            r.manager_remarks, r.admin_remarks, r.consumable_file, r.created_at, r.updated_at
     FROM consumable_requests r JOIN consumables i ON i.id = r.consumable_id
     LEFT JOIN asset_categories k ON k.id = i.category_id
     WHERE r.user_id = ? AND (? = '' OR r.status = ?) ORDER BY r.created_at DESC, r.id DESC`,
  );
  // The balance is computed on reading, so 5 given and 2 returned show as 3.
  const assetsOf = ctx.db.prepare(
    `SELECT id, asset_name, company_given, staff_returned, company_given - staff_returned AS balance_quantity
     FROM staff_assets WHERE user_id = ? ORDER BY id`,
  );

  /** user_consumable_dashboard: { user_id } -> data { pending, approved, rejected }. */
  r.post('user_consumable_dashboard', async (c) => {
    const body = await readBody(c);
    if (!isOwnId(c, field(body, 'user_id'))) return fail(c, 'You can only view your own requests');
    // An aggregate without GROUP BY returns one row even when nothing matches, so the row is
    // there.
    const row = counts.get(c.get('user').id)!;
    return ok(c, 'Consumable dashboard fetched successfully', {
      pending: row.pending ?? 0,
      approved: row.approved ?? 0,
      rejected: row.rejected ?? 0,
    });
  });

  r.get('list_asset_categories', (c) =>
    ok(c, 'Asset categories fetched successfully', categories.all()),
  );

  r.get('list_consumables', (c) => ok(c, 'Consumables fetched successfully', items.all()));

  /** request_consumable: { asset_id, quantity } as JSON, or multipart with file part `consumable_file`. */
  r.post(
    'request_consumable',
    async (c) => {
      const body = await readBody(c);
      const assetId = positiveInt(field(body, 'asset_id'));
      // An `asset_id` that is not a positive whole number skips the query and gets the same answer
      // as an unknown item.
      const chosen = assetId === null ? undefined : item.get(assetId);
      if (!chosen) return fail(c, 'Please choose a valid item');
      const quantity = positiveInt(field(body, 'quantity'));
      if (quantity === null) return fail(c, 'Quantity must be a whole number of at least 1');
      // An early check that spares storing a file for a request that cannot be met. It does not
      // reserve anything: the stock may change while the file is written, so `take` decides below.
      if (quantity > chosen.available_quantity) {
        return fail(
          c,
          chosen.available_quantity === 0
            ? `${chosen.name} is out of stock`
            : `Only ${chosen.available_quantity} of ${chosen.name} in stock`,
        );
      }
      const file = body.files.consumable_file;
      // Stored before the transaction because a better-sqlite3 transaction is synchronous and
      // cannot wait for a file.
      const stored = file ? await storeAttachment(ctx.uploadsDir, 'consumable', file) : null;
      // A request takes its quantity out of stock at once, in the same transaction as
      // its row, so parallel requests can never take more than there is.
      const outcome = ctx.db.transaction((): { refusal: string } | { id: number; at: string } => {
        const taken = take.run(quantity, chosen.id, quantity).changes;
        // No changed row means the stock fell below the quantity after the early check. It is read
        // again, because the number in `chosen` is out of date by now and the message has to name
        // what is left.
        if (taken === 0) {
          const n = left.get(chosen.id)?.n ?? 0;
          return {
            refusal:
              n === 0 ? `${chosen.name} is out of stock` : `Only ${n} of ${chosen.name} in stock`,
          };
        }
        const at = timestamp(ctx.now());
        // If this insert throws, the transaction rolls back and the quantity returns to stock.
        const row = insert.run(c.get('user').id, chosen.id, quantity, stored, at, at);
        return { id: Number(row.lastInsertRowid), at };
      })();
      // A refusal is returned, not thrown, so the transaction ends normally without having written
      // anything. The file no longer belongs to a request and is removed.
      if ('refusal' in outcome) {
        await removeStored(ctx.uploadsDir, stored);
        return fail(c, outcome.refusal);
      }
      const { id, at: now } = outcome;
      return ok(c, `Request for ${chosen.name} submitted successfully`, {
        id: Number(id),
        asset_id: chosen.id,
        asset_name: chosen.name,
        quantity,
        status: 'pending',
        consumable_file: stored,
        created_at: now,
      });
    },
    { upload: true },
  );

  /** user_consumable_requests?user_id=&status=pending|approved|rejected (no status: all). */
  r.get('user_consumable_requests', (c) => {
    if (!isOwnId(c, (c.req.query('user_id') ?? '').trim()))
      return fail(c, 'You can only view your own requests');
    const status = (c.req.query('status') ?? '').trim().toLowerCase();
    // An unknown status is refused here; in the query it would just give an empty list.
    if (status !== '' && !STATUSES.includes(status))
      return fail(c, 'Status must be pending, approved or rejected');
    const rows = requestsOf.all(c.get('user').id, status, status);
    return ok(c, 'Consumable requests fetched successfully', rows);
  });

  /** Staff_based_assets_qty?user_id=: assets issued to the caller with given, returned and balance. */
  r.get('Staff_based_assets_qty', (c) => {
    if (!isOwnId(c, (c.req.query('user_id') ?? '').trim()))
      return fail(c, 'You can only view your own assets');
    return ok(c, 'Staff assets fetched successfully', assetsOf.all(c.get('user').id));
  });
}
