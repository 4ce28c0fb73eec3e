/*
 * Exercises the consumable controller at two levels. The submit outcomes run through the real
 * service and client against an intercepted HTTP endpoint, so reply parsing and message choice are
 * checked together; the other tests replace single service methods to control when and how a call
 * ends. A fixed user id and a snack bar spy are set up before each test and restored after it.
 * Deferred promises hold a call open so that the loading flags can be read midway, and a listener
 * mock shows whether the controller announced a change.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { requestConsumableURL } from '../../../config/url';
import { ApiClient } from '../../../core/network/api-client';
import {
  acceptedReply,
  ServiceError,
  type AcceptedReply,
} from '../../../core/network/service-error';
import { StorageService } from '../../../core/services/storage-service';
import { ConsumableService } from '../services/consumable-service';
import type { Outcome } from '../../../core/ui/outcome';
import { present as presentOn } from '../../../test/screen';
import { nextTurn } from '../../../test/clock';
import { recordSnackBars } from '../../../test/snack-bars';
import { ConsumableController } from './consumable-controller';

/**
 * Starts without handlers; a test that needs a reply adds its own with server.use.
 */
const server = setupServer();
// A request that no handler matches is an error, so a test cannot pass by reaching an endpoint it
// did not set up.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers added by server.use, so one table row's reply does not answer the next row's
// request.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let snack: ReturnType<typeof recordSnackBars>['spy'];
beforeEach(() => {
  // The controller reads the user id at each fetch, so this value reappears in the arguments
  // checked further down.
  vi.spyOn(StorageService, 'getUserId').mockReturnValue('7');
  // The spy has to be made anew for each test, because restoring the mocks afterwards undoes it.
  snack = recordSnackBars().spy;
});
afterEach(() => vi.restoreAllMocks());

/**
 * The service is real and wrapped around a real client, so a test can either intercept HTTP or spy
 * on one method of the returned service. The listener is added before any operation runs and
 * therefore also sees the notification that starts a load.
 */
function makeController() {
  const service = new ConsumableService(ApiClient.createClient());
  const controller = new ConsumableController(service);
  const notified = vi.fn<() => void>();
  controller.addListener(notified);
  return { service, controller, notified };
}

/** Runs a request and shows its outcome as the request sheet does. */
const present = (sheet: { mounted: boolean }, running: Promise<Outcome & { submitted: boolean }>) =>
  presentOn(sheet, running, 'plain');

