import { http, HttpResponse } from 'msw';
import { AuthController } from '../features/auth/controller/auth-controller';
import { loginURL, mobileDashboardURL } from '../config/url';
import { LeaveStatsController } from '../features/dashboard/controller/leave-stats-controller';
import { setupMockService } from '../test/msw';
import { present, screenContext } from '../test/screen';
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
afterEach(() => vi.restoreAllMocks());

describe('sign-in start-up', () => {
  it('sends the dashboard request before the main screen opens, and Home joins it', async () => {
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
    let sentBeforeOpening = -1;
    const { context, navigator } = screenContext();
    navigator.pushReplacement.mockImplementation(async () => {
      // The main screen is asked for only now; the request must be on its way.
      await vi.waitFor(() => expect(dashboardBodies.length).toBeGreaterThan(0));
      sentBeforeOpening = dashboardBodies.length;
    });

    await present(context, AuthController.instance.login('0500000001', 'pw'));
    expect(navigator.pushReplacement).toHaveBeenCalledTimes(1);
    expect(sentBeforeOpening).toBe(1);

    // Home's own load, while the first is still in flight, joins it.
    const home = LeaveStatsController.instance.loadStats();
    answerDashboard();
    await home;
    expect(dashboardBodies).toEqual([{ staff_id: '7' }]);
    expect(LeaveStatsController.instance.stats).toMatchObject({ approved: 3, pending: 1 });
  });
});
