/*
 * Checks the rules behind the Home tab: the greeting, the user fields, the values of a return
 * request and the days it may carry. The leave records are built with LeaveStatsModel.fromJson, so
 * its id and date conversions are tested along with the rules. Hours and dates are passed in, so
 * no result depends on the real clock.
 */
import { greetingFor, homeUserOf, returnDateRange, returnRequestOf } from './home-rules';
import { LeaveStatsModel } from '../dashboard';

describe('greetingFor', () => {
  // Covers both sides of each change, 11/12 and 16/17, and the first and last hour of the day.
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

describe('homeUserOf', () => {
  // `type` wins over `user_type`, but a null `type` falls through to it. Case is ignored, and
  // 'manager' alone is not enough.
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
  it('sends the leave id, the day without its time, and the notes as typed', () => {
    const stats = LeaveStatsModel.fromJson({ dashboardData: { leave_details: { id: 42 } } });
    // One minute before midnight, the day sent must still be the local 5 March.
    expect(returnRequestOf(stats, new Date(2025, 2, 5, 23, 59), ' back early ')).toEqual([
      '42',
      '2025-03-05',
      ' back early ',
    ]);
  });

  it.each([[undefined], [LeaveStatsModel.empty()]])(
    'sends an empty leave id without one (%#)',
    (stats) => {
      expect(returnRequestOf(stats, new Date(2025, 0, 1), '')).toEqual(['', '2025-01-01', '']);
    },
  );
});

describe('returnDateRange', () => {
  // The time of 18:30 must be dropped from the range, and New Year's Day puts an earlier start in
  // the previous year.
  const now = new Date(2027, 0, 1, 18, 30);
  const on = (start: unknown) =>
    LeaveStatsModel.fromJson({
      dashboardData: {
        leave_state: 'show_return_button',
        leave_details: { id: 7, approved_start_date: start, approved_end_date: '2027-01-08' },
      },
    });

  // The first day is never after the last: a start on 3 January gives way to today, 1 January, as
  // does a missing one. The approved end, 8 January, plays no part.
  it.each([
    { name: 'a leave that began days ago', stats: on('2026-12-29'), first: new Date(2026, 11, 29) },
    { name: 'a leave that began today', stats: on('2027-01-01'), first: new Date(2027, 0, 1) },
    { name: 'a first day after today', stats: on('2027-01-03'), first: new Date(2027, 0, 1) },
    { name: 'no first day', stats: on(null), first: new Date(2027, 0, 1) },
    { name: 'no record', stats: undefined, first: new Date(2027, 0, 1) },
  ])('offers from the first day to today: $name', ({ stats, first }) => {
    expect(returnDateRange(stats, now)).toEqual({ first, last: new Date(2027, 0, 1) });
  });
});
