/*
 * Runs StaffService against a mocked network and checks both what it sends and what it makes of
 * the replies. Each test installs its own msw handlers, calls the shared service, then inspects
 * the result or the requests recorded in seen. The hooks sign a user in before a test and clear
 * handlers and recordings after it, so seen[0] is the running test's first request. Failures are
 * told apart by the kind on the rejected error.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { balancedLeaveURL, fetchStaffURL } from '../../../config/url';
import { ApiClient } from '../../../core/network/api-client';
import { StorageService } from '../../../core/services/storage-service';
import { freshStore, signedInStore } from '../../../test/session';
import { LeaveBalanceModel } from '../models/leave-balance-model';
import { StaffService } from './staff-service';

const server = setupServer();
const seen: Request[] = [];

beforeAll(() => {
  // A request that no handler covers is an error, so a wrong address or method cannot slip through
  // to the real network.
  server.listen({ onUnhandledRequest: 'error' });
  // A request body can be read once, so a clone is kept for the tests that read the text after the
  // call has finished.
  server.events.on('request:start', ({ request }) => seen.push(request.clone()));
});
beforeEach(() => signedInStore({ id: 4 }, 'tok-1'));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place because the request listener keeps pushing to this same array.
  seen.length = 0;
});
afterAll(() => server.close());

const service = new StaffService();

describe('getStaffList', () => {
  // Trimming decides whether the search is sent, not what is sent: 'sara ' keeps its space, while
  // '   ' leaves the parameter out, which searchParams.get reports as null.
  it.each([
    ['sara', 'sara'],
    ['sara ', 'sara '],
    ['', null],
    ['   ', null],
  ])('search %j is sent as %j with the page and the headers', async (search, sent) => {
    server.use(http.get(fetchStaffURL, () => HttpResponse.json({ status: true, data: [] })));
    await service.getStaffList(3, search);
    const url = new URL(seen[0]!.url);
    expect(url.searchParams.get('page')).toBe('3');
    expect(url.searchParams.get('search')).toBe(sent);
    expect(url.searchParams.has('limit')).toBe(false);
    expect(seen[0]!.headers.get('authorization')).toBe('Bearer tok-1');
    expect(seen[0]!.headers.get('content-type')).toBe('application/json');
  });

  it('gives the records in order and the paging keys unconverted', async () => {
    server.use(
      http.get(fetchStaffURL, () =>
        HttpResponse.json({
          status: true,
          data: [
            { id: 1, name: 'A' },
            { id: 2, name: 'B' },
          ],
          current_page: '2',
          total_pages: 5,
          total_items: 45,
          limit: 10,
        }),
      ),
    );
    const result = await service.getStaffList(2, '');
    expect(result.staff.map((s) => s.id)).toEqual(['1', '2']);
    // The paging keys are copied straight from the body, so '2' stays text next to the number 5.
    // Callers have to convert them before doing arithmetic.
    expect(result).toMatchObject({ current_page: '2', total_pages: 5, total_items: 45, limit: 10 });
  });

  it('leaves missing paging keys absent', async () => {
    server.use(http.get(fetchStaffURL, () => HttpResponse.json({ status: true, data: [] })));
    const result = await service.getStaffList(1, '');
    expect(result.current_page).toBeUndefined();
    expect(result.total_pages).toBeUndefined();
  });

  it('gives an empty first page for an accepted reply without data', async () => {
    server.use(http.get(fetchStaffURL, () => HttpResponse.json({ status: true, data: null })));
    // Page 2 was asked for, yet the result says page 1 of 0: null data takes an early return with
    // fixed paging values and never looks at the body's own keys.
    expect(await service.getStaffList(2, 'a')).toEqual({
      staff: [],
      current_page: 1,
      total_pages: 0,
    });
  });

  // Every reply envelope is run over this call in app/service-replies.test.ts.
  it.each([
    ['data not a list', () => HttpResponse.json({ status: true, data: { id: 1 } }), 'unreadable'],
    [
      'a record not an object',
      () => HttpResponse.json({ status: true, data: [{ id: 1 }, 'x'] }),
      'unreadable',
    ],
  ])('fails on %s with what happened', async (_, reply, kind) => {
    server.use(http.get(fetchStaffURL, reply));
    // The records are converted inside one readRecord call, so a single bad entry such as 'x'
    // rejects the whole page instead of giving a shorter list.
    await expect(service.getStaffList(2, 'a')).rejects.toMatchObject({ kind });
  });
});

describe('the directory on the shared client', () => {
  const expired = { status: false, message: 'UNAUTHORIZED - invalid or EXPIRED token' };
  // Wrapped in functions so that the request goes out inside the test, after the hooks and
  // handlers are in place, and not while the tables are being built.
  const staffList = () => service.getStaffList(1, '');
  const balance = () => service.fetchLeaveBalanceDetails('1');

  describe.each([
    ['the list', http.get, fetchStaffURL, staffList],
    ['the balance', http.post, balancedLeaveURL, balance],
  ] as const)('%s', (_, method, url, send) => {
    // The HTTP status wins over the body, so a 403 fails even with status true and data in it. The
    // last row carries the expired-session message under a 500, which must not end the session
    // either.
    it.each([
      ['401', () => HttpResponse.json(expired, { status: 401 })],
      ['403', () => HttpResponse.text('', { status: 403 })],
      [
        '403 with an accepted body',
        () => HttpResponse.json({ status: true, data: { balanced_leave: 3 } }, { status: 403 }),
      ],
      ['the expired-session message with 500', () => HttpResponse.json(expired, { status: 500 })],
    ])('treats %s as a failure and keeps the user signed in', async (_reply, answer) => {
      const signOut = vi.fn(() => Promise.resolve());
      // The spy has to be in place before the request is sent, or a sign-out triggered by the
      // reply would go unnoticed.
      ApiClient.setSessionExpiredHandler(signOut);
      server.use(method(url, answer));
      await expect(send()).rejects.toMatchObject({ kind: 'http' });
      expect(signOut).not.toHaveBeenCalled();
      expect(ApiClient.isHandlingUnauthorized).toBe(false);
      expect(StorageService.getToken()).toBe('tok-1');
    });
  });

  it.each([
    [
      'the list',
      true,
      staffList,
      { authorization: 'Bearer tok-1', 'content-type': 'application/json' },
      '',
    ],
    ['the list with no session', false, staffList, { 'content-type': 'application/json' }, ''],
    [
      'the balance',
      true,
      balance,
      {
        authorization: 'Bearer tok-1',
        'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      },
      'user_id=1',
    ],
  ])('%s goes out with exactly its own headers', async (_, signedIn, send, headers, body) => {
    // Replaces the session that beforeEach created, so the request has no token and must go out
    // without an authorization header.
    if (!signedIn) await freshStore();
    server.use(
      http.get(fetchStaffURL, () => HttpResponse.json({ status: true, data: [] })),
      http.post(balancedLeaveURL, () => HttpResponse.json({ status: true, data: {} })),
    );
    await send();
    // The full header set is compared, so a default added by the HTTP client, such as axios's
    // Accept, would fail here. Names are lower case because Headers normalises them.
    expect(Object.fromEntries(seen[0]!.headers)).toEqual(headers);
    expect(await seen[0]!.text()).toBe(body);
  });
});

describe('fetchLeaveBalanceDetails', () => {
  it('posts the identifier URL-encoded with the bearer token', async () => {
    server.use(
      http.post(balancedLeaveURL, () =>
        HttpResponse.json({
          status: true,
          data: { total_allocated_leave: 30, total_used_leave: '5', balanced_leave: 25 },
        }),
      ),
    );
    // The & and = show that the value is encoded: sent raw, the form would decode to user_id 17
    // plus a separate x of 1.
    const balance = await service.fetchLeaveBalanceDetails('17&x=1');
    expect(balance).toEqual(
      new LeaveBalanceModel({ totalAllocatedLeave: 30, totalUsedLeave: 5, balancedLeave: 25 }),
    );
    const request = seen[0]!;
    expect(request.headers.get('authorization')).toBe('Bearer tok-1');
    expect(request.headers.get('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
    expect(Object.fromEntries(new URLSearchParams(await request.text()))).toEqual({
      user_id: '17&x=1',
    });
  });

  it.each([
    ['the service is down', () => HttpResponse.text('down', { status: 503 }), 'http'],
    ['no connection', () => HttpResponse.error(), 'offline'],
  ])('fails when %s, never answered from an earlier answer', async (_, failure, kind) => {
    // Replies are taken from the front one call at a time: the first call succeeds, the second
    // meets the failure. Both ask for the same user, so an answer kept from the first would show
    // up as a resolved second call.
    const answers = [
      () => HttpResponse.json({ status: true, data: { balanced_leave: 3 } }),
      failure,
    ];
    server.use(http.post(balancedLeaveURL, () => answers.shift()!()));
    expect(await service.fetchLeaveBalanceDetails('1')).toEqual(
      new LeaveBalanceModel({ balancedLeave: 3 }),
    );
    await expect(service.fetchLeaveBalanceDetails('1')).rejects.toMatchObject({ kind });
  });

  // Every reply envelope is run over this call in app/service-replies.test.ts.
  it('fails on data that is a list as unreadable', async () => {
    server.use(
      http.post(balancedLeaveURL, () =>
        HttpResponse.json({ status: true, data: [{ balanced_leave: 3 }] }),
      ),
    );
    // The list holds a well-formed balance, but it is not unwrapped: asObject refuses an array,
    // and readRecord turns that into the unreadable kind.
    await expect(service.fetchLeaveBalanceDetails('1')).rejects.toMatchObject({
      kind: 'unreadable',
    });
  });
});
