import type Database from 'better-sqlite3';
import type { UserRow } from './records/user';
import type { SignInLimiter } from './sign-in-limiter';

/** What every route of the service is given. */
export interface AppContext {
  db: Database.Database;
  /** Scheme, host and port the app reaches the service at; no trailing slash. */
  publicOrigin: string;
  /** Directory holding uploaded and seeded files. */
  uploadsDir: string;
  testMode: boolean;
  /** The service's clock; replaced in tests. */
  now: () => Date;
  /** Password given to the demo accounts when (re)seeding. */
  seedPassword: string;
  /** Counts failed sign-ins per phone and per address. */
  signInLimiter: SignInLimiter;
}

export interface Env {
  Variables: { user: UserRow };
}
