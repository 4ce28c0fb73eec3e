/*
 * Signs users in by phone and password and issues bearer tokens. A login passes the limiter first,
 * then the password check, then a second look at the account, and only then is a token written.
 * The table receives the token's digest, while the token itself goes out in the reply.
 */
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import { timestamp } from '../dates';
import type { Env } from '../context';
import { fail, field, readBody } from '../http';
import type { Routes } from '../router';
import { newToken, tokenDigest, verifyPassword } from '../security';
import { ADDRESS_RULE, lockedMessage, PHONE_RULE } from '../sign-in-limiter';
import { loginRecord, type UserRow, userByPhone } from '../records/user';

/**
 * Seven days in milliseconds, 604,800,000; used for both the stored expiry and the one in the
 * reply.
 */
export const TOKEN_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
/** Live tokens kept per user; a further sign-in ends the oldest. */
export const MAX_TOKENS_PER_USER = 5;

/** The client's address as the socket reports it (never a forwarded header). */
function clientAddress(c: Context<Env>): string {
  // Without a readable address the result is 'unknown', so such requests share one address limit.
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

export function registerAuth(r: Routes): void {
  const { ctx } = r;
  const insertToken = ctx.db.prepare(
    'INSERT INTO tokens (digest, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
  );
  const dropExpired = ctx.db.prepare('DELETE FROM tokens WHERE expires_at <= ?');
  const dropOldest = ctx.db.prepare(
    `DELETE FROM tokens WHERE user_id = @user AND rowid NOT IN
       (SELECT rowid FROM tokens WHERE user_id = @user ORDER BY rowid DESC LIMIT @keep)`,
  );
  // The new token is inserted before the oldest are dropped, so it counts among those kept: a user
  // with five live tokens briefly has six, and the one with the lowest rowid goes. Expired tokens
  // are removed first, for all users.
  const issueToken = ctx.db.transaction((userId: number, digest: string, now: Date) => {
    dropExpired.run(now.getTime());
    insertToken.run(digest, userId, now.getTime() + TOKEN_LIFETIME_MS, timestamp(now));
    dropOldest.run({ user: userId, keep: MAX_TOKENS_PER_USER });
  });

  /** login: { phone, password } -> { status, message, token, expiry, user }. */
  r.publicPost('login', async (c) => {
    const body = await readBody(c);
    // '050-123 4567' and '0501234567' become the same number, for the limiter's key as well as the
    // lookup.
    const phone = field(body, 'phone').replace(/[\s-]/g, '');
    const password = (body.fields.password ?? '').trim();
    if (phone === '' || password === '') return fail(c, 'Please enter both phone and password');
    if (phone.length > 32 || password.length > 256) return fail(c, 'Invalid phone or password');

    const attempt = await ctx.signInLimiter.admit([
      [`phone:${phone}`, PHONE_RULE],
      [`address:${clientAddress(c)}`, ADDRESS_RULE],
    ]);
    if (!attempt.admitted) return fail(c, lockedMessage(attempt.retryAfterMs));
    let good = false;
    let user: UserRow | undefined;
    try {
      user = userByPhone(ctx.db, phone);
      const stored =
        user?.password_hash && user.password_salt
          ? { hash: user.password_hash, salt: user.password_salt }
          : null;
      // An unknown phone passes null and still goes through `verifyPassword`; it cannot count as
      // good, because a user is required too.
      good = (await verifyPassword(password, stored)) && user !== undefined;
    } finally {
      // Runs even when the lookup or the check throws; `good` is then still false.
      attempt.finish(good);
    }
    if (!user || !good) return fail(c, 'Invalid phone or password');
    // The account may have changed while the password was checked.
    const fresh = userByPhone(ctx.db, phone);
    if (!fresh || fresh.id !== user.id) return fail(c, 'Invalid phone or password');
    // Told only after the password has proved right.
    if (fresh.status !== 'active') return fail(c, 'This account is not active');

    const now = ctx.now();
    const token = newToken();
    issueToken(fresh.id, tokenDigest(token), now);
    return c.json({
      status: true,
      message: 'Login successful',
      token,
      expiry: timestamp(new Date(now.getTime() + TOKEN_LIFETIME_MS)),
      user: loginRecord(ctx, fresh),
      data: null,
    });
  });
}
