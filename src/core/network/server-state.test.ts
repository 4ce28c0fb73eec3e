import { http, HttpResponse } from 'msw';
import { ApiClient } from './api-client';
import { isSessionExpired, ServiceError } from './service-error';
import { leaveRequestURL, mobileDashboardURL } from '../../config/url';
import { deviceCache } from '../../platform/device-cache';
import { forgetServerState, readThroughCache, sendWrite } from './server-state';
import { Reachability } from '../services/reachability';
import { setupMockService } from '../../test/msw';
import { signedInStore } from '../../test/session';

const server = setupMockService();
const client = ApiClient.client;
const reachability = Reachability.instance;

const figures = { status: true, message: 'ok', data: { pending: 3 } };
const sara = { id: 7, name: 'Sara Ahmed' };
const omar = { id: 8, name: 'Omar Khalid' };

/** Answers the dashboard once with `first`, then with `then` for every later request. */
function dashboard(first: () => Response, then: () => Response): void {
  let calls = 0;
  server.use(http.post(mobileDashboardURL, () => (calls++ === 0 ? first() : then())));
}

const post = () =>
  readThroughCache(client, { method: 'post', url: mobileDashboardURL, data: { staff_id: '7' } });

beforeEach(async () => {
  ApiClient.isHandlingUnauthorized = false;
  ApiClient.setSessionExpiredHandler(() => Promise.resolve());
  await forgetServerState();
  reachability.reset();
  await signedInStore(sara);
});

describe('a read that finds no answer', () => {
  it.each([
    ['no connection', () => HttpResponse.error(), 'offline'],
    ['a 503', () => new HttpResponse('Service Unavailable', { status: 503 }), 'unavailable'],
    ['a 500', () => HttpResponse.json({ message: 'boom' }, { status: 500 }), 'unavailable'],
  ] as const)('is answered with the last accepted answer after %s', async (_n, failure, reason) => {
    dashboard(() => HttpResponse.json(figures), failure);
    await post();
    await vi.waitFor(async () => expect(await keptCount()).toBe(1));
    const kept = await post();
    expect(kept.data).toEqual(figures);
    expect(reachability.reason).toBe(reason);
    expect(reachability.updatedAt).toEqual(expect.any(Number));
    expect(reachability.foundNoAnswer(mobileDashboardURL)).toBe(true);
  });

  it.each([
    ['a 404', () => HttpResponse.json({ message: 'gone' }, { status: 404 })],
    ['a refusal', () => HttpResponse.json({ status: false, message: 'No record' })],
  ])(
    'is not replaced by the kept answer after %s, and the service counts as reached',
    async (_n, answer) => {
      dashboard(() => HttpResponse.json(figures), answer);
      await post();
      await vi.waitFor(async () => expect(await keptCount()).toBe(1));
      const outcome = await post().then(
        (r) => r.data,
        (e: unknown) => e,
      );
      expect(outcome).not.toEqual(figures);
      expect(reachability.unreachable).toBe(false);
    },
  );

  it('raises its own failure when nothing was kept, or only a refusal', async () => {
    dashboard(
      () => HttpResponse.json({ status: false, message: 'No record' }),
      () => HttpResponse.error(),
    );
    await post();
    const failure = await post().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).kind).toBe('offline');
    expect(reachability.reason).toBe('offline');
    expect(reachability.updatedAt).toBeUndefined();
  });

  it('never gives one user the answer kept for another', async () => {
    dashboard(
      () => HttpResponse.json(figures),
      () => HttpResponse.error(),
    );
    await post();
    await vi.waitFor(async () => expect(await keptCount()).toBe(1));
    await signedInStore(omar);
    // Same request body: only the signed-in user's id tells them apart.
    await expect(post()).rejects.toBeInstanceOf(ServiceError);
  });

  it('still signs the user out on a 500 that says the session expired', async () => {
    dashboard(
      () => HttpResponse.json(figures),
      () =>
        HttpResponse.json({ message: 'Unauthorized - Invalid or expired token' }, { status: 500 }),
    );
    await post();
    await vi.waitFor(async () => expect(await keptCount()).toBe(1));
    const failure = await post().catch((e: unknown) => e);
    expect(isSessionExpired(failure)).toBe(true);
  });

  it('keeps nothing of an answer that arrives after the kept answers were forgotten', async () => {
    let release: () => void = () => undefined;
    let arrived = false;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(mobileDashboardURL, async () => {
        arrived = true;
        await held;
        return HttpResponse.json(figures);
      }),
    );
    const pending = post();
    await vi.waitFor(() => expect(arrived).toBe(true));
    await forgetServerState();
    release();
    await pending;
    expect(await keptCount()).toBe(0);
  });

  it('leaves submissions out: a leave request without an answer is not kept nor counted', async () => {
    server.use(http.post(leaveRequestURL, () => HttpResponse.error()));
    await expect(client.post(leaveRequestURL, { reason: 'x' })).rejects.toMatchObject({
      kind: 'offline',
    });
    expect(reachability.unreachable).toBe(false);
  });
});

