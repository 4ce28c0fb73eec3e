/**
 * Loads the seed data (seed-data.ts, seed-directory.ts) into the database and its
 * files into the uploads folders, with every day counted from the service's
 * current day and the demo accounts' password hashed.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { clearAll, isSeeded, markSeeded, statements } from './db';
import { addDays, localDay } from './dates';
import { UPLOAD_FOLDERS } from './files';
import { avatarPng } from './images';
import {
  ACCOUNTS,
  ASSET_CATEGORIES,
  COMPLAINTS,
  CONSUMABLE_REQUESTS,
  CONSUMABLES,
  demoAccounts,
  DEPARTMENTS,
  LEAVE_REQUESTS,
  LEAVE_TYPES,
  NOTIFICATIONS,
  SEED_FILES,
  SITES,
  SPONSORS,
  STAFF_ASSETS,
} from './seed-data';
import { DIRECTORY } from './seed-directory';
import type { SeedRow, SeedValue } from './seed-values';
import { hashPassword, hashPasswordSync, type PasswordHash } from './security';

export { DEFAULT_SEED_PASSWORD, type DemoAccount, demoAccounts, SEED_PASSWORD } from './seed-data';

/** scrypt is slow on purpose; a process reseeds often (tests), so each account's hash is kept. */
const hashCache = new Map<string, PasswordHash>();
/**
 * The NUL character keeps the two parts apart, so different pairs cannot run together into the
 * same key. With the phone in the key, accounts that share one password still get their own salt
 * and hash.
 */
const cacheKey = (phone: string, password: string) => `${phone}\u0000${password}`;
/**
 * Has to be synchronous because it is called inside the seeding transaction. After
 * `prepareSeedPasswords` has run with the same password this is a plain lookup; on a miss it runs
 * scrypt on the calling thread, once for each account, and keeps the result for later reseeds in
 * the process.
 */
function passwordFor(phone: string, password: string): PasswordHash {
  const key = cacheKey(phone, password);
  let h = hashCache.get(key);
  if (!h) {
    h = hashPasswordSync(password);
    hashCache.set(key, h);
  }
  return h;
}

/**
 * Hashes the demo accounts' password off the main thread ahead of seeding, so a
 * starting service still answers signals (Ctrl-C) while the slow part runs.
 */
export async function prepareSeedPasswords(password: string): Promise<void> {
  // Starts all hashes at once and resolves when the last is cached; a single failure rejects the
  // whole call. Await it before seeding, with the password that goes into `SeedOptions`, since
  // another password gives other keys and `passwordFor` would hash again.
  await Promise.all(
    demoAccounts.map(async ({ phone }) => {
      const key = cacheKey(phone, password);
      // The check happens before the await, so two overlapping calls may both hash the same
      // account. The later result then stays in the cache, and either one fits the password.
      if (!hashCache.has(key)) hashCache.set(key, await hashPassword(password));
    }),
  );
}

/**
 * `now` is the anchor from which every seeded date is counted and is also handed to the completion
 * marker. `password` is the clear text, hashed for the seven demo accounts only.
 */
export interface SeedOptions {
  uploadsDir: string;
  now: Date;
  password: string;
}

/** The tables in the order their rows go in (each row's references exist by then). */
function seedTables(password: string): [string, readonly SeedRow[]][] {
  const withPassword = (row: SeedRow): SeedRow => {
    const { hash, salt } = passwordFor(String(row.phone), password);
    return { ...row, password_hash: hash, password_salt: salt };
  };
  return [
    ['departments', DEPARTMENTS],
    ['sites', SITES],
    ['sponsors', SPONSORS],
    ['leave_types', LEAVE_TYPES],
    ['users', [...ACCOUNTS.map(withPassword), ...DIRECTORY]],
    ['leave_requests', LEAVE_REQUESTS],
    ['notifications', NOTIFICATIONS],
    ['complaints', COMPLAINTS],
    ['asset_categories', ASSET_CATEGORIES],
    ['consumables', CONSUMABLES],
    ['consumable_requests', CONSUMABLE_REQUESTS],
    ['staff_assets', STAFF_ASSETS],
  ];
}

/** Writes the seed pictures and documents, and the photo of every user whose row names one. */
function writeSeedFiles(uploadsDir: string, users: readonly SeedRow[]): void {
  for (const f of UPLOAD_FOLDERS) mkdirSync(path.join(uploadsDir, f), { recursive: true });
  for (const { id, image } of users)
    if (image === `uploads/staff/staff-${id}.png`)
      writeFileSync(path.join(uploadsDir, 'staff', `staff-${id}.png`), avatarPng(Number(id)));
  for (const [file, content] of Object.entries(SEED_FILES))
    writeFileSync(path.join(uploadsDir, file), content());
}

/** Removes uploaded and seeded files (only inside the known sub-folders). */
export function clearUploads(uploadsDir: string): void {
  for (const f of UPLOAD_FOLDERS) {
    // `force` lets a missing folder pass without an error. Each folder is created again at once,
    // so uploads find it in place; files lying directly in `uploadsDir` are left alone.
    rmSync(path.join(uploadsDir, f), { recursive: true, force: true });
    mkdirSync(path.join(uploadsDir, f), { recursive: true });
  }
}

const inserts = statements(() => new Map<string, Database.Statement>());

/** The statement that inserts a row of these columns into `table`, prepared once. */
function insertInto(db: Database.Database, table: string, columns: string[]): Database.Statement {
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((k) => `@${k}`).join(', ')})`;
  const known = inserts(db);
  let statement = known.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    known.set(sql, statement);
  }
  return statement;
}

/**
 * Fills an empty database (and the uploads folders) with the demo data, all or
 * nothing: the rows go in one transaction that also writes the seed files and,
 * last, the completion marker, so an interrupted seed leaves no marker and is
 * done again at the next start (`ensureSeeded`).
 */
export function seedDatabase(db: Database.Database, opts: SeedOptions): void {
  const seedDay = localDay(opts.now);
  const value = (v: SeedValue): string | number | null => {
    if (v === null || typeof v !== 'object') return v;
    const date = addDays(seedDay, v.day);
    return v.time === undefined ? date : `${date} ${v.time}`;
  };
  db.transaction(() => {
    for (const [table, rows] of seedTables(opts.password))
      for (const row of rows) {
        const keys = Object.keys(row);
        insertInto(db, table, keys).run(Object.fromEntries(keys.map((k) => [k, value(row[k])])));
      }
    writeSeedFiles(opts.uploadsDir, [...ACCOUNTS, ...DIRECTORY]);
    markSeeded(db, opts.now);
  })();
}

/** Empties the database and the uploads folders, then seeds again. Tokens go too. */
export function reseed(db: Database.Database, opts: SeedOptions): void {
  // Clearing comes first because the seed inserts fixed ids from 1 up, which would meet the rows
  // already there. The three calls do not share one transaction: if seeding fails, the old data is
  // already gone.
  clearAll(db);
  clearUploads(opts.uploadsDir);
  seedDatabase(db, opts);
}

/**
 * Seeds a database that has no completed seed: a fresh one, or one left half done
 * by an interrupted start. Gives whether it seeded.
 */
export function ensureSeeded(db: Database.Database, opts: SeedOptions): boolean {
  // The marker alone decides. Without it, whatever the database and the upload folders hold is
  // wiped before seeding, so do not call this on a database filled by other means.
  if (isSeeded(db)) return false;
  reseed(db, opts);
  return true;
}
