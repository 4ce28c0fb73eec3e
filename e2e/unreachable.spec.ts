/*
 * Cuts the app off from its service, by routing requests or taking the browser offline, and checks
 * what stays on screen, what is kept on the device and how the app recovers. The dashboard
 * scenarios first sign in with the service up, so that answers are kept, and take the counters'
 * figures as a baseline. The cut comes only after that, and later figures are compared with the
 * baseline. The last two scenarios fail a single request each, behind the ticket form and the
 * leave report.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  signIn,
  accounts,
  openTab,
  pullToRefresh,
  quietNotifications,
  keptCount,
  serviceQuiet,
  fillLogin,
} from './fixtures';

const service = /\/hr\/backend\/Kelmora\//;
/**
 * The closing `$` ties the pattern to these two paths, so a login still gets through when only
 * they are routed.
 */
const dashboardHalves = /\/Kelmora\/(mobile_dashboard|balanced_leave)$/;

/**
 * Matches only a counter that shows a number: `APPROVED 3` passes, `APPROVED not available` does
 * not.
 */
function chip(page: Page, label: string) {
  return page.getByRole('group', { name: new RegExp(`^${label} \\d+$`) });
}

/** The figures the counters show, as their accessible names. */
async function figures(page: Page): Promise<string[]> {
  const names = [];
  for (const label of ['APPROVED', 'PENDING', 'REJECTED']) {
    names.push((await chip(page, label).getAttribute('aria-label')) ?? '');
  }
  return names;
}

/** Signs in and waits until the dashboard's answers are kept on the device. */
async function signInAndKeep(page: Page, phone: string): Promise<string[]> {
  await signIn(page, phone);
  await expect(chip(page, 'APPROVED')).toBeVisible();
  // The counters may show before their answers are stored, so the count is polled; cutting the
  // service too early could leave nothing to show after a reload.
  await expect.poll(() => keptCount(page)).toBeGreaterThanOrEqual(2);
  // Home's follow-up loads are answered before the test cuts the service.
  await serviceQuiet(page);
  return figures(page);
}

/**
 * Other messages use the `status` role too, such as the failed refresh of the leave report, so the
 * start of the text picks out the banner.
 */
const banner = (page: Page) =>
  page.getByRole('status').filter({ hasText: /^(Offline|Service unavailable)/ });

test.describe('a signed-in start while the service cannot be reached', () => {
  // Each row holds a test name, the cut and the banner it must lead to. An aborted request gets no
  // answer at all while a 503 is an answer, and the wording differs.
  const cuts: [string, (page: Page) => Promise<unknown>, RegExp][] = [
    [
      'no connection',
      (page) => page.route(service, (r) => r.abort('internetdisconnected')),
      /^Offline · updated \d\d:\d\d$/,
    ],
    [
      'a 503',
      (page) => page.route(service, (r) => r.fulfill({ status: 503, body: 'Service Unavailable' })),
      /^Service unavailable · updated \d\d:\d\d$/,
    ],
  ];
  for (const [name, cut, text] of cuts) {
    test(`${name}: Home opens with the last figures and the banner, and Retry recovers`, async ({
      page,
    }) => {
      const before = await signInAndKeep(page, accounts.staff.phone);
      await cut(page);
      // Routes outlive a reload, so the app starts with its service already cut and the figures
      // can come only from what was kept.
      await page.reload();
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(banner(page)).toHaveText(text);
      expect(await figures(page)).toEqual(before);
      // The other tabs show their kept data too.
      await openTab(page, 'Profile');
      await expect(
        page.getByRole('tabpanel', { name: 'Profile' }).getByText(accounts.staff.name).first(),
      ).toBeVisible();
      await expect(banner(page)).toBeVisible();

      // Without a handler argument this removes every route on the pattern, whichever row set it.
      await page.unroute(service);
      await quietNotifications(page);
      await page.getByRole('button', { name: 'Retry everything' }).click();
      await expect(banner(page)).toHaveCount(0);
      await openTab(page, 'Home');
      expect(await figures(page)).toEqual(before);
    });
  }

  test('the banner goes by itself when the network returns', async ({ page, context }) => {
    const before = await signInAndKeep(page, accounts.staff.phone);
    // This cuts off the app's own files as well as the service, so the test pulls to refresh
    // instead of reloading.
    await context.setOffline(true);
    await pullToRefresh(page);
    await expect(banner(page)).toHaveText(/^Offline · updated/);
    expect(await figures(page)).toEqual(before);
    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    expect(await figures(page)).toEqual(before);
  });

  test('a refusal at start still signs the user out', async ({ page }) => {
    await signInAndKeep(page, accounts.staff.phone);
    // An answer with `status: false` is a refusal, not an outage, so kept figures must not stand
    // in for it.
    await page.route(dashboardHalves, (r) =>
      r.fulfill({ json: { status: false, message: 'No record', data: null } }),
    );
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
    await expect.poll(() => keptCount(page)).toBe(0);
  });
});

