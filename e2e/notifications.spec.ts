import { test, expect, signIn, accounts, expectAccessible } from './fixtures';
import { closeAllPopups, popup } from './notification-popups';

// The seeded active notifications, newest first; "Payroll processed" has no
// identifier, so it cannot be dismissed, and the untitled one pops up as
// "Notification".
const POPUPS = [
  'Payroll processed',
  'Fire drill on Thursday',
  'Notification',
  'Updated working hours',
  'Welcome to ORVEX',
];

test('notifications pop up one at a time, and a dismissed one stays away after a reload but stays listed', async ({
  page,
}) => {
  await signIn(page, accounts.staff.phone, { notifications: true });

  // The first pop-up has the red header (no picture); the second a picture.
  const first = popup(page);
  await expect(first.locator('h2')).toHaveText(POPUPS[0] ?? '');
  await expect(first.locator('.orvex-note-card__header')).toBeVisible();
  // The sign-in's welcome snack bar is not part of the pop-up.
  await expect(page.locator('.orvex-snackbar')).toHaveCount(0);
  await expectAccessible(page, 'notification pop-up');
  // A tap on the backdrop does not close it.
  await page.mouse.click(10, 10);
  await expect(first.locator('h2')).toHaveText(POPUPS[0] ?? '');
  await first.getByRole('button', { name: 'Close' }).click();

  // The next one opens only after the pause.
  const closedAt = performance.now();
  await expect(popup(page).locator('h2')).toHaveText(POPUPS[1] ?? '');
  expect(performance.now() - closedAt).toBeGreaterThanOrEqual(300);
  await expect(popup(page).getByRole('img', { name: 'Fire drill on Thursday' })).toBeVisible();

  const rest = await closeAllPopups(page);
  expect(rest).toEqual(POPUPS.slice(1));

  // After a reload only the notification without an identifier comes back.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(await closeAllPopups(page)).toEqual(['Payroll processed']);

  // The list still shows every active notification.
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'NOTIFICATIONS' })).toBeVisible();
  const cards = page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
  await expect(cards).toHaveCount(5);
  await expect(cards.getByRole('heading')).toHaveText([
    'Payroll processed',
    'Fire drill on Thursday',
    'No Title',
    'Updated working hours',
    'Welcome to ORVEX',
  ]);
  await expect(cards.first().getByText('UPDATE')).toBeVisible();
  await expect(
    cards.first().getByText(/^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} (AM|PM)$/),
  ).toBeVisible();
  await expectAccessible(page, 'notification list');
});

test('the list shows the error view with Retry when the service fails', async ({ page }) => {
  await signIn(page, accounts.staff.phone, { notifications: true });
  await closeAllPopups(page);
  let fail = true;
  await page.route('**/active_notifications', (route) =>
    fail
      ? route.fulfill({ status: 200, json: { status: false, message: 'No access' } })
      : route.fallback(),
  );
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('No access')).toBeVisible();
  fail = false;
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Notifications' }).getByRole('listitem')).toHaveCount(
    5,
  );
});

test('the list shows its empty view', async ({ page }) => {
  await page.route('**/active_notifications', (route) =>
    route.fulfill({ status: 200, json: { status: true, data: [] } }),
  );
  await signIn(page, accounts.staff.phone, { notifications: true });
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('No Notifications Yet')).toBeVisible();
  await expect(page.getByText('When updates are published, they will appear here.')).toBeVisible();
});
