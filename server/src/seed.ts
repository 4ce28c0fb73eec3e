/**
 * Seed data of the stand-in HR service. Every date is relative to the service's
 * current day, so "today" works on any day: Omar is on leave today, Noura has a
 * request awaiting approval, Layla has her department's requests to decide.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { clearAll, isSeeded, markSeeded } from './db';
import { addDays, localDay } from './dates';
import { UPLOAD_FOLDERS } from './files';
import { avatarPng, bannerPng, png, simplePdf } from './images';
import { hashPassword, hashPasswordSync, type PasswordHash } from './security';

/**
 * Also taken when SEED_PASSWORD is set but empty, since the `||` below treats an empty string like
 * an absent one.
 */
export const DEFAULT_SEED_PASSWORD = 'Orvex@123';
/** The demo accounts' password: env SEED_PASSWORD, else Orvex@123. */
export const SEED_PASSWORD = process.env.SEED_PASSWORD || DEFAULT_SEED_PASSWORD;

/**
 * Describes an account for display; the database rows are written separately in `seedDatabase`.
 * The `password` here is fixed when the module loads, while the stored hash comes from
 * `SeedOptions.password`, so the two agree only when the caller seeds with `SEED_PASSWORD`. The
 * phone must equal the one given to `account`, because it is part of the key under which the hash
 * is cached.
 */
export interface DemoAccount {
  phone: string;
  password: string;
  name: string;
  role: string;
  note: string;
}

/** The fixed demo accounts, for the README and the start script. */
export const demoAccounts: DemoAccount[] = [
  {
    phone: '0500000001',
    password: SEED_PASSWORD,
    name: 'Sara Ahmed',
    role: 'staff',
    note: 'no pending request, not on leave; full history, tickets, consumable requests, assets',
  },
  {
    phone: '0500000002',
    password: SEED_PASSWORD,
    name: 'Omar Khalid',
    role: 'staff',
    note: 'on an approved leave covering today (return / extend)',
  },
  {
    phone: '0500000003',
    password: SEED_PASSWORD,
    name: 'Noura Saleh',
    role: 'staff',
    note: 'one request awaiting approval (apply blocked)',
  },
  {
    phone: '0500000004',
    password: SEED_PASSWORD,
    name: 'Layla Hassan',
    role: 'Department Manager',
    note: 'Operations; leave requests to decide, staff directory',
  },
  {
    phone: '0500000005',
    password: SEED_PASSWORD,
    name: 'Khalid Mansour',
    role: 'Manager',
    note: 'manager stage of every request',
  },
  {
    phone: '0500000006',
    password: SEED_PASSWORD,
    name: 'Huda Nasser',
    role: 'HR',
    note: 'HR stage of every request',
  },
  {
    phone: '0500000000',
    password: SEED_PASSWORD,
    name: 'System Admin',
    role: 'admin',
    note: 'signs in at the service; the app refuses it ("Invalid User")',
  },
];

/**
 * These ids are written explicitly into `users.id`, and the generated directory continues from 8.
 * A further fixed account would need that start moved, and with it the literal user ids in the
 * leave requests and in `dptManagerOf`.
 */
export const ADMIN_ID = 1;
export const KHALID_ID = 2;
export const HUDA_ID = 3;
export const LAYLA_ID = 4;
export const SARA_ID = 5;
export const OMAR_ID = 6;
export const NOURA_ID = 7;

/**
 * The position decides the id: the first entry becomes leave type 1, the fourth type 4. The seeded
 * requests refer to these numbers, so add new types at the end; reordering would silently change
 * the type of existing requests.
 */
export const LEAVE_TYPES = [
  'Annual Leave',
  'Sick Leave',
  'Emergency Leave',
  'Unpaid Leave',
  'Hajj Leave',
];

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
 * Values that better-sqlite3 can bind directly. It refuses booleans, which is why flags such as
 * `is_active` are written as 0 and 1.
 */
type Row = Record<string, string | number | null>;

