/*
 * Drives the shared `AuthController` through sign-in and sign-out against a mocked login endpoint.
 * Each test starts from an emptied store and checks three effects together: what was stored, which
 * snack bar was shown and where the navigator went. A refused login has to leave the user signed
 * out with a message, and the loading flag has to fall back to false however the attempt ends.
 * Sign-out is mainly a matter of order, as listeners must run while the session still exists.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { AuthController } from './auth-controller';
import { loginURL } from '../../../config/url';
import { onSignOut } from '../../../core/services/session-events';
import { StorageService } from '../../../core/services/storage-service';
import { setupMockService } from '../../../test/msw';
import { noConnectionMessage } from '../../../core/network/service-error';
import { present, screenContext } from '../../../test/screen';
import { freshStore, signedInStore } from '../../../test/session';
import { recordSnackBars } from '../../../test/snack-bars';

const server = setupMockService();

/**
 * Sets the login reply and gives back a function that reads the number of requests so far, so it
 * can be asked after the login has run.
 */
function answerLogin(body: JsonBodyType, status = 200) {
  let requests = 0;
  server.use(
    http.post(loginURL, () => {
      requests += 1;
      return HttpResponse.json(body, { status });
    }),
  );
  return () => requests;
}

/**
 * One instance serves all the tests, so a listener or a loading flag left behind would carry over
 * into the next one.
 */
const controller = AuthController.instance;
let snackBars: ReturnType<typeof recordSnackBars>;
/**
 * Reads `snackBars` when called, because the recorder is replaced before each test.
 */
const lastMessage = () => snackBars.last();

beforeEach(async () => {
  await freshStore();
  snackBars = recordSnackBars();
});
afterEach(() => vi.restoreAllMocks());

