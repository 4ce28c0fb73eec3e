import { timestamp } from '../dates';
import { fullAddress, removeStored, storeProfileImage, UploadError } from '../files';
import { fail, ok, readBody } from '../http';
import { profileRecord, userWithNames } from '../records/user';
import type { Routes } from '../router';
import { isOwnId } from '../users';

export function registerProfile(r: Routes): void {
  const { ctx } = r;
  const imageOf = ctx.db.prepare<[number], { image: string | null }>(
    'SELECT image FROM users WHERE id = ?',
  );
  const setImage = ctx.db.prepare('UPDATE users SET image = ?, updated_at = ? WHERE id = ?');

  /** user_profile?staff_id=: the caller's profile (all 32 profile keys); `image` is a full address. */
  r.get('user_profile', (c) => {
    if (!isOwnId(c, (c.req.query('staff_id') ?? '').trim()))
      return fail(c, 'You can only view your own profile');
    return ok(
      c,
      'Profile fetched successfully',
      profileRecord(ctx, userWithNames(ctx.db, c.get('user').id)!),
    );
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
        stored = await storeProfileImage(ctx.uploadsDir, file);
      } catch (e) {
        if (e instanceof UploadError) return fail(c, e.message);
        throw e;
      }
      const user = c.get('user');
      // Read and replace in one step: with parallel uploads, each deletes the photo it
      // actually replaced (the one read at sign-in may be gone already).
      const replaced = ctx.db.transaction(() => {
        const row = imageOf.get(user.id);
        setImage.run(stored, timestamp(ctx.now()), user.id);
        return row?.image ?? null;
      })();
      if (replaced?.startsWith('uploads/profile/')) await removeStored(ctx.uploadsDir, replaced);
      return ok(c, 'Profile image updated successfully', { image: fullAddress(ctx, stored) });
    },
    { upload: true },
  );
}
