/*
 * Checks how the service classes turn server replies into results or errors. A table of calls is
 * crossed with a shared list of envelope cases: for each pair the mock server answers the call's
 * URL, the real service sends its request, and the call's rule selects the outcome that case must
 * have. An accepted reply must give the expected value, an empty one an empty list, and any other
 * outcome a ServiceError with matching fields. A last test ties the table to the list of rules.
 */
import { http } from 'msw';
import {
  activeNotificationsURL,
  approveLeaveURL,
  balancedLeaveURL,
  complaintsListURL,
  createComplaintURL,
  fetchStaffURL,
  leaveListURL,
  leaveRequestURL,
  leaveTypesURL,
  listAssetCategoriesURL,
  listConsumablesURL,
  loginURL,
  mobileDashboardURL,
  requestConsumableURL,
  returnFromLeaveURL,
  staffBasedAssetsQtyURL,
  updateProfileImageURL,
  userConsumableDashboardURL,
  userConsumableRequestsURL,
  userleavedetails,
  userProfileURL,
} from '../config/url';
import { ApiClient } from '../core/network/api-client';
import { forgetServerState } from '../core/network/server-state';
import { ServiceError, type AcceptedReply } from '../core/network/service-error';
import { ConsumableService } from '../features/asset-management/services/consumable-service';
import { AuthServices } from '../features/auth/services/auth-services';
import { LeaveStatsService } from '../features/dashboard/services/leave-stats-service';
import { LeaveReportService } from '../features/leave-report/services/leave-report-service';
import { LeaveServices } from '../features/leave-request/services/leave-services';
import { NotificationService } from '../features/notifications/notification-service';
import { ProfileService } from '../features/profile/services/profile-service';
import { StaffService } from '../features/staff/services/staff-service';
import { TicketService } from '../features/support/ticket-service';
import { envelopeCases, replyFor, replyRules, type ReplyRule } from '../test/envelopes';
import { setupMockService } from '../test/msw';
import { signedInStore } from '../test/session';

const server = setupMockService();
/**
 * A function, so that the client is looked up when a test sends its request and not while the
 * table below is being built at load time.
 */
const client = () => ApiClient.client;

/** One service operation: its request, the rule it judges the reply by, and what it reads. */
interface ServiceCall {
  /**
   * Becomes the title of the describe block through `$name`.
   */
  name: string;
  method: 'get' | 'post';
  url: string;
  /**
   * The key into each envelope case's outcomes: the same reply may be accepted under one rule and
   * refused under another.
   */
  rule: ReplyRule;
  /** The payload of an accepted reply. */
  data: unknown;
  /**
   * Builds the service and sends one request. It runs inside the test, after the mock handler is
   * in place.
   */
  send: () => Promise<unknown>;
  /** What the call gives for that payload, as `read` shows it. */
  read: (result: never) => unknown;
  /**
   * Compared by deep equality with what `read` returns, and only when the outcome is accepted.
   */
  gives: unknown;
}

/**
 * Reduces records to their ids. The rows send numeric ids and expect strings, so a payload of `[{
 * id: 5 }]` must come out as `['5']`.
 */
const ids = (records: Array<{ id?: string }>) => records.map((r) => r.id);
/**
 * For calls whose payload is null: the text they expect, 'Done', belongs to the reply around the
 * payload.
 */
const message = (reply: AcceptedReply) => reply.message;
/**
 * Hands the result on untouched, so that `gives: undefined` proves the call resolved without a
 * value; null would fail the comparison.
 */
const nothing = (result: undefined) => result;
const photo = { path: 'me.png', file: new Blob(['png'], { type: 'image/png' }) };
/**
 * A plain leave, not an extension. The ticket and travel fields are present but empty.
 */
const leave = {
  startDate: '2025-03-04',
  endDate: '2025-03-06',
  leaveTypeId: '2',
  reason: 'Family',
  ticketNumber: '',
  ticketDate: '',
  ticketType: '',
  travelType: '',
  isExtension: false,
  userId: '7',
};

/**
 * `data` is what the server sends and `gives` what the caller gets, so a row also pins the
 * conversion between them. Add a row for a new service operation; the envelope cases are applied
 * to it without further code.
 */
