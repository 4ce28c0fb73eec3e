import { timestamp } from '../dates';
import type { UserRow } from '../context';
import { fail, field, readBody } from '../http';
import type { Routes } from '../router';
import { newToken, tokenDigest, verifyPassword } from '../security';
import { loginUser } from '../users';

export const TOKEN_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

export function registerAuth(r: Routes): void {
  const { ctx } = r;
  const byPhone = ctx.db.prepare('SELECT * FROM users WHERE phone = ?');
  const insertToken = ctx.db.prepare(
    'INSERT INTO tokens (digest, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
  );
  const dropExpired = ctx.db.prepare('DELETE FROM tokens WHERE expires_at <= ?');

  /** login: { phone, password } -> { status, message, token, expiry, user }. */
  r.publicPost('login', async (c) => {
    const body = await readBody(c);
    const phone = field(body, 'phone').replace(/[\s-]/g, '');
    const password = (body.fields.password ?? '').trim();
    if (phone === '' || password === '') return fail(c, 'Please enter both phone and password');
    if (phone.length > 32 || password.length > 256) return fail(c, 'Invalid phone or password');
    const user = byPhone.get(phone) as UserRow | undefined;
    const stored =
      user?.password_hash && user.password_salt
        ? { hash: user.password_hash, salt: user.password_salt }
        : null;
    const good = verifyPassword(password, stored);
    if (!user || !good) return fail(c, 'Invalid phone or password');
    if (user.status !== 'active') return fail(c, 'This account is not active');

    const now = ctx.now();
    const token = newToken();
    const expires = new Date(now.getTime() + TOKEN_LIFETIME_MS);
    dropExpired.run(now.getTime());
    insertToken.run(tokenDigest(token), user.id, expires.getTime(), timestamp(now));
    return c.json({
      status: true,
      message: 'Login successful',
      token,
      expiry: timestamp(expires),
      user: loginUser(ctx, user),
      data: null,
    });
  });
}
