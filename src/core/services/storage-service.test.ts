/*
 * Checks what StorageService reports about the stored session, using real entries in localStorage.
 * The getters answer synchronously from what `init` has loaded, so `resetForTests` followed by
 * `init` plays the part of an app restart. Some tests write raw entries first, to cover stored
 * data that `saveAuthData` would not produce.
 */
import { StorageService } from './storage-service';
import { freshStore, signedInStore } from '../../test/session';

describe('StorageService', () => {
  beforeEach(freshStore);

  it('answers empty and skips writes before init', async () => {
    // Back to the state before `init`: the two writes below must resolve without throwing and
    // leave nothing for the getters to find.
    StorageService.resetForTests();
    await StorageService.saveAuthData({ token: 't', expiry: 'e', user: { id: 1 } });
    await StorageService.dismissNotification('n1');
    expect(StorageService.getToken()).toBeUndefined();
    expect(StorageService.getUser()).toBeUndefined();
    expect(StorageService.getUserId()).toBeUndefined();
    expect(StorageService.isLoggedIn()).toBe(false);
    expect(StorageService.getDismissedNotifications()).toEqual([]);
  });

  // Both parts are needed: the flag as the text 'true' and a token that is not empty.
  it.each([
    ['flag and token', { isLogin: 'true', token: 'abc' }, true],
    ['flag with empty token', { isLogin: 'true', token: '' }, false],
    ['flag without token', { isLogin: 'true' }, false],
    ['token without flag', { token: 'abc' }, false],
    ['flag false', { isLogin: 'false', token: 'abc' }, false],
  ])('isLoggedIn with %s', async (_label, stored: Record<string, string>, expected) => {
    localStorage.clear();
    // `CapacitorStorage.` is the prefix Capacitor's Preferences plugin puts before its keys in a
    // browser. Values are text, hence 'true' rather than a boolean.
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    StorageService.resetForTests();
    await StorageService.init();
    expect(StorageService.isLoggedIn()).toBe(expected);
  });

  // `id` wins over `staff_id` (12, not 99), a null `id` falls back to it, and numbers come back as
  // strings.
  it.each([
    [{ id: 12, staff_id: 99 }, '12'],
    [{ id: 'a-1' }, 'a-1'],
    [{ id: null, staff_id: 99 }, '99'],
    [{ staff_id: 'S7' }, 'S7'],
    [{ name: 'x' }, undefined],
  ])('getUserId of %j is %s', async (user, expected) => {
    await signedInStore(user);
    expect(StorageService.getUserId()).toBe(expected);
  });

  it('persists the session and reads it back after a restart', async () => {
    await signedInStore({ id: 3, name: 'Omar' }, 'tok-9');
    StorageService.resetForTests();
    await StorageService.init();
    expect(StorageService.getToken()).toBe('tok-9');
    expect(StorageService.getUser()).toEqual({ id: 3, name: 'Omar' });
    expect(StorageService.isLoggedIn()).toBe(true);
  });

  // The clock stands at local midnight on 1 January 2030. An expiry one second earlier has passed,
  // one equal to it has not, and a missing or unreadable expiry counts as not passed.
  it.each([
    ['a day before', '2029-12-31 23:59:59', true],
    ['the same second', '2030-01-01 00:00:00', false],
    ['a day after', '2030-01-02 00:00:00', false],
    ['an unreadable expiry', 'soon', false],
    ['no expiry', '', false],
  ])('reads whether the stored expiry has passed: %s', async (_name, expiry, passed) => {
    await freshStore();
    await StorageService.saveAuthData({ token: 't', expiry, user: { id: 1 } });
    expect(StorageService.expiryPassed(new Date(2030, 0, 1, 0, 0, 0))).toBe(passed);
  });

  it('treats a stored user that is not a JSON object as absent', async () => {
    // The first value does not parse at all; the other two are valid JSON, but an array and a
    // string.
    for (const bad of ['not json', '[1,2]', '"text"']) {
      localStorage.setItem('CapacitorStorage.user', bad);
      StorageService.resetForTests();
      await StorageService.init();
      expect(StorageService.getUser()).toBeUndefined();
      expect(StorageService.getUserId()).toBeUndefined();
    }
  });

  it('keeps dismissed notifications once each, across sign-out', async () => {
    await signedInStore();
    // The first two calls are not awaited, so the dismissals overlap: none may be lost, and the
    // repeated n1 must neither appear twice nor change the order.
    void StorageService.dismissNotification('n1');
    void StorageService.dismissNotification('n2');
    await StorageService.dismissNotification('n1');
    await StorageService.clearAuth();
    expect(StorageService.getDismissedNotifications()).toEqual(['n1', 'n2']);
    expect(StorageService.getToken()).toBeUndefined();
    expect(StorageService.getUser()).toBeUndefined();
    expect(StorageService.isLoggedIn()).toBe(false);
    // Signing out stores the flag as 'false' instead of removing it.
    expect(localStorage.getItem('CapacitorStorage.isLogin')).toBe('false');
  });
});
