/*
 * Lets a signed-in user read their own profile and replace their photo. Both handlers pick the
 * database row by the signed-in user's id, not by an id from the request. A new photo goes through
 * a fixed order: the file is stored, a transaction points the row at it and yields the former
 * path, then the former file is removed. Stored paths are relative and become full addresses
 * through `fullAddress` on the way out.
 */
import type { UserRow } from '../context';
import { timestamp } from '../dates';
import { removeStored, storeProfileImage, UploadError } from '../files';
import { fail, ok, readBody } from '../http';
import type { Routes } from '../router';
import { fullAddress } from '../users';
import { isOwnId } from './dashboard';

export function registerProfile(r: Routes): void {
  const { ctx } = r;

  /** user_profile?staff_id=: the caller's profile (all 32 profile keys); `image` is a full address. */
  r.get('user_profile', (c) => {
    // An absent `staff_id` is checked as an empty string. The parameter only decides about
    // refusal; the query below binds the signed-in user's id.
    if (!isOwnId(c, (c.req.query('staff_id') ?? '').trim()))
      return fail(c, 'You can only view your own profile');
    // LEFT JOIN keeps the profile when a department, manager, sponsor or site is unset; that name
    // is then null. `users` is joined twice more, once for each kind of manager.
    const u = ctx.db
      .prepare(
        `SELECT u.*, d.name AS department_name, m.name AS manager_name, dm.name AS department_manager_name,
                sp.name AS sponsor_name, s.name AS site_name
         FROM users u
         LEFT JOIN departments d ON d.id = u.department_id
         LEFT JOIN users m ON m.id = u.manager_id
         LEFT JOIN users dm ON dm.id = u.dpt_manager_id
         LEFT JOIN sponsors sp ON sp.id = u.sponsor_id
         LEFT JOIN sites s ON s.id = u.site_id
         WHERE u.id = ?`,
      )
      .get(c.get('user').id) as UserRow &
      Record<
        | 'department_name'
        | 'manager_name'
        | 'department_manager_name'
        | 'sponsor_name'
        | 'site_name',
        string | null
      >;
    return ok(c, 'Profile fetched successfully', {
      id: u.id,
      name: u.name,
      address: u.address,
      phone: u.phone,
      email: u.email,
      image: fullAddress(ctx, u.image),
      gender: u.gender,
      country: u.country,
      ikama: u.ikama,
      ikama_expiry: u.ikama_expiry,
      visa: u.visa,
      visa_expiry: u.visa_expiry,
      passport: u.passport,
      passport_expiry: u.passport_expiry,
      contract_start: u.contract_start,
      contract: u.contract,
      contract_expiry: u.contract_expiry,
      leave_duration: u.leave_duration,
      additional_leave: u.additional_leave,
      department_id: u.department_id,
      manager_id: u.manager_id,
      dpt_manager_id: u.dpt_manager_id,
      site_id: u.site_id,
      register_date: u.register_date,
      user_type: u.type,
      status: u.status,
      sponsor_id: u.sponsor_id,
      department_name: u.department_name,
      manager_name: u.manager_name,
      department_manager_name: u.department_manager_name,
      sponsor_name: u.sponsor_name,
      site_name: u.site_name,
    });
  });

  /** update_profile_image: multipart with one file part `image`. */
  r.post(
    'update_profile_image',
    async (c) => {
      const body = await readBody(c);
      const file = body.files.image;
      if (!file) return fail(c, 'Please choose an image to upload');
      let stored: string;
      try {
        // Stored before the row changes, so the row does not point at a picture still being
        // written. An `UploadError` becomes a failure answer with its message; other errors are
        // thrown on.
        stored = await storeProfileImage(ctx.uploadsDir, file);
      } catch (e) {
        if (e instanceof UploadError) return fail(c, e.message);
        throw e;
      }
      const user = c.get('user');
      // Read and replace in one step: with parallel uploads, each deletes the photo it
      // actually replaced (the one read at sign-in may be gone already).
      const replaced = ctx.db.transaction(() => {
        const row = ctx.db.prepare('SELECT image FROM users WHERE id = ?').get(user.id) as
          { image: string | null } | undefined;
        ctx.db
          .prepare('UPDATE users SET image = ?, updated_at = ? WHERE id = ?')
          .run(stored, timestamp(ctx.now()), user.id);
        return row?.image ?? null;
      })();
      // Runs after the commit, when this row no longer names the old file. The prefix test spares
      // pictures kept elsewhere, such as the seeded `uploads/staff/staff-2.png`.
      if (replaced?.startsWith('uploads/profile/')) await removeStored(ctx.uploadsDir, replaced);
      return ok(c, 'Profile image updated successfully', { image: fullAddress(ctx, stored) });
    },
    { upload: true },
  );
}
