/*
 * Runs the early start-up requests against a mocked service and checks that the controllers'
 * forced loads use those replies instead of asking again. The cases with a session send the early
 * reads, wait until three requests were seen, then run the same loads as the splash. The number of
 * recorded requests tells whether a reply was reused, and the controllers' state tells how it was
 * read.
 */
import { http, HttpResponse } from 'msw';
import { balancedLeaveURL, mobileDashboardURL, userProfileURL } from '../config/url';
import { LeaveStatsController } from '../features/dashboard/controller/leave-stats-controller';
import { ProfileController } from '../features/profile/controller/profile-controller';
import { setLanguage } from '../core/i18n';
import { Reachability } from '../core/services/reachability';
import { freshStore, signedInStore } from '../test/session';
import { setupMockService } from '../test/msw';
import {
  hasStartupReplies,
  resetStartupReadsForTests,
  sendStartupReads,
} from '../core/network/startup-reads';

const server = setupMockService();

/**
 * One request as the service received it; a header that was not sent is null.
 */
interface Seen {
  endpoint: string;
  method: string;
  query: string;
  body: string;
  authorization: string | null;
  language: string | null;
}

/** Answers the three start-up reads with `bodies` (by endpoint) and records every request. */
function service(bodies: Partial<Record<'dashboard' | 'balance' | 'profile', unknown>> = {}) {
  const seen: Seen[] = [];
  // Makes the handler of one endpoint. The request is recorded before the reply is chosen, so one
  // that ends in a network error is counted too.
  const answer =
    (endpoint: 'dashboard' | 'balance' | 'profile') =>
    async ({ request }: { request: Request }) => {
      const url = new URL(request.url);
      seen.push({
        endpoint,
        method: request.method,
        query: url.search,
        body: await request.text(),
        authorization: request.headers.get('Authorization'),
        language: request.headers.get('Accept-Language'),
      });
      // An endpoint without a body of its own replies with a true status and empty data. The text
      // 'no answer' is a mark for a network error and is not sent as a reply.
      const body = bodies[endpoint] ?? { status: true, data: {} };
      return body === 'no answer' ? HttpResponse.error() : HttpResponse.json(body as never);
    };
  server.use(
    http.post(mobileDashboardURL, answer('dashboard')),
    http.post(balancedLeaveURL, answer('balance')),
    http.get(userProfileURL, answer('profile')),
  );
  // The array stays live: requests that arrive later are still added, which lets the cases wait on
  // its length.
  return seen;
}

/** What the splash does once it is up: the three forced loads. */
async function splashLoads(): Promise<void> {
  const stats = LeaveStatsController.instance;
  await Promise.all([
    stats.loadStats({ force: true }),
    stats.loadBalancedLeave({ force: true }),
    ProfileController.instance.fetchProfile({ force: true }),
  ]);
}

// The expected bodies and headers repeat this user, token and language. The controllers are single
// shared instances, so data from the case before has to go.
beforeEach(async () => {
  resetStartupReadsForTests();
  await signedInStore({ id: 7, name: 'Sara' }, 'tok-7');
  await setLanguage('en', { remember: false });
  LeaveStatsController.instance.clearData();
  ProfileController.instance.clearData();
});

describe('the start-up reads', () => {
  it('leave before the app asks, as the client writes them, and the loads take their replies', async () => {
    const seen = service({
      dashboard: { status: true, data: { approved: 3, pending: 1, rejected: 2 } },
      balance: { status: true, data: { total_allocated_leave: 30, balanced_leave: 21 } },
      profile: { status: true, data: { id: 7, name: 'Sara', email: 's@x.test' } },
    });
    sendStartupReads();
    // The second call must add nothing; an extra request would show up in the exact list below.
    sendStartupReads();
    // Waits for the requests to arrive, not for their replies, so the loads may begin while a
    // reply is still on its way.
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    await splashLoads();
    // Sent once each, exactly as the services write them.
    expect(seen.sort((a, b) => a.endpoint.localeCompare(b.endpoint))).toEqual([
      {
        endpoint: 'balance',
        method: 'POST',
        query: '',
        body: '{"user_id":"7"}',
        authorization: 'Bearer tok-7',
        language: 'en',
      },
      {
        endpoint: 'dashboard',
        method: 'POST',
        query: '',
        body: '{"staff_id":"7"}',
        authorization: 'Bearer tok-7',
        language: 'en',
      },
      {
        endpoint: 'profile',
        method: 'GET',
        query: '?staff_id=7',
        body: '',
        authorization: 'Bearer tok-7',
        language: 'en',
      },
    ]);
    // Two replies meet here: the first three counts come from the dashboard, while 30 and 21 come
    // from the balance.
    expect(LeaveStatsController.instance.stats).toMatchObject({
      approved: 3,
      pending: 1,
      rejected: 2,
      totalAllocated: 30,
      balanced: 21,
    });
    expect(ProfileController.instance.profile).toMatchObject({ name: 'Sara' });
    // A reply is taken once: the next forced load asks the service again.
    await LeaveStatsController.instance.loadStats({ force: true });
    // One early request and the one this last load sent make 2.
    expect(seen.filter((s) => s.endpoint === 'dashboard')).toHaveLength(2);
  });

  it('send nothing without a stored session', async () => {
    await freshStore();
    const seen = service();
    sendStartupReads();
    expect(hasStartupReplies()).toBe(false);
    expect(seen).toEqual([]);
  });

  // Replies are untrusted: the services' own parsers read them when they are taken.
  it.each([
    ['a refusal', { status: false, message: 'No' }, { loaded: false, failed: true }],
    ['a status as text', { status: 'true', data: { pending: 4 } }, { loaded: false, failed: true }],
    [
      'details of the wrong kind',
      { status: true, data: { leave_details: 'x' } },
      { loaded: false, failed: true },
    ],
    ['a list for data', { status: true, data: [1] }, { loaded: false, failed: true }],
  ])('read %s as the client does, sent once', async (_case, dashboard, state) => {
    const seen = service({ dashboard });
    sendStartupReads();
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    await splashLoads();
    // The mocked replies come with HTTP 200, so the failure follows from their content alone.
    expect(LeaveStatsController.instance.countersState).toEqual(state);
    expect(seen.filter((s) => s.endpoint === 'dashboard')).toHaveLength(1);
  });

  it('give no answer as the client does: the banner tells, and nothing is sent again', async () => {
    const seen = service({ dashboard: 'no answer' });
    sendStartupReads();
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    await splashLoads();
    expect(Reachability.instance.foundNoAnswer(mobileDashboardURL)).toBe(true);
    expect(seen.filter((s) => s.endpoint === 'dashboard')).toHaveLength(1);
    // The lost answer is noted in a shared instance, so it is taken back here for the cases that
    // follow.
    Reachability.instance.reportAnswered(mobileDashboardURL);
  });

  it('answer only a request written the same way: one in another language goes out', async () => {
    const seen = service();
    sendStartupReads();
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    // The early requests went out with `en`; after this change the loads ask with `ar`, so none of
    // the three waiting replies fits.
    await setLanguage('ar', { remember: false });
    try {
      await splashLoads();
    } finally {
      // Put back even if a load throws, since the language is shared too.
      await setLanguage('en', { remember: false });
    }
    expect(seen.map((s) => s.language).sort()).toEqual(['ar', 'ar', 'ar', 'en', 'en', 'en']);
  });
});