/** A promise with its resolve and reject at hand. */
function deferred<T>() {
  // The exclamation marks are sound because a promise runs its executor synchronously: both
  // variables are assigned before the function returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The service's answer to an accepted reply body. */
const accepted = (body: Record<string, unknown>) => acceptedReply({ status: 200, data: body });

const red = 'error';
const green = 'success';

describe('ConsumableController.requestConsumable', () => {
  // Each row gives a name, the reply, the expected message, its tone and whether the sheet closes.
  // The refusal rows follow submitFailureText: a missing or blank message becomes "Request
  // failed", while a message that is an object counts as a broken reply and gives "Error
  // submitting request". HTTP 201 is below 300 yet not accepted, so it gets "Failed to submit
  // request"; HTTP 500 gets the general error even though its body carries a message. The text
  // "true" is not accepted as a true status.
  it.each([
    [
      'status true',
      () => HttpResponse.json({ status: true, message: 'Saved' }),
      'Request for Copy Paper submitted successfully!',
      green,
      true,
    ],
    [
      'status false with a message',
      () => HttpResponse.json({ status: false, message: 'Out of stock' }),
      'Out of stock',
      red,
      false,
    ],
    [
      'status false without a message',
      () => HttpResponse.json({ status: false }),
      'Request failed',
      red,
      false,
    ],
    [
      'status false with an empty message',
      () => HttpResponse.json({ status: false, message: '' }),
      'Request failed',
      red,
      false,
    ],
    [
      'status as the text "true"',
      () => HttpResponse.json({ status: 'true' }),
      'Request failed',
      red,
      false,
    ],
    [
      'a message that is not text',
      () => HttpResponse.json({ status: false, message: { e: 1 } }),
      'Error submitting request',
      red,
      false,
    ],
    [
      'HTTP 201',
      () => HttpResponse.json({ status: true }, { status: 201 }),
      'Failed to submit request',
      red,
      false,
    ],
    [
      'HTTP 500',
      () => HttpResponse.json({ status: false, message: 'x' }, { status: 500 }),
      'Error submitting request',
      red,
      false,
    ],
    [
      'a text body',
      () => new HttpResponse('<h1>ok</h1>', { status: 200 }),
      'Error submitting request',
      red,
      false,
    ],
    [
      'a connection failure',
      () => HttpResponse.error(),
      'No connection. Check your network and try again.',
      red,
      false,
    ],
  ])('on %s shows "%s"', async (_, reply, message, tone, closes) => {
    server.use(http.post(requestConsumableURL, reply));
    const { controller } = makeController();
    const outcome = await present(
      { mounted: true },
      controller.requestConsumable('3', undefined, 'Copy Paper', '2'),
    );
    // The toolkit-default look: floating, with no fixed time or shape.
    expect(snack.mock.calls).toEqual([[{ message, tone, floating: true, isError: tone === red }]]);
    expect(outcome.submitted).toBe(closes);
    // The flag is cleared in a finally block, so this holds for the accepted row and the failing
    // rows alike.
    expect(controller.isLoading).toBe(false);
  });

  // Runs a refused request first and an accepted one second on the same controller, so a single
  // count of the stats calls proves both halves of the name.
  it('reloads the request counts after a request goes through, and only then', async () => {
    const { service, controller } = makeController();
    const stats = vi
      .spyOn(service, 'getConsumableStats')
      .mockResolvedValue({ pending: 4, approved: 0, rejected: 0 });
    const submit = vi.spyOn(service, 'submitConsumableRequest');
    submit.mockRejectedValueOnce(new ServiceError('refused', 'Out of stock'));
    await controller.requestConsumable('3', undefined, 'Pens', '2');
    // Conclusive without waiting: the controller would start the stats fetch before its own
    // promise resolves, so a call would already have been recorded.
    expect(stats).not.toHaveBeenCalled();
    submit.mockResolvedValueOnce(accepted({ status: true, message: 'ok' }));
    await controller.requestConsumable('3', undefined, 'Pens', '2');
    // The submit does not wait for the stats reload it starts, so the new counts may arrive after
    // the await above has finished. Polling covers that gap.
    await vi.waitFor(() =>
      expect(controller.stats).toEqual({ pending: 4, approved: 0, rejected: 0 }),
    );
    expect(stats).toHaveBeenCalledTimes(1);
  });

  // The empty check returns before the loading flag is set and before listeners are told, which is
  // why neither the service nor the listener may have been called.
  it('refuses an empty quantity without a request, a flag change or a notification', async () => {
    const { service, controller, notified } = makeController();
    const submit = vi.spyOn(service, 'submitConsumableRequest');
    const outcome = await present(
      { mounted: true },
      controller.requestConsumable('3', undefined, 'Pens', ''),
    );
    expect(snack.mock.calls).toEqual([
      [{ message: 'Please enter quantity', tone: red, floating: true, isError: true }],
    ]);
    expect(submit).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    expect(outcome.submitted).toBe(false);
  });

  it('is loading while the request runs and sends the quantity as typed', async () => {
    const { service, controller } = makeController();
    // Keeps the submit pending until the test resolves it, which opens a window for reading the
    // flag.
    const reply = deferred<AcceptedReply>();
    const submit = vi.spyOn(service, 'submitConsumableRequest').mockReturnValue(reply.promise);
    const file = { path: '/x/a.pdf', file: new Blob(['a']) };
    const running = controller.requestConsumable('3', file, 'Pens', 'abc');
    // No await is needed first: the controller sets the flag synchronously, before it waits for
    // the service.
    expect(controller.isLoading).toBe(true);
    // Text such as "abc" reaches the service unchanged, since the controller turns away nothing
    // but an empty quantity.
    expect(submit).toHaveBeenCalledWith('3', file, 'abc');
    reply.resolve(accepted({ status: true }));
    await running;
    expect(controller.isLoading).toBe(false);
  });

  // An unmounted sheet suppresses the message, not the work: the request still completes and the
  // loading flag still goes back to false.
  it('says nothing once the sheet is gone', async () => {
    const { service, controller } = makeController();
    vi.spyOn(service, 'submitConsumableRequest').mockResolvedValue(accepted({ status: true }));
    await present({ mounted: false }, controller.requestConsumable('3', undefined, 'Pens', '1'));
    expect(snack).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });
});

describe('ConsumableController fetches', () => {
  it('stores what each fetch returns', async () => {
    const { service, controller, notified } = makeController();
    // The count is text on purpose: the controller stores the answer as it came, so '4' must not
    // turn into the number 4.
    vi.spyOn(service, 'getConsumableStats').mockResolvedValue({ pending: '4' });
    vi.spyOn(service, 'getAssetCategories').mockResolvedValue([{ name: 'Stationery' }]);
    vi.spyOn(service, 'getConsumables').mockResolvedValue([{ name: 'Pens' }]);
    const requests = vi
      .spyOn(service, 'getUserConsumableRequests')
      .mockResolvedValue([{ asset_name: 'Pens' }]);
    const assets = vi
      .spyOn(service, 'getStaffAssetQty')
      .mockResolvedValue([{ asset_name: 'Laptop' }]);
    // The five loads can run side by side because each writes its own data and state fields.
    await Promise.all([
      controller.fetchStats(),
      controller.fetchCategories(),
      controller.fetchConsumables(),
      controller.fetchUserRequests('Approved'),
      controller.fetchStaffAssetQty(),
    ]);
    expect(controller.stats).toEqual({ pending: '4' });
    expect(controller.categories).toEqual([{ name: 'Stationery' }]);
    expect(controller.consumables).toEqual([{ name: 'Pens' }]);
    expect(controller.userRequests).toEqual([{ asset_name: 'Pens' }]);
    expect(controller.staffAssets).toEqual([{ asset_name: 'Laptop' }]);
    // The status travels as shown, and force is true because a fetch called without options
    // defaults to it. The match is partial since the options also carry what the controller's
    // shown reads add.
    expect(requests).toHaveBeenCalledWith(
      '7',
      'Approved',
      expect.objectContaining({ force: true }),
    );
    expect(assets).toHaveBeenCalledWith('7', expect.objectContaining({ force: true }));
    expect(notified).toHaveBeenCalled();
  });

  it('starts with the all-zero counts and empty lists', () => {
    const { controller } = makeController();
    expect(controller.stats).toEqual({ pending: 0, approved: 0, rejected: 0 });
    expect([
      controller.consumables,
      controller.categories,
      controller.userRequests,
      controller.staffAssets,
    ]).toEqual([[], [], [], []]);
  });

  // Each row names the controller method, the service method behind it, the field filled and the
  // flag raised. The const assertion keeps these as literal names, so they can index the
  // controller and the service with types.
  it.each([
    ['fetchConsumables', 'getConsumables', 'consumables', 'isLoading'],
    ['fetchUserRequests', 'getUserConsumableRequests', 'userRequests', 'isRequestsLoading'],
    ['fetchStaffAssetQty', 'getStaffAssetQty', 'staffAssets', 'isStaffAssetsLoading'],
  ] as const)(
    '%s sets its flag while running and keeps the old list on failure',
    async (op, call, field, flag) => {
      const { service, controller } = makeController();
      const ok = vi.spyOn(service, call).mockResolvedValue([{ name: 'kept' }]);
      // The argument matters to fetchUserRequests alone. The other two methods destructure it as
      // options, find no force property on the string and fall back to true.
      await controller[op]('Pending');
      // Typed never because this promise is only rejected. The first load has already filled the
      // list, so there is something to keep.
      const reply = deferred<never>();
      ok.mockReturnValue(reply.promise);
      const running = controller[op]('Pending');
      expect(controller[flag]).toBe(true);
      // A plain Error is not a refusal, so it is thrown on to the fetch's catch, which leaves the
      // list alone. As a refusal it would have emptied the list.
      reply.reject(new Error('offline'));
      await running;
      expect(controller[flag]).toBe(false);
      expect(controller[field]).toEqual([{ name: 'kept' }]);
    },
  );

  it('fetchCategories keeps the old value on failure and says the load failed', async () => {
    const { service, controller } = makeController();
    const before = controller.categories;
    vi.spyOn(service, 'getAssetCategories').mockRejectedValue(new Error('offline'));
    await controller.fetchCategories();
    // Compares identity, so even a fresh empty array would fail: the catch must not assign the
    // field at all.
    expect(controller.categories).toBe(before);
    expect(controller.categoriesState).toEqual({ loaded: false, failed: true });
  });

  it.each([
    ['fetchStats', 'getConsumableStats', 'stats', 'statsState'],
    ['fetchConsumables', 'getConsumables', 'consumables', 'consumablesState'],
    ['fetchStaffAssetQty', 'getStaffAssetQty', 'staffAssets', 'staffAssetsState'],
  ] as const)(
    '%s keeps the figures or rows of the last answer when a reload fails, and says it failed',
    async (op, call, field, state) => {
      const { service, controller } = makeController();
      const answer = vi.spyOn(service, call);
      // One object serves all three methods, even those that return lists, because the controller
      // stores the answer without looking inside it. The cast gets it past the differing return
      // types.
      answer.mockResolvedValueOnce({ pending: 2 } as never);
      await controller[op]();
      const loaded = controller[field];
      expect(controller[state]).toEqual({ loaded: true, failed: false });
      answer.mockRejectedValueOnce(new Error('unreadable'));
      await controller[op]();
      expect(controller[field]).toBe(loaded);
      // Both values are true together: loaded survives from the first answer and failed describes
      // the latest attempt. A screen can then keep the old data instead of replacing it with an
      // error.
      expect(controller[state]).toEqual({ loaded: true, failed: true });
    },
  );

  // The last column is the empty value expected after a refusal: zero counts for the stats and an
  // empty list elsewhere. The categories row names no state field, so the state check is skipped
  // for it.
  it.each([
    [
      'fetchStats',
      'getConsumableStats',
      'stats',
      'statsState',
      { pending: 0, approved: 0, rejected: 0 },
    ],
    ['fetchConsumables', 'getConsumables', 'consumables', 'consumablesState', []],
    ['fetchUserRequests', 'getUserConsumableRequests', 'userRequests', 'userRequestsState', []],
    ['fetchStaffAssetQty', 'getStaffAssetQty', 'staffAssets', 'staffAssetsState', []],
    ['fetchCategories', 'getAssetCategories', 'categories', undefined, []],
  ] as const)(
    '%s reads a refusal as an answer with nothing in it',
    async (op, call, field, state, empty) => {
      const { service, controller } = makeController();
      const answer = vi.spyOn(service, call);
      // Fills the field with something first; otherwise the empty value expected later could
      // simply be the initial one.
      answer.mockResolvedValueOnce({ pending: 2 } as never);
      await controller[op]('Pending');
      answer.mockRejectedValueOnce(new ServiceError('refused', 'No access'));
      await controller[op]('Pending');
      expect(controller[field]).toEqual(empty);
      // A refusal counts as a real answer, so failed stays false, unlike the plain errors in the
      // tests above.
      if (state) expect(controller[state]).toEqual({ loaded: true, failed: false });
    },
  );

  // Disposing does not cancel the load. The result is still written to the field, and the listener
  // must stay silent.
  it('a fetch that ends after dispose stores its result and announces nothing', async () => {
    const { service, controller, notified } = makeController();
    const reply = deferred<Record<string, unknown>[]>();
    vi.spyOn(service, 'getStaffAssetQty').mockReturnValue(reply.promise);
    const running = controller.fetchStaffAssetQty();
    await Promise.resolve();
    // The fetch announces its loading flag when it starts. Clearing the count after one microtask
    // and before dispose leaves just the later notifications to be judged.
    notified.mockClear();
    controller.dispose();
    reply.resolve([{ asset_name: 'Laptop' }]);
    await expect(running).resolves.toBeUndefined();
    // Gives a deferred notification time to arrive, so that its absence means something.
    await nextTurn();
    expect(notified).not.toHaveBeenCalled();
    expect(controller.staffAssets).toEqual([{ asset_name: 'Laptop' }]);
  });
});
