/*
 * Lets signed-in users raise tickets and read their own back. Both endpoints take the user from
 * the session, not from the request, and the two statements are prepared once, at registration.
 */
import { timestamp } from '../dates';
import { fail, field, ok, readBody } from '../http';
import type { Routes } from '../router';

/** The ten issue categories the app offers. */
export const COMPLAINT_CATEGORIES = [
  'Work Issue',
  'Equipment Issue',
  'Salary Issue',
  'Leave Issue',
  'Accommodation Issue',
  'Food Issue',
  'Safety Issue',
  'Medical Emergency',
  'Document Issue',
  'Other',
];

export function registerComplaints(r: Routes): void {
  const { ctx } = r;
  const insert = ctx.db.prepare(
    `INSERT INTO complaints (user_id, category, description, status, created_at, updated_at) VALUES (?, ?, ?, 'pending', ?, ?)`,
  );
  // Tickets created at the same timestamp are ordered by id, so the later one still comes first.
  const ofUser = ctx.db.prepare(
    `SELECT id, category, description, status, admin_reply, created_at, updated_at FROM complaints
     WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
  );

  /** create_complaint: { category, description }. */
  r.post('create_complaint', async (c) => {
    const body = await readBody(c);
    const category = field(body, 'category');
    // Kept as typed: trimming serves only the check for an empty text, and the 2000 characters
    // include surrounding spaces.
    const description = body.fields.description ?? '';
    // The match is exact, including upper and lower case.
    if (!COMPLAINT_CATEGORIES.includes(category)) return fail(c, 'Please select a category');
    if (description.trim() === '') return fail(c, 'Please enter description');
    if (description.length > 2000)
      return fail(c, 'The description is too long (2000 characters at most)');
    const now = timestamp(ctx.now());
    // One timestamp fills both `created_at` and `updated_at`, and the reply repeats it without
    // reading the row again.
    const id = insert.run(c.get('user').id, category, description, now, now).lastInsertRowid;
    return ok(c, 'Ticket raised successfully', {
      id: Number(id),
      category,
      description,
      status: 'pending',
      admin_reply: null,
      created_at: now,
    });
  });

  /** complaints_list: the caller's tickets, newest first. */
  r.get('complaints_list', (c) => {
    return ok(c, 'Complaints fetched successfully', ofUser.all(c.get('user').id));
  });
}
