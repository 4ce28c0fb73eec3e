/*
 * Checks the rows and header built from a profile: labels, values, subtitles and the alert flag.
 * The table cases pass JSON through `UserProfileModel.fromJson` before building rows, so they
 * cover the key names and reading rules as well. A fixed `today` keeps the expiry cases
 * independent of the day the tests run.
 */
import { UserProfileModel } from './models/user-profile-model';
import { profileHeaderOf, profileSections } from './profile-rows';

/**
 * Months count from 0, so this is 1 January 2025 at local midnight.
 */
const today = new Date(2025, 0, 1);
/**
 * Searches the rows of all sections; an unknown label gives undefined, which then fails the
 * comparison.
 */
const rowOf = (p: UserProfileModel | undefined, label: string) =>
  profileSections(p, today)
    .flatMap((s) => s.rows)
    .find((r) => r.label === label);

describe('profile rows', () => {
  it('lists the sections and rows in order', () => {
    expect(
      profileSections(undefined, today).map((s) => [s.title, s.rows.map((r) => r.label)]),
    ).toEqual([
      ['Personal Information', ['Phone', 'Address', 'Gender', 'Country']],
      ['Documents', ['Ikama', 'Visa', 'Passport']],
      [
        'Contract & Employment',
        ['Contract Start', 'Contract Expiry', 'Leave Duration', 'Additional Leave'],
      ],
      ['Organization Details', ['Department', 'Site', 'Manager', 'DPMT Manager', 'Sponsor']],
    ]);
  });

  it('shows N/A, 0 Days and Expires: N/A without a profile', () => {
    // Flattened in display order: the three 'Expires: N/A' entries are the documents, and the two
    // '0 Days' entries are the leave rows.
    const rows = profileSections(undefined, today).flatMap((s) => s.rows);
    expect(rows.map((r) => [r.value, r.subtitle])).toEqual([
      ['N/A', undefined],
      ['N/A', undefined],
      ['N/A', undefined],
      ['N/A', undefined],
      ['N/A', 'Expires: N/A'],
      ['N/A', 'Expires: N/A'],
      ['N/A', 'Expires: N/A'],
      ['N/A', undefined],
      ['N/A', undefined],
      ['0 Days', undefined],
      ['0 Days', undefined],
      ['N/A', undefined],
      ['N/A', undefined],
      ['N/A', undefined],
      ['N/A', undefined],
      ['N/A', undefined],
    ]);
  });

  it.each([
    [{ leave_duration: 30 }, 'Leave Duration', '30 Days', undefined],
    [{ additional_leave: '5' }, 'Additional Leave', '5 Days', undefined],
    [{ visa: 'V-1' }, 'Visa', 'V-1', 'Expires: N/A'],
    [{ ikama: '2345', ikama_expiry: '2026-01-31' }, 'Ikama', '2345', 'Expires: 2026-01-31'],
    [{ phone: '' }, 'Phone', '', undefined],
    [{ department_manager_name: 'Layla' }, 'DPMT Manager', 'Layla', undefined],
  ])('%j shows %s as %j (%j)', (json, label, value, subtitle) => {
    const row = rowOf(UserProfileModel.fromJson(json), label);
    expect([row?.value, row?.subtitle]).toEqual([value, subtitle]);
  });
});

describe('document rows', () => {
  // From 1 January, 31 January is 30 days ahead and still red, while 1 February is 31 days ahead
  // and is not. The expiry day itself still reads 'Expires'. Zero and placeholder dates show N/A,
  // but text such as 'soon' is shown as sent.
  it.each([
    ['expired yesterday', '2024-12-31', 'Expired: 2024-12-31', true],
    ['expiring today', '2025-01-01 00:00:00', 'Expires: 2025-01-01 00:00:00', true],
    ['due in 30 days', '2025-01-31', 'Expires: 2025-01-31', true],
    ['due in 31 days', '2025-02-01', 'Expires: 2025-02-01', false],
    ['a zero date', '0000-00-00', 'Expires: N/A', false],
    ['a zero date and time', '0000-00-00 00:00:00', 'Expires: N/A', false],
    ['a placeholder day', '1970-01-01', 'Expires: N/A', false],
    ['not a date', 'soon', 'Expires: soon', false],
    ['no date', undefined, 'Expires: N/A', false],
  ])('a passport %s reads %j, red: %s', (_, expiry, subtitle, alert) => {
    const row = rowOf(
      UserProfileModel.fromJson({ passport: 'P1', passport_expiry: expiry }),
      'Passport',
    );
    expect([row?.subtitle, row?.alert]).toEqual([subtitle, alert]);
  });

  // Rows without a fourth entry expect the date itself as the value, through the default of the
  // `value` parameter.
  it.each([
    ['ended yesterday', '2024-12-31', 'Expired'],
    ['ending in 5 days', '2025-01-06', 'Expires in 5 days'],
    ['ending in 31 days', '2025-02-01', undefined],
    ['with a placeholder', '1970-01-01', undefined, 'N/A'],
    ['with a zero date', '0000-00-00', undefined, 'N/A'],
  ])('a contract %s has the subtitle %j', (_, expiry, subtitle, value: string = expiry) => {
    const row = rowOf(UserProfileModel.fromJson({ contract_expiry: expiry }), 'Contract Expiry');
    // Outside the reminder window the contract row has no `alert` key, hence undefined where a
    // document row gives false.
    expect([row?.value, row?.subtitle, row?.alert]).toEqual([
      value,
      subtitle,
      subtitle === undefined ? undefined : true,
    ]);
  });
});

describe('profileHeaderOf', () => {
  it('stands in for absent values', () => {
    expect(profileHeaderOf(undefined)).toEqual({
      name: '',
      role: 'Staff',
      email: 'No Email',
      image: '',
      hasPhoto: false,
    });
  });

  // An empty image address counts as no photo, the same as an absent one.
  it.each([
    [{ image: '' }, false],
    [{ image: 'https://h/p.jpg' }, true],
  ])('%j has a photo: %s', (json, hasPhoto) => {
    expect(profileHeaderOf(UserProfileModel.fromJson(json)).hasPhoto).toBe(hasPhoto);
  });
});
