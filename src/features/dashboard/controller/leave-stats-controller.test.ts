/*
 * Exercises the dashboard record, which is filled in two halves, counters and leave-day totals, by
 * two separate requests. Each test queues bodies with answer, drives the controller, then checks
 * the merged stats, the state of each half and the number of requests sent. The controller is a
 * single shared instance and answers are cached, so both are reset before each test.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { LeaveStatsController } from './leave-stats-controller';
import { balancedLeaveURL, mobileDashboardURL, returnFromLeaveURL } from '../../../config/url';
import { forgetServerState } from '../../../core/network/server-state';
import { Reachability } from '../../../core/services/reachability';
import { setupMockService } from '../../../test/msw';
import { signedInStore } from '../../../test/session';

const server = setupMockService();
const controller = LeaveStatsController.instance;

/**
 * Serves the bodies in order and repeats the last one: with two bodies, requests 1, 2 and 3 get
 * indexes 0, 1 and 1. The returned array keeps filling as requests arrive, so its length is the
 * request count at the moment it is read.
 */
function answer(url: string, ...bodies: JsonBodyType[]) {
  const sent: unknown[] = [];
  let i = 0;
  server.use(
    http.post(url, async ({ request }) => {
      sent.push(await request.json());
      const body = bodies[Math.min(i++, bodies.length - 1)];
      return HttpResponse.json(body);
    }),
  );
  return sent;
}

// Clearing the controller resets its record and both half states; the cached answers are held
// elsewhere and need their own reset, or an earlier test's answer could serve a later load.
beforeEach(async () => {
  await signedInStore({ id: 7, name: 'Sara' });
  controller.clearData();
  await forgetServerState();
});