test('sign-out forgets the kept data and the next user sees nothing of it', async ({ page }) => {
  await signInAndKeep(page, accounts.staff.phone);
  await openTab(page, 'Profile');
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  // Checked once, without polling: the store has to be empty by the time the login heading shows.
  expect(await keptCount(page)).toBe(0);

  // The next user signs in while the dashboard cannot be reached.
  await page.route(dashboardHalves, (r) => r.abort('internetdisconnected'));
  await fillLogin(page, accounts.onLeave.phone);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // No `updated` time follows the word, because nothing is kept for this user.
  await expect(banner(page)).toHaveText(/^Offline$/);
  await expect(page.getByRole('group', { name: 'APPROVED not available' })).toBeVisible();
  await expect(page.getByText(accounts.staff.name)).toHaveCount(0);
});

test('a ticket sent while the service cannot be reached keeps what was typed', async ({ page }) => {
  await signIn(page, accounts.staff.phone);
  await page.getByRole('button', { name: 'New Ticket' }).click();
  await page.getByLabel('SELECT CATEGORY').selectOption({ index: 1 });
  const category = await page.getByLabel('SELECT CATEGORY').inputValue();
  await page.getByLabel('DESCRIPTION').fill('The printer on floor 2 jams');
  let sent = 0;
  await page.route(/\/Kelmora\/create_complaint$/, (r) => {
    sent += 1;
    return r.abort('internetdisconnected');
  });
  // Two quick clicks must lead to one request; `sent` is compared only after the failure message
  // shows.
  await page.getByRole('button', { name: 'Submit Ticket' }).dblclick();
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: 'No connection. Check your network and try again.' }),
  ).toBeVisible();
  await expect(page.getByLabel('DESCRIPTION')).toHaveValue('The printer on floor 2 jams');
  await expect(page.getByLabel('SELECT CATEGORY')).toHaveValue(category);
  expect(sent).toBe(1);
});

test('a failed pull-to-refresh of the leave report says so and keeps the records', async ({
  page,
}) => {
  await signIn(page, accounts.staff.phone);
  await openTab(page, 'Leave');
  const records = page.getByRole('list', { name: 'Leave records' }).getByRole('article');
  await expect(records.first()).toBeVisible();
  const shown = await records.count();

  // An answer that cannot be read: no kept answer stands in for it.
  await page.route(/\/Kelmora\/user_leave_details$/, (r) =>
    r.fulfill({ json: { status: true, data: { id: 1 } } }),
  );
  // The routed answer holds a single object where the leave details are otherwise a list, so the
  // refresh fails although the service answered.
  await pullToRefresh(page, 'ion-content.leave-report');
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: 'Could not refresh. Showing what was loaded before.' }),
  ).toBeVisible();
  await expect(records).toHaveCount(shown);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
