/*
 * Runs the real `LeaveController` against a mocked service and mocked dashboard stats, then checks
 * what the user would be told and where the screen would go. The controller only returns an
 * outcome; `present` or `presentOutcome` applies it to a fake screen, after which the tests read
 * the shared messenger's snack bar and the navigator mock. Because the messenger and the signed-in
 * session are shared state, both are set up again before each test. Loads are checked through the
 * controller's own fields and load states instead.
 */
import type { JsonObject } from '../../../lib/json';
import {
  acceptedReply,
  noConnectionMessage,
  ServiceError,
} from '../../../core/network/service-error';
import { presentOutcome } from '../../../core/ui/outcome';
import { messenger } from '../../../core/ui/messenger';
import { present, screenContext } from '../../../test/screen';
import { signedInStore } from '../../../test/session';
import type { LeaveStatsController } from '../../dashboard';
import type { LeaveServices, LeaveSubmission } from '../services/leave-services';
import { LeaveController, type ApplyLeaveInput } from './leave-controller';

/**
 * Pass `false` for a screen that has gone away before the outcome is presented. The navigator mock
 * is returned beside the context so a test can count navigations.
 */
function fakeContext(mounted = true) {
  const { context, navigator } = screenContext(mounted);
  return { context, pushAndRemoveAll: navigator.pushAndRemoveAll };
}

/** The service's answer to a reply body given with HTTP 200, or its failure. */
const answer = (reply: JsonObject | Error) =>
  reply instanceof Error
    ? Promise.reject(reply)
    : Promise.resolve().then(() => acceptedReply({ status: 200, data: reply }));

/**
 * One `reply` answers both submitting and deciding, while the two reads give empty lists until a
 * test queues something else. The mocks are returned next to the service because the cast to
 * `LeaveServices` hides their mock methods.
 */
function fakeService(reply: JsonObject | Error = { status: true }) {
  const submitLeaveRequest = vi.fn((_s: LeaveSubmission) => answer(reply));
  const approveLeaveRequest = vi.fn(() => answer(reply));
  const fetchLeaveRequests = vi.fn(() => Promise.resolve([]));
  const getLeaveTypes = vi.fn(() => Promise.resolve([]));
  return {
    service: {
      submitLeaveRequest,
      approveLeaveRequest,
      fetchLeaveRequests,
      getLeaveTypes,
    } as unknown as LeaveServices,
    submitLeaveRequest,
    approveLeaveRequest,
    fetchLeaveRequests,
  };
}

/**
 * `calls` keeps one shared log for both loads, so a test can check their order as well as their
 * arguments.
 */
function fakeStats() {
  const calls: string[] = [];
  const stats = {
    loadStats: vi.fn(({ force }: { force?: boolean }) => {
      // The flag is written into the entry, so a call that left out `force` would log
      // `stats:undefined` and fail a comparison with `stats:true`.
      calls.push(`stats:${force}`);
      return Promise.resolve();
    }),
    loadBalancedLeave: vi.fn(({ force }: { force?: boolean }) => {
      calls.push(`balance:${force}`);
      return Promise.resolve();
    }),
  } as unknown as LeaveStatsController;
  return { stats, calls };
}

/**
 * Months count from zero, so 2 is March: `day(4)` is local midnight on 4 March 2025.
 */
const day = (d: number) => new Date(2025, 2, d);
/**
 * Passes all three input checks of `applyLeave`; the empty ticket number is what makes the missing
 * ticket date acceptable. Tests spread it and override single fields.
 */
const valid: ApplyLeaveInput = {
  startDate: day(4),
  endDate: day(6),
  leaveTypeId: '2',
  reason: 'Family',
  ticketNumber: '',
  ticketType: '',
  travelType: '',
  isExtension: false,
};

const shownMessage = () => messenger.getState().snackBar;

// `applyLeave` reads the user id from storage, so a session must exist first; id 7 is later
// expected in the submission as the text '7'.
beforeEach(async () => {
  messenger.reset();
  await signedInStore({ id: 7, type: 'staff' });
});