describe('LeaveStatsController', () => {
  it('loads and merges both halves, sending the stored user id', async () => {
    const dash = answer(mobileDashboardURL, {
      status: true,
      data: { pending: 1, approved: 2, rejected: 3, leave_state: 'hide_all' },
    });
    const bal = answer(balancedLeaveURL, {
      status: true,
      data: { total_allocated_leave: 30, total_used_leave: 5, balanced_leave: 25 },
    });
    // The loads overlap on purpose. Each reads this.stats after its own answer has arrived, so
    // whichever finishes second builds on the other's figures instead of overwriting them.
    await Promise.all([
      controller.loadStats({ force: true }),
      controller.loadBalancedLeave({ force: true }),
    ]);
    // The stored id is the number 7, yet both requests carry it as text, under a different key
    // each.
    expect(dash).toEqual([{ staff_id: '7' }]);
    expect(bal).toEqual([{ user_id: '7' }]);
    expect(controller.stats).toMatchObject({
      pending: 1,
      approved: 2,
      rejected: 3,
      totalAllocated: 30,
      totalUsed: 5,
      balanced: 25,
      hideAll: true,
    });
    expect(controller.isLoading).toBe(false);
  });

  it('takes either half from the cache without force once it is held', async () => {
    const dash = answer(mobileDashboardURL, { status: true, data: { pending: 1 } });
    const bal = answer(balancedLeaveURL, { status: true, data: { balanced_leave: 9 } });
    // Even without force these two go out, since neither half is loaded yet; the repeats below
    // pass force as false and are answered from the cache.
    await controller.loadStats();
    await controller.loadBalancedLeave();
    const held = controller.stats;
    await controller.loadBalancedLeave();
    await controller.loadStats();
    expect(dash).toHaveLength(1);
    expect(bal).toHaveLength(1);
    expect(controller.stats).toEqual(held);
    expect(controller.isLoading).toBe(false);
  });

  // Either screen may mount first: a record holding one half must not stop the other half loading.
  it.each([
    ['counters first', ['loadStats', 'loadBalancedLeave'] as const],
    ['totals first', ['loadBalancedLeave', 'loadStats'] as const],
  ])('loads both halves when the %s', async (_l, order) => {
    const dash = answer(mobileDashboardURL, { status: true, data: { pending: 1, approved: 2 } });
    const bal = answer(balancedLeaveURL, {
      status: true,
      data: { total_allocated_leave: 30, total_used_leave: 5, balanced_leave: 25 },
    });
    // One after the other, so the second load starts with a record already in place; it must look
    // at its own half's state, not at whether stats exists.
    for (const load of order) await controller[load]();
    expect(dash).toHaveLength(1);
    expect(bal).toHaveLength(1);
    expect(controller.stats).toMatchObject({
      pending: 1,
      approved: 2,
      totalAllocated: 30,
      totalUsed: 5,
      balanced: 25,
    });
  });

  it('tries a half again after its load failed', async () => {
    answer(mobileDashboardURL, { status: true, data: { pending: 1 } });
    const bal = answer(
      balancedLeaveURL,
      { status: false },
      { status: true, data: { balanced_leave: 4 } },
    );
    await controller.loadStats();
    await controller.loadBalancedLeave();
    // The refused answer left this half with loaded false, so a plain call asks the service again.
    await controller.loadBalancedLeave();
    expect(bal).toHaveLength(2);
    expect(controller.stats).toMatchObject({ pending: 1, balanced: 4 });
  });

  it('keeps a state for each half, so a record filled by one half never stands for the other', async () => {
    // The counters get a refusal, then figures, then a body without a status, which is not
    // accepted either.
    answer(mobileDashboardURL, { status: false }, { status: true, data: { pending: 2 } }, {});
    answer(balancedLeaveURL, { status: true, data: { balanced_leave: 4 } });
    await controller.loadBalancedLeave();
    await controller.loadStats();
    expect(controller.stats).toBeDefined();
    expect(controller.balanceState).toEqual({ loaded: true, failed: false });
    expect(controller.countersState).toEqual({ loaded: false, failed: true });
    await controller.loadStats();
    expect(controller.countersState).toEqual({ loaded: true, failed: false });
    await controller.loadStats({ force: true });
    // A failed reload sets failed but leaves loaded true, because the earlier figures are still
    // held and shown.
    expect(controller.countersState).toEqual({ loaded: true, failed: true });
    expect(controller.stats?.pending).toBe(2);
    controller.clearData();
    expect([controller.countersState, controller.balanceState]).toEqual([
      { loaded: false, failed: false },
      { loaded: false, failed: false },
    ]);
  });

  it('joins a load under way instead of sending the same request twice', async () => {
    const dash = answer(mobileDashboardURL, { status: true, data: { pending: 2 } });
    const bal = answer(balancedLeaveURL, { status: true, data: { balanced_leave: 4 } });
    // All four start before any answer is in, so the paired calls both ask with force, and still
    // each pair shares one request.
    await Promise.all([
      controller.loadStats(),
      controller.loadStats(),
      controller.loadBalancedLeave(),
      controller.loadBalancedLeave(),
    ]);
    expect(dash).toHaveLength(1);
    expect(bal).toHaveLength(1);
    // Nothing is under way any more, so force sends a second request.
    await controller.loadStats({ force: true });
    expect(dash).toHaveLength(2);
  });

  it('takes the figures a retry brings once the service is back', async () => {
    const replies = [
      () => HttpResponse.json({ status: true, data: { pending: 1 } }),
      () => new HttpResponse('Service Unavailable', { status: 503 }),
      () => HttpResponse.json({ status: true, data: { pending: 5 } }),
    ];
    let sent = 0;
    // Requests beyond the third would get the third reply again; the count below shows that there
    // are none.
    server.use(http.post(mobileDashboardURL, () => (replies[sent++] ?? replies[2]!)()));
    await controller.loadStats();
    await controller.loadStats({ force: true });
    expect(Reachability.instance.unreachable).toBe(true);
    // The 503 leaves the first figures in place.
    expect(controller.stats?.pending).toBe(1);
    await Reachability.instance.retry();
    // The retry has to reach the controller's record, not just the cache, for 5 to appear here.
    expect(controller.stats?.pending).toBe(5);
    expect(sent).toBe(3);
    expect(Reachability.instance.unreachable).toBe(false);
  });

  it('keeps the current leave when a later dashboard answer has no details', async () => {
    answer(
      mobileDashboardURL,
      {
        status: true,
        data: {
          leave_state: 'show_return_button',
          leave_details: {
            id: 44,
            approved_start_date: '2025-01-02',
            approved_end_date: '2025-01-09',
          },
        },
      },
      { status: true, data: { leave_state: '' } },
    );
    await controller.loadStats({ force: true });
    await controller.loadStats({ force: true });
    // The second answer's empty leave_state replaces the first one, while the id and dates, absent
    // from that answer, stay as they were.
    expect(controller.stats).toMatchObject({ leaveId: '44', leaveState: '', isOnLeave: false });
    // Months count from 0 in Date, so this is 9 January, in local time.
    expect(controller.stats?.approvedEndDate).toEqual(new Date(2025, 0, 9));
  });

  // Each body is one the load must reject whole: a pending of 9 next to a wrong status or wrong
  // details must not slip into the record.
  it.each([
    ['status false', { status: false, data: { pending: 9 } }],
    ['status as text', { status: 'true', data: { pending: 9 } }],
    ['details of the wrong kind', { status: true, data: { pending: 9, leave_details: 'x' } }],
    ['data as a list', { status: true, data: [1] }],
  ])('keeps the record on %s', async (_l, body) => {
    answer(mobileDashboardURL, { status: true, data: { pending: 1 } }, body);
    await controller.loadStats({ force: true });
    await controller.loadStats({ force: true });
    expect(controller.stats?.pending).toBe(1);
  });

  it('gives a record of zeros for a success without data', async () => {
    answer(mobileDashboardURL, { status: true, data: null });
    await controller.loadStats({ force: true });
    // Null data under an accepted status counts as an answer, unlike the rejected bodies above.
    expect(controller.stats).toMatchObject({ pending: 0, leaveState: '' });
  });

  it('reloads both halves after an accepted return, and nothing after a refused one', async () => {
    const dash = answer(mobileDashboardURL, { status: true, data: { pending: 0 } });
    const bal = answer(balancedLeaveURL, { status: true, data: {} });
    const ret = answer(returnFromLeaveURL, { status: false }, { status: true });
    // A refusal is an answer, so the call resolves to false; it would throw had the service not
    // been reached.
    await expect(controller.returnFromLeave('44', '2025-01-05', '')).resolves.toBe(false);
    expect(dash).toHaveLength(0);
    await expect(controller.returnFromLeave('44', '2025-01-05', 'Back early')).resolves.toBe(true);
    expect(ret[1]).toEqual({
      leave_id: '44',
      return_date: '2025-01-05',
      return_reason: 'Back early',
    });
    // Both reloads are awaited before returnFromLeave resolves, so the counts are final here.
    expect(dash).toHaveLength(1);
    expect(bal).toHaveLength(1);
    // The return request and its reloads share one counter: it goes 1, 2, 1, 2, 1, 0, and
    // isLoading falls only at 0.
    expect(controller.isLoading).toBe(false);
  });
});
