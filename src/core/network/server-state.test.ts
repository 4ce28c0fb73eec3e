/*
 * Drives the read cache, the write path and the reachability record against a mocked HTTP service,
 * then checks what a caller receives, how many requests went out and what the device still holds.
 * A test scripts the service's answers in order, sends reads through the real client and compares
 * the outcome. The client, the reachability record and the device store are shared by all tests,
 * so each one starts by forgetting kept answers and signing in afresh. Answers reach the device
 * after a read has settled, so tests that depend on a kept answer wait for it before scripting a
 * failure.
 */
import { http, HttpResponse } from 'msw';
import { ApiClient } from './api-client';
import { isSessionExpired, ServiceError } from './service-error';
import { leaveRequestURL, mobileDashboardURL } from '../../config/url';
import { deviceCache } from '../../platform/device-cache';
import {
  forgetServerState,
  readThroughCache,
  refetchShownReads,
  sendWrite,
  ShownReads,
  type ReadOptions,
} from './server-state';
import { Reachability } from '../services/reachability';
import { setupMockService } from '../../test/msw';
import { signedInStore } from '../../test/session';
import { settleWithFakeClock, useFakeClock } from '../../test/clock';

const server = setupMockService();
const client = ApiClient.client;
const reachability = Reachability.instance;

const figures = { status: true, message: 'ok', data: { pending: 3 } };
const newer = { status: true, message: 'ok', data: { pending: 4 } };
const sara = { id: 7, name: 'Sara Ahmed' };
const omar = { id: 8, name: 'Omar Khalid' };

/**
 * A network-level failure: the client gets an error with no response at all, whereas the 503 below
 * arrives as a real response with a plain text body. The two are expected to give different
 * reasons, `offline` and `unavailable`.
 */
const noConnection = () => HttpResponse.error();
const unavailable = () => new HttpResponse('Service Unavailable', { status: 503 });

/**
 * Answers the dashboard with each of `answers` in turn, the last one for
 * every later request; gives the count of requests received.
 */
function dashboard(...answers: (() => Response)[]): { readonly requests: number } {
  const seen = { requests: 0 };
  server.use(
    http.post(mobileDashboardURL, () => {
      seen.requests += 1;
      // The count is raised first, so request 1 reads index 0. With two answers, request 5 reads
      // min(5, 2) - 1 = 1, the last one. An empty list gives index -1, which finds nothing and
      // falls back to no connection.
      return (answers[Math.min(seen.requests, answers.length) - 1] ?? noConnection)();
    }),
  );
  return seen;
}

/**
 * Gives back a function so that every request gets a new response; a response body can be read
 * just once.
 */
const json = (body: object) => () => HttpResponse.json(body);

/** The dashboard read, as the dashboard record sends it. */
const post = (options?: ReadOptions) =>
  readThroughCache(
    client,
    { method: 'post', url: mobileDashboardURL, data: { staff_id: '7' } },
    options,
  );
/**
 * Accepts an answer already held for this session, whereas a plain `post()` asks the service again
 * once the earlier read has settled.
 */
const cached = () => post({ force: false });

beforeEach(async () => {
  // The flag is static and outlives a test. Left at true, it would make the client skip the expiry
  // handler and its one-second wait.
  ApiClient.isHandlingUnauthorized = false;
  ApiClient.setSessionExpiredHandler(() => Promise.resolve());
  // Completes once the device is cleared, so a later count of kept answers starts from zero.
  await forgetServerState();
  reachability.reset();
  await signedInStore(sara);
});

/** How many answers are written to the device. */
async function keptCount(): Promise<number> {
  // The device may hold nothing yet, so every level of the stored record is optional and a missing
  // one counts as 0 answers.
  const stored = (await deviceCache.read('orvex-server-state')) as
    { clientState?: { queries?: unknown[] } } | undefined;
  return stored?.clientState?.queries?.length ?? 0;
}

