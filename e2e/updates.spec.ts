/*
 * Checks how news reaches a signed-in user: the bell's count of unread notifications and the cards
 * on Home for decided leave requests. The bell tests turn on two separate memories, what the
 * current sign-in has seen and which pop-ups the device has dismissed. In the decision tests a
 * manager's verdict goes straight to the service while the browser stays signed in as the
 * requester, and a pull-to-refresh brings it in. The requester's first load has to finish before
 * the verdict, since only a later change raises a card.
 */
import type { Page } from '@playwright/test';
import { format, parseISO } from 'date-fns';
import {
  accounts,
  expect,
  expectAccessible,
  expireTokens,
  openTab,
  PASSWORD,
  pullToRefresh,
  directServiceOrigin,
  serviceQuiet,
  signIn,
  test,
} from './fixtures';
import { closeAllPopups } from './notification-popups';

/**
 * Requests the test sends itself go directly to this worker's service, not through the origin the
 * app was built for.
 */
const api = `${directServiceOrigin}/hr/backend/Kelmora`;

/**
 * Logs in afresh on each call, apart from the browser's own session, so a manager can act while
 * the page stays signed in as someone else.
 */
async function tokenOf(page: Page, phone: string): Promise<string> {
  const login = await page.request.post(`${api}/login`, { data: { phone, password: PASSWORD } });
  return ((await login.json()) as { token: string }).token;
}

async function decideAs(
  page: Page,
  phone: string,
  leaveId: string,
  status: 'approved' | 'rejected',
  remark: string,
) {
  const res = await page.request.post(`${api}/approve_leave`, {
    headers: { Authorization: `Bearer ${await tokenOf(page, phone)}` },
    data: { leave_id: leaveId, status, approved_start_date: '', approved_end_date: '', remark },
  });
  // The outcome is read from the body's `status` field, so a refused decision fails here and not
  // later as a missing card.
  expect(((await res.json()) as { status: unknown }).status).toBe(true);
}

async function signOut(page: Page): Promise<void> {
  await openTab(page, 'Profile');
  await page.getByRole('button', { name: 'Sign Out' }).click();
  // Waiting for the login form lets the next `signIn` start from a page that is ready for it.
  await expect(page.getByPlaceholder('Enter your mobile number')).toBeVisible();
}