describe('the cache', () => {
  it('joins a read already on its way instead of sending it again', async () => {
    let requests = 0;
    server.use(
      http.post(mobileDashboardURL, () => {
        requests += 1;
        return HttpResponse.json(figures);
      }),
    );
    const [a, b] = await Promise.all([post(), post()]);
    expect(a.data).toEqual(figures);
    expect(b.data).toEqual(figures);
    expect(requests).toBe(1);
    await post();
    expect(requests).toBe(2);
  });

  it('with force: false reuses an answer of this session, not one written before it', async () => {
    let requests = 0;
    server.use(
      http.post(mobileDashboardURL, () => {
        requests += 1;
        return requests === 2 ? HttpResponse.error() : HttpResponse.json(figures);
      }),
    );
    const cached = () =>
      readThroughCache(
        client,
        { method: 'post', url: mobileDashboardURL, data: { staff_id: '7' } },
        { force: false },
      );
    await cached();
    await cached();
    expect(requests).toBe(1);
    // After a read that found no answer, the stand-in is not reused as fresh.
    await post();
    expect(requests).toBe(2);
    expect((await cached()).data).toEqual(figures);
    expect(requests).toBe(3);
  });

  it('keys reads by their body too: two staff balances are two reads', async () => {
    const bodies: string[] = [];
    server.use(
      http.post(mobileDashboardURL, async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json(figures);
      }),
    );
    await Promise.all(
      ['1', '2'].map((id) =>
        readThroughCache(client, {
          method: 'post',
          url: mobileDashboardURL,
          data: new URLSearchParams({ user_id: id }),
        }),
      ),
    );
    expect(bodies.sort()).toEqual(['user_id=1', 'user_id=2']);
  });

  it('leaves a read marked keep: false off the device and without a stand-in', async () => {
    dashboard(
      () => HttpResponse.json(figures),
      () => HttpResponse.error(),
    );
    const read = () =>
      readThroughCache(
        client,
        { method: 'post', url: mobileDashboardURL, data: {} },
        { keep: false },
      );
    await read();
    await expect(read()).rejects.toMatchObject({ kind: 'offline' });
    expect(await keptCount()).toBe(0);
  });

  it('deletes what it wrote to the device before forgetting completes', async () => {
    dashboard(
      () => HttpResponse.json(figures),
      () => HttpResponse.error(),
    );
    await post();
    await vi.waitFor(async () => expect(await keptCount()).toBe(1));
    await forgetServerState();
    expect(await keptCount()).toBe(0);
    await expect(post()).rejects.toMatchObject({ kind: 'offline' });
  });
});

describe('Retry', () => {
  it('runs every registered reload once however often it is pressed', async () => {
    let runs = 0;
    const off = reachability.onRetry(async () => {
      runs += 1;
      await Promise.resolve();
    });
    await Promise.all([reachability.retry(), reachability.retry(), reachability.retry()]);
    off();
    await reachability.retry();
    expect(runs).toBe(1);
  });

  it('drops a read that failed and that no shown screen asked again', async () => {
    reachability.reportUnreachable('gone-screen-read', 'offline');
    expect(reachability.unreachable).toBe(true);
    await reachability.retry();
    expect(reachability.unreachable).toBe(false);
  });
});

/** How many answers are written to the device. */
async function keptCount(): Promise<number> {
  const stored = (await deviceCache.read('orvex-server-state')) as
    { clientState?: { queries?: unknown[] } } | undefined;
  return stored?.clientState?.queries?.length ?? 0;
}

describe('the mutation path', () => {
  it('sends a write once however often it is asked while on its way, then marks the reads it changes', async () => {
    let reads = 0;
    let writes = 0;
    server.use(
      http.post(mobileDashboardURL, () => {
        reads += 1;
        return HttpResponse.json(figures);
      }),
      http.post(leaveRequestURL, () => {
        writes += 1;
        return HttpResponse.json({ status: true, message: 'ok' });
      }),
    );
    const cached = () =>
      readThroughCache(
        client,
        { method: 'post', url: mobileDashboardURL, data: { staff_id: '7' } },
        { force: false },
      );
    await cached();
    const write = () =>
      sendWrite('leave 1', () => client.post(leaveRequestURL, { reason: 'x' }), {
        changes: [mobileDashboardURL],
      });
    const [a, b] = await Promise.all([write(), write()]);
    expect(a).toBe(b);
    expect(writes).toBe(1);
    // The changed read asks the service again, even where the cache could answer.
    await cached();
    expect(reads).toBe(2);
    await write();
    expect(writes).toBe(2);
  });

  it('leaves the reads it does not change as they are', async () => {
    let reads = 0;
    server.use(
      http.post(mobileDashboardURL, () => {
        reads += 1;
        return HttpResponse.json(figures);
      }),
      http.post(leaveRequestURL, () => HttpResponse.json({ status: true })),
    );
    const cached = () =>
      readThroughCache(
        client,
        { method: 'post', url: mobileDashboardURL, data: { staff_id: '7' } },
        { force: false },
      );
    await cached();
    await sendWrite('ticket', () => client.post(leaveRequestURL, {}), { changes: ['elsewhere'] });
    await cached();
    expect(reads).toBe(1);
  });
});

describe('retries of its own', () => {
  afterEach(() => {
    reachability.reset();
    vi.useRealTimers();
  });

  it('retry after 5, 15 and 30 s, then every 60 s, one at a time, until the service answers', async () => {
    vi.useFakeTimers();
    let runs = 0;
    let answering = false;
    const off = reachability.onRetry(async () => {
      runs += 1;
      if (answering) reachability.reportAnswered('read');
      else reachability.reportUnreachable('read', 'offline');
      await Promise.resolve();
    });
    reachability.reportUnreachable('read', 'offline');
    const runsAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return runs;
    };
    expect(await runsAfter(4_999)).toBe(0);
    expect(await runsAfter(1)).toBe(1);
    expect(await runsAfter(14_999)).toBe(1);
    expect(await runsAfter(1)).toBe(2);
    expect(await runsAfter(30_000)).toBe(3);
    expect(await runsAfter(60_000)).toBe(4);
    expect(await runsAfter(60_000)).toBe(5);
    answering = true;
    expect(await runsAfter(60_000)).toBe(6);
    expect(reachability.unreachable).toBe(false);
    // Reachable again: no retry waits any more.
    expect(await runsAfter(600_000)).toBe(6);
    off();
  });
});
