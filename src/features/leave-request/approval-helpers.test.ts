/*
 * Checks the rules behind the approval list and sheet without rendering anything: which stage
 * belongs to an approver type, where that stage's remark is found, how the queue is ordered, and
 * how dates, names and statuses read. Requests are built from JSON through the model, so mixed
 * case, nulls and absent fields reach the helpers as they would from the service.
 */
import { LeaveModel } from './models/leave-model';
import { useTimeZone, zones } from '../../test/zones';
import {
  dayMonthYearOrNA,
  alreadyActed,
  badgeText,
  displayName,
  hasLeaveDetails,
  ownDecision,
  ownRemark,
  pendingCount,
  statusKind,
  waitingFirst,
} from './approval-helpers';

const leave = (json: Record<string, unknown>) => LeaveModel.fromJson(json);

describe('alreadyActed', () => {
  const decided = leave({
    hr_status: 'Approved',
    dpt_manager_status: 'rejected',
    manager_status: 'pending',
    admin_status: null,
  });
  // The user's type picks the stage, whatever its case. "Manager" is false because that stage is
  // pending, "admin" because its status is null, and "staff" because it maps to no stage at all.
  it.each<[unknown, boolean]>([
    ['HR', true],
    ['department_manager', true],
    ['Department Manager', true],
    ['dept manager', true],
    ['Manager', false],
    ['admin', false],
    ['staff', false],
    [undefined, false],
  ])('type %s gives %s', (type, acted) => {
    expect(alreadyActed(type === undefined ? {} : { type }, decided)).toBe(acted);
  });

  it('is false without a signed-in user record', () => {
    expect(alreadyActed(undefined, decided)).toBe(false);
  });
});

describe('ownDecision and ownRemark', () => {
  // Each stage decided differently, with its remark where the service keeps it.
  const decided = leave({
    dpt_manager_status: 'Approved',
    manager_status: 'REJECTED',
    hr_status: 'pending',
    admin_status: null,
    manager_reason: 'Dept says yes',
    department_manager_reason: 'Manager says no',
    hr_reason: '   ',
    admin_reason: null,
  });
  // The first two rows pin the crossed fields: the department manager's remark is read from
  // `manager_reason` and the manager's from `department_manager_reason`. The HR remark holds only
  // spaces and counts as absent.
  it.each<[string, string | undefined, string | undefined]>([
    ['department manager', 'approved', 'Dept says yes'],
    ['Manager', 'rejected', 'Manager says no'],
    ['hr', undefined, undefined],
    ['admin', undefined, undefined],
    ['staff', undefined, undefined],
  ])('for type %s: %s, remark %j', (type, decision, remark) => {
    expect(ownDecision({ type }, decided)).toBe(decision);
    expect(ownRemark({ type }, decided)).toBe(remark);
  });
});

describe('waitingFirst', () => {
  const manager = { type: 'manager' };
  const row = (id: string, manager_status: string | null) => leave({ id, manager_status });
  const ids = (leaves: LeaveModel[]) => leaves.map((l) => l.id);

  it('puts the decided requests after the waiting ones, each group in the order given', () => {
    // Rows 2, 4 and 6 are pending or null and so wait; 1, 3 and 5 are decided. Keeping each
    // group's order gives 2, 4, 6, 1, 3, 5.
    const list = [
      row('1', 'approved'),
      row('2', 'pending'),
      row('3', 'Rejected'),
      row('4', null),
      row('5', 'approved'),
      row('6', 'pending'),
    ];
    expect(ids(waitingFirst(manager, list))).toEqual(['2', '4', '6', '1', '3', '5']);
    // The list given is left as it was.
    expect(ids(list)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('keeps the order for an approver with no stage of their own', () => {
    // Row 1 is approved at the manager's stage, yet it keeps its place: without a stage of their
    // own the user has decided nothing, so all rows count as waiting.
    const list = [row('1', 'approved'), row('2', 'pending')];
    expect(ids(waitingFirst({ type: 'staff' }, list))).toEqual(['1', '2']);
    expect(ids(waitingFirst(undefined, list))).toEqual(['1', '2']);
  });
});

describe('dayMonthYearOrNA of the approval list', () => {
  // An empty text, a missing one and the all-zero date mean that there is no date. "tomorrow"
  // cannot be read as a day and is returned untouched.
  it.each<[string | undefined, string]>([
    ['2025-03-04', '04 Mar 2025'],
    ['2025-03-04 10:20:00', '04 Mar 2025'],
    ['0000-00-00', 'N/A'],
    ['', 'N/A'],
    [undefined, 'N/A'],
    ['tomorrow', 'tomorrow'],
  ])('%s shows %s', (text, shown) => {
    expect(dayMonthYearOrNA(text)).toBe(shown);
  });
});

describe('request looks', () => {
  it('compares statuses without case and counts only pending ones', () => {
    expect(['Approved', 'APPROVED', 'approved'].map(statusKind)).toEqual([
      'approved',
      'approved',
      'approved',
    ]);
    expect(statusKind(undefined)).toBe('other');
    expect(badgeText(undefined)).toBe('PENDING');
    // The third request has no status. Its badge would read "PENDING", but the count takes only a
    // status that is actually sent, hence 2 and not 3.
    expect(
      pendingCount([
        leave({ status: 'Pending' }),
        leave({ status: 'PENDING' }),
        leave({}),
        leave({ status: 'approved' }),
      ]),
    ).toBe(2);
  });

  it('names a request without a name by its user id', () => {
    expect(displayName(leave({ user_id: 12 }))).toBe('Staff #12');
    expect(displayName(leave({ user_name: 'Sara', user_id: 12 }))).toBe('Sara');
  });

  // A leave type alone does not open the details section, nor does an empty travel type or the
  // all-zero ticket date.
  it.each<[Record<string, unknown>, boolean]>([
    [{ leave_type: 'Annual', ticket_number: 'T1' }, true],
    [{ leave_type: 'Annual', ticket_date: '0000-00-00' }, false],
    [{ ticket_date: '2026-01-01' }, true],
    [{ travel_type: '' }, false],
  ])('leave details of %j: %s', (json, shown) => {
    expect(hasLeaveDetails(leave(json))).toBe(shown);
  });
});

describe.each(zones)('an approval range in %s', (zone) => {
  useTimeZone(zone);
  // The day written in the text is the day shown, in whichever zone the test runs.
  // "2026-12-30T00:15:00+14:00" is still 29 December in UTC, yet must read 30 Dec. 30 February is
  // no real day, so that text comes back as sent.
  it.each([
    ['2026-12-28T00:00:00.000000Z', '28 Dec 2026'],
    ['2026-12-30T00:00:00Z', '30 Dec 2026'],
    ['2026-12-30 23:59:59', '30 Dec 2026'],
    ['2026-12-30T00:15:00+14:00', '30 Dec 2026'],
    ['2026-02-30T00:00:00Z', '2026-02-30T00:00:00Z'],
  ])('shows %s as %s', (text, shown) => {
    expect(dayMonthYearOrNA(text)).toBe(shown);
  });
});
