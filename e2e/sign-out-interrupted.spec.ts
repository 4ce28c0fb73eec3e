/*
 * Browser tests that reload the page in the middle of a sign-out and check that the next start
 * still clears what the device held of the user. Each crossed run signs in, proves that traces
 * exist, begins a sign-out, reloads after a set number of animation frames and polls until the
 * trace list is empty. Two ways to sign out times three reload moments give six tests. A last test
 * reloads with the service unreachable and a stored expiry already past.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  signIn,
  accounts,
  openTab,
  expireTokens,
  keptCount,
  pullToRefresh,
  serviceQuiet,
} from './fixtures';

/** What the device holds of the user, in IndexedDB, Cache Storage and the preference store. */
async function tracesOf(page: Page, name: string): Promise<string[]> {
  // The callback runs in the browser, where the test's variables don't exist, so the name has to
  // be passed in as an argument.
  return page.evaluate(async (name) => {
    const found: string[] = [];
    const databases = await indexedDB.databases();
    for (const { name: dbName } of databases) {
      if (!dbName) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(new Error('cannot open'));
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const read = db.transaction(store).objectStore(store).getAll();
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(new Error('cannot read'));
        });
        // An emptied store leaves no entry here, so clearing the records is enough and the
        // database itself may stay.
        if (all.length > 0) found.push(`IndexedDB ${dbName}/${store}: ${all.length} entries`);
      }
      // A connection left open would block the app from deleting this database, and the tests poll
      // this function while that may be going on.
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const entries = await (await caches.open(cacheName)).keys();
      if (entries.length > 0) found.push(`Cache Storage ${cacheName}: ${entries.length} entries`);
    }
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      const value = localStorage.getItem(key) ?? '';
      // Either the key or the value can give a trace away: 'CapacitorStorage.expiry' matches by
      // its key, while a cached profile under a neutral key matches by the user's name.
      if (/token|user|expiry/i.test(key) || value.includes(name)) {
        found.push(`preference ${key}`);
      }
    }
    return found;
  }, name);
}

/** Signs Sara in and waits until her answers are kept on the device. */
async function signInAndKeep(page: Page): Promise<void> {
  await signIn(page, accounts.staff.phone);
  await openTab(page, 'Profile');
  await expect(
    page.getByRole('tabpanel', { name: 'Profile' }).getByRole('heading', {
      name: accounts.staff.name,
    }),
  ).toBeVisible();
  await expect.poll(() => keptCount(page)).toBeGreaterThanOrEqual(3);
  await serviceQuiet(page);
}

/** Reloads the page after `frames` animation frames, as a user closing the app would. */
async function cutShort(page: Page, frames: number): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i += 1) {
      // Each turn waits for one frame, so 5 waits for five in a row, and 0 skips the loop and
      // reloads straight away.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    location.reload();
  }, frames);
}

const moments: [string, number][] = [
  ['at once', 0],
  ['a frame later', 1],
  ['a few frames later', 5],
];

const signOuts: [string, (page: Page) => Promise<void>][] = [
  [
    'a session-expiry sign-out',
    async (page) => {
      await expireTokens(page);
      await openTab(page, 'Home');
      // The wait is set up before the pull, or a quick 401 could arrive unseen.
      const refused = page.waitForResponse((r) => r.status() === 401);
      await pullToRefresh(page);
      await refused;
    },
  ],
  [
    'a sign-out',
    (page) =>
      page
        .getByRole('tabpanel', { name: 'Profile' })
        .getByRole('button', { name: 'Sign Out' })
        .click(),
  ],
];

for (const [what, begin] of signOuts) {
  for (const [moment, frames] of moments) {
    test(`${what} cut short ${moment} leaves nothing of the user for the next start`, async ({
      page,
    }) => {
      await signInAndKeep(page);
      // Without this check, the empty list at the end would also pass if nothing had ever been
      // stored.
      expect(await tracesOf(page, accounts.staff.name)).not.toEqual([]);
      await begin(page);
      await cutShort(page, frames);
      // The next start finishes what was cut short and shows the login screen.
      await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
      await expect.poll(() => tracesOf(page, accounts.staff.name)).toEqual([]);
    });
  }
}

test('an offline start past the stored expiry is a session expiry', async ({ page }) => {
  await signInAndKeep(page);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.expiry', '2020-01-01 00:00:00');
  });
  // Requests outside the service path still go through, so the reload can fetch the app itself.
  await page.route(/\/hr\/backend\/Kelmora\//, (r) => r.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  await expect(page.getByText('Session expired. Please login again.')).toBeVisible();
  await expect.poll(() => tracesOf(page, accounts.staff.name)).toEqual([]);
});
