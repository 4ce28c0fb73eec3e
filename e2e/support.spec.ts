/*
 * Follows support tickets from the form to the list. The first test raises one from Home and one
 * from Help & Support and looks for each at the top of the ticket list; the second replaces the
 * service's answer to show what a refusal leaves on screen. Both work on the sheet titled Raise
 * Ticket, found through overlay, and need the seeded staff account.
 */
import { test, expect, signIn, accounts, expectAccessible, openTab } from './fixtures';
import { overlay } from './notification-popups';

test('a ticket raised from Home appears in Help & Support', async ({ page }) => {
  await signIn(page, accounts.staff.phone);
  await page.getByRole('button', { name: 'New Ticket' }).click();
  const sheet = overlay(page, 'Raise Ticket');
  await expect(sheet.getByText('Report an issue or request assistance')).toBeVisible();
  await expectAccessible(page, 'ticket sheet');

  // Validation order: the category first, then the description.
  await sheet.getByRole('button', { name: 'Submit Ticket' }).click();
  await expect(page.getByText('Please select a category')).toBeVisible();
  await sheet.getByLabel('SELECT CATEGORY').selectOption('Food Issue');
  await sheet.getByRole('button', { name: 'Submit Ticket' }).click();
  await expect(page.getByText('Please enter description')).toBeVisible();
  await sheet
    .getByPlaceholder('Provide detailed information...')
    .fill('The canteen ran out of lunch at 12:30.');
  await sheet.getByRole('button', { name: 'Submit Ticket' }).click();
  await expect(page.getByText('Ticket raised successfully')).toBeVisible();
  // The sheet must be gone before the tab behind it is used.
  await expect(sheet).toHaveCount(0);

  await openTab(page, 'Profile');
  await page.getByRole('button', { name: /Help & Support/ }).click();
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
  // A locator is looked up anew at each use, so cards.first() means the newest ticket both here
  // and after the second one is raised.
  const cards = page.getByRole('list', { name: 'Tickets' }).getByRole('listitem');
  await expect(cards.first()).toContainText('Food Issue');
  await expect(cards.first()).toContainText('The canteen ran out of lunch at 12:30.');
  await expect(cards.first().getByText('pending', { exact: true })).toBeVisible();
  // Seeded tickets in every state, with and without replies.
  await expect(page.getByText('complete', { exact: true })).toBeVisible();
  // With exact the match is case-sensitive: "admin reply" is the state of a ticket, while "Admin
  // Reply" below is the heading over an answer.
  await expect(page.getByText('admin reply', { exact: true })).toBeVisible();
  await expect(page.getByText('closed', { exact: true })).toBeVisible();
  await expect(page.getByText('Admin Reply', { exact: true }).first()).toBeVisible();
  await expectAccessible(page, 'ticket list');

  // The floating button opens the draggable sheet; a ticket raised there shows at once.
  await page.getByRole('button', { name: 'Raise a ticket' }).click();
  const dragSheet = overlay(page, 'Raise Ticket');
  // The sheet opens with no category chosen; nothing is carried over from the ticket raised on
  // Home.
  await expect(dragSheet.getByLabel('SELECT CATEGORY')).toHaveValue('');
  await dragSheet.getByLabel('SELECT CATEGORY').selectOption('Safety Issue');
  await dragSheet
    .getByPlaceholder('Provide detailed information...')
    .fill('Loose cable on the stairs.');
  await dragSheet.getByRole('button', { name: 'Submit Ticket' }).click();
  await expect(page.getByText('Ticket raised successfully')).toBeVisible();
  await expect(cards.first()).toContainText('Loose cable on the stairs.');
});

test('a refused ticket shows the service message and keeps the sheet open', async ({ page }) => {
  await signIn(page, accounts.staff.phone);
  // The reply has HTTP status 200 and refuses through status false in its body, so the app has to
  // read the body to notice.
  await page.route('**/Kelmora/create_complaint', (route) =>
    route.fulfill({ json: { status: false, message: 'Ticket service is closed today' } }),
  );
  await page.getByRole('button', { name: 'New Ticket' }).click();
  const sheet = overlay(page, 'Raise Ticket');
  await sheet.getByLabel('SELECT CATEGORY').selectOption('Other');
  // A single blank is enough to pass the form's own check, so the request goes out and the routed
  // answer is what the user sees.
  await sheet.getByPlaceholder('Provide detailed information...').fill(' ');
  await sheet.getByRole('button', { name: 'Submit Ticket' }).click();
  await expect(page.getByText('Ticket service is closed today')).toBeVisible();
  // The button must come back to life and the category stay chosen, so that the user can try again
  // without filling in the form anew.
  await expect(sheet.getByRole('button', { name: 'Submit Ticket' })).toBeEnabled();
  await expect(sheet.getByLabel('SELECT CATEGORY')).toHaveValue('Other');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});
