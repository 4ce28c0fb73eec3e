import { http, HttpResponse } from 'msw';
import { AuthController } from '../features/auth/controller/auth-controller';
import { loginURL, mobileDashboardURL } from '../config/url';
import type { Navigator, ScreenContext } from '../core/navigation';
import { presentOutcome } from '../core/ui/outcome';
import { LeaveStatsController } from '../features/dashboard/controller/leave-stats-controller';
import { messenger } from '../core/ui/messenger';
import { setupMockService } from '../test/msw';
import { freshStore } from '../test/session';
import { composeApp } from './start';

const server = setupMockService();

beforeAll(composeApp);
beforeEach(async () => {
  await freshStore();
  LeaveStatsController.instance.clearData();
  vi.spyOn(messenger, 'showSnackBar').mockImplementation(() => undefined);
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
    const navigator = {
      pushReplacement: vi.fn(async () => {
        // The main screen is asked for only now; the request must be on its way.
        await vi.waitFor(() => expect(dashboardBodies.length).toBeGreaterThan(0));
        sentBeforeOpening = dashboardBodies.length;
      }),
    };
    const context = { mounted: true, navigator: navigator as unknown as Navigator };

    const outcome = await AuthController.instance.login('0500000001', 'pw');
    await presentOutcome(context satisfies ScreenContext, outcome);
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