const calls: ServiceCall[] = [
  {
    name: 'AuthServices.login',
    method: 'post',
    url: loginURL,
    rule: 'envelope',
    data: null,
    send: () => new AuthServices(client()).login('050', 'pw'),
    read: message,
    gives: 'Done',
  },
  {
    name: 'LeaveStatsService.fetchStats',
    method: 'post',
    url: mobileDashboardURL,
    rule: 'envelope',
    data: { pending: 3 },
    send: () => new LeaveStatsService(client()).fetchStats('7'),
    read: (stats: { pending: number }) => stats.pending,
    gives: 3,
  },
  {
    name: 'LeaveStatsService.fetchBalancedLeave',
    method: 'post',
    url: balancedLeaveURL,
    rule: 'envelope',
    data: { balanced_leave: 4 },
    send: () => new LeaveStatsService(client()).fetchBalancedLeave('7'),
    // The payload's `balanced_leave` arrives as `balanced` here, while the staff service below
    // reads the same URL and names it `balancedLeave`. Both names are pinned, each in its own row.
    read: (stats: { balanced: number }) => stats.balanced,
    gives: 4,
  },
  {
    name: 'LeaveStatsService.returnFromLeave',
    method: 'post',
    url: returnFromLeaveURL,
    rule: 'envelope',
    data: null,
    send: () => new LeaveStatsService(client()).returnFromLeave('44', '2025-01-05', ''),
    read: nothing,
    gives: undefined,
  },
  {
    name: 'LeaveReportService.fetchLeaveReport',
    method: 'get',
    url: userleavedetails,
    rule: 'envelope',
    data: [{ id: 5 }],
    send: () => new LeaveReportService(client()).fetchLeaveReport(),
    read: ids,
    gives: ['5'],
  },
  {
    name: 'fetchActiveNotifications',
    method: 'get',
    url: activeNotificationsURL,
    rule: 'list-or-refusal',
    data: [{ id: 6, title: 'Hello' }],
    send: () => new NotificationService().fetchActiveNotifications(),
    read: ids,
    gives: ['6'],
  },
  {
    name: 'ProfileService.getProfile',
    method: 'get',
    url: userProfileURL,
    rule: 'envelope',
    data: { id: 7, name: 'Sara' },
    send: () => new ProfileService(client()).getProfile('7'),
    read: (profile: { name: string }) => profile.name,
    gives: 'Sara',
  },
  {
    name: 'ProfileService.updateProfileImage',
    method: 'post',
    url: updateProfileImageURL,
    rule: 'envelope',
    data: null,
    send: () => new ProfileService(client()).updateProfileImage(photo),
    read: nothing,
    gives: undefined,
  },
  {
    name: 'StaffService.getStaffList',
    method: 'get',
    url: fetchStaffURL,
    rule: 'envelope',
    data: [{ id: 1, name: 'A' }],
    send: () => new StaffService(client()).getStaffList(2, 'a'),
    // The staff call resolves to a page object, so the ids are taken from its `staff` list. The
    // arguments 2 and 'a' do not affect the mocked answer.
    read: (page: { staff: Array<{ id: string }> }) => ids(page.staff),
    gives: ['1'],
  },
  {
    name: 'StaffService.fetchLeaveBalanceDetails',
    method: 'post',
    url: balancedLeaveURL,
    rule: 'envelope',
    data: { balanced_leave: 3 },
    send: () => new StaffService(client()).fetchLeaveBalanceDetails('1'),
    read: (balance: { balancedLeave?: number }) => balance.balancedLeave,
    gives: 3,
  },
  {
    name: 'fetchTickets',
    method: 'get',
    url: complaintsListURL,
    rule: 'list',
    data: [{ id: 3, status: 'complete' }],
    send: () => new TicketService().fetchTickets(),
    read: ids,
    gives: ['3'],
  },
  {
    name: 'raiseTicket',
    method: 'post',
    url: createComplaintURL,
    rule: 'envelope',
    data: null,
    send: () => new TicketService().raiseTicket('Other', 'x'),
    read: nothing,
    gives: undefined,
  },
  {
    name: 'ConsumableService.getConsumableStats',
    method: 'post',
    url: userConsumableDashboardURL,
    rule: 'envelope',
    data: { pending: 3 },
    send: () => new ConsumableService(client()).getConsumableStats('7'),
    // The whole object is compared, so a key added, dropped or renamed on the way through would
    // fail.
    read: (stats: object) => stats,
    gives: { pending: 3 },
  },
  ...(
    [
      ['getAssetCategories', listAssetCategoriesURL, (s) => s.getAssetCategories()],
      ['getConsumables', listConsumablesURL, (s) => s.getConsumables()],
      [
        'getUserConsumableRequests',
        userConsumableRequestsURL,
        (s) => s.getUserConsumableRequests('7', 'Pending'),
      ],
      ['getStaffAssetQty', staffBasedAssetsQtyURL, (s) => s.getStaffAssetQty('7')],
    ] as const satisfies ReadonlyArray<
      readonly [string, string, (service: ConsumableService) => Promise<unknown>]
    >
  ).map(([name, url, send]): ServiceCall => ({
    name: `ConsumableService.${name}`,
    method: 'get',
    url,
    rule: 'envelope',
    data: [{ name: 'A' }],
    // The four list reads differ only in method and URL, so they share one payload and one
    // expectation. A new service is made per send, and no instance carries state from one case to
    // the next.
    send: () => send(new ConsumableService(client())),
    read: (list: unknown[]) => list,
    gives: [{ name: 'A' }],
  })),
  {
    name: 'ConsumableService.submitConsumableRequest',
    method: 'post',
    url: requestConsumableURL,
    rule: 'envelope',
    data: null,
    // The middle argument is left undefined, so this row covers a request made without it.
    send: () => new ConsumableService(client()).submitConsumableRequest('1', undefined, '2'),
    read: message,
    gives: 'Done',
  },
  {
    name: 'LeaveServices.getLeaveTypes',
    method: 'get',
    url: leaveTypesURL,
    rule: 'envelope',
    data: [{ id: 1, name: 'Annual' }],
    send: () => new LeaveServices(client()).getLeaveTypes(),
    read: (types: unknown[]) => types,
    gives: [{ id: 1, name: 'Annual' }],
  },
  {
    name: 'LeaveServices.fetchLeaveRequests',
    method: 'get',
    url: leaveListURL,
    rule: 'envelope',
    data: [{ id: 1, user_name: 'A' }],
    send: () => new LeaveServices(client()).fetchLeaveRequests(),
    read: ids,
    gives: ['1'],
  },
  {
    name: 'LeaveServices.approveLeaveRequest',
    method: 'post',
    url: approveLeaveURL,
    rule: 'envelope-any-2xx',
    data: null,
    // Approving and submitting a leave are the two calls judged by this rule, so their outcomes
    // are looked up separately from those of the plain envelope calls.
    send: () => new LeaveServices(client()).approveLeaveRequest('9', 'approved', '', '', ''),
    read: message,
    gives: 'Done',
  },
  {
    name: 'LeaveServices.submitLeaveRequest',
    method: 'post',
    url: leaveRequestURL,
    rule: 'envelope-any-2xx',
    data: null,
    send: () => new LeaveServices(client()).submitLeaveRequest(leave),
    read: message,
    gives: 'Done',
  },
];

