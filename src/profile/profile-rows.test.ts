/*
 * Pins the texts that the profile shows, in English, for a missing profile and for models parsed
 * from small JSON records. The section cases compare titles, labels, values and subtitles; the
 * header cases cover the fallback texts and the photo flag.
 */
import { UserProfileModel } from './models/user-profile-model';
import { profileHeaderOf, profileSections } from './profile-rows';

/**
 * Searches all sections by the displayed label and gives undefined when no row has it, so a
 * changed label makes the value check fail.
 */
const rowOf = (p: UserProfileModel | undefined, label: string) =>
  profileSections(p)
    .flatMap((s) => s.rows)
    .find((r) => r.label === label);

describe('profile rows', () => {
  it('lists the sections and rows in order', () => {
    // The comparison is exact, so adding, moving or renaming a row means changing this list too.
    expect(profileSections(undefined).map((s) => [s.title, s.rows.map((r) => r.label)])).toEqual([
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
    // Flattening keeps the display order: entries 5 to 7 are the documents with their expiry line,
    // and entries 10 and 11 are the two leave rows counted in days.
    const rows = profileSections(undefined).flatMap((s) => s.rows);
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

  // The leave rows show that a number and a text both work, and the phone row that an empty text
  // stays empty: only an absent value becomes N/A.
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

  // An empty address counts as no photo, just like an absent one.
  it.each([
    [{ image: '' }, false],
    [{ image: 'https://h/p.jpg' }, true],
  ])('%j has a photo: %s', (json, hasPhoto) => {
    expect(profileHeaderOf(UserProfileModel.fromJson(json)).hasPhoto).toBe(hasPhoto);
  });
});
