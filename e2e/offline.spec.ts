/*
 * Loads the app online until its shell is cached, then cuts the network, reloads, and checks that
 * the login screen opens and a failed sign-in is reported.
 */
import { test, expect, accounts, fillLogin } from './fixtures';

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('with the network down the shell still opens and sign-in reports the failure', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
    await page.evaluate(async () => {
      // This promise never rejects, so if no worker registers, the test ends by timing out here.
      await navigator.serviceWorker.ready;
    });
    // The service worker has precached the shell once a cache holds the page.
    await page.waitForFunction(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        // Ignoring the query lets an entry stored as /index.html?v=1 match too.
        if (await cache.match('/index.html', { ignoreSearch: true })) return true;
      }
      return false;
    });
    await context.setOffline(true);
    // Reloading after going offline means the shell can't come from the network.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
    await fillLogin(page, accounts.staff.phone);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: 'No connection. Check your network and try again.' }),
    ).toBeVisible();
    // The failed attempt must keep the typed number.
    await expect(page.getByPlaceholder('Enter your mobile number')).toHaveValue(
      accounts.staff.phone,
    );
    await context.setOffline(false);
  });
});
