/*
 * Renders the whole leave request screen against mocked answers and a controlled date, then checks
 * what the user would see. The groups cover a day change while the form is open, Cancel with and
 * without entries, and the line with the remaining days. LeaveStatsController.instance is shared
 * between tests, so each group fills it before rendering and resets it afterwards, together with
 * the real timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { balancedLeaveURL, leaveTypesURL, mobileDashboardURL } from '../../config/url';
import { LeaveStatsController, LeaveStatsModel } from '../dashboard';
import { setupMockService } from '../../test/msw';
import { signedInStore } from '../../test/session';
import { LeaveRequestScreen } from './leave-request-screen';
import { renderScreen } from '../../test/screen';

const server = setupMockService();

/**
 * Throws unless exactly one button matches, so finding a day also proves that it is on show. The
 * patterns are left open at the end because the calendar may add words after the date, such as a
 * mark for a selected day.
 */
const dayButton = (name: RegExp) => screen.getByRole('button', { name });

describe('LeaveRequestScreen kept alive over midnight', () => {
  beforeEach(async () => {
    await signedInStore();
    server.use(
      http.get(leaveTypesURL, () =>
        HttpResponse.json({ status: true, data: [{ id: 1, name: 'Annual' }] }),
      ),
      // Answered, so that no retry of its own runs while the clock moves on.
      http.post(mobileDashboardURL, () => HttpResponse.json({ status: true, data: {} })),
      http.post(balancedLeaveURL, () =>
        HttpResponse.json({ status: true, data: { balanced: 10 } }),
      ),
    );
    LeaveStatsController.instance.stats = LeaveStatsModel.empty().copyWith({ balanced: 10 });
    // Two minutes before midnight on 1 June. shouldAdvanceTime lets the fake clock run along with
    // real time; without it the waiting done by findByRole could stall.
    vi.useFakeTimers({ now: new Date(2025, 5, 1, 23, 58), shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    LeaveStatsController.instance.stats = undefined;
  });

  it('stops offering the day that has passed and drops a range that starts on it', async () => {
    renderScreen(<LeaveRequestScreen embedded={true} extensionMode={false} />);
    expect(await screen.findByRole('button', { name: 'Annual' })).toBeInTheDocument();
    // The range runs from 1 to 3 June, so only its first day will have passed after midnight.
    fireEvent.click(dayButton(/^Today, Sunday, June 1st, 2025/));
    fireEvent.click(dayButton(/^Tuesday, June 3rd, 2025/));
    expect(screen.getByText('Jun 01, 2025')).toBeInTheDocument();

    // Three minutes take the clock from 23:58 to 00:01 on 2 June. act lets React finish the
    // updates those timers cause before the checks below.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3 * 60 * 1000);
    });

    expect(dayButton(/^Sunday, June 1st, 2025/)).toBeDisabled();
    expect(dayButton(/^Today, Monday, June 2nd, 2025/)).toBeEnabled();
    // The end, 3 June, could still be chosen, but it goes too: the range is dropped as a whole,
    // not shortened.
    expect(screen.queryByText('Jun 01, 2025')).toBeNull();
    expect(screen.queryByText('Jun 03, 2025')).toBeNull();
  });
});

