/**
 * ORVEX stand-in HR service.
 *
 * A small but real back end for the ORVEX staff app and its end-to-end tests: Hono on
 * Node with SQLite through better-sqlite3. It answers the 21 endpoints of the endpoint
 * catalogue at /hr/backend/Kelmora/<endpoint> with `ResponseEnvelope`
 * replies ({ status, message, data, ...extra keys }) of the shapes the app reads.
 *
 * - Auth: `login` checks phone and password (scrypt on the thread pool, per-user salt,
 *   constant-time compare) and issues a random bearer token with a 7-day expiry, stored
 *   as a SHA-256 digest; a user keeps at most five live tokens (the oldest go). Repeated
 *   failures lock a phone number, and an address, for a growing time. Every other endpoint needs `Authorization: Bearer <token>`; a missing,
 *   unknown or expired token gets 401 {"status":false,"message":"Unauthorized - Invalid
 *   or expired token"}. The caller is known by the token: users see their own data,
 *   approvers (department manager, manager, HR, admin) also see and decide requests.
 * - Business refusals answer HTTP 200 with `status` false and a message (the app treats
 *   401/403 as an expired session). Malformed bodies get 400, oversized bodies 413.
 * - Uploads (leave attachment, consumable file, profile photo) are stored under random
 *   names in <uploads>/{leave,consumable,profile}; files are served read-only at
 *   /hr/backend/uploads/..., /hr/backend/Kelmora/uploads/... (staff and applicant photos)
 *   and /kelmora_test/uploads/notifications/... (notification pictures).
 * - Replies follow the request's Accept-Language: Arabic messages and record names for `ar`,
 *   English otherwise (language.ts).
 * - CORS for localhost / 127.0.0.1 on any port, http://localhost, https://localhost and
 *   capacitor://localhost (the Android WebView).
 * - testMode adds POST /__test/reset (reseed in place, drop tokens, forget failed sign-ins) and
 *   POST /__test/expire-tokens (expire every token), and POST /__test/leave-history
 *   (add many finished leave requests to one user).
 */
import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import path from 'node:path';
import { cors } from 'hono/cors';
import type Database from 'better-sqlite3';
import type { AppContext, Env } from './context';
import { ensureUploadFolders, INCOMING_FOLDER, serveFile, UploadError } from './files';
import {
  BadBodyError,
  fail,
  isClientAbort,
  MAX_UPLOAD_BYTES,
  TOO_LARGE_UPLOAD,
  UNAUTHORIZED_MESSAGE,
  uploadBody,
} from './http';
import { USER_SELECT, type UserRow } from './records/user';
import type { Routes } from './router';
import { tokenDigest } from './security';
import { replyLanguage } from './language';
import { SignInLimiter } from './sign-in-limiter';
import { DEFAULT_SEED_PASSWORD, reseed } from './seed';
import { registerAuth } from './routes/auth';
import { registerComplaints } from './routes/complaints';
import { registerConsumables } from './routes/consumables';
import { registerDashboard } from './routes/dashboard';
import { registerLeave } from './routes/leave';
import { registerNotifications } from './routes/notifications';
import { registerProfile } from './routes/profile';
import { registerStaff } from './routes/staff';
import { registerTestLeaveHistory } from './test-leave-history';

export interface AppOptions {
  db: Database.Database;
  /** e.g. http://localhost:8787; used for full addresses of uploaded files. */
  publicOrigin: string;
  uploadsDir: string;
  testMode: boolean;
  /** Extra allowed CORS origins besides the localhost ones. */
  corsOrigins?: string[];
  /** The service's clock (tests). */
  now?: () => Date;
  /** Password of the demo accounts when /__test/reset reseeds. */
  seedPassword?: string;
}

export const API_PREFIX = '/hr/backend/Kelmora';

const FIXED_ORIGINS = new Set(['http://localhost', 'https://localhost', 'capacitor://localhost']);
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isAllowedOrigin(origin: string, extra: string[] = []): boolean {
  return FIXED_ORIGINS.has(origin) || LOCAL_ORIGIN.test(origin) || extra.includes(origin);
}

