import type { Context } from 'hono';
import type { AppContext, Env } from './context';

export type Handler = (c: Context<Env>) => Response | Promise<Response>;

/** How a feature's route file registers its endpoints under /hr/backend/Kelmora/. */
export interface Routes {
  ctx: AppContext;
  /** A GET endpoint that needs a valid bearer token. */
  get(name: string, handler: Handler): void;
  /** A POST endpoint that needs a valid bearer token; `upload` raises the body limit to 10 MB. */
  post(name: string, handler: Handler, opts?: { upload?: boolean }): void;
  /** A POST endpoint open without a token (login only). */
  publicPost(name: string, handler: Handler): void;
}