/**
 * Takes the first scripted answer and polls until it is on the device, because the read settles
 * without waiting for that write. The next read then gets the second scripted answer.
 */
async function answeredAndKept(): Promise<void> {
  await post();
  await vi.waitFor(async () => expect(await keptCount()).toBe(1));
}

describe('a read that finds no answer', () => {
  it.each([
    ['no connection', noConnection, 'offline'],
    ['a 503', unavailable, 'unavailable'],
    ['a 500', () => HttpResponse.json({ message: 'boom' }, { status: 500 }), 'unavailable'],
  ] as const)('is answered with the last accepted answer after %s', async (_n, failure, reason) => {
    dashboard(json(figures), failure);
    await answeredAndKept();
    const kept = await post();
    expect(kept.data).toEqual(figures);
    expect(reachability.reason).toBe(reason);
    expect(reachability.updatedAt).toEqual(expect.any(Number));
    expect(reachability.foundNoAnswer(mobileDashboardURL)).toBe(true);
  });

  it.each([
    ['a 404', () => HttpResponse.json({ message: 'gone' }, { status: 404 })],
    ['a refusal', json({ status: false, message: 'No record' })],
  ])(
    'is not replaced by the kept answer after %s, and the service counts as reached',
    async (_n, answer) => {
      dashboard(json(figures), answer);
      await answeredAndKept();
      // A 404 rejects while a refusal resolves with its body, so both are turned into a plain
      // value that one assertion can check.
      const outcome = await post().then(
        (r) => r.data,
        (e: unknown) => e,
      );
      expect(outcome).not.toEqual(figures);
      expect(reachability.unreachable).toBe(false);
    },
  );

  // A refusal comes with HTTP 200 but `status: false`, so it does not count as accepted and must
  // not stand in for a later failure.
  it.each([
    ['nothing was kept', [noConnection]],
    ['only a refusal was', [json({ status: false, message: 'No record' }), noConnection]],
  ])('raises its own failure when %s', async (_n, answers) => {
    dashboard(...answers);
    // Just the second row has two answers; this read uses up its refusal so that the read under
    // test meets the lost connection.
    if (answers.length > 1) await post();
    const failure = await post().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).kind).toBe('offline');
    expect(reachability.reason).toBe('offline');
    expect(reachability.updatedAt).toBeUndefined();
  });

  it('never gives one user the answer kept for another', async () => {
    dashboard(json(figures), noConnection);
    await answeredAndKept();
    await signedInStore(omar);
    // Same request body: only the signed-in user's id tells them apart.
    await expect(post()).rejects.toBeInstanceOf(ServiceError);
  });

  it('still signs the user out on a 500 that says the session expired', async () => {
    // The client compares the message, in lower case, before it looks at the status, so a 500 with
    // this text signs out although only 401 and 403 do so by status alone.
    dashboard(json(figures), () =>
      HttpResponse.json({ message: 'Unauthorized - Invalid or expired token' }, { status: 500 }),
    );
    await answeredAndKept();
    // The expiry handling holds the failure for its one-second guard.
    useFakeClock();
    try {
      const failure = await settleWithFakeClock(post()).catch((e: unknown) => e);
      expect(isSessionExpired(failure)).toBe(true);
    } finally {
      // Runs even when the assertion fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('keeps nothing of an answer that arrives after the kept answers were forgotten', async () => {
    let release: () => void = () => undefined;
    let arrived = false;
    // The promise runs its callback at once, so `release` is already the real resolver when it is
    // called further down.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(mobileDashboardURL, async () => {
        arrived = true;
        await held;
        return HttpResponse.json(figures);
      }),
    );
    const pending = post();
    // Forgetting must happen while the request is open; without this wait it could run before the
    // request had reached the service.
    await vi.waitFor(() => expect(arrived).toBe(true));
    await forgetServerState();
    release();
    // The caller still gets its reply without an error; what must not happen is that the reply is
    // kept.
    await pending;
    expect(await keptCount()).toBe(0);
  });

  it('of the next session is not given what the last one kept while the device is cleared', async () => {
    dashboard(json(figures), json(newer), noConnection);
    await answeredAndKept();
    // The last session's final answer is still being written when it ends.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method; otherwise the mock would call itself instead of
    // the real write.
    const write = deviceCache.write.bind(deviceCache);
    const writing = vi.spyOn(deviceCache, 'write').mockImplementation(async (key, value) => {
      await held;
      await write(key, value);
    });
    try {
      await post();
      await vi.waitFor(() => expect(writing).toHaveBeenCalled());
      // Not awaited here: the clearing waits for the write on its way, and that write is held
      // until `release()` below, so awaiting at this point would hang.
      const forgetting = forgetServerState();
      // Sent between the sign-out and the end of the clearing. Both outcomes are handled at once,
      // so a rejection during the awaits below is not reported as unhandled.
      const late = post().then(
        (r) => r.data,
        (e: unknown) => e,
      );
      release();
      await forgetting;
      // The third scripted answer is a lost connection, so `offline` shows that neither `figures`
      // nor `newer` was handed over from the ended session.
      expect(await late).toMatchObject({ kind: 'offline' });
      expect(await keptCount()).toBe(0);
    } finally {
      writing.mockRestore();
    }
  });

  it('leaves submissions out: a leave request without an answer is not kept nor counted', async () => {
    server.use(http.post(leaveRequestURL, noConnection));
    // Goes straight through the client rather than the cached read, so its failure must leave the
    // reachability record untouched.
    await expect(client.post(leaveRequestURL, { reason: 'x' })).rejects.toMatchObject({
      kind: 'offline',
    });
    expect(reachability.unreachable).toBe(false);
  });
});