// Runs before each call and case pair. Several rows repeat the same request for every case, so an
// answer cached by an accepted case could otherwise hide the refusal that the next one expects.
beforeEach(async () => {
  await signedInStore();
  // No answer kept from an earlier case stands in for a failed read.
  await forgetServerState();
});

describe.each(calls)('$name', (call) => {
  it.each(envelopeCases)('on $name', async (c) => {
    // The newest handler is matched first, so this case's reply wins over one set earlier for the
    // same URL. The handler is bound to the row's method too: a service that posts where the row
    // says get does not reach it.
    server.use(http[call.method](call.url, () => replyFor(c, call.data)));
    // Either the word 'accepted', the word 'empty', or an object of fields that the error must
    // carry.
    const outcome = c.outcome[call.rule];
    // Left unawaited, because a refusal has to be examined as a rejected promise; the branches
    // below await it.
    const result = call.send();
    if (outcome === 'accepted') {
      // The cast is needed because `read` is declared to take `never`, which lets rows with
      // differently typed readers share one array. TypeScript therefore does not check that a
      // row's reader fits its `send`.
      expect(call.read((await result) as never)).toEqual(call.gives);
    } else if (outcome === 'empty') {
      // Here the call must resolve, not reject, and the row's own `data` and `gives` play no part.
      expect(await result).toEqual([]);
    } else {
      // Both checks read the same promise, so one request is sent. The class is checked first,
      // since a different error could happen to have matching fields.
      await expect(result).rejects.toBeInstanceOf(ServiceError);
      await expect(result).rejects.toMatchObject(outcome);
    }
  });
});

it('runs every reply rule over at least one call', () => {
  // Set equality works in both directions. `fetchTickets` is the only row under 'list', for
  // example, so removing it would fail here instead of silently leaving that rule untested.
  expect(new Set(calls.map((c) => c.rule))).toEqual(new Set(replyRules));
});
