/**
 * The demo data of the stand-in HR service, table by table. Every date is relative
 * to the seed day (`day`, `at`), so "today" works on any day: Omar is on leave
 * today, Noura has a request awaiting approval, Layla has her department's
 * requests to decide.
 */
import { bannerPng, png, simplePdf } from './images';
import { type SeedDay, type SeedRow, type SeedValue, at, day } from './seed-values';

/**
 * SEED_PASSWORD falls back to this through ||, so an environment variable that is set but empty
 * counts as unset.
 */
export const DEFAULT_SEED_PASSWORD = 'Orvex@123';
/** The demo accounts' password: env SEED_PASSWORD, else Orvex@123. */
export const SEED_PASSWORD = process.env.SEED_PASSWORD || DEFAULT_SEED_PASSWORD;

/**
 * A description of an account for people to read, kept apart from the database row in ACCOUNTS.
 * Nothing links the two in code: phone, name and role are typed in both places, so a change to one
 * has to be repeated in the other or the listed sign-in stops matching the seeded user.
 */
export interface DemoAccount {
  /**
   * Equals the phone of the matching ACCOUNTS row. It is text because the leading zero would be
   * lost in a number.
   */
  phone: string;
  /**
   * Filled from SEED_PASSWORD in each entry, so the list shows an overriding environment value as
   * well.
   */
  password: string;
  name: string;
  /**
   * Spelled like the `type` column of the account's row, including capitals: 'Department Manager',
   * but 'staff'.
   */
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
 * Fixed ids, written into the rows themselves so that other tables can refer to an account by
 * constant. Managers have lower ids and stand earlier in ACCOUNTS than the people whose manager_id
 * or dpt_manager_id names them, so inserting in list order never meets a reference to a later
 * account. The leave requests also use plain user ids from 12 up, which lie outside this block.
 */
const ADMIN_ID = 1;
const KHALID_ID = 2;
const HUDA_ID = 3;
const LAYLA_ID = 4;
const SARA_ID = 5;
const OMAR_ID = 6;
const NOURA_ID = 7;

/** Rows of a table of names, ids from 1. */
const named = (names: string[]): SeedRow[] => names.map((name, i) => ({ id: i + 1, name }));

/**
 * The id is the position in the list, and account rows use it as a bare number: department_id 1 is
 * Operations, 3 Human Resources, 6 Administration. Add new names at the end; one inserted earlier
 * would silently move accounts to another department.
 */
export const DEPARTMENTS = named([
  'Operations',
  'Finance',
  'Human Resources',
  'IT',
  'Logistics',
  'Administration',
]);
/**
 * Ids follow the order here too. documents() puts an account at site 1, and a row that spreads it
 * can name another site afterwards, as the one with site_id 2 does.
 */
export const SITES = named(['Riyadh Head Office', 'Jeddah Warehouse', 'Dammam Site']);
/**
 * Referred to by position like the sites: sponsor_id 1 comes from documents(), and one account
 * overrides it with 2.
 */
export const SPONSORS = named(['Kelmora Trading Co.', 'Kelmora Logistics LLC']);

/**
 * Position gives the id that LeaveSeed.type refers to: 1 is Annual Leave, 2 Sick Leave, 4 Unpaid
 * Leave. Reordering the names would change the type of the requests below. The description is
 * built from the name, as in "Sick Leave as per company policy".
 */
export const LEAVE_TYPES = [
  'Annual Leave',
  'Sick Leave',
  'Emergency Leave',
  'Unpaid Leave',
  'Hajj Leave',
].map((name, i) => ({ id: i + 1, name, description: `${name} as per company policy` }));

// ---- users -------------------------------------------------------------------

/** The documents of demo account `n`: numbers and dates made from it. */
const documents = (n: number): Record<string, SeedValue> => ({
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

/** A demo account's row; the loader adds its password. */
const account = (id: number, phone: string, photo: boolean, row: SeedRow): SeedRow => ({
  id,
  phone,
  status: 'active',
  image: photo ? `uploads/staff/staff-${id}.png` : null,
  created_at: at(-400, '08:00:00'),
  updated_at: at(-400, '08:00:00'),
  ...row,
});

/** The accounts that sign in, each with the demo password. */
export const ACCOUNTS: SeedRow[] = [
  account(ADMIN_ID, '0500000000', false, {
    name: 'System Admin',
    email: 'admin@kelmora.example',
    type: 'admin',
    department_id: 6,
    ...documents(1),
    leave_duration: 30,
    additional_leave: 0,
  }),
  account(KHALID_ID, '0500000005', true, {
    name: 'Khalid Mansour',
    email: 'khalid.mansour@kelmora.example',
    type: 'Manager',
    address: 'Olaya Street 12, Riyadh',
    gender: 'Male',
    country: 'Saudi Arabia',
    department_id: 6,
    leave_duration: 30,
    additional_leave: 5,
    ...documents(2),
  }),
  account(HUDA_ID, '0500000006', true, {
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
    ...documents(3),
  }),
  account(LAYLA_ID, '0500000004', true, {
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
    ...documents(4),
  }),
  account(SARA_ID, '0500000001', false, {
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
    ...documents(5),
  }),
  account(OMAR_ID, '0500000002', true, {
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
    ...documents(6),
    site_id: 2,
    sponsor_id: 2,
  }),
  account(NOURA_ID, '0500000003', true, {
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
    ...documents(7),
    // Near expiries: the Home tab's document reminder.
    ikama_expiry: day(12),
    contract_expiry: day(-3),
    visa: 'N/A',
    visa_expiry: null,
    passport_expiry: '0000-00-00',
  }),
];

// ---- leave requests --------------------------------------------------------------

type Stage = 'dpt_manager' | 'manager' | 'hr' | 'admin';
/**
 * Both the names and their order carry meaning in leaveRow. A name is the prefix of its two
 * columns, as in hr_status and hr_approved_at, and the position sets how many days after the
 * request that stage decides. The remark columns do not follow these prefixes
 * (department_manager_reason, not dpt_manager_reason), which is why remarks are keyed by full
 * column name.
 */
const STAGES: Stage[] = ['dpt_manager', 'manager', 'hr', 'admin'];

/** A leave request, its days counted from the seed day. */
interface LeaveSeed {
  /**
   * A users id, given as one of the constants above or as a plain number.
   */
  user: number;
  /**
   * A LEAVE_TYPES id, counted from 1.
   */
  type: number;
  /**
   * Days from the seed day: negative is past, 0 is the seed day, positive is ahead.
   */
  start: number;
  /**
   * The last day of the leave, itself included: -200 to -197 makes four days.
   */
  end: number;
  /**
   * The overall outcome, set by hand and not derived from the stages. It decides which date
   * columns leaveRow fills, so it has to agree with the stages given.
   */
  status: 'pending' | 'approved' | 'rejected';
  /** Each stage's decision; by default every stage approved an approved request. */
  stages?: Partial<Record<Stage, 'approved' | 'rejected'>>;
  /** The days approved, when not the days requested. */
  approved?: [number, number];
  /** null: an empty reason; by default "Personal matters". */
  reason?: string | null;
  /**
   * The keys are column names and are copied into the row as they stand. A remark that is left out
   * adds no key at all, not a null.
   */
  remarks?: Partial<
    Record<'manager_reason' | 'department_manager_reason' | 'hr_reason' | 'admin_reason', string>
  >;
  /**
   * Stored with the uploads/ prefix, while SEED_FILES names the same file without it:
   * uploads/leave/medical-report.pdf here is leave/medical-report.pdf there. Several requests may
   * share one file.
   */
  file?: string;
  /**
   * Without a ticket all four ticket columns are null. With one, its values are kept exactly as
   * given, so an empty number stays an empty string and is not turned into null.
   */
  ticket?: {
    number: string;
    /**
     * Either a day counted from the seed day or literal text such as '0000-00-00', which is stored
     * unchanged.
     */
    date: SeedDay | string | null;
    type: string | null;
    travel: string | null;
  };
  /** By default a week before the start, and at the latest the day before the seed day. */
  requestedOn?: number;
}

/**
 * Shared by the approved requests that list no stages of their own. leaveRow only reads it, so
 * sharing one object between rows does no harm.
 */
const ALL_APPROVED = {
  dpt_manager: 'approved',
  manager: 'approved',
  hr: 'approved',
  admin: 'approved',
} as const;

/** The row of a leave request: its decisions each a day after the last, its dates as approved. */
function leaveRow(l: LeaveSeed): SeedRow {
  // A leave starting on day -3 is requested on day -10. One starting on day 10 would give day 3,
  // which is still ahead, so the minimum pulls it back to -1. An explicit requestedOn wins even
  // when it is 0, because ?? replaces only null and undefined.
  const requestedOn = l.requestedOn ?? Math.min(l.start - 7, -1);
  // Given stages replace the default and are not merged with it: an approved request that lists
  // one stage would leave the other three pending. Pending and rejected requests without stages
  // start with no decision at all.
  const stages = l.stages ?? (l.status === 'approved' ? ALL_APPROVED : {});
  // The columns that do not depend on the decisions. A null reason becomes an empty string, while
  // an omitted one becomes the default text, so the two must not be merged into a single ??. Each
  // row is a new request: request_type is 'New' and old_leave_id is null, so none extends another.
  const row: Record<string, SeedValue> = {
    user_id: l.user,
    leave_type_id: l.type,
    request_type: 'New',
    old_leave_id: null,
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
  // Each stage has its own fixed slot, whether or not the earlier ones decided. For a request made
  // on day -10 the four decisions fall on day -9 at 11:21, -8 at 12:22, -7 at 13:23 and -6 at
  // 14:24. Made on day -5 with only dpt_manager and hr decided, they fall on days -4 and -2, and
  // the manager stage between them stays pending without a time.
  STAGES.forEach((stage, k) => {
    // Undefined for a stage the request does not list, which gives 'pending' and a null time
    // below.
    const decided = stages[stage];
    row[`${stage}_status`] = decided ?? 'pending';
    // Set for a rejection as well as an approval, despite the column's name.
    row[`${stage}_approved_at`] = decided
      ? at(requestedOn + k + 1, `1${k + 1}:2${k + 1}:00`)
      : null;
  });
  // A pending request gets past this check only when it names approved days. For the others the
  // four date columns are never added, so the rows do not all have the same keys.
  if (l.status !== 'pending' || l.approved) {
    // The approved days may be fewer than those requested: the first request below asks for -200
    // to -195 and is given -200 to -197. The requested columns keep the original days.
    const [a, b] = l.approved ?? [l.start, l.end];
    // A rejected request can still hold approvals from earlier stages, like the one turned down by
    // hr after two approvals. The status test keeps approved dates off such a row. A pending
    // request passes once some stage has approved it.
    if (Object.values(stages).includes('approved') && l.status !== 'rejected') {
      row.approved_start_date = day(a);
      row.approved_end_date = day(b);
    }
    // Only a fully approved request gets start_date and end_date; the pending one with approved
    // days 20 to 24 has just the approved_ pair. The two pairs start out equal here, but recording
    // a return rewrites end_date and leaves approved_end_date as it was.
    if (l.status === 'approved') {
      row.start_date = day(a);
      row.end_date = day(b);
    }
  }
  // No id is set on the row, unlike those of accounts and notifications, so nothing in the seed
  // refers to a leave request by id.
  return row;
}

/**
 * Written in the short LeaveSeed form, checked by satisfies, then expanded by leaveRow. The
 * comments on the groups depend on the day offsets: the leave from -3 to 7 is the one that covers
 * the seed day, and moving either end past 0 would take its owner off leave. Keep at most the one
 * pending request for the account described as awaiting approval, and none for the account
 * described as having no pending request.
 */
export const LEAVE_REQUESTS: SeedRow[] = (
  [
    // Sara: approved, rejected, none pending; with and without attachments and remarks.
    {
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
    },
    {
      user: SARA_ID,
      type: 1,
      start: -120,
      end: -116,
      status: 'approved',
      reason: 'Family visit',
      remarks: { manager_reason: 'Approved, enjoy your time', hr_reason: 'Balance updated' },
      file: 'uploads/leave/ticket-copy.png',
    },
    {
      user: SARA_ID,
      type: 2,
      start: -60,
      end: -58,
      status: 'approved',
      reason: 'Flu',
      file: 'uploads/leave/medical-report.pdf',
    },
    {
      user: SARA_ID,
      type: 1,
      start: -30,
      end: -25,
      status: 'rejected',
      stages: { dpt_manager: 'rejected' },
      reason: 'Short trip',
      remarks: { manager_reason: 'Peak season, please reschedule' },
    },
    {
      user: SARA_ID,
      type: 3,
      start: -12,
      end: -11,
      status: 'rejected',
      stages: { dpt_manager: 'approved', manager: 'approved', hr: 'rejected' },
      reason: 'Car accident of a relative',
      remarks: { hr_reason: 'Insufficient documents', department_manager_reason: '   ' },
    },
    // Omar: on leave today.
    { user: OMAR_ID, type: 2, start: -90, end: -88, status: 'approved', reason: 'Dental surgery' },
    {
      user: OMAR_ID,
      type: 1,
      start: -3,
      end: 7,
      status: 'approved',
      reason: 'Annual vacation to Cairo',
      ticket: { number: 'SV-4471', date: day(-4), type: 'Self', travel: 'International' },
      remarks: { manager_reason: 'Have a good trip' },
    },
    // Noura: one request awaiting approval.
    { user: NOURA_ID, type: 1, start: -150, end: -146, status: 'approved', reason: 'Umrah' },
    {
      user: NOURA_ID,
      type: 1,
      start: 10,
      end: 14,
      status: 'pending',
      reason: "My brother's wedding",
      file: 'uploads/leave/medical-report.pdf',
      requestedOn: -1,
    },
    // Layla's own history.
    {
      user: LAYLA_ID,
      type: 1,
      start: -80,
      end: -75,
      status: 'approved',
      reason: 'Family holiday',
      stages: { manager: 'approved', hr: 'approved', admin: 'approved', dpt_manager: 'approved' },
    },
    // Operations staff: Layla's queue.
    {
      user: 12,
      type: 1,
      start: 5,
      end: 9,
      status: 'pending',
      stages: { manager: 'approved' },
      reason: 'Annual vacation home',
      ticket: { number: 'TK-88120', date: day(4), type: 'Company', travel: 'International' },
      requestedOn: -2,
    },
    {
      user: 16,
      type: 2,
      start: 2,
      end: 3,
      status: 'pending',
      reason: null,
      ticket: { number: '', date: '0000-00-00', type: '', travel: '' },
      requestedOn: -1,
    },
    {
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
    },
    {
      user: 24,
      type: 3,
      start: 7,
      end: 8,
      status: 'pending',
      reason: 'Moving house',
      ticket: { number: 'TK-1001', date: null, type: null, travel: null },
      requestedOn: -1,
    },
    {
      user: 28,
      type: 1,
      start: 15,
      end: 19,
      status: 'rejected',
      stages: { manager: 'rejected' },
      reason: 'Holiday',
      remarks: { department_manager_reason: 'Project deadline' },
      requestedOn: -4,
    },
    {
      user: 32,
      type: 1,
      start: -40,
      end: -36,
      status: 'approved',
      reason: 'Rest',
      ticket: { number: 'TK-3003', date: day(-41), type: 'Self', travel: 'Domestic' },
    },
    // Other departments (visible to the manager, HR and admin).
    {
      user: 13,
      type: 1,
      start: 12,
      end: 16,
      status: 'pending',
      reason: 'Visiting parents',
      requestedOn: -2,
    },
    {
      user: 17,
      type: 2,
      start: -20,
      end: -19,
      status: 'approved',
      reason: 'Medical check-up',
      file: 'uploads/leave/medical-report.pdf',
    },
    {
      user: 15,
      type: 4,
      start: 30,
      end: 44,
      status: 'pending',
      stages: { dpt_manager: 'approved', hr: 'approved' },
      approved: [30, 44],
      reason: 'Unpaid leave for studies',
      requestedOn: -5,
    },
    {
      user: 14,
      type: 1,
      start: 3,
      end: 4,
      status: 'pending',
      reason: 'Personal errands',
      requestedOn: 0,
    },
  ] satisfies LeaveSeed[]
).map(leaveRow);

// ---- notifications, support tickets ------------------------------------------------

const notification = (row: SeedRow): SeedRow => ({
  show_id: 1,
  image_is_url: 0,
  is_active: 1,
  ...row,
});

/**
 * Read with the filter of active_notifications, ids 1 to 5 are shown on the seed day, newest first
 * as 4, 3, 5, 2, 1. Id 6 ended ten days earlier and id 7 has is_active 0, so both stay hidden. Id
 * 4 has show_id 0 and is sent without its id; id 3 has image_is_url 1 and is sent with a full
 * image_url. The image column holds a bare file name, which SEED_FILES lists under notifications/.
 */
export const NOTIFICATIONS: SeedRow[] = [
  notification({
    id: 1,
    title: 'Welcome to ORVEX',
    description: 'Apply for leave, follow your requests and raise support tickets from your phone.',
    image: 'welcome.png',
    start_date: day(-30),
    end_date: day(60),
    created_at: at(-30, '09:00:00'),
  }),
  notification({
    id: 2,
    title: 'Updated working hours',
    description:
      'From next week the office opens at 08:00 and closes at 16:00, Sunday to Thursday.',
    image: null,
    start_date: day(-5),
    end_date: day(30),
    created_at: at(-5, '14:30:00'),
  }),
  notification({
    id: 3,
    title: 'Fire drill on Thursday',
    description:
      'A fire drill takes place at 11:00. Please follow the wardens to the assembly point.',
    image: 'fire-drill.png',
    image_is_url: 1,
    start_date: day(-2),
    end_date: day(5),
    created_at: at(-2, '10:15:00'),
  }),
  notification({
    id: 4,
    show_id: 0,
    title: 'Payroll processed',
    description: 'Salaries for this month have been transferred.',
    image: null,
    start_date: day(-1),
    end_date: day(10),
    created_at: at(-1, '16:45:00'),
  }),
  notification({
    id: 5,
    title: null,
    description: 'Health insurance cards are ready for collection at the HR office.',
    image: 'insurance.png',
    start_date: day(-3),
    end_date: day(20),
    created_at: at(-3, '08:05:00'),
  }),
  notification({
    id: 6,
    title: 'Eid holiday announced',
    description: 'The Eid holiday dates have ended.',
    image: 'old-banner.png',
    start_date: day(-60),
    end_date: day(-10),
    created_at: at(-60, '09:00:00'),
  }),
  notification({
    id: 7,
    title: 'Draft: canteen menu',
    description: 'Not published yet.',
    image: null,
    is_active: 0,
    start_date: day(-1),
    end_date: day(30),
    created_at: at(-1, '09:00:00'),
  }),
];

/**
 * The row is spread last, so updated_at equals created_at unless the row brings its own.
 */
const ticket = (row: SeedRow): SeedRow => ({ updated_at: row.created_at, ...row });

/**
 * The first account's four tickets run from oldest to newest, each with a different status:
 * closed, complete, admin reply, pending. A reply is present on the complete and admin reply rows
 * and null on the others, so closed does not imply that there is a reply.
 */
export const COMPLAINTS: SeedRow[] = [
  ticket({
    user_id: SARA_ID,
    category: 'Other',
    description: 'Parking sticker request for my new car.',
    status: 'closed',
    admin_reply: null,
    created_at: at(-45, '10:00:00'),
  }),
  ticket({
    user_id: SARA_ID,
    category: 'Accommodation Issue',
    description: 'The air conditioner in room 214 is not cooling.',
    status: 'complete',
    admin_reply: 'The AC unit was replaced on Monday.',
    created_at: at(-20, '09:30:00'),
  }),
  ticket({
    user_id: SARA_ID,
    category: 'Salary Issue',
    description: 'My overtime for last month is missing from the payslip.',
    status: 'admin reply',
    admin_reply: 'We checked with payroll; the difference will be added next month.',
    created_at: at(-6, '13:10:00'),
  }),
  ticket({
    user_id: SARA_ID,
    category: 'Equipment Issue',
    description: 'My laptop battery drains within an hour.',
    status: 'pending',
    admin_reply: null,
    created_at: at(-1, '11:20:00'),
  }),
  ticket({
    user_id: OMAR_ID,
    category: 'Document Issue',
    description: 'Please renew my iqama before my trip.',
    status: 'pending',
    admin_reply: null,
    created_at: at(-10, '08:00:00'),
  }),
];

// ---- consumables and assets ------------------------------------------------------

export const ASSET_CATEGORIES = named([
  'Stationery',
  'Cleaning Supplies',
  'IT Accessories',
  'Safety Equipment',
  'Stationery',
]);

/**
 * Each tuple is name, category id and quantity in stock; satisfies keeps the three positions typed
 * for the destructuring below. The id is the position, and CONSUMABLE_REQUESTS relies on it:
 * consumable_id 6 is the USB Mouse, 9 the Safety Gloves. Categories 1 and 5 are both called
 * Stationery, so only the id tells them apart. The last two items have no category, and the
 * markers have a stock of 0.
 */
export const CONSUMABLES: SeedRow[] = (
  [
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
  ] satisfies [string, number | null, number][]
).map(([name, category_id, available_quantity], i) => ({
  id: i + 1,
  name,
  category_id,
  available_quantity,
}));

/**
 * Fills the optional columns with null so that every request row has them, and starts updated_at
 * at created_at. The row comes last in the spread, so whatever it names replaces the default.
 */
const consumableRequest = (row: SeedRow): SeedRow => ({
  manager_remarks: null,
  admin_remarks: null,
  consumable_file: null,
  updated_at: row.created_at,
  ...row,
});

/**
 * The rows are not in date order, so a newest-first list has to sort by created_at. The stock
 * figures in CONSUMABLES are plain numbers that these requests do not change: the approved five
 * pairs of gloves are not subtracted from the 200. File paths carry the uploads/ prefix that the
 * SEED_FILES keys leave out.
 */
export const CONSUMABLE_REQUESTS: SeedRow[] = [
  consumableRequest({
    user_id: SARA_ID,
    consumable_id: 1,
    quantity: 2,
    status: 'pending',
    consumable_file: 'uploads/consumable/request-form.pdf',
    created_at: at(-2, '10:05:00'),
  }),
  consumableRequest({
    user_id: SARA_ID,
    consumable_id: 6,
    quantity: 1,
    status: 'pending',
    created_at: at(-1, '15:40:00'),
  }),
  consumableRequest({
    user_id: SARA_ID,
    consumable_id: 9,
    quantity: 5,
    status: 'approved',
    manager_remarks: 'Collect from the store room',
    admin_remarks: 'Issued',
    created_at: at(-15, '09:00:00'),
  }),
  consumableRequest({
    user_id: SARA_ID,
    consumable_id: 4,
    quantity: 2,
    status: 'approved',
    consumable_file: 'uploads/consumable/approval-note.png',
    created_at: at(-25, '11:00:00'),
  }),
  consumableRequest({
    user_id: SARA_ID,
    consumable_id: 7,
    quantity: 1,
    status: 'rejected',
    manager_remarks: 'You already have one',
    created_at: at(-9, '14:00:00'),
  }),
  consumableRequest({
    user_id: SARA_ID,
    consumable_id: 11,
    quantity: 10,
    status: 'rejected',
    admin_remarks: 'Out of budget this quarter',
    created_at: at(-4, '16:20:00'),
  }),
  consumableRequest({
    user_id: OMAR_ID,
    consumable_id: 2,
    quantity: 1,
    status: 'approved',
    created_at: at(-30, '09:00:00'),
  }),
];

/** The assets issued to staff: who, what, how many given and how many returned. */
export const STAFF_ASSETS: SeedRow[] = (
  [
    [SARA_ID, 'Laptop Dell Latitude 5440', 1, 0],
    [SARA_ID, 'Safety Helmet', 1, 1],
    [SARA_ID, 'Uniform Shirt', 3, 4],
    [SARA_ID, 'Mobile SIM Card', 2, 0],
    [SARA_ID, null, 1, 0],
    [OMAR_ID, 'Laptop HP EliteBook', 1, 0],
    [OMAR_ID, 'Access Card', 1, 1],
    [NOURA_ID, 'Safety Shoes', 2, 1],
    [LAYLA_ID, 'Laptop Lenovo ThinkPad', 1, 0],
  ] satisfies [number, string | null, number, number][]
).map(([user_id, asset_name, company_given, staff_returned]) => ({
  user_id,
  asset_name,
  company_given,
  staff_returned,
}));

// ---- files -----------------------------------------------------------------------

/** The pictures and documents the rows name, by their path inside the uploads folder. */
export const SEED_FILES: Record<string, () => Buffer> = {
  'notifications/welcome.png': () => bannerPng([0xe5, 0x39, 0x35], [0xad, 0x01, 0x01]),
  'notifications/fire-drill.png': () => bannerPng([0xf5, 0x9e, 0x0b], [0xc2, 0x41, 0x0c]),
  'notifications/insurance.png': () => bannerPng([0x0e, 0xa5, 0xe9], [0x1e, 0x3a, 0x8a]),
  'notifications/old-banner.png': () => bannerPng([0x88, 0x88, 0x88], [0x44, 0x44, 0x44]),
  'leave/medical-report.pdf': () => simplePdf('ORVEX demo: medical report'),
  'leave/flight-booking.pdf': () => simplePdf('ORVEX demo: flight booking'),
  'leave/ticket-copy.png': () => bannerPng([0x10, 0xb9, 0x81], [0x06, 0x5f, 0x46]),
  'consumable/request-form.pdf': () => simplePdf('ORVEX demo: consumable request form'),
  'consumable/approval-note.png': () =>
    png(120, 80, (x, y) =>
      y < 16 ? [0xad, 0x01, 0x01] : x % 20 < 2 || y % 20 < 2 ? [220, 220, 220] : [250, 249, 247],
    ),
};
