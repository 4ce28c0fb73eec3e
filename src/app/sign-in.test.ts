/*
 * Checks the start of a sign-in as composeApp wires it: once the session is stored, a dashboard
 * load races a limit of 1000 ms, and login ends with whichever comes first. The fake service holds
 * the dashboard reply until a case calls answer, so each case picks the winner. Both then load
 * again as Home would, and the recorded bodies must still show a single request. The wiring is
 * done once, while the store and the dashboard record are emptied before each case.
 */
import { http, HttpResponse } from 'msw';
import { AuthController } from '../features/auth/controller/auth-controller';
import { loginURL, mobileDashboardURL } from '../config/url';
import { LeaveStatsController } from '../features/dashboard/controller/leave-stats-controller';
import { setupMockService } from '../test/msw';
import { freshStore } from '../test/session';
import { recordSnackBars } from '../test/snack-bars';
import { composeApp } from './start';

const server = setupMockService();

beforeAll(composeApp);
beforeEach(async () => {
  await freshStore();
  LeaveStatsController.instance.clearData();
  recordSnackBars();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A service whose dashboard answers only when told to; gives the bodies it was sent. */
function service() {
  let answerDashboard: () => void = () => undefined;
  const dashboardBodies: unknown[] = [];
  server.use(
    http.post(loginURL, () =>
      HttpResponse.json({
        status: true,
        token: 't',
        expiry: '2099-01-01',
        user: { id: 7, name: 'Sara', type: 'staff' },
      }),
    ),
    http.post(mobileDashboardURL, async ({ request }) => {
      dashboardBodies.push(await request.json());
      await new Promise<void>((resolve) => (answerDashboard = resolve));
      return HttpResponse.json({ status: true, data: { approved: 3, pending: 1, rejected: 0 } });
    }),
  );
  // The arrow looks up answerDashboard when called, because the real resolver is put there only
  // once a dashboard request has arrived. An earlier call does nothing, which is why both cases
  // first wait for a recorded body.
  return { dashboardBodies, answer: () => answerDashboard() };
}

describe('sign-in start-up', () => {
  it('sends the dashboard request once the session is stored, and opens the main screen with its counters in', async () => {
    const { dashboardBodies, answer } = service();
    let ended = false;
    const login = AuthController.instance.login('0500000001', 'pw').finally(() => (ended = true));
    await vi.waitFor(() => expect(dashboardBodies).toHaveLength(1));
    // Still signing in: the main screen waits for Home's counters.
    expect(ended).toBe(false);
    expect(AuthController.instance.isLoading).toBe(true);
    answer();
    const outcome = await login;
    expect(outcome.route?.screen).toBeDefined();
    expect(LeaveStatsController.instance.stats).toMatchObject({ approved: 3, pending: 1 });
    // Home takes that record: nothing more is sent.
    await LeaveStatsController.instance.loadStats();
    expect(dashboardBodies).toEqual([{ staff_id: '7' }]);
  });

  it('opens the main screen with placeholders when the counters are slow, and Home joins their load', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { dashboardBodies, answer } = service();
    const login = AuthController.instance.login('0500000001', 'pw');
    await vi.waitFor(() => expect(dashboardBodies).toHaveLength(1));
    // This uses up the sign-in's whole limit while the reply is still held, so the timer wins the
    // race and login ends without counters.
    await vi.advanceTimersByTimeAsync(1000);
    const outcome = await login;
    expect(outcome.route?.screen).toBeDefined();
    expect(LeaveStatsController.instance.countersState.loaded).toBe(false);
    // Started before the reply is released, so it meets the first load still under way and must
    // share its request.
    const home = LeaveStatsController.instance.loadStats();
    answer();
    await home;
    expect(dashboardBodies).toHaveLength(1);
    expect(LeaveStatsController.instance.stats).toMatchObject({ approved: 3 });
  });
});
