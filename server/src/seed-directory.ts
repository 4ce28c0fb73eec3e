/**
 * The rest of the staff directory: 40 staff without sign-in, made by rule so the
 * directory holds every kind of record the company's service sends (no name, one
 * word, stray blanks; no phone, no photo, an empty photo; dates as "0000-00-00",
 * "1970-01-01", "-0001-11-30 00:00:00" or none).
 */
import { type SeedRow, at, day } from './seed-values';

/**
 * These two ids belong to users outside this list. The rows here name them as managers, which
 * works because seed.ts inserts ACCOUNTS ahead of DIRECTORY.
 */
const KHALID_ID = 2;
const LAYLA_ID = 4;

/**
 * The blank that ends the first literal matters: without it the split would yield "LinaSami" as
 * one name.
 */
const FIRST = (
  'Ahmed Fatima Yousef Maryam Hassan Aisha Tariq Reem Ibrahim Lina ' +
  'Sami Dana Nabil Hind Majed Salma Rami Jana Bilal Ruba'
).split(' ');
const LAST = (
  'Al-Harbi Al-Qahtani Al-Otaibi Haddad Khoury Al-Zahrani Nasser ' +
  'Mansour Al-Shammari Farouk Saeed Hamdan Qureshi Rahman'
).split(' ');
const COUNTRIES = 'Saudi Arabia,Jordan,Egypt,India,Pakistan,Philippines,Sudan,Lebanon'.split(',');

/** The approvers among them, by position. */
const SPECIAL: Record<number, { type: string; dept: number; name?: string }> = {
  0: { type: 'Department Manager', dept: 2, name: 'Faisal Al-Harbi' },
  1: { type: 'HR', dept: 3, name: 'Mona Al-Qahtani' },
  2: { type: 'Manager', dept: 5, name: 'Tariq Haddad' },
  3: { type: 'Department Manager', dept: 4, name: 'Reem Khoury' },
};
/** The department manager of each department, by department id. */
const DPT_MANAGER_OF: Record<number, number | null> = {
  1: LAYLA_ID,
  2: 8,
  3: null,
  4: 11,
  5: null,
  6: null,
};

/** The first id of the directory's staff, after the demo accounts. */
export const FIRST_DIRECTORY_ID = 8;

/**
 * Every field follows from the position alone, with no clock or random source, so the same row
 * comes out each time. The differing divisors spread the odd values over different rows.
 */
function staffMember(i: number): SeedRow {
  const id = FIRST_DIRECTORY_ID + i;
  const s = SPECIAL[i];
  // The last name moves on by five places a row, so position 4 gives "Hassan" and index 23 % 14 =
  // 9, "Farouk". No pair repeats within 40 rows.
  let name: string | null =
    s?.name ?? `${FIRST[i % FIRST.length]} ${LAST[(i * 5 + 3) % LAST.length]}`;
  // These overrides must run before the row is built, as the email derives from the final name:
  // position 23 has no email only because its name is null.
  if (i === 8 || i === 23) name = null; // records without a name
  if (i === 15) name = 'Rashid'; // one-word name
  // The email trims this name first, giving "ali.khan" rather than one with a leading dot.
  if (i === 31) name = '  Ali   Khan  '; // stray blanks
  if (i === 35) name = 'Maria de Souza';
  const photo = i % 3 === 0;
  // Positions past the approvers take departments 1, 2, 4 and 5 in turn. DPT_MANAGER_OF then
  // supplies the department manager, which is null for 5.
  const dept = s?.dept ?? [1, 2, 4, 5][i % 4];
  const expiry = (k: number) => {
    // The first match wins: position 29 also meets the next test but gets "0000-00-00".
    if (i % 4 === 1) return '0000-00-00';
    if (i % 9 === 2) return '1970-01-01';
    if (i % 11 === 3) return '0000-00-00 00:00:00';
    if (i % 13 === 6) return null;
    // The day ranges from -120 to 679, so some documents have already expired. Position 0 gives
    // -67, -14 and 39 for k of 1, 2 and 3.
    return day(((i * 37 + k * 53) % 800) - 120);
  };
  // The loader uses these keys as column names, so each must be a column of the users table.
  return {
    id,
    name,
    phone: i % 13 === 5 ? null : `0551${String(100100 + i * 37).padStart(6, '0')}`,
    email:
      i % 6 === 2 || name === null
        ? null
        : `${name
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
      i % 5 === 3 ? null : i % 5 === 4 ? 'N/A' : `23${String(40000000 + i * 104729).slice(0, 8)}`,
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
    dpt_manager_id: s ? null : DPT_MANAGER_OF[dept],
    site_id: i % 11 === 10 ? null : 1 + (i % 3),
    sponsor_id: i % 7 === 6 ? null : 1 + (i % 2),
    register_date: i % 10 === 9 ? '0000-00-00' : day(-900 + i * 9),
    status: 'active',
    image: photo ? `uploads/staff/staff-${id}.png` : i % 7 === 4 ? '' : null,
    created_at: at(-900 + i * 9, '10:00:00'),
    updated_at: at(-30 + (i % 20), '11:30:00'),
  };
}

/**
 * Ids run from 8 to 47 in order, so managers 8, 10 and 11 are inserted before the rows that name
 * them.
 */
export const DIRECTORY: SeedRow[] = Array.from({ length: 40 }, (_, i) => staffMember(i));