function insert(db: Database.Database, table: string, row: Row): number {
  const keys = Object.keys(row);
  const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`;
  return Number(db.prepare(sql).run(row).lastInsertRowid);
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

/** Writes the seed pictures and documents into the uploads folders. */
function writeSeedFiles(uploadsDir: string, staffWithPhotos: number[]): void {
  // The folders must exist before the writes below. With `recursive`, a folder that is already
  // there is no error.
  for (const f of UPLOAD_FOLDERS) mkdirSync(path.join(uploadsDir, f), { recursive: true });
  for (const id of staffWithPhotos) {
    // The name must match the `uploads/staff/staff-<id>.png` path stored in `users.image`; change
    // both together.
    writeFileSync(path.join(uploadsDir, 'staff', `staff-${id}.png`), avatarPng(id));
  }
  // Notification rows store the bare file name, and the route adds the folder. Staff, leave and
  // consumable rows store a path that starts at `uploads/`.
  const n = path.join(uploadsDir, 'notifications');
  writeFileSync(path.join(n, 'welcome.png'), bannerPng([0xe5, 0x39, 0x35], [0xad, 0x01, 0x01]));
  writeFileSync(path.join(n, 'fire-drill.png'), bannerPng([0xf5, 0x9e, 0x0b], [0xc2, 0x41, 0x0c]));
  writeFileSync(path.join(n, 'insurance.png'), bannerPng([0x0e, 0xa5, 0xe9], [0x1e, 0x3a, 0x8a]));
  writeFileSync(path.join(n, 'old-banner.png'), bannerPng([0x88, 0x88, 0x88], [0x44, 0x44, 0x44]));
  const leave = path.join(uploadsDir, 'leave');
  // The names in this folder are repeated as literal paths in the `file` values of the leave
  // requests; a renamed file would leave those rows pointing at nothing.
  writeFileSync(path.join(leave, 'medical-report.pdf'), simplePdf('ORVEX demo: medical report'));
  writeFileSync(path.join(leave, 'flight-booking.pdf'), simplePdf('ORVEX demo: flight booking'));
  writeFileSync(
    path.join(leave, 'ticket-copy.png'),
    bannerPng([0x10, 0xb9, 0x81], [0x06, 0x5f, 0x46]),
  );
  const cons = path.join(uploadsDir, 'consumable');
  writeFileSync(
    path.join(cons, 'request-form.pdf'),
    simplePdf('ORVEX demo: consumable request form'),
  );
  // The callback gives a colour for each pixel: a red band over the top 16 rows, below it a light
  // grid with lines two pixels wide every 20. At (41, 30), 41 % 20 is 1, so the pixel is grey; at
  // (45, 30) the remainders are 5 and 10, so it is background.
  writeFileSync(
    path.join(cons, 'approval-note.png'),
    png(120, 80, (x, y) =>
      y < 16 ? [0xad, 0x01, 0x01] : x % 20 < 2 || y % 20 < 2 ? [220, 220, 220] : [250, 249, 247],
    ),
  );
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

/**
 * Combined with `LAST` by index for the generated staff. The lists have 20 and 14 entries, so over
 * 40 people each first name comes up twice, but with another last name: i = 4 and i = 24 both take
 * FIRST[4], with LAST[9] and LAST[11].
 */
const FIRST = [
  'Ahmed',
  'Fatima',
  'Yousef',
  'Maryam',
  'Hassan',
  'Aisha',
  'Tariq',
  'Reem',
  'Ibrahim',
  'Lina',
  'Sami',
  'Dana',
  'Nabil',
  'Hind',
  'Majed',
  'Salma',
  'Rami',
  'Jana',
  'Bilal',
  'Ruba',
];
const LAST = [
  'Al-Harbi',
  'Al-Qahtani',
  'Al-Otaibi',
  'Haddad',
  'Khoury',
  'Al-Zahrani',
  'Nasser',
  'Mansour',
  'Al-Shammari',
  'Farouk',
  'Saeed',
  'Hamdan',
  'Qureshi',
  'Rahman',
];
const COUNTRIES = [
  'Saudi Arabia',
  'Jordan',
  'Egypt',
  'India',
  'Pakistan',
  'Philippines',
  'Sudan',
  'Lebanon',
];

/**
 * Fills an empty database (and the uploads folders) with the demo data, all or
 * nothing: the rows go in one transaction that also writes the seed files and,
 * last, the completion marker, so an interrupted seed leaves no marker and is
 * done again at the next start (`ensureSeeded`).
 */
export function seedDatabase(db: Database.Database, opts: SeedOptions): void {
  // All seeded dates are whole-day offsets from this one local day, so they stay consistent with
  // each other even when seeding runs across midnight.
  const T = localDay(opts.now);
  const day = (offset: number): string => addDays(T, offset);
  // Gives the day and the time as one text value: `at(-1)` is yesterday at 09:15:00.
  const at = (offset: number, time = '09:15:00'): string => `${day(offset)} ${time}`;
  const created = at(-400, '08:00:00');
  // Filled while the users are inserted and read at the end by `writeSeedFiles`, so that each row
  // with a photo path gets its file.
  const staffWithPhotos: number[] = [];

  // better-sqlite3 commits when this function returns and rolls back when it throws, so nothing in
  // it may be awaited. A rollback undoes the rows but not files already written; the next
  // `ensureSeeded` clears the folders before it tries again.
  db.transaction(() => {
    // Ids are set explicitly because later rows refer to departments by number: 1 is Operations, 3
    // Human Resources, 6 Administration. Sites, sponsors and leave types below follow the same
    // rule.
    ['Operations', 'Finance', 'Human Resources', 'IT', 'Logistics', 'Administration'].forEach(
      (name, i) => insert(db, 'departments', { id: i + 1, name }),
    );
    ['Riyadh Head Office', 'Jeddah Warehouse', 'Dammam Site'].forEach((name, i) =>
      insert(db, 'sites', { id: i + 1, name }),
    );
    ['Kelmora Trading Co.', 'Kelmora Logistics LLC'].forEach((name, i) =>
      insert(db, 'sponsors', { id: i + 1, name }),
    );
    LEAVE_TYPES.forEach((name, i) =>
      insert(db, 'leave_types', { id: i + 1, name, description: `${name} as per company policy` }),
    );

    // ---- demo accounts -------------------------------------------------------
    const account = (id: number, phone: string, row: Row, photo: boolean) => {
      // Takes `opts.password`, not the `password` field of `demoAccounts`.
      const pw = passwordFor(phone, opts.password);
      if (photo) staffWithPhotos.push(id);
      // `row` is spread last, so an account can replace any of the defaults above it.
      insert(db, 'users', {
        id,
        phone,
        password_hash: pw.hash,
        password_salt: pw.salt,
        status: 'active',
        image: photo ? `uploads/staff/staff-${id}.png` : null,
        created_at: created,
        updated_at: created,
        ...row,
      });
    };
    // Derives distinct document numbers and dates from one small number, here the account's id.
    // For n = 5 the ikama is `24` followed by 10000000 + 36605, giving `2410036605`; it expires in
    // 285 days, the visa is `V700065` and the contract `CT-2023-0005`. The result is spread into
    // the account's row, so keys written after the spread win and keys before it lose to it.
    const docs = (n: number): Row => ({
      ikama: `24${String(10000000 + n * 7321).slice(0, 8)}`,
      ikama_expiry: day(200 + n * 17),
      visa: `V${700000 + n * 13}`,
      visa_expiry: day(150 + n * 11),
      passport: `P${8800000 + n * 97}`,
      passport_expiry: day(900 + n * 31),
      contract: `CT-2023-${String(n).padStart(4, '0')}`,
      contract_start: day(-700 + n),
      contract_expiry: day(400 + n * 5),
      register_date: day(-700 + n),
      site_id: 1,
      sponsor_id: 1,
    });
    // Has no address, gender, country or manager keys, so those columns keep the table's defaults.
    account(
      ADMIN_ID,
      '0500000000',
      {
        name: 'System Admin',
        email: 'admin@kelmora.example',
        type: 'admin',
        department_id: 6,
        ...docs(1),
        leave_duration: 30,
        additional_leave: 0,
      },
      false,
    );
    // No manager ids here: this account is itself the manager that the other demo staff refer to,
    // and it must be inserted before them if references are enforced.
    account(
      KHALID_ID,
      '0500000005',
      {
        name: 'Khalid Mansour',
        email: 'khalid.mansour@kelmora.example',
        type: 'Manager',
        address: 'Olaya Street 12, Riyadh',
        gender: 'Male',
        country: 'Saudi Arabia',
        department_id: 6,
        leave_duration: 30,
        additional_leave: 5,
        ...docs(2),
      },
      true,
    );
    account(
      HUDA_ID,
      '0500000006',
      {
        name: 'Huda Nasser',
        email: 'huda.nasser@kelmora.example',
        type: 'HR',
        address: 'Tahlia Street 4, Riyadh',
        gender: 'Female',
        country: 'Jordan',
        department_id: 3,
        manager_id: KHALID_ID,
        leave_duration: 30,
        additional_leave: 0,
        ...docs(3),
      },
      true,
    );
    // Reports to the manager directly and has no department manager, being the one for department
    // 1. `dptManagerOf` and the three staff accounts below refer back to this id.
    account(
      LAYLA_ID,
      '0500000004',
      {
        name: 'Layla Hassan',
        email: 'layla.hassan@kelmora.example',
        type: 'Department Manager',
        address: 'Al Malqa District, Riyadh',
        gender: 'Female',
        country: 'Lebanon',
        department_id: 1,
        manager_id: KHALID_ID,
        leave_duration: 30,
        additional_leave: 2,
        ...docs(4),
      },
      true,
    );
    // The only demo account besides the admin without a photo, so its `image` is null and no
    // picture file is written for it.
    account(
      SARA_ID,
      '0500000001',
      {
        name: 'Sara Ahmed',
        email: 'sara.ahmed@kelmora.example',
        type: 'staff',
        address: 'King Fahd Road 221, Riyadh',
        gender: 'Female',
        country: 'Jordan',
        department_id: 1,
        manager_id: KHALID_ID,
        dpt_manager_id: LAYLA_ID,
        leave_duration: 30,
        additional_leave: 0,
        ...docs(5),
      },
      false,
    );
    // `site_id` and `sponsor_id` stand after `docs(6)` on purpose of order: placed before the
    // spread, they would be overwritten with 1.
    account(
      OMAR_ID,
      '0500000002',
      {
        name: 'Omar Khalid',
        email: 'omar.khalid@kelmora.example',
        type: 'staff',
        address: 'Al Rawdah, Jeddah',
        gender: 'Male',
        country: 'Egypt',
        department_id: 1,
        manager_id: KHALID_ID,
        dpt_manager_id: LAYLA_ID,
        leave_duration: 30,
        additional_leave: 5,
        ...docs(6),
        site_id: 2,
        sponsor_id: 2,
      },
      true,
    );
    // The keys after `docs(7)` replace its values: the ikama runs out in 12 days and the contract
    // ended 3 days ago. A reader of this record also meets a missing expiry in two shapes, null
    // for the visa and an all-zero date for the passport, besides a null email and address.
    account(
      NOURA_ID,
      '0500000003',
      {
        name: 'Noura Saleh',
        email: null,
        type: 'staff',
        address: null,
        gender: 'Female',
        country: 'Saudi Arabia',
        department_id: 1,
        manager_id: KHALID_ID,
        dpt_manager_id: LAYLA_ID,
        leave_duration: 21,
        additional_leave: 0,
        ...docs(7),
        // Near expiries: the Home tab's document reminder.
        ikama_expiry: day(12),
        contract_expiry: day(-3),
        visa: 'N/A',
        visa_expiry: null,
        passport_expiry: '0000-00-00',
      },
      true,
    );

    // ---- the rest of the directory: 40 staff without sign-in -----------------
    const special: Record<number, { type: string; dept: number; name?: string }> = {
      0: { type: 'Department Manager', dept: 2, name: 'Faisal Al-Harbi' },
      1: { type: 'HR', dept: 3, name: 'Mona Al-Qahtani' },
      2: { type: 'Manager', dept: 5, name: 'Tariq Haddad' },
      3: { type: 'Department Manager', dept: 4, name: 'Reem Khoury' },
    };
    // The four special people keep their own department; the rest cycle through 1, 2, 4 and 5. So
    // i = 4 (id 12) lands in department 1 and i = 5 (id 13) in department 2. The leave requests
    // below count on this: ids 12, 16, 20, 24, 28 and 32 are all in Operations.
    const deptOf = (i: number): number => special[i]?.dept ?? [1, 2, 4, 5][i % 4];
    // Department id to the user id of its manager. 8 and 11 are the special entries i = 0 and i =
    // 3 of the loop below, which inserts them before any of their staff; null marks a department
    // without one.
    const dptManagerOf: Record<number, number | null> = {
      1: LAYLA_ID,
      2: 8,
      3: null,
      4: 11,
      5: null,
      6: null,
    };
    for (let i = 0; i < 40; i++) {
      // Continues after the seven fixed accounts, giving ids 8 to 47.
      const id = 8 + i;
      const s = special[i];
      let name: string | null =
        s?.name ?? `${FIRST[i % FIRST.length]} ${LAST[(i * 5 + 3) % LAST.length]}`;
      // These replacements come after the name is composed and touch none of the four special
      // people, whose i is 0 to 3. The null name also leads to a null email further down.
      if (i === 8 || i === 23) name = null; // records without a name
      if (i === 15) name = 'Rashid'; // one-word name
      if (i === 31) name = '  Ali   Khan  '; // stray blanks
      if (i === 35) name = 'Maria de Souza';
      // Every third person, 14 in all. The id must be recorded here, or the row would name a
      // picture that is never written.
      const photo = i % 3 === 0;
      if (photo) staffWithPhotos.push(id);
      const dept = deptOf(i);
      // Gives an expiry for document k, with missing dates in several shapes. The first matching
      // test wins: i = 29 fits both `% 4` and `% 9` and gets the plain zero date. Otherwise the
      // offset lies between -120 and 679 days: for i = 4 and k = 1, (148 + 53) % 800 - 120 is 81,
      // so the document expires in 81 days.
      const expiry = (k: number): string | null => {
        if (i % 4 === 1) return '0000-00-00';
        if (i % 9 === 2) return '1970-01-01';
        if (i % 11 === 3) return '0000-00-00 00:00:00';
        if (i % 13 === 6) return null;
        return day(((i * 37 + k * 53) % 800) - 120);
      };
      // Different remainders of i spread the gaps over different people, and no randomness is
      // used, so a reseed gives the same directory apart from the dates. The email is made from
      // the trimmed name, each run of other characters becoming one dot: `  Ali   Khan  ` gives
      // `ali.khan`. Managers have no manager; of the others, every fifth reports to id 10, itself
      // inserted at i = 2 before anyone refers to it.
      insert(db, 'users', {
        id,
        name,
        phone: i % 13 === 5 ? null : `0551${String(100100 + i * 37).padStart(6, '0')}`,
        email:
          i % 6 === 2 || name === null
            ? null
            : `${(name ?? '')
                .trim()
                .toLowerCase()
                .replace(/[^a-z]+/g, '.')}@kelmora.example`,
        password_hash: null,
        password_salt: null,
        type: s?.type ?? 'staff',
        address:
          i % 5 === 0
            ? null
            : `Building ${10 + i}, District ${1 + (i % 7)}, ${['Riyadh', 'Jeddah', 'Dammam'][i % 3]}`,
        gender: i % 2 === 0 ? 'Male' : 'Female',
        country: i % 10 === 7 ? null : COUNTRIES[i % COUNTRIES.length],
        ikama:
          i % 5 === 3
            ? null
            : i % 5 === 4
              ? 'N/A'
              : `23${String(40000000 + i * 104729).slice(0, 8)}`,
        ikama_expiry: expiry(1),
        visa: i % 3 === 2 ? 'N/A' : i % 7 === 1 ? null : `V${610000 + i * 41}`,
        visa_expiry: expiry(2),
        passport: i % 6 === 1 ? null : `P${7100000 + i * 313}`,
        passport_expiry: i % 8 === 5 ? '-0001-11-30 00:00:00' : expiry(3),
        contract: i % 9 === 4 ? null : `CT-2022-${String(100 + i).padStart(4, '0')}`,
        contract_start: i % 10 === 9 ? '0000-00-00' : day(-900 + i * 9),
        contract_expiry: i % 10 === 9 ? '0000-00-00' : i % 12 === 7 ? null : day(-60 + i * 19),
        leave_duration: i % 3 === 0 ? 21 : 30,
        additional_leave: i % 4 === 2 ? 5 : 0,
        department_id: dept,
        manager_id: s?.type === 'Manager' ? null : i % 5 === 2 ? 10 : KHALID_ID,
        dpt_manager_id: s ? null : dptManagerOf[dept],
        site_id: i % 11 === 10 ? null : 1 + (i % 3),
        sponsor_id: i % 7 === 6 ? null : 1 + (i % 2),
        register_date: i % 10 === 9 ? '0000-00-00' : day(-900 + i * 9),
        status: 'active',
        image: photo ? `uploads/staff/staff-${id}.png` : i % 7 === 4 ? '' : null,
        created_at: at(-900 + i * 9, '10:00:00'),
        updated_at: at(-30 + (i % 20), '11:30:00'),
      });
    }

    // ---- leave requests --------------------------------------------------------
    interface LeaveSeed {
      user: number;
      type: number;
      /**
       * `start` and `end`, like the other numeric days in this type, are offsets from the seed
       * day: negative is past, 0 is today.
       */
      start: number;
      end: number;
      status: 'pending' | 'approved' | 'rejected';
      /**
       * Lists only the stages already decided; a stage left out is stored as pending. When the
       * whole field is absent, an approved request counts as approved by all four and any other as
       * undecided.
       */
      stages?: Partial<Record<'dpt_manager' | 'manager' | 'hr' | 'admin', 'approved' | 'rejected'>>;
      /**
       * The granted period, when it differs from the requested one or when a pending request
       * already has one. Left out, an approved request is granted as requested.
       */
      approved?: [number, number];
      /**
       * Absent and null differ: absent stores `Personal matters`, null stores an empty string.
       */
      reason?: string | null;
      /**
       * The keys are column names and are spread into the row unchanged.
       */
      remarks?: Partial<
        Record<
          'manager_reason' | 'department_manager_reason' | 'hr_reason' | 'admin_reason',
          string
        >
      >;
      file?: string;
      /**
       * Leaving out the ticket stores null in all four columns, while empty strings inside a
       * ticket are stored as they are.
       */
      ticket?: { number: string; date: string | null; type: string | null; travel: string | null };
      requestedOn?: number;
      requestType?: string;
      oldLeave?: number;
      returned?: { date: number; reason: string };
    }
    // `as const` keeps the literal `approved`, without which the object would have plain strings
    // and not fit the type of `stages`.
    const ALL_APPROVED = {
      dpt_manager: 'approved',
      manager: 'approved',
      hr: 'approved',
      admin: 'approved',
    } as const;
    const ids: Record<string, number> = {};
    const leave = (key: string, l: LeaveSeed) => {
      // Defaults to a week before the start but no later than yesterday: a start of -200 gives
      // -207, while a start of 10 would give 3 and is held at -1.
      const requestedOn = l.requestedOn ?? Math.min(l.start - 7, -1);
      const stages = l.stages ?? (l.status === 'approved' ? ALL_APPROVED : {});
      // Stage k is decided k days after the request, at a time built from the same digit: k = 2
      // gives two days later at 12:22:00. The stages therefore carry ascending times in the order
      // of the list below.
      const decidedAt = (k: number) => at(requestedOn + k, `1${k}:2${k}:00`);
      // `??` replaces only null and undefined, so an empty ticket number stays empty. The stage
      // and period columns are added to this object below, before the insert.
      const row: Row = {
        user_id: l.user,
        leave_type_id: l.type,
        request_type: l.requestType ?? 'New',
        old_leave_id: l.oldLeave ?? null,
        leave_request_date: day(requestedOn),
        requested_start_date: day(l.start),
        requested_end_date: day(l.end),
        reason: l.reason === null ? '' : (l.reason ?? 'Personal matters'),
        status: l.status,
        ticket_number: l.ticket?.number ?? null,
        ticket_date: l.ticket ? l.ticket.date : null,
        ticket_type: l.ticket?.type ?? null,
        travel_type: l.ticket?.travel ?? null,
        leave_request_file: l.file ?? null,
        created_at: at(requestedOn, '08:45:00'),
        updated_at: at(requestedOn + 1, '12:00:00'),
        ...l.remarks,
      };
      // The column names are built from the stage, for example `dpt_manager_status` and
      // `dpt_manager_approved_at`. A rejecting stage gets a time too; an undecided one is pending
      // with a null time.
      (['dpt_manager', 'manager', 'hr', 'admin'] as const).forEach((stage, k) => {
        const st = stages[stage];
        row[`${stage}_status`] = st ?? 'pending';
        row[`${stage}_approved_at`] = st ? decidedAt(k + 1) : null;
      });
      // A pending request without an explicit period skips this block, so `ops-1` has an approving
      // stage but no approved dates.
      if (l.status !== 'pending' || l.approved) {
        const [a, b] = l.approved ?? [l.start, l.end];
        // Needs at least one approving stage and a request that was not rejected in the end.
        // `sara-e` was approved twice before HR refused it, and so gets no approved dates.
        if (Object.values(stages).includes('approved') && l.status !== 'rejected') {
          row.approved_start_date = day(a);
          row.approved_end_date = day(b);
        }
        // The final dates exist only for a fully approved request. `ops-3` is pending with a
        // granted period: it fills the `approved_` columns but not these two.
        if (l.status === 'approved') {
          row.start_date = day(a);
          row.end_date = day(b);
        }
      }
      if (l.returned) {
        row.return_date = day(l.returned.date);
        row.return_reason = l.returned.reason;
        row.returned_at = at(l.returned.date, '07:30:00');
      }
      ids[key] = insert(db, 'leave_requests', row);
    };

    // Sara: approved, rejected, none pending; with and without attachments and remarks.
    leave('sara-a', {
      user: SARA_ID,
      type: 1,
      start: -200,
      end: -195,
      status: 'approved',
      approved: [-200, -197],
      reason: 'Visiting family in Amman',
      ticket: { number: 'RJ-55013', date: day(-201), type: 'Company', travel: 'International' },
      remarks: { department_manager_reason: 'Approved for four days only', admin_reason: 'OK' },
      file: 'uploads/leave/flight-booking.pdf',
    });
    leave('sara-b', {
      user: SARA_ID,
      type: 1,
      start: -120,
      end: -116,
      status: 'approved',
      reason: 'Family visit',
      remarks: { manager_reason: 'Approved, enjoy your time', hr_reason: 'Balance updated' },
      file: 'uploads/leave/ticket-copy.png',
    });
    leave('sara-c', {
      user: SARA_ID,
      type: 2,
      start: -60,
      end: -58,
      status: 'approved',
      reason: 'Flu',
      file: 'uploads/leave/medical-report.pdf',
    });
    // Refused at the first stage, so the other three stay pending with null times.
    leave('sara-d', {
      user: SARA_ID,
      type: 1,
      start: -30,
      end: -25,
      status: 'rejected',
      stages: { dpt_manager: 'rejected' },
      reason: 'Short trip',
      remarks: { manager_reason: 'Peak season, please reschedule' },
    });
    // Refused at the third stage after two approvals, which leaves the admin stage pending. One
    // remark consists of blanks only and is stored that way.
    leave('sara-e', {
      user: SARA_ID,
      type: 3,
      start: -12,
      end: -11,
      status: 'rejected',
      stages: { dpt_manager: 'approved', manager: 'approved', hr: 'rejected' },
      reason: 'Car accident of a relative',
      remarks: { hr_reason: 'Insufficient documents', department_manager_reason: '   ' },
    });
    // Omar: on leave today.
    leave('omar-past', {
      user: OMAR_ID,
      type: 2,
      start: -90,
      end: -88,
      status: 'approved',
      reason: 'Dental surgery',
    });
    // Runs from three days ago to a week ahead, so it covers the seed day. By default it was
    // requested on day -10, and the four approvals fall on days -9 to -6, before the leave began.
    leave('omar-now', {
      user: OMAR_ID,
      type: 1,
      start: -3,
      end: 7,
      status: 'approved',
      reason: 'Annual vacation to Cairo',
      ticket: { number: 'SV-4471', date: day(-4), type: 'Self', travel: 'International' },
      remarks: { manager_reason: 'Have a good trip' },
    });
    // Noura: one request awaiting approval.
    leave('noura-past', {
      user: NOURA_ID,
      type: 1,
      start: -150,
      end: -146,
      status: 'approved',
      reason: 'Umrah',
    });
    // With no `stages`, all four are pending and neither the approved nor the final dates are set.
    leave('noura-pending', {
      user: NOURA_ID,
      type: 1,
      start: 10,
      end: 14,
      status: 'pending',
      reason: "My brother's wedding",
      file: 'uploads/leave/medical-report.pdf',
      requestedOn: -1,
    });
    // Layla's own history.
    leave('layla-past', {
      user: LAYLA_ID,
      type: 1,
      start: -80,
      end: -75,
      status: 'approved',
      reason: 'Family holiday',
      stages: { manager: 'approved', hr: 'approved', admin: 'approved', dpt_manager: 'approved' },
    });
    // Operations staff: Layla's queue.
    leave('ops-1', {
      user: 12,
      type: 1,
      start: 5,
      end: 9,
      status: 'pending',
      stages: { manager: 'approved' },
      reason: 'Annual vacation home',
      ticket: { number: 'TK-88120', date: day(4), type: 'Company', travel: 'International' },
      requestedOn: -2,
    });
    // The null reason is stored as an empty string, and the ticket is present but blank: empty
    // strings and a zero date instead of the nulls of a request without a ticket.
    leave('ops-2', {
      user: 16,
      type: 2,
      start: 2,
      end: 3,
      status: 'pending',
      reason: null,
      ticket: { number: '', date: '0000-00-00', type: '', travel: '' },
      requestedOn: -1,
    });
    // Pending although a period is already granted: one stage has approved and three are open.
    leave('ops-3', {
      user: 20,
      type: 1,
      start: 20,
      end: 24,
      status: 'pending',
      stages: { dpt_manager: 'approved' },
      approved: [20, 24],
      reason: 'Travel with family',
      remarks: { manager_reason: 'Fine by me' },
      requestedOn: -3,
    });
    // Only the ticket number is known; the other three ticket columns are null.
    leave('ops-4', {
      user: 24,
      type: 3,
      start: 7,
      end: 8,
      status: 'pending',
      reason: 'Moving house',
      ticket: { number: 'TK-1001', date: null, type: null, travel: null },
      requestedOn: -1,
    });
    leave('ops-5', {
      user: 28,
      type: 1,
      start: 15,
      end: 19,
      status: 'rejected',
      stages: { manager: 'rejected' },
      reason: 'Holiday',
      remarks: { department_manager_reason: 'Project deadline' },
      requestedOn: -4,
    });
    leave('ops-6', {
      user: 32,
      type: 1,
      start: -40,
      end: -36,
      status: 'approved',
      reason: 'Rest',
      ticket: { number: 'TK-3003', date: day(-41), type: 'Self', travel: 'Domestic' },
    });
    // Other departments (visible to the manager, HR and admin).
    leave('fin-1', {
      user: 13,
      type: 1,
      start: 12,
      end: 16,
      status: 'pending',
      reason: 'Visiting parents',
      requestedOn: -2,
    });
    leave('fin-2', {
      user: 17,
      type: 2,
      start: -20,
      end: -19,
      status: 'approved',
      reason: 'Medical check-up',
      file: 'uploads/leave/medical-report.pdf',
    });
    // The HR stage is decided while the manager stage is still open, so readers of these rows
    // cannot take the stages as filled strictly in order.
    leave('log-1', {
      user: 15,
      type: 4,
      start: 30,
      end: 44,
      status: 'pending',
      stages: { dpt_manager: 'approved', hr: 'approved' },
      approved: [30, 44],
      reason: 'Unpaid leave for studies',
      requestedOn: -5,
    });
    // Without `requestedOn` the default would be -4; 0 dates the request on the seed day itself.
    leave('it-1', {
      user: 14,
      type: 1,
      start: 3,
      end: 4,
      status: 'pending',
      reason: 'Personal errands',
      requestedOn: 0,
    });

    // ---- notifications ---------------------------------------------------------
    const note = (row: Row) =>
      insert(db, 'notifications', { show_id: 1, image_is_url: 0, is_active: 1, ...row });
    // With the defaults above, this row gives its bare file name under `image` in the
    // `active_notifications` answer. On the seed day that route returns ids 4, 3, 5, 2, 1, newest
    // first, and leaves out 6 and 7.
    note({
      id: 1,
      title: 'Welcome to ORVEX',
      description:
        'Apply for leave, follow your requests and raise support tickets from your phone.',
      image: 'welcome.png',
      start_date: day(-30),
      end_date: day(60),
      created_at: at(-30, '09:00:00'),
    });
    note({
      id: 2,
      title: 'Updated working hours',
      description:
        'From next week the office opens at 08:00 and closes at 16:00, Sunday to Thursday.',
      image: null,
      start_date: day(-5),
      end_date: day(30),
      created_at: at(-5, '14:30:00'),
    });
    // The only row with `image_is_url` set, so the route sends a full `image_url` instead of
    // `image`.
    note({
      id: 3,
      title: 'Fire drill on Thursday',
      description:
        'A fire drill takes place at 11:00. Please follow the wardens to the assembly point.',
      image: 'fire-drill.png',
      image_is_url: 1,
      start_date: day(-2),
      end_date: day(5),
      created_at: at(-2, '10:15:00'),
    });
    // `show_id` 0 overrides the default of 1 and makes the route leave out the `id` key.
    note({
      id: 4,
      show_id: 0,
      title: 'Payroll processed',
      description: 'Salaries for this month have been transferred.',
      image: null,
      start_date: day(-1),
      end_date: day(10),
      created_at: at(-1, '16:45:00'),
    });
    note({
      id: 5,
      title: null,
      description: 'Health insurance cards are ready for collection at the HR office.',
      image: 'insurance.png',
      start_date: day(-3),
      end_date: day(20),
      created_at: at(-3, '08:05:00'),
    });
    // Published, but its period ended ten days ago, so the date filter drops it.
    note({
      id: 6,
      title: 'Eid holiday announced',
      description: 'The Eid holiday dates have ended.',
      image: 'old-banner.png',
      start_date: day(-60),
      end_date: day(-10),
      created_at: at(-60, '09:00:00'),
    });
    // The reverse case: the period covers today, but `is_active` 0 keeps it out.
    note({
      id: 7,
      title: 'Draft: canteen menu',
      description: 'Not published yet.',
      image: null,
      is_active: 0,
      start_date: day(-1),
      end_date: day(30),
      created_at: at(-1, '09:00:00'),
    });

    // ---- complaints ------------------------------------------------------------
    const ticket = (row: Row) => insert(db, 'complaints', { updated_at: row.created_at, ...row });
    // No ticket here names an `updated_at`, so each takes its own `created_at`. The four tickets
    // of this user carry four different statuses.
    ticket({
      user_id: SARA_ID,
      category: 'Other',
      description: 'Parking sticker request for my new car.',
      status: 'closed',
      admin_reply: null,
      created_at: at(-45, '10:00:00'),
    });
    ticket({
      user_id: SARA_ID,
      category: 'Accommodation Issue',
      description: 'The air conditioner in room 214 is not cooling.',
      status: 'complete',
      admin_reply: 'The AC unit was replaced on Monday.',
      created_at: at(-20, '09:30:00'),
    });
    ticket({
      user_id: SARA_ID,
      category: 'Salary Issue',
      description: 'My overtime for last month is missing from the payslip.',
      status: 'admin reply',
      admin_reply: 'We checked with payroll; the difference will be added next month.',
      created_at: at(-6, '13:10:00'),
    });
    ticket({
      user_id: SARA_ID,
      category: 'Equipment Issue',
      description: 'My laptop battery drains within an hour.',
      status: 'pending',
      admin_reply: null,
      created_at: at(-1, '11:20:00'),
    });
    ticket({
      user_id: OMAR_ID,
      category: 'Document Issue',
      description: 'Please renew my iqama before my trip.',
      status: 'pending',
      admin_reply: null,
      created_at: at(-10, '08:00:00'),
    });

    // ---- consumables -------------------------------------------------------------
    ['Stationery', 'Cleaning Supplies', 'IT Accessories', 'Safety Equipment', 'Stationery'].forEach(
      (name, i) => insert(db, 'asset_categories', { id: i + 1, name }),
    );
    // Each tuple is name, category id and quantity in stock. Categories 1 and 5 have the same
    // name, so only the id tells them apart; the last two items have no category, and the markers
    // are out of stock.
    const items: [string, number | null, number][] = [
      ['Copy Paper A4', 1, 120],
      ['Ballpoint Pens (box of 12)', 5, 40],
      ['Whiteboard Markers', 1, 0],
      ['Hand Sanitizer 500 ml', 2, 60],
      ['Floor Cleaner 5 L', 2, 15],
      ['USB Mouse', 3, 12],
      ['USB Keyboard', 3, 8],
      ['HDMI Cable 2 m', 3, 20],
      ['Safety Gloves (pair)', 4, 200],
      ['Safety Helmet', 4, 25],
      ['AA Batteries (pack of 4)', null, 100],
      ['Drinking Water Bottles', null, 48],
    ];
    // The position gives the id, and the requests below use it: 6 is the mouse, 9 the gloves. A
    // new item belongs at the end of the list.
    items.forEach(([name, category_id, qty], i) =>
      insert(db, 'consumables', { id: i + 1, name, category_id, available_quantity: qty }),
    );
    // Remarks and file start as null and `updated_at` follows `created_at`; whatever the row
    // itself names wins, as it is spread last.
    const creq = (row: Row) =>
      insert(db, 'consumable_requests', {
        manager_remarks: null,
        admin_remarks: null,
        consumable_file: null,
        updated_at: row.created_at,
        ...row,
      });
    creq({
      user_id: SARA_ID,
      consumable_id: 1,
      quantity: 2,
      status: 'pending',
      consumable_file: 'uploads/consumable/request-form.pdf',
      created_at: at(-2, '10:05:00'),
    });
    creq({
      user_id: SARA_ID,
      consumable_id: 6,
      quantity: 1,
      status: 'pending',
      created_at: at(-1, '15:40:00'),
    });
    creq({
      user_id: SARA_ID,
      consumable_id: 9,
      quantity: 5,
      status: 'approved',
      manager_remarks: 'Collect from the store room',
      admin_remarks: 'Issued',
      created_at: at(-15, '09:00:00'),
    });
    creq({
      user_id: SARA_ID,
      consumable_id: 4,
      quantity: 2,
      status: 'approved',
      consumable_file: 'uploads/consumable/approval-note.png',
      created_at: at(-25, '11:00:00'),
    });
    creq({
      user_id: SARA_ID,
      consumable_id: 7,
      quantity: 1,
      status: 'rejected',
      manager_remarks: 'You already have one',
      created_at: at(-9, '14:00:00'),
    });
    creq({
      user_id: SARA_ID,
      consumable_id: 11,
      quantity: 10,
      status: 'rejected',
      admin_remarks: 'Out of budget this quarter',
      created_at: at(-4, '16:20:00'),
    });
    creq({
      user_id: OMAR_ID,
      consumable_id: 2,
      quantity: 1,
      status: 'approved',
      created_at: at(-30, '09:00:00'),
    });

    // The two numbers are counts, not flags: pieces handed out and pieces brought back.
    const asset = (
      user_id: number,
      asset_name: string | null,
      company_given: number,
      staff_returned: number,
    ) => insert(db, 'staff_assets', { user_id, asset_name, company_given, staff_returned });
    asset(SARA_ID, 'Laptop Dell Latitude 5440', 1, 0);
    asset(SARA_ID, 'Safety Helmet', 1, 1);
    // More returned than given: 3 minus 4 is -1, so code that subtracts the two meets a negative
    // number here.
    asset(SARA_ID, 'Uniform Shirt', 3, 4);
    asset(SARA_ID, 'Mobile SIM Card', 2, 0);
    asset(SARA_ID, null, 1, 0);
    asset(OMAR_ID, 'Laptop HP EliteBook', 1, 0);
    asset(OMAR_ID, 'Access Card', 1, 1);
    asset(NOURA_ID, 'Safety Shoes', 2, 1);
    asset(LAYLA_ID, 'Laptop Lenovo ThinkPad', 1, 0);

    // Runs once all users are in, when `staffWithPhotos` is complete. An error while writing
    // throws out of the transaction and takes the rows back with it.
    writeSeedFiles(opts.uploadsDir, staffWithPhotos);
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
