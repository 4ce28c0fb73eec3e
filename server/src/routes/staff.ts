/*
 * Lists users page by page for approvers, optionally narrowed by a search text. The count and the
 * page query share one WHERE clause and the same parameters, so the totals describe exactly the
 * set being paged.
 */
import { fail, ok, positiveInt } from '../http';
import { STAFF_RECORD_SELECT } from '../records/user';
import type { Routes } from '../router';
import { isApprover } from '../users';

const PAGE_SIZE = 10;

/**
 * An empty search keeps every row; otherwise the text must be part of the name or phone, or equal
 * the whole id.
 */
const SEARCH = `WHERE (@search = '' OR u.name LIKE @like ESCAPE '\\' OR CAST(u.id AS TEXT) = @search OR u.phone LIKE @like ESCAPE '\\')`;

export function registerStaff(r: Routes): void {
  const { ctx } = r;
  const count = ctx.db.prepare<{ search: string; like: string }, { n: number }>(
    `SELECT COUNT(*) AS n FROM users u ${SEARCH}`,
  );
  const pageRows = ctx.db.prepare(
    `${STAFF_RECORD_SELECT} ${SEARCH} ORDER BY u.id LIMIT @limit OFFSET @offset`,
  );

  /** list_users?page=&search=[&limit=]: pages of 10 with current_page, total_pages, total_items, limit. */
  r.get('list_users', (c) => {
    if (!isApprover(c.get('user')))
      return fail(c, 'You are not allowed to view the staff directory');
    const pageNumber = positiveInt((c.req.query('page') ?? '').trim()) ?? 1;
    const limitParam = positiveInt((c.req.query('limit') ?? '').trim());
    // A limit above 50 falls back to 10 and is not capped at 50.
    const limit = limitParam !== null && limitParam <= 50 ? limitParam : PAGE_SIZE;
    const search = (c.req.query('search') ?? '').trim().slice(0, 100);
    // Typed wildcards are escaped to match literally: 50% becomes %50\%%.
    const params = { search, like: `%${search.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%` };
    const total = count.get(params)!.n;
    const rows = pageRows.all({ ...params, limit, offset: (pageNumber - 1) * limit });
    return ok(c, total === 0 ? 'No staff found' : 'Staff list fetched successfully', rows, {
      current_page: pageNumber,
      total_pages: Math.ceil(total / limit),
      total_items: total,
      limit,
    });
  });
}
