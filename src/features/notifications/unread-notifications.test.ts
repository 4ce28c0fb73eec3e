/*
 * Exercises the unread count together with the per-user store beneath it. The store is shared and
 * outlives each `UnreadNotifications` object, so a restart is played by building a second object
 * that has to read the seen keys back. Every test begins signed in and with the records forgotten,
 * so seen keys do not leak from one test into the next.
 */
import { signedInStore } from '../../test/session';
import { notifySignOut } from '../../core/services/session-events';
import { userStore } from '../../core/services/user-store';
import type { NotificationEntry } from './notification-rules';
import { UnreadNotifications } from './unread-notifications';

const note = (fields: Partial<NotificationEntry>): NotificationEntry => ({
  id: '',
  body: '',
  image: '',
  date: '',
  ...fields,
});
const withId = note({ id: '4', title: 'Payroll' });
const noId = note({ title: 'Drill', body: 'At 11:00', date: '2027-01-01 09:00:00' });

beforeAll(() => userStore.forgetOnSignOut());
beforeEach(async () => {
  await signedInStore();
  await userStore.forgetAll();
});

describe('the unread count', () => {
  it('counts what was not seen, and keeps what was seen across a restart', async () => {
    const unread = new UnreadNotifications();
    await unread.loaded([withId, noId]);
    expect(unread.unread).toBe(2);
    // With an empty id, the key of `noId` is built from its title, text and date. The key `id:4`
    // of `withId` stays unseen, so the count goes from 2 to 1.
    await unread.markSeen([noId]);
    expect(unread.unread).toBe(1);

    const restarted = new UnreadNotifications();
    // A notification without an id is known again by its title, text and date.
    await restarted.loaded([withId, note({ ...noId })]);
    expect(restarted.unread).toBe(1);
    // The same text on another date is another notification.
    await restarted.loaded([withId, note({ ...noId, date: '2027-01-02 09:00:00' })]);
    expect(restarted.unread).toBe(2);
  });

  it('belongs to the user: another user, and the same one after a sign-out, start unseen', async () => {
    const unread = new UnreadNotifications();
    await unread.loaded([withId, noId]);
    await unread.markSeen([withId, noId]);
    expect(unread.unread).toBe(0);

    await signedInStore({ id: 8, name: 'Omar Khalid' });
    // No sign-out happens here: `loaded` finds that the current user is not the one its seen list
    // was read for, drops that list and reads the other user's record.
    await unread.loaded([withId, noId]);
    expect(unread.unread).toBe(2);

    await signedInStore();
    notifySignOut();
    // Only the shared `instance` registers `clear` for a sign-out, so a fresh object is used. Its
    // count of 2 shows that the stored record is gone too.
    const afterSignOut = new UnreadNotifications();
    await afterSignOut.loaded([withId, noId]);
    expect(afterSignOut.unread).toBe(2);
  });
});

describe('the per-user store', () => {
  it('keeps each record under its user, and a sign-out forgets them all', async () => {
    await userStore.write('7', 'choice', { on: true });
    await userStore.write('8', 'choice', { on: false });
    expect(await userStore.read('7', 'choice')).toEqual({ on: true });
    expect(await userStore.read('9', 'choice')).toBeUndefined();
    notifySignOut();
    // The forgetting runs on the sign-out; a read waits behind it.
    expect(await userStore.read('7', 'choice')).toBeUndefined();
    expect(await userStore.read('8', 'choice')).toBeUndefined();
  });

  it('drops a write that a sign-out overtook', async () => {
    // Not awaited yet, so that the sign-out comes while the write is still under way.
    const write = userStore.write('7', 'choice', 1);
    notifySignOut();
    await write;
    expect(await userStore.read('7', 'choice')).toBeUndefined();
  });
});
