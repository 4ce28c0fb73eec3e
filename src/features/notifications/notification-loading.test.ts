/*
 * Runs the list load and the pop-up selection against answers mocked with msw, so the real service
 * and parsing code takes part and just the network is replaced. Each test sets its answer with
 * `reply` and then calls the loader; the handlers are reset after each test. Dismissals go through
 * StorageService, which is initialised once before the tests and is not cleared here.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { activeNotificationsURL } from '../../config/url';
import { StorageService } from '../../core/services/storage-service';
import { loadNotificationList } from './notification-list-controller';
import { notificationsToShow } from './use-notification-popups';

const server = setupServer();
beforeAll(async () => {
  // A request without a handler fails instead of reaching the network.
  server.listen({ onUnhandledRequest: 'error' });
  await StorageService.init();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * msw tries the handler added last first, so a second `reply` within one test overrides the first.
 */
const reply = (body: unknown, status = 200) =>
  server.use(http.get(activeNotificationsURL, () => HttpResponse.json(body as never, { status })));

describe('loadNotificationList', () => {
  it.each([
    ['a refusal with its message', { status: false, message: 'No access' }, 200, 'No access'],
    ['a refusal without one', { status: false }, 200, 'Failed to load notifications'],
    ['another 2xx status', { status: true, data: [] }, 202, 'Server returned status code: 202'],
    ['a 500 (rejected by the client)', { status: false }, 500, 'Failed to connect to the server'],
    [
      'a "notifications" that is not a list',
      { status: true, data: { notifications: 3 } },
      200,
      'Failed to connect to the server',
    ],
  ])('shows the error of %s', async (_name, body, status, message) => {
    reply(body, status);
    expect((await loadNotificationList()).errorMessage).toBe(message);
  });

  it('keeps the list of a 200 refusal empty and of a failure absent', async () => {
    reply({ status: false });
    expect((await loadNotificationList()).notifications).toEqual([]);
    // The difference matters to the controller: an empty array replaces the entries it holds,
    // while an absent list leaves them as they are.
    reply({}, 500);
    expect((await loadNotificationList()).notifications).toBeUndefined();
  });

  it('lists dismissed notifications too', async () => {
    await StorageService.dismissNotification('1');
    reply({
      status: true,
      data: [
        { id: 1, title: 'A' },
        { id: 2, title: 'B' },
      ],
    });
    expect((await loadNotificationList()).notifications?.map((n) => n.title)).toEqual(['A', 'B']);
  });
});

describe('notificationsToShow', () => {
  it('drops the dismissed ones after the ten-entry cut and keeps those without an id', async () => {
    await StorageService.dismissNotification('3');
    // Twelve entries: 3, one without an id, and 100 to 109. The cut keeps the first ten, up to
    // 107, and dropping the dismissed 3 leaves nine. Filtering before the cut would have let 108
    // in.
    const list = [
      { id: 3 },
      { title: 'no id' },
      ...Array.from({ length: 10 }, (_, i) => ({ id: 100 + i })),
    ];
    reply({ status: true, data: { notifications: list } });
    expect((await notificationsToShow()).map((n) => n.id)).toEqual([
      '',
      '100',
      '101',
      '102',
      '103',
      '104',
      '105',
      '106',
      '107',
    ]);
  });

  it.each([
    ['a refusal', { status: false, message: 'No access' }, 200],
    ['another 2xx status', { status: true, data: [{ id: 9 }] }, 203],
  ])('shows nothing for %s', async (_name, body, status) => {
    // Unlike the list screen, the pop-ups get no error text in these cases, just an empty array.
    reply(body, status);
    expect(await notificationsToShow()).toEqual([]);
  });

  it('rejects an unreadable answer so the sequence ends', async () => {
    // The failure reaches the caller here, whereas loadNotificationList turns a malformed list
    // into an error text.
    reply({ status: true, notifications: 'x' });
    await expect(notificationsToShow()).rejects.toThrow();
  });
});
