/*
 * Checks the Home tab's pure rules, with no rendering: greeting, initials, stored user and return
 * request. The expected texts are the English ones, so changing those translations breaks these
 * cases.
 */
import { greetingFor, homeUserOf, initialsOf, returnRequestOf } from './home-rules';
import { LeaveStatsModel } from '../dashboard/models/leave-stats-model';

// The hours sit on both sides of each boundary: 11 and 12, 16 and 17, plus the two ends of the
// day.
describe('greetingFor', () => {
  it.each([
    [0, 'Good Morning,'],
    [11, 'Good Morning,'],
    [12, 'Good Afternoon,'],
    [16, 'Good Afternoon,'],
    [17, 'Good Evening,'],
    [23, 'Good Evening,'],
  ])('hour %i gives %j', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });

  it('follows the local clock at 11:59 and 12:00', () => {
    expect(greetingFor(new Date(2025, 2, 5, 11, 59).getHours())).toBe('Good Morning,');
    expect(greetingFor(new Date(2025, 2, 5, 12, 0).getHours())).toBe('Good Afternoon,');
  });
});

// Tabs and repeated spaces separate words like a single space, a third word is ignored, and a
// blank name falls back to "U".
describe('initialsOf', () => {
  it.each([
    ['  ali    khan  ', 'AK'],
    ['maria de souza', 'MD'],
    ['Ravi', 'R'],
    ['', 'U'],
    ['   ', 'U'],
    ['omar\tkhalid', 'OK'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

// `type` wins over `user_type`, but a null `type` gives way to it. Case is ignored, while
// "manager" alone doesn't match.
describe('homeUserOf', () => {
  it.each([
    [{ user_type: 'Department Manager' }, true],
    [{ type: 'department manager', user_type: 'staff' }, true],
    [{ type: 'manager' }, false],
    [{ type: null, user_type: 'DEPARTMENT MANAGER' }, true],
    [{}, false],
  ])('role of %j: department manager %s', (user, expected) => {
    expect(homeUserOf(user).isDepartmentManager).toBe(expected);
  });

  it('stands in "User" and no photo without a stored record', () => {
    expect(homeUserOf(undefined)).toEqual({ name: 'User', image: '', isDepartmentManager: false });
  });
});

describe('returnRequestOf', () => {
  // Months count from 0, so 2 is March. The numeric id 42 becomes text, 23:59 must not move the
  // day, and the spaces around the notes survive.
  it('sends the leave id, the day without its time, and the notes as typed', () => {
    const stats = LeaveStatsModel.fromJson({ dashboardData: { leave_details: { id: 42 } } });
    expect(returnRequestOf(stats, new Date(2025, 2, 5, 23, 59), ' back early ')).toEqual([
      '42',
      '2025-03-05',
      ' back early ',
    ]);
  });

  // A missing record and a record without a leave id must give the same empty id.
  it.each([[undefined], [LeaveStatsModel.empty()]])(
    'sends an empty leave id without one (%#)',
    (stats) => {
      expect(returnRequestOf(stats, new Date(2025, 0, 1), '')).toEqual(['', '2025-01-01', '']);
    },
  );
});