describe('the cache', () => {
  it('joins a read already on its way instead of sending it again', async () => {
    const service = dashboard(json(figures));
    // Both reads start before either has an answer, so they share one request. The later read on
    // its own finds nothing to join and makes it two.
    const [a, b] = await Promise.all([post(), post()]);
    expect([a.data, b.data]).toEqual([figures, figures]);
    expect(service.requests).toBe(1);
    await post();
    expect(service.requests).toBe(2);
  });

  it('with force: false reuses an answer of this session, not a stand-in for one', async () => {
    const service = dashboard(json(figures), noConnection, json(figures));
    await cached();
    await cached();
    expect(service.requests).toBe(1);
    // After a read that found no answer, the stand-in is not reused as fresh.
    await post();
    expect(service.requests).toBe(2);
    expect((await cached()).data).toEqual(figures);
    expect(service.requests).toBe(3);
  });

  it('sends a read again with the clock set back past the answer it holds', async () => {
    const service = dashboard(json(figures), json(newer));
    await post();
    // Fakes the date alone; real timers keep running, so the mocked request can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The held answer is now dated one hour ahead, which makes its age negative. It must not
      // pass for fresh because of that.
      vi.setSystemTime(Date.now() - 60 * 60 * 1000);
      expect((await post()).data).toEqual(newer);
      expect(service.requests).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keys reads by their body too: two staff balances are two reads', async () => {
    const bodies: string[] = [];
    server.use(
      http.post(mobileDashboardURL, async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json(figures);
      }),
    );
    // JSON.stringify turns every URLSearchParams into `{}`, so a key built that way would be the
    // same for ids 1 and 2 and one staff member would get the other's balance.
    await Promise.all(
      ['1', '2'].map((id) =>
        readThroughCache(client, {
          method: 'post',
          url: mobileDashboardURL,
          data: new URLSearchParams({ user_id: id }),
        }),
      ),
    );
    // Sorted because the two requests may arrive in either order.
    expect(bodies.sort()).toEqual(['user_id=1', 'user_id=2']);
  });

  it('leaves a read marked keep: false off the device and without a stand-in', async () => {
    dashboard(json(figures), noConnection);
    await post({ keep: false });
    await expect(post({ keep: false })).rejects.toMatchObject({ kind: 'offline' });
    expect(await keptCount()).toBe(0);
  });

  it('deletes what it wrote to the device before forgetting completes', async () => {
    dashboard(json(figures), noConnection);
    await answeredAndKept();
    await forgetServerState();
    // Checked without polling on purpose: the device must already be empty when forgetting
    // completes.
    expect(await keptCount()).toBe(0);
    await expect(post()).rejects.toMatchObject({ kind: 'offline' });
  });
});