describe('applyLeave', () => {
  // The first three rows each break two rules at once, which fixes the order of the checks: dates,
  // then reason, then ticket date. With no start date and an empty reason, for example, the dates
  // message must win.
  it.each<[string, Partial<ApplyLeaveInput>, string]>([
    ['no start date', { startDate: undefined, reason: '' }, 'Please select leave dates'],
    ['no end date', { endDate: undefined, ticketNumber: 'T1' }, 'Please select leave dates'],
    ['an empty reason', { reason: '', ticketNumber: 'T1' }, 'Please enter a reason for leave'],
    [
      'a ticket number without a date',
      { ticketNumber: 'T1' },
      'Ticket date is required when ticket number is entered',
    ],
  ])('refuses %s before sending anything', async (_name, change, message) => {
    const { service, submitLeaveRequest } = fakeService();
    const controller = new LeaveController(service, () => fakeStats().stats);
    const listener = vi.fn();
    controller.addListener(listener);
    await present(fakeContext().context, controller.applyLeave({ ...valid, ...change }));
    expect(shownMessage()).toMatchObject({ message, tone: 'error' });
    expect(submitLeaveRequest).not.toHaveBeenCalled();
    // The checks return before `setLoading(true)`, so a refused input must not even flicker the
    // loading state.
    expect(listener).not.toHaveBeenCalled();
  });

  it('sends the days as calendar dates, reloads both dashboard halves, then opens the Leave tab alone', async () => {
    const { service, submitLeaveRequest } = fakeService({ status: true, message: 'Request saved' });
    const { stats, calls } = fakeStats();
    const controller = new LeaveController(service, () => stats);
    const { context, pushAndRemoveAll } = fakeContext();
    const loading: boolean[] = [];
    // Records the flag at each notification, since looking at it after the call would only show
    // the final `false`.
    controller.addListener(() => loading.push(controller.isLoading));
    await present(
      context,
      controller.applyLeave({
        ...valid,
        ticketNumber: 'T1',
        ticketDate: new Date(2026, 0, 9, 23, 30),
        isExtension: true,
        oldLeaveId: '31',
      }),
    );
    // The ticket date is 23:30 local time on 9 January and the leave days are local midnights.
    // Formatting through UTC would move the first to 10 January in zones behind UTC, and the
    // others back a day in zones ahead of it.
    expect(submitLeaveRequest.mock.calls[0]?.[0]).toMatchObject({
      startDate: '2025-03-04',
      endDate: '2025-03-06',
      ticketDate: '2026-01-09',
      userId: '7',
      isExtension: true,
      oldLeaveId: '31',
    });
    // The balance load starts only after the stats load has finished, and both must be forced.
    expect(calls).toEqual(['stats:true', 'balance:true']);
    expect(shownMessage()).toMatchObject({
      message: 'Request saved',
      tone: 'success',
      duration: 3000,
    });
    expect(pushAndRemoveAll).toHaveBeenCalledTimes(1);
    expect(loading[0]).toBe(true);
    expect(loading.at(-1)).toBe(false);
  });

  // Rows cover each branch of `submitFailureText`. A 201 arrives as an `http` failure with a
  // status below 300, so its 'Saved' is not shown. The numeric message makes `messageOf` throw,
  // which `failureText` turns into the general text. The unreadable reply has no `cause`, so the
  // error itself is printed, class name included.
  it.each<[string, JsonObject | Error, string]>([
    [
      'an accepted reply without a message',
      { status: true },
      'Leave request submitted successfully!',
    ],
    ['a refusal with a message', { status: false, message: 'Dates overlap' }, 'Dates overlap'],
    ['a refusal without a message', { status: 'true' }, 'Submission failed'],
    [
      'a reply message that is not text',
      { status: false, message: 4 },
      'An unexpected error occurred',
    ],
    ['a thrown failure', new Error('boom'), 'An unexpected error occurred'],
    ['no answer', new ServiceError('offline', 'Network Error'), noConnectionMessage()],
    [
      'an error body with a message',
      new ServiceError('http', 'x', { status: 422, body: { message: 'Overlaps' } }),
      'Overlaps',
    ],
    [
      'an error body with only a result',
      new ServiceError('http', 'x', { status: 400, body: { result: 'Bad dates' } }),
      'Bad dates',
    ],
    [
      'an error body in plain text',
      new ServiceError('http', 'x', { status: 500, body: 'oops' }),
      'Submission failed',
    ],
    [
      'a 201 with a message',
      new ServiceError('http', 'x', { status: 201, body: { message: 'Saved' } }),
      'Submission failed',
    ],
    [
      'a reply that is not an object',
      new ServiceError('unreadable', 'Reply is not a JSON object'),
      'Unexpected error: ServiceError: Reply is not a JSON object',
    ],
  ])('announces %s', async (_name, reply, message) => {
    const { service } = fakeService(reply);
    const controller = new LeaveController(service, () => fakeStats().stats);
    await present(fakeContext().context, controller.applyLeave(valid));
    expect(shownMessage()?.message).toBe(message);
    expect(controller.isLoading).toBe(false);
  });

  it('stays on the screen after a refusal and does not navigate once the screen is gone', async () => {
    const refused = fakeContext();
    await present(
      refused.context,
      new LeaveController(
        fakeService({ status: false }).service,
        () => fakeStats().stats,
      ).applyLeave(valid),
    );
    expect(refused.pushAndRemoveAll).not.toHaveBeenCalled();
    // Clears the refusal's message; otherwise the final check for an empty snack bar would fail
    // because of the first half.
    messenger.reset();

    // The controller knows nothing of the screen and still returns a success message and a route;
    // presenting them on an unmounted context must do nothing.
    const gone = fakeContext(false);
    await present(
      gone.context,
      new LeaveController(
        fakeService({ status: true }).service,
        () => fakeStats().stats,
      ).applyLeave(valid),
    );
    expect(gone.pushAndRemoveAll).not.toHaveBeenCalled();
    expect(shownMessage()).toBeUndefined();
  });
});