export function createApp(options: AppOptions): Hono<Env> {
  const now = options.now ?? (() => new Date());
  const ctx: AppContext = {
    db: options.db,
    publicOrigin: options.publicOrigin.replace(/\/+$/, ''),
    uploadsDir: options.uploadsDir,
    testMode: options.testMode,
    now,
    seedPassword: options.seedPassword ?? DEFAULT_SEED_PASSWORD,
    signInLimiter: new SignInLimiter(() => now().getTime()),
  };
  ensureUploadFolders(ctx.uploadsDir);
  const app = new Hono<Env>();

  app.use('*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
    if (!c.res.headers.has('Cache-Control')) c.header('Cache-Control', 'no-store');
  });
  app.use(
    '*',
    cors({
      origin: (origin) => (isAllowedOrigin(origin, options.corsOrigins) ? origin : null),
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: [
        'Authorization',
        'Content-Type',
        'Accept',
        'Accept-Language',
        'X-Requested-With',
      ],
      maxAge: 600,
    }),
  );
  app.use('*', replyLanguage());

  app.onError((err, c) => {
    if (isClientAbort(err, c)) {
      // Nobody is left to read the answer; this is the client's doing, not a fault.
      console.warn(`Request aborted by the client: ${c.req.method} ${new URL(c.req.url).pathname}`);
      return fail(c, 'Request aborted', 400);
    }
    if (err instanceof BadBodyError) return fail(c, err.message, err.httpStatus);
    if (err instanceof UploadError) return fail(c, err.message);
    console.error('Unhandled service error:', err);
    return fail(c, 'Internal server error', 500);
  });
  app.notFound((c) => fail(c, 'Not found', 404));

  // ---- files ------------------------------------------------------------------
  app.get('/hr/backend/uploads/*', (c) => serveFile(c, ctx.uploadsDir, '/hr/backend/uploads/'));
  app.get(`${API_PREFIX}/uploads/*`, (c) => serveFile(c, ctx.uploadsDir, `${API_PREFIX}/uploads/`));
  app.get('/kelmora_test/uploads/notifications/*', (c) =>
    serveFile(c, `${ctx.uploadsDir}/notifications`, '/kelmora_test/uploads/notifications/'),
  );

  // ---- API ----------------------------------------------------------------------
  const smallBody = bodyLimit({
    maxSize: 64 * 1024,
    onError: (c) => fail(c, 'Request body too large', 413),
  });
  // Upload bodies stream to disk as they arrive, counted against this limit.
  const uploads = uploadBody(
    path.join(ctx.uploadsDir, INCOMING_FOLDER),
    MAX_UPLOAD_BYTES + 256 * 1024,
    (c) => fail(c, TOO_LARGE_UPLOAD, 413),
  );
  const unauthorized = (c: Parameters<MiddlewareHandler>[0]) =>
    c.json({ status: false, message: UNAUTHORIZED_MESSAGE }, 401);
  const findByToken = ctx.db.prepare<[string, number], UserRow>(
    `SELECT ${USER_SELECT} FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.digest = ? AND t.expires_at > ?`,
  );
  const auth: MiddlewareHandler<Env> = async (c, next) => {
    const m = /^Bearer\s+([A-Za-z0-9._~+/=-]+)\s*$/i.exec(c.req.header('authorization') ?? '');
    if (!m) return unauthorized(c);
    const user = findByToken.get(tokenDigest(m[1]), ctx.now().getTime());
    if (!user || user.status !== 'active') return unauthorized(c);
    c.set('user', user);
    await next();
  };
  const routes: Routes = {
    ctx,
    get: (name, h) => void app.get(`${API_PREFIX}/${name}`, auth, h),
    post: (name, h, opts) =>
      void app.post(`${API_PREFIX}/${name}`, opts?.upload ? uploads : smallBody, auth, h),
    publicPost: (name, h) => void app.post(`${API_PREFIX}/${name}`, smallBody, h),
  };
  registerAuth(routes);
  registerDashboard(routes);
  registerNotifications(routes);
  registerLeave(routes);
  registerStaff(routes);
  registerConsumables(routes);
  registerComplaints(routes);
  registerProfile(routes);

  app.get('/', (c) =>
    c.json({
      status: true,
      message: 'ORVEX stand-in HR service',
      data: { base: `${ctx.publicOrigin}${API_PREFIX}/` },
    }),
  );

  // ---- test-only routes ------------------------------------------------------------
  if (ctx.testMode) {
    // A reset may set the service's day: {"now": "2028-02-29T10:00:00"} makes the
    // clock start there and run on, so browser flows can share a fixed date with
    // the page's own clock. A reset without it goes back to the real clock.
    app.post('/__test/reset', async (c) => {
      const asked = await c.req
        .json<{ now?: unknown }>()
        .then((b) => b?.now)
        .catch(() => undefined);
      const start = typeof asked === 'string' ? Date.parse(asked) : NaN;
      if (typeof asked === 'string' && Number.isNaN(start)) {
        return fail(c, 'now must be a date and time', 400);
      }
      if (Number.isNaN(start)) {
        ctx.now = now;
      } else {
        const offset = start - now().getTime();
        ctx.now = () => new Date(now().getTime() + offset);
      }
      reseed(ctx.db, { uploadsDir: ctx.uploadsDir, now: ctx.now(), password: ctx.seedPassword });
      ctx.signInLimiter.clear();
      return c.json({ status: true, message: 'Database reset to the initial seed', data: null });
    });
    const expireTokens = ctx.db.prepare('UPDATE tokens SET expires_at = ?');
    app.post('/__test/expire-tokens', (c) => {
      const r = expireTokens.run(ctx.now().getTime() - 1000);
      return c.json({ status: true, message: 'Every token expired', data: { tokens: r.changes } });
    });
    registerTestLeaveHistory(app, ctx);
  }
  return app;
}