describe('the mutation path', () => {
  // Every call uses the same name, `leave 1`, which is what lets two overlapping calls count as
  // one write. `changes` lists the addresses whose held answers the write makes out of date.
  const write = (changes: string[]) =>
    sendWrite('leave 1', () => client.post(leaveRequestURL, { reason: 'x' }), { changes });

  it('sends a write once however often it is asked while on its way', async () => {
    let writes = 0;
    server.use(
      http.post(leaveRequestURL, () => {
        writes += 1;
        return HttpResponse.json({ status: true, message: 'ok' });
      }),
    );
    const [a, b] = await Promise.all([write([]), write([])]);
    // Compares identity, not content: both callers receive the very same reply object.
    expect(a).toBe(b);
    expect(writes).toBe(1);
    await write([]);
    expect(writes).toBe(2);
  });

  it.each([
    ['asks the service again for a read it changes', [mobileDashboardURL], 2],
    ['leaves a read it does not change to the cache', ['elsewhere'], 1],
  ])('%s', async (_n, changes, requests) => {
    const service = dashboard(json(figures));
    server.use(http.post(leaveRequestURL, () => HttpResponse.json({ status: true })));
    // The first cached read makes one request. The second, after the write, goes out again if the
    // dashboard is among the changes, giving 2, and otherwise reuses the held answer, giving 1.
    await cached();
    await write(changes);
    await cached();
    expect(service.requests).toBe(requests);
  });
});