describe('approveAdminLeaveRequest', () => {
  // Columns after the name are the decision, the service's reply, the expected `approved`, the
  // message and whether it is an error. In the server error row the body's 'x' must not appear:
  // unlike a submission, a decision quotes the reply only when it was refused.
  it.each<[string, 'approved' | 'rejected', JsonObject | Error, boolean, string, boolean]>([
    [
      'an approval without a message',
      'approved',
      { status: true },
      true,
      'Leave approved successfully!',
      false,
    ],
    [
      'a rejection without a message',
      'rejected',
      { status: true },
      true,
      'Leave rejected successfully!',
      false,
    ],
    [
      'an accepted decision with a message',
      'rejected',
      { status: true, message: 'Noted' },
      true,
      'Noted',
      false,
    ],
    ['a refusal without a message', 'approved', { status: false }, false, 'Approval failed', true],
    [
      'a refusal with a message',
      'approved',
      { status: false, message: 'Already decided' },
      false,
      'Already decided',
      true,
    ],
    ['a thrown failure', 'approved', new Error('x'), false, 'An unexpected error occurred', true],
    [
      'no answer',
      'approved',
      new ServiceError('offline', 'Network Error'),
      false,
      noConnectionMessage(),
      true,
    ],
    [
      'a server error',
      'approved',
      new ServiceError('http', 'x', { status: 500, body: { status: false, message: 'x' } }),
      false,
      'Error approving leave',
      true,
    ],
    [
      'a text reply',
      'approved',
      new ServiceError('unreadable', 'Reply is not a JSON object'),
      false,
      'Error approving leave',
      true,
    ],
  ])('answers %s', async (_name, status, reply, result, message, isError) => {
    const { service, approveLeaveRequest, fetchLeaveRequests } = fakeService(reply);
    const controller = new LeaveController(service, () => fakeStats().stats);
    // Awaited directly rather than through `present`, because `approved` on the outcome is checked
    // too.
    const outcome = await controller.approveAdminLeaveRequest('9', status, 's', 'e', ' r ');
    await presentOutcome(fakeContext().context, outcome);
    expect(outcome.approved).toBe(result);
    // The remark keeps its surrounding spaces: the controller passes it on untrimmed.
    expect(approveLeaveRequest).toHaveBeenCalledWith('9', status, 's', 'e', ' r ');
    expect(shownMessage()).toMatchObject({
      message,
      tone: isError ? 'error' : 'success',
    });
    // An accepted decision reloads the list once, before the outcome is returned; a failed one
    // leaves the list alone.
    expect(fetchLeaveRequests).toHaveBeenCalledTimes(result ? 1 : 0);
    expect(controller.isLoading).toBe(false);
  });
});

