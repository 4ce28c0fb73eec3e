/*
 * Holds the SQLite schema and the few operations that work on the database as a whole: opening it,
 * emptying it, tracking whether it was seeded and dropping expired tokens. openDatabase has to
 * come first, because the other functions run prepared statements that need the tables to exist.
 * Those statements are built on first use and kept for each connection. A marker row in
 * service_meta tells a finished seed from one that never completed, which a count of users alone
 * cannot do.
 */
import Database from 'better-sqlite3';

/** The service's tables. Dates are TEXT (YYYY-MM-DD), time stamps TEXT (YYYY-MM-DD HH:MM:SS). */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS service_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS departments (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sites (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sponsors (id INTEGER PRIMARY KEY, name TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT,
  phone TEXT UNIQUE,
  email TEXT,
  password_hash TEXT,
  password_salt TEXT,
  type TEXT NOT NULL,
  address TEXT, gender TEXT, country TEXT,
  ikama TEXT, ikama_expiry TEXT,
  visa TEXT, visa_expiry TEXT,
  passport TEXT, passport_expiry TEXT,
  contract TEXT, contract_start TEXT, contract_expiry TEXT,
  leave_duration INTEGER NOT NULL DEFAULT 30,
  additional_leave INTEGER NOT NULL DEFAULT 0,
  department_id INTEGER REFERENCES departments(id),
  manager_id INTEGER REFERENCES users(id),
  dpt_manager_id INTEGER REFERENCES users(id),
  site_id INTEGER REFERENCES sites(id),
  sponsor_id INTEGER REFERENCES sponsors(id),
  register_date TEXT,
  status TEXT NOT NULL DEFAULT 'active',
  image TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tokens (
  digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS leave_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT);

CREATE TABLE IF NOT EXISTS leave_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  leave_type_id INTEGER NOT NULL REFERENCES leave_types(id),
  request_type TEXT NOT NULL DEFAULT 'New',
  old_leave_id INTEGER REFERENCES leave_requests(id),
  leave_request_date TEXT NOT NULL,
  requested_start_date TEXT NOT NULL,
  requested_end_date TEXT NOT NULL,
  start_date TEXT, end_date TEXT,
  approved_start_date TEXT, approved_end_date TEXT,
  ticket_number TEXT, ticket_date TEXT, ticket_type TEXT, travel_type TEXT,
  reason TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending',
  dpt_manager_status TEXT NOT NULL DEFAULT 'pending',
  manager_status TEXT NOT NULL DEFAULT 'pending',
  hr_status TEXT NOT NULL DEFAULT 'pending',
  admin_status TEXT NOT NULL DEFAULT 'pending',
  -- The app shows manager_reason as the department manager's remark and
  -- department_manager_reason as the manager's (as the leave report labels them); the columns keep that pairing.
  manager_reason TEXT, department_manager_reason TEXT, hr_reason TEXT, admin_reason TEXT,
  dpt_manager_approved_at TEXT, manager_approved_at TEXT, hr_approved_at TEXT, admin_approved_at TEXT,
  leave_request_file TEXT,
  return_date TEXT, return_reason TEXT, returned_at TEXT,
  updated_by INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  show_id INTEGER NOT NULL DEFAULT 1,
  title TEXT,
  description TEXT,
  image TEXT,
  image_is_url INTEGER NOT NULL DEFAULT 0,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS complaints (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  category TEXT NOT NULL,
  description TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  admin_reply TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS asset_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS consumables (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category_id INTEGER REFERENCES asset_categories(id),
  available_quantity INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS consumable_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  consumable_id INTEGER NOT NULL REFERENCES consumables(id),
  quantity INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  manager_remarks TEXT,
  admin_remarks TEXT,
  consumable_file TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS staff_assets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  asset_name TEXT,
  company_given INTEGER NOT NULL DEFAULT 0,
  staff_returned INTEGER NOT NULL DEFAULT 0
);
`;

/** Tables in an order that can be emptied without breaking references. */
const TABLES = [
  'service_meta',
  'tokens',
  'staff_assets',
  'consumable_requests',
  'consumables',
  'asset_categories',
  'complaints',
  'notifications',
  'leave_requests',
  'leave_types',
  'users',
  'sponsors',
  'sites',
  'departments',
];

/**
 * Statements prepared once for each database: `build` runs the first time a
 * database asks, and that database gets the same statements from then on.
 */
export function statements<T>(build: (db: Database.Database) => T): (db: Database.Database) => T {
  // Keyed by connection, because a prepared statement belongs to the database that prepared it;
  // several open databases each get their own set. The weak keys let a dropped database be
  // collected along with its statements.
  const prepared = new WeakMap<Database.Database, T>();
  // Nothing is prepared when the module loads, only when a database is first passed in, by which
  // time its tables can exist.
  return (db) => {
    let found = prepared.get(db);
    if (found === undefined) {
      found = build(db);
      // Reached only if build succeeded, so after a failure the next call tries again.
      prepared.set(db, found);
    }
    return found;
  };
}

/**
 * The first use of any entry prepares them all, so every table named here must exist by then.
 * Table names cannot be bound as parameters, hence the splicing from the constant TABLES list. A
 * table added to SCHEMA must be added there too, or clearAll leaves its rows behind.
 */
const queries = statements((db) => ({
  clear: TABLES.map((t) => db.prepare(`DELETE FROM ${t}`)),
  userCount: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users'),
  setMeta: db.prepare('INSERT OR REPLACE INTO service_meta (key, value) VALUES (?, ?)'),
  meta: db.prepare('SELECT 1 FROM service_meta WHERE key = ?'),
  purgeTokens: db.prepare('DELETE FROM tokens WHERE expires_at <= ?'),
}));

/** Opens (and creates) the data file, or `:memory:`, with the schema in place. */
export function openDatabase(file: string): Database.Database {
  const db = new Database(file);
  // An in-memory database cannot use write-ahead logging, so only real files switch to it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection and not in the file, so it is set at every open.
  db.pragma('foreign_keys = ON');
  // Existing tables are skipped, so reopening a file is harmless, but a column added to SCHEMA
  // does not reach a table that is already there.
  db.exec(SCHEMA);
  return db;
}

/** Deletes every row of every table. */
export function clearAll(db: Database.Database): void {
  // Remembers the current setting as 0 or 1, so that a connection that had enforcement off keeps
  // it off.
  const off = db.pragma('foreign_keys', { simple: true });
  db.pragma('foreign_keys = OFF');
  // One transaction, so a failing delete rolls back the others and never leaves the data half
  // emptied.
  db.transaction(() => {
    // This also removes the seed marker, so isSeeded gives false until markSeeded runs again.
    for (const clear of queries(db).clear) clear.run();
  })();
  if (off) db.pragma('foreign_keys = ON');
}

/** True when the database holds no users yet (a fresh data file). */
export function isEmpty(db: Database.Database): boolean {
  // COUNT gives a row even for an empty table, so the result is never undefined.
  return queries(db).userCount.get()!.n === 0;
}

/**
 * Shared by the writer and the reader below; with a different key, data files already seeded would
 * look unseeded.
 */
const SEEDED_KEY = 'seeded_at';

/** Records that the seed is complete; written in the seed's own transaction. */
export function markSeeded(db: Database.Database, at: Date): void {
  // Replaces an earlier marker, so seeding again keeps a single row. The time is stored in UTC,
  // unlike the local time stamps of the other tables.
  queries(db).setMeta.run(SEEDED_KEY, at.toISOString());
}

/** Whether a seed ran to its end on this database. */
export function isSeeded(db: Database.Database): boolean {
  // Only the row's presence counts; its stored time is not read.
  return queries(db).meta.get(SEEDED_KEY) !== undefined;
}

/** Deletes the tokens whose expiry has passed. */
export function purgeExpiredTokens(db: Database.Database, nowMs: number): number {
  // Takes nowMs in the unit of expires_at and returns the number of rows deleted. The bound is
  // inclusive: at nowMs 1000 a token with expires_at 1000 goes and one with 1001 stays.
  return queries(db).purgeTokens.run(nowMs).changes;
}
