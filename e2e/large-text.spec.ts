/*
 * Reads the app's screens on a small phone with doubled text and fails where a label is cut,
 * covered or reported by axe. The hook before each test sets the viewport and font size, and
 * expectReadable then judges each screen once the test has seen its content arrive. The manager's
 * test adds closer checks on an approval card, where pills, a long name and a counter compete for
 * little room.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  signIn,
  accounts,
  openTab,
  expectAccessible,
  finiteAnimationsDone,
  snackBarsGone,
} from './fixtures';
import { overlay } from './notification-popups';
import { textProblems, useLargeText } from './large-text';

// At 360 by 640 with text at 200 %: every label whole, nothing drawn over anything else,
// on a Wednesday in January.
test.use({ today: '2027-01-13' });
// useLargeText installs an init script, which takes effect on pages loaded afterwards. It must
// therefore run before the test navigates or signs in.
test.beforeEach(async ({ page }) => {
  await useLargeText(page);
});

/** Nothing on screen is cut or covered, and axe finds nothing serious. */
async function expectReadable(page: Page, label: string): Promise<void> {
  // Snack bars and running animations cover or shift labels for a moment, so both must finish
  // before anything is measured.
  await snackBarsGone(page);
  await finiteAnimationsDone(page);
  await expect.poll(() => textProblems(page), { message: `text on ${label}` }).toEqual([]);
  await expectAccessible(page, label);
}

test('the root font size doubles the app’s type', async ({ page }) => {
  await page.goto('/');
  // This proves that the font sizes follow the root size. If the field ignored it, the other
  // checks would pass on text that never grew.
  const field = page.getByPlaceholder('Enter your mobile number');
  await expect(field).toBeVisible();
  // 14 px at the default size, twice that with the browser's text at 200 %.
  expect(await field.evaluate((el) => getComputedStyle(el).fontSize)).toBe('28px');
  await expectReadable(page, 'login');
});

test('a manager reads the approval cards and the review sheet at 200 % text', async ({ page }) => {
  await signIn(page, accounts.departmentManager.phone);
  await expectReadable(page, 'home');
  await page.getByRole('button', { name: 'Notifications' }).click();
  // Pop-ups are kept away here, so the list shows its empty view.
  await expect(page.getByText('No Notifications Yet')).toBeVisible();
  await expectReadable(page, 'notification list');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: /Leave Requests/ }).click();
  await expect(page.getByRole('heading', { name: 'Leave Requests' })).toBeVisible();
  const card = page.getByRole('article', { name: /^Leave request of / }).first();
  await expect(card).toBeVisible();
  // Each stage's pill shows its whole word.
  const pills = card.locator('.approval-chip__pill');
  // all() does not wait for elements, so the count comes first; otherwise the loop could run over
  // too few pills, or none, and still pass.
  await expect(pills).toHaveCount(4);
  for (const pill of await pills.all()) {
    // A scroll width above the client width means that part of the word lies outside the pill.
    expect(await pill.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await expect(pill).toHaveText(/^(PENDING|APPROVED|REJECTED)$/);
  }
  // A name too long for its line ends with an ellipsis; the card's name holds it whole.
  const name = card.locator('h3');
  // textContent returns the full name even where the screen draws an ellipsis, so it can be
  // compared with the card's label below.
  expect(await name.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
  await expect(card).toHaveAttribute('aria-label', `Leave request of ${await name.textContent()}`);
  // The title and the counter beside it do not cover each other.
  const title = (await page.getByRole('heading', { name: 'Leave Requests' }).boundingBox())!;
  const counter = (await page.getByText(/\d+ Pending/).boundingBox())!;
  // One of the two must end before the other begins. A title spanning 16 to 200 passes with a
  // counter starting at 210 and fails with one starting at 190.
  expect(title.x + title.width <= counter.x || counter.x + counter.width <= title.x).toBe(true);
  // A negative y would mean that the taller text has pushed the title above the top edge.
  expect(title.y).toBeGreaterThanOrEqual(0);
  await expectReadable(page, 'approval list');

  await card.getByRole('button', { name: /Review & Action/ }).click();
  const sheet = overlay(page, 'Review Leave Request');
  await expect(sheet.getByText('APPROVAL WORKFLOW')).toBeVisible();
  await expectReadable(page, 'review sheet');
});

test('the tabs, the leave form and the staff directory read whole at 200 % text', async ({
  page,
}) => {
  await signIn(page, accounts.departmentManager.phone);
  await openTab(page, 'Leave');
  await expectReadable(page, 'leave report');
  await page.getByRole('tab', { name: 'Request' }).click();
  await expect(page.getByRole('heading', { name: 'Select Leave Dates' })).toBeVisible();
  await expectReadable(page, 'leave form');
  await openTab(page, 'Assets');
  await page.getByRole('tab', { name: 'Request' }).click();
  await expect(page.getByRole('group', { name: 'Categories' })).toBeVisible();
  await expectReadable(page, 'consumables');
  await openTab(page, 'Profile');
  await expectReadable(page, 'profile');
  await page.getByRole('button', { name: /Help & Support/ }).click();
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
  // Either a ticket or the empty message ends the wait, so the check does not run on a list that
  // is still loading.
  await expect(
    page
      .getByRole('list', { name: 'Tickets' })
      .getByRole('listitem')
      .first()
      .or(page.getByText('No tickets found')),
  ).toBeVisible();
  await expectReadable(page, 'ticket list');
  await page.getByRole('button', { name: 'Back' }).last().click();

  await openTab(page, 'Home');
  await page.getByRole('button', { name: 'Staff List' }).click();
  const rows = page.getByRole('list', { name: 'Staff' }).getByRole('button');
  await expect(rows).toHaveCount(10);
  await expectReadable(page, 'staff list');
  await rows.first().click({ position: { x: 8, y: 8 } });
  await expect(page.getByRole('region', { name: 'Leave Balance' })).toBeVisible();
  await expectReadable(page, 'staff details');
});
