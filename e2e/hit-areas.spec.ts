/*
 * Walks the app's main screens and checks that their controls offer a hit area of at least 48 by
 * 48 CSS px. Both tests repeat one cycle: open a screen, wait for something that proves it has
 * rendered, then let expectEasyToHit poll smallTargets on whatever is showing. The waits come
 * first because a measurement taken too early would judge the previous screen or a half-loaded
 * one. The second test signs in with notifications on, so its pop-ups must be closed before the
 * sheets beneath can be reached.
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
} from './fixtures';
import { closeAllPopups, overlay } from './notification-popups';
import { smallTargets } from './large-text';

/** Every control on screen gives at least 48 by 48 CSS px to a finger. */
async function expectEasyToHit(page: Page, label: string): Promise<void> {
  // The expected value is an empty list, so a failure prints the offenders themselves, such as
  // "Close 40x40". Polling gives an opening sheet time to settle, and controls covered by another
  // layer are skipped by smallTargets, so each label judges the layer on top.
  await expect
    .poll(() => smallTargets(page), { message: `small controls on ${label}` })
    .toEqual([]);
}

// A Wednesday in January.
test.use({ today: '2027-01-13' });

test('every control on the main screens has a hit area of at least 48 by 48', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Enter your password')).toBeVisible();
  await expectEasyToHit(page, 'login');
  await signIn(page, accounts.departmentManager.phone);
  await expectEasyToHit(page, 'home');
  // The drawn sizes stay: "New Ticket" is drawn 36 high in its 48 high hit area.
  const newTicket = page.getByRole('button', { name: 'New Ticket' });
  // The bounding box includes the border, so removing the top border twice leaves the inner
  // height: a 48 px box with 6 px borders gives 48 - 12 = 36. This relies on the top and bottom
  // borders being equal.
  expect(
    await newTicket.evaluate((el) => {
      const s = getComputedStyle(el);
      return el.getBoundingClientRect().height - parseFloat(s.borderTopWidth) * 2;
    }),
  ).toBe(36);

  await page.getByRole('button', { name: /Leave Requests/ }).click();
  await expect(page.getByRole('heading', { name: 'Leave Requests' })).toBeVisible();
  await expectEasyToHit(page, 'leave requests');
  await page
    .getByRole('button', { name: /Review & Action/ })
    .first()
    .click();
  const review = overlay(page, 'Review Leave Request');
  await expect(review.getByText('APPROVAL WORKFLOW')).toBeVisible();
  await expectEasyToHit(page, 'review sheet');
  await review.getByRole('button', { name: 'Close' }).click();
  await expect(review).toBeHidden();
  // Ionic keeps earlier pages in the DOM beneath the current one, so the last Back button is taken
  // as that of the page on top.
  await page.getByRole('button', { name: 'Back' }).last().click();

  await openTab(page, 'Leave');
  await expectEasyToHit(page, 'leave report');
  await openTab(page, 'Assets');
  await expectEasyToHit(page, 'assets');
  await page.getByRole('tab', { name: 'Request' }).click();
  await expect(page.getByRole('group', { name: 'Categories' })).toBeVisible();
  await expectEasyToHit(page, 'consumables');
  await openTab(page, 'Profile');
  await expectEasyToHit(page, 'profile');
  await openTab(page, 'Home');
  await page.getByRole('button', { name: 'Staff List' }).click();
  // Ten rows prove that the directory has loaded before the search narrows it.
  await expect(page.getByRole('list', { name: 'Staff' }).getByRole('button')).toHaveCount(10);
  await page.getByRole('searchbox', { name: 'Search staff by name or ID' }).fill('sara');
  // The clear button appears once the field has text, so the search has to be filled for this
  // control to be measured too.
  await expect(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
  await expectEasyToHit(page, 'staff list');
  // axe reads computed colours, and a fade still running could distort its contrast results.
  await finiteAnimationsDone(page);
  await expectAccessible(page, 'staff list');
});

test('the pop-up close, the date picker days, the sheets and the lists are easy to hit', async ({
  page,
}) => {
  await signIn(page, accounts.onLeave.phone, { notifications: true });
  const popup = page.locator('ion-modal.orvex-note-dialog.show-modal').first();
  await expect(popup.getByRole('button', { name: 'Close' })).toBeVisible();
  const close = await popup.getByRole('button', { name: 'Close' }).boundingBox();
  // An exact size, not a minimum. A missing box yields two undefined values, which fail the
  // comparison as well.
  expect([close?.width, close?.height]).toEqual([48, 48]);
  await expectAccessible(page, 'notification pop-up');
  await closeAllPopups(page);

  await page.getByRole('button', { name: 'Return to Work' }).click();
  const sheet = overlay(page, 'Return to Work');
  await expectEasyToHit(page, 'return sheet');
  await sheet.getByRole('button', { name: /RETURN DATE/ }).click();
  await expect(page.locator('ion-modal.orvex-date-dialog.show-modal')).toBeVisible();
  await expectEasyToHit(page, 'date picker');
  // Ionic's day buttons, in the calendar's shadow tree: every one 48 by 48 or more.
  const days = await page
    .locator('ion-modal.orvex-date-dialog.show-modal ion-datetime')
    .evaluate((d) =>
      Array.from(d.shadowRoot?.querySelectorAll('.calendar-day[part]') ?? [])
        .map((b) => b.getBoundingClientRect())
        .filter((r) => r.width > 0)
        .map((r) => Math.min(Math.round(r.width), Math.round(r.height))),
    );
  // No month has fewer than 28 days. Without this check an empty list would pass the next line,
  // because Math.min of nothing is Infinity.
  expect(days.length).toBeGreaterThanOrEqual(28);
  expect(Math.min(...days)).toBeGreaterThanOrEqual(48);
  const dialog = page.locator('ion-modal.orvex-date-dialog.show-modal');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'New Ticket' }).click();
  const ticket = overlay(page, 'Raise Ticket');
  await expect(ticket.getByText('Report an issue or request assistance')).toBeVisible();
  await expectEasyToHit(page, 'ticket sheet');
  await ticket.getByRole('button', { name: 'Close' }).click();
  await expect(ticket).toHaveCount(0);

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(
    page.getByRole('list', { name: 'Notifications' }).getByRole('listitem').first(),
  ).toBeVisible();
  await expectEasyToHit(page, 'notification list');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await openTab(page, 'Profile');
  await page.getByRole('button', { name: /Help & Support/ }).click();
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
  await expect(
    page.getByRole('list', { name: 'Tickets' }).getByRole('listitem').first(),
  ).toBeVisible();
  await expectEasyToHit(page, 'ticket list');
});
