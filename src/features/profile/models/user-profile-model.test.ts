/*
 * Pins the reading rules of the profile model with fixed values: some keys turn numbers and
 * booleans into text, while others take text only and refuse the rest.
 */
import { UserProfileModel } from './user-profile-model';
import { FormatError } from '../../../lib/json';

describe('UserProfileModel', () => {
  it('reads text keys and turns "any" keys into text', () => {
    const m = UserProfileModel.fromJson({
      id: 12,
      name: 'Sara',
      leave_duration: 30,
      additional_leave: 2.5,
      site_id: true,
      ikama_expiry: '2027-01-01',
    });
    expect(m).toMatchObject({
      id: '12',
      name: 'Sara',
      leaveDuration: '30',
      additionalLeave: '2.5',
      siteId: 'true',
      ikamaExpiry: '2027-01-01',
    });
    // An absent key is undefined in the model and becomes null only in `toJson`.
    expect(m.email).toBeUndefined();
  });

  it.each([
    ['phone', 501234567],
    ['name', { first: 'S' }],
    ['user_type', false],
  ])('refuses %s of the wrong kind', (key, value) => {
    expect(() => UserProfileModel.fromJson({ [key]: value })).toThrow(FormatError);
  });

  // Each row is a list of arguments, so `[[]]` passes one empty array.
  it.each([[null], ['text'], [[]]])('refuses a profile that is not an object: %j', (json) => {
    expect(() => UserProfileModel.fromJson(json)).toThrow(FormatError);
  });

  it('writes all 32 keys back, absent ones as null', () => {
    const json = UserProfileModel.fromJson({ name: 'Sara', leave_duration: 30 }).toJson();
    // The count catches a key that `toJson` lost; `toMatchObject` below compares only the keys it
    // names.
    expect(Object.keys(json)).toHaveLength(32);
    expect(json).toMatchObject({
      name: 'Sara',
      leave_duration: '30',
      email: null,
      department_manager_name: null,
    });
  });
});