describe('AuthController.login', () => {
  it('refuses empty input without a request', async () => {
    const requests = answerLogin({ status: true });
    const { context } = screenContext();
    await present(context, controller.login('', 'pw'));
    expect(lastMessage()).toMatchObject({
      message: 'Please enter both phone and password',
      tone: 'error',
    });
    // The check on empty input has to come before the request, not rely on the service's refusal.
    expect(requests()).toBe(0);
    expect(controller.isLoading).toBe(false);
  });

  it('stores the session, greets the user and opens the main screen', async () => {
    answerLogin({
      status: true,
      token: 'abc',
      expiry: '2030-01-01',
      user: { id: 5, name: 'Sara Ahmed', type: 'staff' },
    });
    const { context, navigator } = screenContext();
    const loading: boolean[] = [];
    const listener = () => loading.push(controller.isLoading);
    controller.addListener(listener);
    await present(context, controller.login('0500000001', 'pw'));
    controller.removeListener(listener);
    // Listeners are told exactly twice, once when loading starts and once when it ends; a further
    // notification would fail here.
    expect(loading).toEqual([true, false]);
    expect(StorageService.isLoggedIn()).toBe(true);
    // The reply has the number 5, but the id is kept and read as text.
    expect(StorageService.getUserId()).toBe('5');
    expect(lastMessage()).toMatchObject({
      message: 'Welcome back, Sara Ahmed',
      tone: 'success',
      duration: 3000,
      margin: 16,
      radius: 10,
      floating: true,
    });
    expect(navigator.pushReplacement).toHaveBeenCalledWith(expect.any(Function), 'ios-slide');
  });

  // The service accepts these logins; it is the app that turns the account type away, whatever its
  // case.
  it.each(['admin', 'ADMIN', 'Admin'])('refuses an account of type %s', async (type) => {
    answerLogin({ status: true, token: 'abc', user: { id: 1, name: 'Root', type } });
    const { context, navigator } = screenContext();
    await present(context, controller.login('0500000000', 'pw'));
    expect(lastMessage()).toMatchObject({
      message: 'Invalid User',
      tone: 'error',
    });
    // Undefined rather than empty: the refusal comes before anything of the session is stored.
    expect(StorageService.getToken()).toBeUndefined();
    expect(navigator.pushReplacement).not.toHaveBeenCalled();
  });

  // Only a real boolean true counts as success, so the text "true" is a refusal. The service's
  // message is shown when there is one, also with HTTP 400; otherwise "Login Failed" stands in.
  it.each([
    [{ status: false }, 200, 'Login Failed'],
    [{ status: false, message: 'Invalid phone or password' }, 200, 'Invalid phone or password'],
    [{ status: 'true', message: 'Text status' }, 200, 'Text status'],
    [{ status: false, message: 'Account locked' }, 400, 'Account locked'],
  ])('shows the refusal of %j (HTTP %i)', async (body, status, message) => {
    answerLogin(body, status);
    const { context } = screenContext();
    await present(context, controller.login('050', 'pw'));
    expect(lastMessage()).toMatchObject({ message, tone: 'error' });
    expect(StorageService.isLoggedIn()).toBe(false);
  });

  // A 201 is not accepted as a login even though its body says true, since only 200 is. A 200 with
  // an unreadable body is reported with the error's own text, unlike the error reply, which shows
  // just its code.
  it.each<[string, () => Response, string]>([
    [
      'a 201 reply',
      () => HttpResponse.json({ status: true }, { status: 201 }),
      'Server error: 201',
    ],
    ['no answer', () => HttpResponse.error(), noConnectionMessage()],
    [
      'an error reply without a message',
      () => new HttpResponse('<html>', { status: 502 }),
      'Error: 502',
    ],
    [
      'a 200 reply that is not an object',
      () => HttpResponse.text('oops'),
      'An unexpected error occurred: ServiceError: Reply is not a JSON object',
    ],
  ])('tells the user of %s', async (_label, reply, message) => {
    server.use(http.post(loginURL, reply));
    const { context } = screenContext();
    await present(context, controller.login('050', 'pw'));
    expect(lastMessage()).toMatchObject({ message, tone: 'error' });
    expect(controller.isLoading).toBe(false);
  });

  // Without a user there is no name to greet and no account type to check, so neither a message
  // nor the main screen follows, but loading must still end.
  it('stops quietly on a success without a user', async () => {
    answerLogin({ status: true, token: 'abc' });
    const { context, navigator } = screenContext();
    await present(context, controller.login('050', 'pw'));
    expect(snackBars.spy).not.toHaveBeenCalled();
    expect(navigator.pushReplacement).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(false);
  });

  it('stores an empty token when the reply has none, which does not count as signed in', async () => {
    answerLogin({ status: true, user: { id: 2, name: 'Omar' } });
    await controller.login('050', 'pw');
    // An empty text shows that the session was written, in contrast to the undefined token after a
    // refused admin login.
    expect(StorageService.getToken()).toBe('');
    expect(StorageService.isLoggedIn()).toBe(false);
  });

  it('shows nothing and does not navigate once the login screen is gone', async () => {
    answerLogin({ status: true, token: 'abc', user: { id: 5, name: 'Sara' } });
    // The false argument gives a context whose screen is no longer there; the reply itself is a
    // full success, so only the missing screen holds back the greeting and the navigation.
    const { context, navigator } = screenContext(false);
    await present(context, controller.login('050', 'pw'));
    expect(snackBars.spy).not.toHaveBeenCalled();
    expect(navigator.pushReplacement).not.toHaveBeenCalled();
  });
});

describe('AuthController.logout', () => {
  it('announces the sign-out, clears the session, then shows the login screen alone', async () => {
    await signedInStore();
    // The expectation runs inside the listener, at the moment of the announcement: the session
    // must still be readable then, for listeners that need it. Clearing the store first would fail
    // here.
    const signedOut = vi.fn(() => expect(StorageService.isLoggedIn()).toBe(true));
    const unsubscribe = onSignOut(signedOut);
    const { context, navigator } = screenContext();
    await present(context, controller.logout());
    // Removes the listener so that it does not outlive this test.
    unsubscribe();
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(StorageService.isLoggedIn()).toBe(false);
    // Removing all the other screens keeps the user from going back to pages of the ended session.
    expect(navigator.pushAndRemoveAll).toHaveBeenCalledWith(expect.any(Function), 'default');
  });
});