describe('Retry', () => {
  /** A holder of shown reads and the answers its reloads took. */
  function screen() {
    const owner = { disposed: false };
    const reads = new ShownReads(owner);
    const took: unknown[] = [];
    // Registers its own reload with each read. The reload passes `false`, so after a refetch it
    // takes the new answer from the cache instead of sending another request.
    const load = async (force: boolean): Promise<void> => {
      // A failed read is recorded as `undefined`, which stands for a screen showing its error
      // view.
      const reply = await post({ force, ...reads.as(() => load(false)) }).catch(() => undefined);
      took.push(reply?.data);
    };
    return { owner, reads, took, load };
  }

  it.each([
    ['no connection', noConnection],
    ['a 503', unavailable],
  ])(
    'after %s asks again for a read on screen and hands its newer answer to the screen',
    async (_n, failure) => {
      const service = dashboard(json(figures), failure, json(newer));
      const home = screen();
      await home.load(true);
      await vi.waitFor(async () => expect(await keptCount()).toBe(1));
      await home.load(true);
      // The second `figures` is the kept answer: request 2 failed, and the screen was given the
      // last accepted one.
      expect(home.took).toEqual([figures, figures]);
      expect(reachability.unreachable).toBe(true);

      await reachability.retry();
      // One request for the refetch; the screen's reload takes its answer from the cache.
      expect(service.requests).toBe(3);
      expect(home.took).toEqual([figures, figures, newer]);
      expect(reachability.unreachable).toBe(false);
    },
  );

  it('asks again for a read whose error view is on screen', async () => {
    const service = dashboard(noConnection, json(figures));
    const list = screen();
    await list.load(true);
    expect(list.took).toEqual([undefined]);
    await reachability.retry();
    expect(service.requests).toBe(2);
    expect(list.took).toEqual([undefined, figures]);
  });

  // Three ways a shown read stops counting: its owner is disposed, its holder releases it, or the
  // session's answers are forgotten. The refetch is called directly, since no failure has been
  // reported here.
  it.each([
    ['whose screen has gone', (s: ReturnType<typeof screen>) => (s.owner.disposed = true)],
    ['that was taken off screen', (s: ReturnType<typeof screen>) => s.reads.release()],
    ['of the last session', () => void forgetServerState()],
  ])('leaves a read %s alone', async (_n, leave) => {
    const service = dashboard(json(figures));
    const gone = screen();
    await gone.load(true);
    leave(gone);
    await refetchShownReads();
    expect(service.requests).toBe(1);
    expect(gone.took).toEqual([figures]);
  });

  it('keeps the banner and the last-known answer while the refetch finds no answer', async () => {
    dashboard(json(figures), noConnection);
    const home = screen();
    await home.load(true);
    await vi.waitFor(async () => expect(await keptCount()).toBe(1));
    await home.load(true);
    await reachability.retry();
    // The scripted failure repeats for the retry, so there is no newer answer and the screen's
    // reload is not run a third time.
    expect(home.took).toEqual([figures, figures]);
    expect(reachability.reason).toBe('offline');
    expect(reachability.updatedAt).toEqual(expect.any(Number));
  });

  it('sends one request however often it is pressed, joining a read on its way', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let requests = 0;
    server.use(
      http.post(mobileDashboardURL, async () => {
        requests += 1;
        // Holds the second request alone; the first must complete so that the screen has a loaded
        // read before the overlap begins.
        if (requests === 2) await held;
        return HttpResponse.json(figures);
      }),
    );
    const home = screen();
    await home.load(true);
    const loading = home.load(true);
    await vi.waitFor(() => expect(requests).toBe(2));
    // Pressed three times while request 2 is still held, so the count stays at 2 only if the
    // presses share one refetch and that refetch joins the open read.
    const retries = Promise.all([reachability.retry(), reachability.retry(), reachability.retry()]);
    release();
    await Promise.all([loading, retries]);
    expect(requests).toBe(2);
  });

  it('drops a read that failed and that no shown screen asked again', async () => {
    // Reported under a name that no screen has registered, so no refetch could ever report it as
    // answered. The retry itself has to drop it, or the banner would stay.
    reachability.reportUnreachable('gone-screen-read', 'offline');
    expect(reachability.unreachable).toBe(true);
    await reachability.retry();
    expect(reachability.unreachable).toBe(false);
  });
});

describe('retries of its own', () => {
  afterEach(() => {
    reachability.reset();
    // The test below replaces the refetch function on the shared record, so the real one is put
    // back for whatever runs next.
    reachability.refetchWith(refetchShownReads);
    vi.useRealTimers();
  });

  it('retry after 5, 15 and 30 s, then every 60 s, one at a time, until the service answers', async () => {
    vi.useFakeTimers();
    let runs = 0;
    let answering = false;
    reachability.refetchWith(async () => {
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
    // One millisecond short of each delay shows the retry is not early. Runs fall at 5, 20, 50,
    // 110 and 170 s after the first report, because each delay counts from the previous run.
    expect(await runsAfter(4_999)).toBe(0);
    expect(await runsAfter(1)).toBe(1);
    expect(await runsAfter(14_999)).toBe(1);
    expect(await runsAfter(1)).toBe(2);
    expect(await runsAfter(30_000)).toBe(3);
    expect(await runsAfter(60_000)).toBe(4);
    expect(await runsAfter(60_000)).toBe(5);
    answering = true;
    // The sixth run, at 230 s, is the first to report an answer, which ends the series; the ten
    // minutes that follow would otherwise fit ten more runs.
    expect(await runsAfter(60_000)).toBe(6);
    expect(reachability.unreachable).toBe(false);
    // Reachable again: no retry waits any more.
    expect(await runsAfter(600_000)).toBe(6);
  });
});
