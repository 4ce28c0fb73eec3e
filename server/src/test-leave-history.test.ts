/*
 * Drives the test-mode route through a whole service and compares what the user sees before and
 * after: leave report, dashboard and balance. Every test starts from a newly seeded service, so
 * added rows never carry over to the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeService, PASSWORD, PHONES, type Json, type Service } from './test-support';

let s: Service;
beforeEach(() => {
  s = makeService();
});
afterEach(() => s.cleanup());

const addHistory = (body: unknown) => s.call('POST', '/__test/leave-history', { json: body });

describe('POST /__test/leave-history', () => {
  it('adds finished requests to the history and leaves the dashboard and balance as seeded', async () => {
    const login = await s.call('POST', 'login', {
      json: { phone: PHONES.sara, password: PASSWORD },
    });
    const token = login.json.token as string;
    const id = String(login.json.user.id);
    const before = {
      dashboard: (await s.post('mobile_dashboard', token, { staff_id: id })).json.data,
      balance: (await s.post('balanced_leave', token, { user_id: id })).json.data,
      report: (await s.get('user_leave_details', token)).json.data as Json[],
    };
    const r = await addHistory({ phone: PHONES.sara, count: 1000 });
    expect(r.json).toMatchObject({ status: true, data: { added: 1000 } });

    const report = (await s.get('user_leave_details', token)).json.data as Json[];
    expect(report).toHaveLength(before.report.length + 1000);
    // Skipping the earlier length relies on the report listing the added requests last.
    const statuses = new Set(report.slice(before.report.length).map((l) => l.status));
    expect([...statuses].sort()).toEqual(['approved', 'rejected']);
    const dashboard = (await s.post('mobile_dashboard', token, { staff_id: id })).json.data;
    // The two counters are levelled on both sides because they alone may change; every other field
    // must match the seeded dashboard. Their combined growth is checked next.
    expect({ ...dashboard, approved: 0, rejected: 0 }).toEqual({
      ...before.dashboard,
      approved: 0,
      rejected: 0,
    });
    expect(dashboard.approved + dashboard.rejected).toBe(
      before.dashboard.approved + before.dashboard.rejected + 1000,
    );
    expect((await s.post('balanced_leave', token, { user_id: id })).json.data).toEqual(
      before.balance,
    );
  });

  // The counts sit just outside the accepted range of 1 to 50000. The last case is well formed and
  // fails only at the user lookup, hence 404 and not 400.
  it.each([
    ['no body', undefined, 400],
    ['a count of 0', { phone: PHONES.sara, count: 0 }, 400],
    ['a count as text', { phone: PHONES.sara, count: '10' }, 400],
    ['too many', { phone: PHONES.sara, count: 50_001 }, 400],
    ['an unknown phone', { phone: '0599999999', count: 5 }, 404],
  ])('refuses %s', async (_l, body, status) => {
    expect((await addHistory(body)).status).toBe(status);
  });

  it('is not mounted outside test mode', async () => {
    // `afterEach` cleans up only `s`, so this second service must remove itself.
    const prod = makeService({ testMode: false });
    try {
      const r = await prod.call('POST', '/__test/leave-history', {
        json: { phone: PHONES.sara, count: 5 },
      });
      expect(r.status).toBe(404);
    } finally {
      prod.cleanup();
    }
  });
});