describe('loads', () => {
  it('marks a failed load and keeps the rows loaded before it', async () => {
    const { service, fetchLeaveRequests } = fakeService();
    const controller = new LeaveController(service, () => fakeStats().stats);
    fetchLeaveRequests.mockRejectedValueOnce(new Error('no answer'));
    await controller.fetchAdminLeaveRequests();
    // Nothing has been answered yet, so `loaded` stays false; this differs from the later failure,
    // where earlier rows exist.
    expect(controller.requestsState).toEqual({ loaded: false, failed: true });
    fetchLeaveRequests.mockResolvedValueOnce([{ id: '1' }] as never);
    await controller.fetchAdminLeaveRequests();
    expect(controller.requestsState).toEqual({ loaded: true, failed: false });
    fetchLeaveRequests.mockRejectedValueOnce(new Error('no answer'));
    await controller.fetchAdminLeaveRequests();
    // A failure changes only `failed` and carries `loaded` over from the previous state, so the
    // row with id '1' can stay on show beside the error.
    expect(controller.requestsState).toEqual({ loaded: true, failed: true });
    expect(controller.leaveRequests).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
  });

  it('shows a refused list as an answered empty one, and clears the leave types on a failure', async () => {
    const { service, fetchLeaveRequests } = fakeService();
    const controller = new LeaveController(service, () => fakeStats().stats);
    fetchLeaveRequests.mockResolvedValueOnce([{ id: '1' }] as never);
    await controller.fetchAdminLeaveRequests();
    // A refusal counts as an answer that there is nothing to list, so it empties the rows and,
    // unlike other failures, does not set `failed`.
    fetchLeaveRequests.mockRejectedValueOnce(new ServiceError('refused', ''));
    await controller.fetchAdminLeaveRequests();
    expect(controller.requestsState).toEqual({ loaded: true, failed: false });
    expect(controller.leaveRequests).toEqual([]);

    // `vi.mocked` gives the mock the service's own return type, so the queued leave type needs no
    // cast.
    const getLeaveTypes = vi.mocked(service.getLeaveTypes);
    getLeaveTypes.mockResolvedValueOnce([{ id: 1 }]);
    await controller.fetchLeaveTypes();
    getLeaveTypes.mockRejectedValueOnce(new ServiceError('refused', ''));
    expect(controller.typesState).toEqual({ loaded: true, failed: false });
    await controller.fetchLeaveTypes();
    expect(controller.leaveTypes).toEqual([]);
    // Leave types treat a refusal like any other failure: the list is emptied and `failed` is set,
    // while `loaded` remembers the earlier answer.
    expect(controller.typesState).toEqual({ loaded: true, failed: true });
  });

  it('keeps the loaded list and silences a disposed controller', async () => {
    const { service, fetchLeaveRequests } = fakeService();
    fetchLeaveRequests.mockResolvedValueOnce([{ id: '1' }] as never);
    const controller = new LeaveController(service, () => fakeStats().stats);
    const listener = vi.fn();
    controller.addListener(listener);
    // Left unawaited on purpose: `setLoading(true)` runs synchronously and notifies once, then
    // `dispose` happens while the list is still on its way.
    const pending = controller.fetchAdminLeaveRequests();
    controller.dispose();
    await pending;
    expect(controller.leaveRequests).toHaveLength(1);
    // The single call is the one from the start of loading; the closing `setLoading(false)` comes
    // after disposal and must reach no listener.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
