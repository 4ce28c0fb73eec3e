/*
 * Serves the staff directory, page by page, to users whom `isApprover` accepts. The counting query
 * and the page query share one search condition and the same search parameters, so the totals
 * describe the set of rows from which the pages are cut.
 */
import { fail, ok, positiveInt } from '../http';
import type { Routes } from '../router';
import { isApprover } from '../users';

const PAGE_SIZE = 10;

/** A record of `list_users`: `image` is relative to /hr/backend/Kelmora/. */
const STAFF_SELECT = `
  SELECT u.id, u.name, u.address, u.phone, u.email, u.image, u.gender, u.country,
         u.ikama, u.ikama_expiry, u.visa, u.visa_expiry, u.passport, u.passport_expiry,
         u.contract, u.contract_start, u.contract_expiry, u.leave_duration, u.additional_leave,
         u.department_id, d.name AS department, u.register_date, u.type AS user_type,
         u.manager_id, u.dpt_manager_id, u.site_id, u.sponsor_id,
         m.name AS manager_name, dm.name AS dpt_manager_name, s.name AS site_name, sp.name AS sponsor_name,
         u.status, u.created_at, u.updated_at
  FROM users u
  LEFT JOIN departments d ON d.id = u.department_id
  LEFT JOIN users m ON m.id = u.manager_id
  LEFT JOIN users dm ON dm.id = u.dpt_manager_id
  LEFT JOIN sites s ON s.id = u.site_id
  LEFT JOIN sponsors sp ON sp.id = u.sponsor_id`;

/**
 * An empty search matches every row. Otherwise the id must match in full, while name and phone
 * match on a part: `12` finds id 12, but id 112 only if its name or phone contains 12.
 */
const SEARCH = `WHERE (@search = '' OR u.name LIKE @like ESCAPE '\\' OR CAST(u.id AS TEXT) = @search OR u.phone LIKE @like ESCAPE '\\')`;

export function registerStaff(r: Routes): void {
  const { ctx } = r;

  /** list_users?page=&search=[&limit=]: pages of 10 with current_page, total_pages, total_items, limit. */
  r.get('list_users', (c) => {
    if (!isApprover(c.get('user')))
      return fail(c, 'You are not allowed to view the staff directory');
    const page = positiveInt((c.req.query('page') ?? '').trim()) ?? 1;
    const limitParam = positiveInt((c.req.query('limit') ?? '').trim());
    // A limit above 50 is not cut to 50 but replaced by 10.
    const limit = limitParam !== null && limitParam <= 50 ? limitParam : PAGE_SIZE;
    const search = (c.req.query('search') ?? '').trim().slice(0, 100);
    // Typed wildcards are escaped so that they match literally: `5_%` becomes `%5\_\%%`.
    const params = { search, like: `%${search.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%` };
    const total = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM users u ${SEARCH}`).get(params) as { n: number }
    ).n;
    // The order by id keeps pages from overlapping. Page 3 with limit 10 skips 20 rows; a page
    // past the end gives an empty list.
    const rows = ctx.db
      .prepare(`${STAFF_SELECT} ${SEARCH} ORDER BY u.id LIMIT @limit OFFSET @offset`)
      .all({ ...params, limit, offset: (page - 1) * limit });
    return ok(c, total === 0 ? 'No staff found' : 'Staff list fetched successfully', rows, {
      current_page: page,
      total_pages: Math.ceil(total / limit),
      total_items: total,
      limit,
    });
  });
}
