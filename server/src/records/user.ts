/** A user: the `users` columns and the records the replies carry of one. */
import type Database from 'better-sqlite3';
import type { AppContext } from '../context';
import { statements } from '../db';
import { fullAddress } from '../files';
import { type Columns, type RowOf, selectList } from './columns';

/**
 * The order of the keys matters: the test of the records compares it with the order of the table's
 * columns. `as const satisfies Columns` checks the values yet keeps each literal, which `RowOf`
 * needs to tell `text` from `text?`. The password hash and salt are columns like the others, so
 * each full row carries them; `loginRecord` and `profileRecord` name their fields one by one, and
 * spreading a row into a reply would send both out.
 */
export const USER_COLUMNS = {
  id: 'integer',
  name: 'text?',
  phone: 'text?',
  email: 'text?',
  password_hash: 'text?',
  password_salt: 'text?',
  type: 'text',
  address: 'text?',
  gender: 'text?',
  country: 'text?',
  ikama: 'text?',
  ikama_expiry: 'text?',
  visa: 'text?',
  visa_expiry: 'text?',
  passport: 'text?',
  passport_expiry: 'text?',
  contract: 'text?',
  contract_start: 'text?',
  contract_expiry: 'text?',
  leave_duration: 'integer',
  additional_leave: 'integer',
  department_id: 'integer?',
  manager_id: 'integer?',
  dpt_manager_id: 'integer?',
  site_id: 'integer?',
  sponsor_id: 'integer?',
  register_date: 'text?',
  status: 'text',
  image: 'text?',
  created_at: 'text',
  updated_at: 'text',
} as const satisfies Columns;

/**
 * Follows from the columns above: `type` is a `string`, `manager_id` a `number | null`.
 */
export type UserRow = RowOf<typeof USER_COLUMNS>;

/** Every column of the user `u`, for a query that joins `users u`. */
export const USER_SELECT = selectList(USER_COLUMNS, 'u');

/** A user with the names of the people and places its ids point at. */
export type UserNamed = UserRow &
  Record<
    'department_name' | 'manager_name' | 'department_manager_name' | 'sponsor_name' | 'site_name',
    string | null
  >;

/**
 * The statements are reached through `queries(db)`, so the functions below share them instead of
 * preparing their own on each call. In `named`, the `users` table appears three times: as the
 * user, the manager and the department manager. Its joins are LEFT JOINs, so a user without a
 * manager, site or sponsor is still found and just has null for that name.
 */
const queries = statements((db) => ({
  byId: db.prepare<[number], UserRow>(`SELECT ${USER_SELECT} FROM users u WHERE u.id = ?`),
  byPhone: db.prepare<[string], UserRow>(`SELECT ${USER_SELECT} FROM users u WHERE u.phone = ?`),
  named: db.prepare<[number], UserNamed>(
    `SELECT ${USER_SELECT}, d.name AS department_name, m.name AS manager_name,
            dm.name AS department_manager_name, sp.name AS sponsor_name, s.name AS site_name
     FROM users u
     LEFT JOIN departments d ON d.id = u.department_id
     LEFT JOIN users m ON m.id = u.manager_id
     LEFT JOIN users dm ON dm.id = u.dpt_manager_id
     LEFT JOIN sponsors sp ON sp.id = u.sponsor_id
     LEFT JOIN sites s ON s.id = u.site_id
     WHERE u.id = ?`,
  ),
  departmentName: db.prepare<[number], { name: string }>(
    'SELECT name FROM departments WHERE id = ?',
  ),
}));

/**
 * Gives undefined when no user has the id. The row holds ids only; `userWithNames` adds the names.
 */
export const userById = (db: Database.Database, id: number): UserRow | undefined =>
  queries(db).byId.get(id);

/**
 * Compares the text exactly, so the caller has to bring the number into its stored form first; the
 * login strips spaces and hyphens. Users whose phone is NULL are not matched by any argument.
 */
export const userByPhone = (db: Database.Database, phone: string): UserRow | undefined =>
  queries(db).byPhone.get(phone);

/** The user with this id and the names its ids point at. */
export const userWithNames = (db: Database.Database, id: number): UserNamed | undefined =>
  queries(db).named.get(id);

/** The `user` object of the login reply. */
export function loginRecord(ctx: AppContext, u: UserRow) {
  // The login reads a plain row without joins, so the department's name is fetched here. Without a
  // department the query is skipped, and in that case, as for an id that matches no department,
  // the reply gets null as the name.
  const dept = u.department_id ? queries(ctx.db).departmentName.get(u.department_id) : undefined;
  // The id and the type each go out under two keys: `id` and `staff_id`, `type` and `user_type`.
  return {
    id: u.id,
    staff_id: u.id,
    name: u.name,
    phone: u.phone,
    email: u.email,
    image: fullAddress(ctx, u.image),
    type: u.type,
    user_type: u.type,
    department_id: u.department_id,
    department_name: dept?.name ?? null,
    status: u.status,
  };
}

/** The `data` of `user_profile` (all 32 profile keys); `image` is a full address. */
export function profileRecord(ctx: AppContext, u: UserNamed) {
  // The names come from the joins of `userWithNames`, so a plain `UserRow` is not enough here. The
  // column `type` is sent as `user_type` only, and `contract` as it is stored.
  return {
    id: u.id,
    name: u.name,
    address: u.address,
    phone: u.phone,
    email: u.email,
    image: fullAddress(ctx, u.image),
    gender: u.gender,
    country: u.country,
    ikama: u.ikama,
    ikama_expiry: u.ikama_expiry,
    visa: u.visa,
    visa_expiry: u.visa_expiry,
    passport: u.passport,
    passport_expiry: u.passport_expiry,
    contract_start: u.contract_start,
    contract: u.contract,
    contract_expiry: u.contract_expiry,
    leave_duration: u.leave_duration,
    additional_leave: u.additional_leave,
    department_id: u.department_id,
    manager_id: u.manager_id,
    dpt_manager_id: u.dpt_manager_id,
    site_id: u.site_id,
    register_date: u.register_date,
    user_type: u.type,
    status: u.status,
    sponsor_id: u.sponsor_id,
    department_name: u.department_name,
    manager_name: u.manager_name,
    department_manager_name: u.department_manager_name,
    sponsor_name: u.sponsor_name,
    site_name: u.site_name,
  };
}

/**
 * A record of `list_users`, selected as it is sent: `image` is relative to
 * /hr/backend/Kelmora/. A WHERE clause on `u` follows.
 */
export const STAFF_RECORD_SELECT = `
  SELECT u.id, u.name, u.address, u.phone, u.email, u.image, u.gender, u.country,
         u.ikama, u.ikama_expiry, u.visa, u.visa_expiry, u.passport, u.passport_expiry,
         u.contract, u.contract_start, u.contract_expiry, u.leave_duration, u.additional_leave,
         u.department_id, d.name AS department, u.register_date, u.type AS user_type,
         u.manager_id, u.dpt_manager_id, u.site_id, u.sponsor_id,
         m.name AS manager_name, dm.name AS dpt_manager_name, s.name AS site_name, sp.name AS sponsor_name,
         u.status, u.created_at, u.updated_at
  FROM users u
  LEFT JOIN departments d ON d.id = u.department_id
  LEFT JOIN users m ON m.id = u.manager_id
  LEFT JOIN users dm ON dm.id = u.dpt_manager_id
  LEFT JOIN sites s ON s.id = u.site_id
  LEFT JOIN sponsors sp ON sp.id = u.sponsor_id`;