/**
 * Matching only the start keeps the locator valid while the name changes between `Notifications`
 * and `Notifications, 4 unread`.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ });

test('the bell counts the notifications not seen yet, per user, until the list is opened', async ({
  page,
}) => {
  // Every pop-up shown counts as seen: nothing is left to count.
  await signIn(page, accounts.staff.phone, { notifications: true });
  expect(await closeAllPopups(page)).toHaveLength(5);
  await expect(bell(page)).toHaveAccessibleName('Notifications');

  // After a sign-out what was seen is forgotten; the dismissed pop-ups stay
  // away (they belong to the device), so four notifications are unread.
  await signOut(page);
  await signIn(page, accounts.staff.phone, { notifications: true });
  // Only this pop-up comes back after being dismissed. Showing it marks it as seen, so of five
  // notifications 5 - 1 = 4 stay unread.
  expect(await closeAllPopups(page)).toEqual(['Payroll processed']);
  await expect(bell(page)).toHaveAccessibleName('Notifications, 4 unread');
  await expect(bell(page).locator('.orvex-home__bell-badge')).toHaveText('4');

  // The count survives a reload.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // The same pop-up shows again after the reload but was already seen, so the count stays at 4 and
  // does not drop to 3.
  expect(await closeAllPopups(page)).toEqual(['Payroll processed']);
  await expect(bell(page)).toHaveAccessibleName('Notifications, 4 unread');

  // Opening the list sees them all.
  await bell(page).click();
  await expect(page.getByRole('list', { name: 'Notifications' }).getByRole('listitem')).toHaveCount(
    5,
  );
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(bell(page)).toHaveAccessibleName('Notifications');
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await closeAllPopups(page);
  await expect(bell(page)).toHaveAccessibleName('Notifications');

  // The next user on the device starts with nothing seen.
  await signOut(page);
  await signIn(page, accounts.pending.phone, { notifications: true });
  // Dismissals carry over from the previous user and seen marks do not, which gives 5 - 1 = 4
  // again.
  expect(await closeAllPopups(page)).toEqual(['Payroll processed']);
  await expect(bell(page)).toHaveAccessibleName('Notifications, 4 unread');
});

test('above nine unread notifications the bell says 9+', async ({ page }) => {
  const ten = Array.from({ length: 10 }, (_, i) => ({
    id: 100 + i,
    title: `Notice ${i + 1}`,
    description: `Text ${i + 1}`,
    created_at: '2026-12-30 09:00:00',
  }));
  // The pattern accepts a query string, and the route stays in place for both sign-ins below.
  await page.route(/\/Kelmora\/active_notifications(\?.*)?$/, (route) =>
    route.fulfill({ json: { status: true, data: ten } }),
  );
  await signIn(page, accounts.staff.phone, { notifications: true });
  expect(await closeAllPopups(page)).toHaveLength(10);
  await expect(bell(page)).toHaveAccessibleName('Notifications');
  // Dismissed on the device, never seen by this sign-in.
  await signOut(page);
  await signIn(page, accounts.staff.phone, { notifications: true });
  // All ten pop-ups were dismissed in the first sign-in and none is seen in this one, so 10 are
  // unread. The accessible name gives the exact number; only the badge is capped.
  await expect(bell(page)).toHaveAccessibleName('Notifications, 10 unread');
  await expect(bell(page).locator('.orvex-home__bell-badge')).toHaveText('9+');
});

/** The user's pending leave request, read straight from the service. */
async function pendingLeave(page: Page, phone: string) {
  const res = await page.request.get(`${api}/user_leave_details`, {
    headers: { Authorization: `Bearer ${await tokenOf(page, phone)}` },
  });
  const { data } = (await res.json()) as {
    data: Array<{
      id: unknown;
      status: string;
      requested_start_date: string;
      requested_end_date: string;
    }>;
  };
  // Takes the first pending request, in any letter case. The account must have one, so call this
  // before `decideAs` changes its status.
  const pending = data.find((l) => l.status.toLowerCase() === 'pending');
  if (!pending) throw new Error('no pending request');
  // Keeps only the date part, so `2026-12-30 09:00:00` becomes `2026-12-30` and then `30 Dec`, the
  // form used in a card's name.
  const day = (text: string) => format(parseISO(text.slice(0, 10)), 'd MMM');
  return {
    id: String(pending.id),
    dates: `${day(pending.requested_start_date)} - ${day(pending.requested_end_date)}`,
  };
}

const alertsOf = (page: Page) => page.getByRole('region', { name: 'Decisions on your requests' });

/** Signs in and waits until Home's loads (the decision check among them) are done. */
async function signInSettled(page: Page, phone: string): Promise<void> {
  await signIn(page, phone);
  await expect(page.getByRole('group', { name: /^PENDING \d/ })).toBeVisible();
  await serviceQuiet(page);
}

