import { deviceCache } from '../../../platform/device-cache';

const CACHE = '../../../core/network/server-state';

// A start without a session finishes a sign-out cut short while the login
// screen comes up: the answers the last user kept on the device go, and the
// cache's code (with its library) stays out of that first load.
describe('finishing a sign-out at a start without a session', () => {
  afterEach(() => {
    vi.doUnmock(CACHE);
    vi.resetModules();
  });

  it('clears the answers kept on the device without loading the cache', async () => {
    vi.resetModules();
    vi.doMock(CACHE, () => {
      throw new Error('the cache was loaded');
    });
    await deviceCache.write('orvex-server-state', { clientState: { queries: [{}] } });
    await deviceCache.write('orvex-other', 1);
    const { AuthController } = await import('./auth-controller');
    await AuthController.finishSignOut();
    expect(await deviceCache.read('orvex-server-state')).toBeUndefined();
    expect(await deviceCache.read('orvex-other')).toBeUndefined();
  });
});
