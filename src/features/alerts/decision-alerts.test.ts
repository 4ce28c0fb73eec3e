/*
 * Drives `DecisionAlerts` through several loads and checks which cards remain. Leave lists arrive
 * through `announceLeaveHistory`, consumable lists through `refresh` and the replaceable
 * `consumables` function. The user store outlives each `restart`, which lets a test tell stored
 * alerts from those in memory, so it is emptied before every test.
 */
import { signedInStore } from '../../test/session';
import { notifySignOut } from '../../core/services/session-events';
import { userStore } from '../../core/services/user-store';
import { ServiceError } from '../../core/network/service-error';
import { announceLeaveHistory, LeaveReportModel } from '../leave-report';
import type { JsonObject } from '../../lib/json';
import { DecisionAlerts, type DecisionSources } from './decision-alerts';

const leave = (status: string) =>
  LeaveReportModel.fromJson({
    id: 5,
    leave_type_name: 'Sick Leave',
    status,
    dpt_manager_status: status,
  });

let consumables: () => Promise<JsonObject[]>;
const sources: DecisionSources = {
  leaves: () => Promise.resolve([]),
  consumables: () => consumables(),
};
let created: DecisionAlerts[] = [];

/** A new holder, as after a restart; the ones made before stop listening. */
function restart(): DecisionAlerts {
  // Comparisons of a disposed holder end at its `live()` check, so an older holder can't write to
  // the records the new one reads.
  for (const old of created) old.dispose();
  const alerts = new DecisionAlerts(sources);
  created = [alerts];
  return alerts;
}

// The sign-out test needs the stored states gone too: if "approved" were kept, its last list, now
// rejected, would raise an alert.
beforeAll(() => userStore.forgetOnSignOut());
beforeEach(async () => {
  await signedInStore();
  await userStore.forgetAll();
  consumables = () => Promise.resolve([]);
});

describe('decision alerts', () => {
  it('alert once per change from the leave report’s loads, survive a restart until dismissed', async () => {
    let alerts = restart();
    announceLeaveHistory([leave('pending')]);
    // The history listener drops its comparison's promise, so `settled` is how the test waits for
    // it.
    await alerts.settled();
    expect(alerts.alerts).toEqual([]);

    announceLeaveHistory([leave('rejected')]);
    await alerts.settled();
    expect(alerts.alerts.map((a) => a.decision)).toEqual(['rejected']);
    announceLeaveHistory([leave('rejected')]);
    await alerts.settled();
    expect(alerts.alerts).toHaveLength(1);

    alerts = restart();
    announceLeaveHistory([leave('rejected')]);
    await alerts.settled();
    expect(alerts.alerts).toHaveLength(1);
    // Dismissing rewrites the stored alerts but leaves the seen state at rejected, so the next
    // holder neither reads the card back nor creates it again.
    await alerts.dismiss(alerts.alerts[0]?.key ?? '');
    alerts = restart();
    announceLeaveHistory([leave('rejected')]);
    await alerts.settled();
    expect(alerts.alerts).toEqual([]);
  });

  it.each([
    ['a refusal', () => Promise.reject(new ServiceError('refused', 'No requests'))],
    ['no answer', () => Promise.reject(new ServiceError('offline', 'offline'))],
    ['an empty list', () => Promise.resolve([])],
  ])('%s sets no baseline: the next list is still a first load', async (_name, first) => {
    const alerts = restart();
    consumables = first;
    await alerts.refresh();
    // Had the first load stored an empty baseline, this approved request would count as new and
    // already decided, and would alert.
    consumables = () => Promise.resolve([{ id: 1, asset_name: 'Toner', status: 'approved' }]);
    await alerts.refresh();
    expect(alerts.alerts).toEqual([]);
  });

  it('a sign-out forgets them: the same user signing in again starts with a first load', async () => {
    const alerts = restart();
    consumables = () => Promise.resolve([{ id: 1, asset_name: 'Toner', status: 'pending' }]);
    await alerts.refresh();
    consumables = () => Promise.resolve([{ id: 1, asset_name: 'Toner', status: 'approved' }]);
    await alerts.refresh();
    expect(alerts.alerts).toHaveLength(1);
    notifySignOut();
    expect(alerts.alerts).toEqual([]);
    consumables = () => Promise.resolve([{ id: 1, asset_name: 'Toner', status: 'rejected' }]);
    await alerts.refresh();
    expect(alerts.alerts).toEqual([]);
  });
});
