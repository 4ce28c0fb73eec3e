/*
 * Renders the leave report screen against a mocked service and checks what it shows while loads
 * are under way, after they fail and after a retry. Each test registers its own replies before
 * rendering, and a handler registered later in the test takes over from the earlier one for the
 * same address. Replies that must stay pending go through `held`, which lets a test look at the
 * screen between request and answer. The server state and the stats controller outlive a single
 * test, so both are cleared before each one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { noConnectionMessage } from '../../core/network/service-error';
import { loadFailedMessage } from '../../core/ui/load-states';
import { http, HttpResponse } from 'msw';
import { balancedLeaveURL, mobileDashboardURL, userleavedetails } from '../../config/url';
import { forgetServerState } from '../../core/network/server-state';
import { Reachability } from '../../core/services/reachability';
import { LeaveStatsController } from '../dashboard';
import { setupMockService } from '../../test/msw';
import { signedInStore } from '../../test/session';
import { LeaveReportScreen } from './leave-report-screen';

const server = setupMockService();
const records = [{ id: 1, status: 'approved', leave_type_name: 'Annual' }];
const balanceReply = {
  status: true,
  data: { total_allocated_leave: 30, total_used_leave: 5, balanced_leave: 25 },
};

/** A handler whose answer waits until `release` is called. */
function held(answer: () => Response) {
  // Replaced at once, because the Promise constructor runs its callback synchronously.
  let release = () => {};
  let asked = false;
  const gate = new Promise<void>((r) => (release = r));
  const handler = async () => {
    asked = true;
    await gate;
    return answer();
  };
  // `asked` is handed out as a function because the flag changes later; a plain value would stay
  // false.
  return { handler, release: () => release(), asked: () => asked };
}

beforeEach(async () => {
  await signedInStore();
  // No answer kept by an earlier test stands in for a failed load.
  await forgetServerState();
  // The controller is a single shared instance, so figures from an earlier test would otherwise
  // still be on the cards.
  LeaveStatsController.instance.clearData();
  server.use(http.post(mobileDashboardURL, () => HttpResponse.json({ status: true, data: {} })));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The cards are found by the start of their accessible name, since the rest changes with the load:
 * "REMAINING 25" or "REMAINING not available".
 */
const balanceCard = (label: string) =>
  screen.getByRole('group', { name: new RegExp(`^${label} `) });

describe('LeaveReportScreen load states', () => {
  it('shows placeholders, not 0, for the balance until its answer, and a dash when it fails', async () => {
    // Answered in the end with `status` false, which stands for a balance that could not be given.
    const balance = held(() => HttpResponse.json({ status: false }));
    server.use(
      http.post(balancedLeaveURL, balance.handler),
      http.get(userleavedetails, () => HttpResponse.json({ status: true, data: records })),
    );
    render(<LeaveReportScreen />);
    // The first render of the page's parts can take a while on a busy machine.
    await screen.findByRole('article', { name: 'Annual approved' }, { timeout: 5000 });
    // The history has been shown by now while the balance is still held, so the cards must be
    // waiting on their own load.
    for (const label of ['TOTAL', 'APPROVED', 'REMAINING']) {
      expect(balanceCard(label)).toHaveAttribute('aria-busy', 'true');
      expect(within(balanceCard(label)).queryByText('0')).toBeNull();
    }
    balance.release();
    await waitFor(() =>
      expect(balanceCard('REMAINING')).toHaveAccessibleName('REMAINING not available'),
    );
    expect(within(balanceCard('TOTAL')).queryByText('0')).toBeNull();
  });

  it('keeps the records on screen while they reload, and after a reload that fails', async () => {
    server.use(
      http.post(balancedLeaveURL, () => HttpResponse.json(balanceReply)),
      http.get(userleavedetails, () => HttpResponse.json({ status: true, data: records })),
    );
    render(<LeaveReportScreen />);
    // The first render of the page's parts can take a while on a busy machine.
    await screen.findByRole('article', { name: 'Annual approved' }, { timeout: 5000 });
    // The balance arrives apart from the records, so it is awaited too before the reload begins.
    await waitFor(() => expect(balanceCard('REMAINING')).toHaveAccessibleName('REMAINING 25'));

    // A reply it cannot read, which no kept answer stands in for.
    const reload = held(() => HttpResponse.json({ status: true, data: { id: 1 } }));
    server.use(http.get(userleavedetails, reload.handler));
    // Not awaited yet, because the reload's answer is held until `release` below.
    const retried = Reachability.instance.retry();
    // Without this wait the checks below could pass before the reload had even been sent.
    await waitFor(() => expect(reload.asked()).toBe(true));
    expect(screen.queryByRole('progressbar', { name: 'Loading leave records' })).toBeNull();
    expect(screen.getByRole('article', { name: 'Annual approved' })).toBeVisible();
    reload.release();
    await retried;
    // The failed reload leaves the records, with no error in their place.
    expect(screen.getByRole('article', { name: 'Annual approved' })).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The two failures carry different texts: a request without an answer names the connection,
  // while an answer of the wrong shape, here the number 7 as `data`, gives the general load
  // message.
  it.each<[string, () => Response, string]>([
    ['no answer', () => HttpResponse.error(), noConnectionMessage()],
    [
      'a reply it cannot read',
      () => HttpResponse.json({ status: true, data: 7 }),
      loadFailedMessage(),
    ],
  ])(
    'shows the error with Retry in place of the list when the first load gets %s, and loads on Retry',
    async (_name, failure, text) => {
      server.use(
        http.post(balancedLeaveURL, () => HttpResponse.json(balanceReply)),
        http.get(userleavedetails, failure),
      );
      render(<LeaveReportScreen />);
      const alert = await screen.findByRole('alert', {}, { timeout: 5000 });
      expect(alert).toHaveTextContent(text);
      // The raw error's wording must not reach the user.
      expect(alert).not.toHaveTextContent('Network Error');
      // An empty-list message here would wrongly tell the user that there are no records.
      expect(screen.queryByText('No leave records found')).toBeNull();

      // Registered before the click, so that Retry meets the working reply instead of the failing
      // one.
      server.use(
        http.get(userleavedetails, () => HttpResponse.json({ status: true, data: records })),
      );
      fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
      await screen.findByRole('article', { name: 'Annual approved' });
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
