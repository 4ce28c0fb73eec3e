/*
 * Checks with fixed examples how LeaveStatsModel.fromJson reads counters, leave dates, the leave
 * state and `leave_details`, and how copyWith treats undefined. Most cases send just the field in
 * question and so lean on the defaults for everything else.
 */
import { LeaveStatsModel } from './leave-stats-model';
import { FormatError } from '../../../lib/json';

describe('LeaveStatsModel.fromJson', () => {
  it.each([
    [4, 4],
    ['4', 4],
    [null, 0],
    [undefined, 0],
    [2.5, 0],
    ['2.5', 0],
    ['1.0', 0],
    ['abc', 0],
    [' 3', 0],
    ['-2', -2],
    [true, 0],
  ])('reads the counter %j as %i', (value, expected) => {
    // The same value goes into one counter of each half, as both must follow one rule. Text counts
    // only if all of it is an integer: '2.5', '1.0' and ' 3' give 0 and are neither rounded nor
    // trimmed.
    const m = LeaveStatsModel.fromJson({
      dashboardData: { pending: value },
      balancedData: { balanced_leave: value },
    });
    expect(m.pending).toBe(expected);
    expect(m.balanced).toBe(expected);
  });

  it('reads both halves and gives defaults for what is missing', () => {
    const m = LeaveStatsModel.fromJson({
      dashboardData: {
        pending: '4',
        approved: 2,
        rejected: null,
        leave_state: 'show_return_button',
        leave_details: {
          id: 91,
          approved_start_date: '2025-03-01',
          approved_end_date: '2025-03-05 00:00:00',
        },
      },
    });
    expect(m).toMatchObject({
      pending: 4,
      approved: 2,
      rejected: 0,
      totalAllocated: 0,
      totalUsed: 0,
      balanced: 0,
      leaveState: 'show_return_button',
      leaveId: '91',
    });
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(m.approvedStartDate).toEqual(new Date(2025, 2, 1));
    expect(m.approvedEndDate).toEqual(new Date(2025, 2, 5));
  });

  it.each([
    ['01/03/2025', undefined],
    ['2025-02-30', undefined],
    // The day as written, whatever time or zone follows.
    ['2025-03-01T08:30:00', new Date(2025, 2, 1)],
    ['2025-03-01T23:30:00Z', new Date(2025, 2, 1)],
    ['2025-03-01T00:30:00+14:00', new Date(2025, 2, 1)],
    [20250301, new Date(2025, 2, 1)],
  ])('reads the leave date %j', (value, expected) => {
    // Nothing is converted between zones: 23:30Z on 1 March stays 1 March even where the local day
    // is already the 2nd. 30 February is refused, not rolled over into March, and the number
    // 20250301 is read like its text.
    const m = LeaveStatsModel.fromJson({
      dashboardData: { leave_details: { approved_start_date: value } },
    });
    expect(m.approvedStartDate).toEqual(expected);
  });

  it.each([
    ['show_return_button', true, false],
    ['hide_all', false, true],
    [undefined, false, false],
    ['other', false, false],
  ])('leave state %j gives isOnLeave %s and hideAll %s', (state, onLeave, hideAll) => {
    const m = LeaveStatsModel.fromJson({ dashboardData: { leave_state: state } });
    expect(m.isOnLeave).toBe(onLeave);
    expect(m.hideAll).toBe(hideAll);
    expect(m.leaveState).toBe(state ?? '');
  });

  it.each([['text'], [[1, 2]], [5]])('refuses leave_details of %j', (details) => {
    expect(() => LeaveStatsModel.fromJson({ dashboardData: { leave_details: details } })).toThrow(
      FormatError,
    );
  });

  it('never clears a field through copyWith', () => {
    const m = LeaveStatsModel.fromJson({ dashboardData: { leave_details: { id: 'L1' } } });
    // An explicit undefined counts as absent, so the id stays 'L1' while pending changes to 3.
    const copy = m.copyWith({ leaveId: undefined, pending: 3 });
    expect(copy.leaveId).toBe('L1');
    expect(copy.pending).toBe(3);
  });
});