test('a decision alert shows after the request changed, until dismissed, and not at the first sign-in', async ({
  page,
}) => {
  const leave = await pendingLeave(page, accounts.pending.phone);
  await signInSettled(page, accounts.pending.phone);
  await expect(alertsOf(page)).toHaveCount(0);

  // The app has by now loaded the request as pending. Were the decision made before that load,
  // there would be no change to alert about.
  await decideAs(
    page,
    accounts.departmentManager.phone,
    leave.id,
    'rejected',
    'The team is short that week',
  );
  await pullToRefresh(page);
  const card = alertsOf(page).getByRole('button', {
    name: `Your Annual Leave, ${leave.dates}, was rejected. Remark: The team is short that week`,
  });
  await expect(card).toBeVisible();
  await expect(alertsOf(page)).toContainText('Remark: The team is short that week');
  await expectAccessible(page, 'Home with a decision alert');

  // It survives a reload; a dismissed card stays away.
  await page.reload();
  await expect(card).toBeVisible();
  await alertsOf(page)
    .getByRole('button', { name: /^Dismiss: Your Annual Leave/ })
    .click();
  await expect(alertsOf(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('group', { name: /^REJECTED \d/ })).toBeVisible();
  // An absence check passes at once if the loads are still running, so the service has to fall
  // quiet before the pull and again after it.
  await serviceQuiet(page);
  await pullToRefresh(page);
  await serviceQuiet(page);
  await expect(alertsOf(page)).toHaveCount(0);
});

test('a tap on a decision alert opens the leave report; the next user sees none of it', async ({
  page,
}) => {
  const leave = await pendingLeave(page, accounts.pending.phone);
  await signInSettled(page, accounts.pending.phone);
  // The Leave tab was left on its request form.
  await openTab(page, 'Leave');
  // Leaves the tab on the form, so the check for `Report` below proves that the tap on the card
  // switches the inner tab too.
  await page.getByRole('tab', { name: 'Request' }).click();
  await expect(page.getByRole('tab', { name: 'Request' })).toHaveAttribute('aria-selected', 'true');
  await openTab(page, 'Home');
  await decideAs(page, accounts.departmentManager.phone, leave.id, 'rejected', '');
  await pullToRefresh(page);
  // An empty remark adds no `Remark:` part. Without `exact`, the name would match as a substring
  // and a card with a remark would pass as well.
  const card = alertsOf(page).getByRole('button', {
    name: `Your Annual Leave, ${leave.dates}, was rejected`,
    exact: true,
  });
  await card.click();
  await expect(page.getByRole('tab', { name: 'Leave' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Report' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('article', { name: 'Annual Leave rejected' }).first()).toBeVisible();
  await openTab(page, 'Home');
  // Opening the card uses it up: it is gone on return to Home, and the refresh that follows must
  // not bring it back.
  await expect(alertsOf(page)).toHaveCount(0);
  await pullToRefresh(page);
  await serviceQuiet(page);
  await expect(alertsOf(page)).toHaveCount(0);

  // Another user on the device: a first load, so nothing alerts.
  await signOut(page);
  await signInSettled(page, accounts.staff.phone);
  await expect(alertsOf(page)).toHaveCount(0);
});

test('a session expiry forgets the decision states and alerts, like a sign-out', async ({
  page,
}) => {
  const leave = await pendingLeave(page, accounts.pending.phone);
  await signInSettled(page, accounts.pending.phone);
  await decideAs(page, accounts.departmentManager.phone, leave.id, 'approved', '');
  await pullToRefresh(page);
  // The name says who approved, here the department manager whose account made the decision; `.*`
  // stands for the dates.
  await expect(
    alertsOf(page).getByRole('button', {
      name: /^Your Annual Leave, .*, was approved by the department manager$/,
    }),
  ).toBeVisible();

  await expireTokens(page);
  await pullToRefresh(page);
  await expect(page.getByText('Session expired. Please login again.')).toBeVisible();
  // The request is already approved at this sign-in. With the earlier pending state forgotten,
  // neither this load nor the next refresh sees a change.
  await signInSettled(page, accounts.pending.phone);
  await pullToRefresh(page);
  await serviceQuiet(page);
  await expect(alertsOf(page)).toHaveCount(0);
});

test('the web build shows the Reminders switch disabled, as an Android feature', async ({
  page,
}) => {
  await signIn(page, accounts.pending.phone);
  await openTab(page, 'Profile');
  const reminders = page.getByRole('switch', { name: 'Reminders' });
  await expect(reminders).toBeDisabled();
  await expect(reminders).not.toBeChecked();
  await expect(reminders).toHaveAccessibleDescription('Available in the Android app');
  await expectAccessible(page, 'profile with the reminders switch');
});
