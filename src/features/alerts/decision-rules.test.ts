/*
 * Checks the pure comparison rules with no store or controller. Each case builds tracked requests
 * from service-shaped records, takes the states of one `compareDecisions` call as the baseline,
 * and passes them to the next call with changed fields. What matters is the signature kept per
 * request, since a difference there is what can raise an alert.
 */
import { LeaveReportModel } from '../leave-report';
import {
  compareDecisions,
  trackedConsumable,
  trackedLeave,
  type SeenStates,
} from './decision-rules';

/**
 * No approved dates are set, so an alert shows the requested days unless a case adds approved
 * ones.
 */
const pendingLeave = {
  id: 12,
  leave_type_name: 'Annual Leave',
  status: 'pending',
  requested_start_date: '2027-01-04',
  requested_end_date: '2027-01-06',
};
const leave = (fields: Record<string, unknown> = {}) =>
  trackedLeave(LeaveReportModel.fromJson({ ...pendingLeave, ...fields }))!;

/** The states after one load of `fields`, seen for the first time. */
function seenAfter(fields: Record<string, unknown> = {}): SeenStates {
  // The empty baseline differs from `undefined`: requests are compared, but this one is pending
  // throughout and alerts nothing. Only its recorded signature is used.
  return compareDecisions({}, [leave(fields)]).states;
}

describe('decision alerts of leave requests', () => {
  it('the first load records the states and alerts nothing, even for decided requests', () => {
    const { states, alerts } = compareDecisions(undefined, [
      leave({ status: 'approved' }),
      trackedConsumable({ id: 3, status: 'rejected' })!,
    ]);
    expect(alerts).toEqual([]);
    // Both decided requests are still recorded, in list order, so the next load has something to
    // compare with.
    expect(Object.keys(states)).toEqual(['leave:12', 'consumable:3']);
  });

  // In the first case all four stages changed, and remarks are searched from the last stage back:
  // admin has none, so "Enjoy" from hr wins over "Fine by me". The approved end, 5 January,
  // replaces the requested 6 January.
  it.each([
    [
      'approved at the last stage: the approved days, that stage’s remark',
      {
        status: 'approved',
        hr_status: 'approved',
        dpt_manager_status: 'approved',
        manager_status: 'approved',
        admin_status: 'approved',
        approved_start_date: '2027-01-04',
        approved_end_date: '2027-01-05',
        hr_reason: 'Enjoy',
        manager_reason: 'Fine by me',
      },
      { decision: 'approved', start: '2027-01-04', end: '2027-01-05', remark: 'Enjoy' },
    ],
    [
      // The department manager's remark is kept under manager_reason.
      'rejected by the department manager, with the remark',
      {
        status: 'rejected',
        dpt_manager_status: 'rejected',
        manager_reason: 'Team is short',
        department_manager_reason: 'not this one',
      },
      { decision: 'rejected', start: '2027-01-04', end: '2027-01-06', remark: 'Team is short' },
    ],
    [
      'rejected without a remark',
      { status: 'Rejected', manager_status: 'rejected', department_manager_reason: '  ' },
      { decision: 'rejected' },
    ],
    [
      'one stage approved, the request still pending',
      { dpt_manager_status: 'approved' },
      { decision: 'approved', stage: 'dpt_manager' },
    ],
  ])('%s', (_name, fields, expected) => {
    const { alerts } = compareDecisions(seenAfter(), [leave(fields)]);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({
      kind: 'leave',
      id: '12',
      subject: 'Annual Leave',
      ...expected,
    });
    // `toMatchObject` ignores extra properties, so an unexpected remark or stage has to be checked
    // separately.
    if (!('remark' in expected)) expect(alerts[0]?.remark).toBeUndefined();
    if (!('stage' in expected)) expect(alerts[0]?.stage).toBeUndefined();
  });

  it('alerts each change once: the same state again, or a remark edited, alerts nothing', () => {
    const decided = { status: 'rejected', dpt_manager_status: 'rejected', manager_reason: 'No' };
    const first = compareDecisions(seenAfter(), [leave(decided)]);
    // The signature holds only the overall and stage states, here
    // "rejected|rejected|pending|pending|pending", so new remark text leaves it unchanged.
    const again = compareDecisions(first.states, [
      leave({ ...decided, manager_reason: 'Sorry, no' }),
    ]);
    expect(again.alerts).toEqual([]);
  });

  it('gives each change its own key: a stage approval, then the final decision', () => {
    const stage = compareDecisions(seenAfter(), [leave({ dpt_manager_status: 'approved' })]);
    const final = compareDecisions(stage.states, [
      leave({ status: 'rejected', dpt_manager_status: 'approved', hr_status: 'rejected' }),
    ]);
    // The key ends in the signature: "pending|approved|pending|pending|pending" becomes
    // "rejected|approved|pending|rejected|pending". With equal keys, `DecisionAlerts` would take
    // the final decision for a card it already shows.
    expect(stage.alerts[0]?.key).not.toBe(final.alerts[0]?.key);
    expect(final.alerts[0]).toMatchObject({ decision: 'rejected' });
  });

  it('a request new since the last load alerts only when it is already decided', () => {
    const seen = seenAfter();
    const { alerts } = compareDecisions(seen, [
      leave(),
      leave({ id: 13 }),
      leave({ id: 14, status: 'approved' }),
    ]);
    // Request 12 has the signature already seen, and 13 is new but has no decided stage. Only 14
    // arrives with an overall decision and no earlier state.
    expect(alerts.map((a) => a.id)).toEqual(['14']);
  });

  it('leaves out records without an id', () => {
    // Without this, every leave lacking an id would share one key and overwrite the others' state.
    expect(trackedLeave(LeaveReportModel.fromJson({ ...pendingLeave, id: null }))).toBeUndefined();
    expect(trackedConsumable({ status: 'approved' })).toBeUndefined();
  });
});

describe('decision alerts of consumable requests', () => {
  it.each([
    [
      'approved',
      { status: 'approved', manager_remarks: 'Collect at reception' },
      { decision: 'approved', remark: 'Collect at reception' },
    ],
    [
      'rejected, the admin remark first',
      { status: 'rejected', manager_remarks: 'ok', admin_remarks: 'Out of stock' },
      { decision: 'rejected', remark: 'Out of stock' },
    ],
  ])('%s', (_name, fields, expected) => {
    const before = compareDecisions(undefined, [
      trackedConsumable({ id: 3, asset_name: 'Stapler', status: 'pending' })!,
    ]);
    const { alerts } = compareDecisions(before.states, [
      trackedConsumable({ id: 3, asset_name: 'Stapler', ...fields })!,
    ]);
    // `toEqual` compares the whole alert, so a stage or dates on a consumable card would fail
    // here. The key is the record key plus the decision, such as "consumable:3@approved".
    expect(alerts).toEqual([
      {
        key: `consumable:3@${fields.status}`,
        kind: 'consumable',
        id: '3',
        subject: 'Stapler',
        ...expected,
      },
    ]);
  });
});