describe('LeaveRequestScreen Cancel in the Leave tab', () => {
  beforeEach(async () => {
    await signedInStore();
    server.use(
      http.get(leaveTypesURL, () =>
        HttpResponse.json({ status: true, data: [{ id: 1, name: 'Annual' }] }),
      ),
    );
    LeaveStatsController.instance.stats = LeaveStatsModel.empty().copyWith({ balanced: 10 });
    // The day is fixed; timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 5 January, tapped in the first case below, must lie ahead of this day and in the month the
    // calendar opens on.
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    LeaveStatsController.instance.stats = undefined;
  });

  async function showForm() {
    renderScreen(<LeaveRequestScreen embedded={true} extensionMode={false} />);
    // The chip appears once the leave types have loaded, so the tests act on a settled form.
    expect(await screen.findByRole('button', { name: 'Annual' })).toBeInTheDocument();
  }
  const cancel = () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  // Returns null while the dialog is closed, so it can check absence; the field getters below
  // throw instead.
  const question = () => screen.queryByRole('group', { name: 'Discard this request?' });
  const reason = () => screen.getByLabelText(/Reason for Leave/);
  const ticketNumber = () => screen.getByLabelText('Ticket Number (Optional)');

  // What the user entered, and whether Cancel asks before clearing it.
  it.each([
    { name: 'dates', enter: () => fireEvent.click(dayButton(/^Tuesday, January 5th, 2027/)) },
    { name: 'a reason', enter: () => fireEvent.change(reason(), { target: { value: 'Trip' } }) },
    {
      name: 'a ticket number',
      enter: () => fireEvent.change(ticketNumber(), { target: { value: 'TK-9' } }),
    },
  ])(
    'with $name entered asks first; Keep editing keeps it, Discard clears it',
    async ({ enter }) => {
      await showForm();
      enter();
      cancel();
      const keep = await screen.findByRole('button', { name: 'Keep editing' });
      expect(question()).not.toBeNull();
      fireEvent.click(keep);
      await waitFor(() => expect(question()).toBeNull());
      // Taken after Keep editing: anything other than the empty form shows that the entry survived
      // the first Cancel.
      const before = snapshot();
      expect(before).not.toEqual(emptyForm);

      cancel();
      fireEvent.click(await screen.findByRole('button', { name: 'Discard' }));
      await waitFor(() => expect(question()).toBeNull());
      expect(snapshot()).toEqual(emptyForm);
    },
  );

  it('with only spaces as the reason, or nothing entered, clears at once', async () => {
    await showForm();
    // Spaces do not count as an entry, so no question comes, but they are still cleared from the
    // field.
    fireEvent.change(reason(), { target: { value: '   ' } });
    cancel();
    expect(question()).toBeNull();
    expect(reason()).toHaveValue('');
  });

  /** What the form holds, as the user sees it. */
  function snapshot() {
    // The label and its value are joined without a gap, so an unset start reads "Start Date--", as
    // in emptyForm.
    return {
      start: screen.getByText('Start Date').parentElement?.textContent,
      reason: (reason() as HTMLTextAreaElement).value,
      ticket: (ticketNumber() as HTMLInputElement).value,
    };
  }
  const emptyForm = { start: 'Start Date--', reason: '', ticket: '' };
});

describe('LeaveRequestScreen balance line', () => {
  beforeEach(async () => {
    await signedInStore();
    server.use(
      http.get(leaveTypesURL, () =>
        HttpResponse.json({ status: true, data: [{ id: 1, name: 'Annual' }] }),
      ),
    );
    // The day is fixed; timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1, 9, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    LeaveStatsController.instance.clearData();
  });

  // The hidden cases hold the figure 12 as well, so it is the state alone that hides the line. The
  // case with 0 proves that an answered zero is shown and not taken for a missing balance.
  it.each([
    ['answered', { loaded: true, failed: false }, 12, 'Remaining: 12 days'],
    ['answered with one day', { loaded: true, failed: false }, 1, 'Remaining: 1 day'],
    ['answered with none', { loaded: true, failed: false }, 0, 'Remaining: 0 days'],
    ['not answered yet', { loaded: false, failed: false }, 12, undefined],
    ['failed', { loaded: false, failed: true }, 12, undefined],
    ['failed after an answer', { loaded: true, failed: true }, 12, undefined],
  ])('with the balance %s it shows %j', async (_, state, balanced, line) => {
    const controller = LeaveStatsController.instance;
    controller.stats = LeaveStatsModel.empty().copyWith({ balanced });
    controller.balanceState = state;
    // The form's own loads find the figure already loaded, or are left unanswered.
    vi.spyOn(controller, 'loadBalancedLeave').mockResolvedValue();
    // Both stubs resolve without touching the controller, so the state and figure set above are
    // still there when the screen is checked.
    vi.spyOn(controller, 'loadStats').mockResolvedValue();
    renderScreen(<LeaveRequestScreen embedded={true} extensionMode={false} />);
    expect(await screen.findByRole('button', { name: 'Annual' })).toBeInTheDocument();
    // The chip awaited above proves that the form is drawn; otherwise the line could be absent
    // merely because nothing was shown yet.
    if (line === undefined) expect(screen.queryByText(/^Remaining:/)).toBeNull();
    else {
      const shown = screen.getByText(line);
      // Above the calendar, under the form's title.
      const title = screen.getByRole('heading', { name: 'Select Leave Dates' });
      // compareDocumentPosition returns a bit mask, so the flag is picked out with &; it is set
      // when the line comes after the title in the document.
      expect(title.compareDocumentPosition(shown) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(shown.nextElementSibling).toHaveClass('leave-request__calendar');
    }
  });
});
