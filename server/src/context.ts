import type Database from 'better-sqlite3';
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

/** A row of the `users` table. */
export interface UserRow {
  id: number;
  name: string | null;
  phone: string | null;
  email: string | null;
  password_hash: string | null;
  password_salt: string | null;
  type: string;
  address: string | null;
  gender: string | null;
  country: string | null;
  ikama: string | null;
  ikama_expiry: string | null;
  visa: string | null;
  visa_expiry: string | null;
  passport: string | null;
  passport_expiry: string | null;
  contract: string | null;
  contract_start: string | null;
  contract_expiry: string | null;
  leave_duration: number;
  additional_leave: number;
  department_id: number | null;
  manager_id: number | null;
  dpt_manager_id: number | null;
  site_id: number | null;
  sponsor_id: number | null;
  register_date: string | null;
  status: string;
  image: string | null;
  created_at: string;
  updated_at: string;
}

export interface Env {
  Variables: { user: UserRow };
}
