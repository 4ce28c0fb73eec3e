import type { Page } from '@playwright/test';
import {
  accounts,
  expect,
  expectAccessible,
  expectDarkBackground,
  finiteAnimationsDone,
  openTab,
  pressBack,
  signIn,
  test,
  fillLogin,
  snackBarsGone,
  uploadProfilePhoto,
} from './fixtures';
import { closeAllPopups, overlay, popup } from './notification-popups';

// The phone is in dark mode: every screen, sheet and dialog is dark and readable.
test.use({ colorScheme: 'dark' });

/** Once passing snack bars and finite animations are over: dark, and no serious axe finding. */
async function expectDarkAndReadable(page: Page, label: string, except?: string[]): Promise<void> {
  await snackBarsGone(page);
  await finiteAnimationsDone(page);
  await expectDarkBackground(page, label);
  await expectAccessible(page, label, except);
}

test('the splash painted before the scripts, and the sign-in screen with its snack bar', async ({
  page,
}) => {
  // Without its scripts the page shows the splash from its own markup.
  await page.route(/\.js(\?.*)?$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'ORVEX' })).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(
    'dark',
  );
  await expectDarkAndReadable(page, 'splash');

  await page.unroute(/\.js(\?.*)?$/);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome Back!' })).toBeVisible();
  await expectDarkAndReadable(page, 'sign-in screen');
  // The logo's white ground is drawn dark, as the page around it: no bright tile.
  const logo = page.getByRole('img', { name: 'ORVEX logo' });
  await expect(logo).toBeVisible();
  const corner = await logo.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.filter = getComputedStyle(img).filter;
    ctx.drawImage(img, 0, 0);
    const [r, g, b] = ctx.getImageData(2, 2, 1, 1).data;
    return (r! + g! + b!) / 3;
  });
  expect(corner).toBeLessThan(40);

  await fillLogin(page, accounts.staff.phone, { password: 'wrong-password' });
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('.orvex-snackbar')).toBeVisible();
  // Half faded in, the bar's text is still part see-through: check it as it stands.
  await finiteAnimationsDone(page);
  await expectAccessible(page, 'snack bar');
});

test('a staff member: Home, notifications, the Leave tab and its calendar, Assets, Profile and tickets', async ({
  page,
}) => {
  await signIn(page, accounts.staff.phone, { notifications: true });
  await expect(popup(page)).toBeVisible();
  await expectDarkAndReadable(page, 'notification pop-up');
  await closeAllPopups(page);
  await expectDarkAndReadable(page, 'Home tab');

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('list', { name: 'Notifications' }).getByRole('listitem')).toHaveCount(
    5,
  );
  await expectDarkAndReadable(page, 'notification list');
  await page.getByRole('button', { name: 'Back' }).last().click();

  await openTab(page, 'Leave');
  await page.getByRole('tab', { name: 'Request' }).click();
  await expect(page.getByRole('heading', { name: 'Select Leave Dates' })).toBeVisible();
  await expectDarkAndReadable(page, 'leave request');
  await page.getByRole('tab', { name: 'Report' }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
  await expectDarkAndReadable(page, 'leave report');

  await openTab(page, 'Assets');
  await page.getByRole('tab', { name: 'Request' }).click();
  await expect(page.getByRole('heading', { name: 'REQUEST OVERVIEW' })).toBeVisible();
  await expectDarkAndReadable(page, 'consumables');
  await page
    .getByRole('list', { name: 'Available Items' })
    .getByRole('button', { name: /USB Mouse/ })
    .click();
  await expect(page.getByRole('dialog', { name: 'Request USB Mouse' })).toBeVisible();
  await expectDarkAndReadable(page, 'consumable request sheet');
  await pressBack(page);
  await expect(page.getByRole('dialog', { name: 'Request USB Mouse' })).toHaveCount(0);
  for (const status of ['pending', 'approved', 'rejected']) {
    await page
      .getByRole('button', { name: new RegExp(`${status}, show ${status} requests`) })
      .click();
    await expect(page.getByRole('article').first()).toBeVisible();
    await expectDarkAndReadable(page, `${status} requests`);
    await page.getByRole('button', { name: 'Back' }).last().click();
  }
  await page.getByRole('tab', { name: 'Stock' }).click();
  await expect(
    page.getByRole('list', { name: 'Assigned Assets' }).getByRole('listitem'),
  ).toHaveCount(5);
  await expectDarkAndReadable(page, 'stock');

  await openTab(page, 'Profile');
  const panel = page.getByRole('tabpanel', { name: 'Profile' });
  await expect(panel.getByRole('heading', { name: accounts.staff.name })).toBeVisible();
  await expectDarkAndReadable(page, 'Profile tab');
  await panel.getByRole('button', { name: 'Upload Profile Photo' }).click();
  await expect(
    overlay(page, 'Select Source').getByRole('button', { name: 'Camera' }),
  ).toBeVisible();
  await expectDarkAndReadable(page, 'photo source sheet');
  await pressBack(page);
  await expect(overlay(page, 'Select Source')).toHaveCount(0);

  await panel.getByRole('button', { name: /Help & Support/ }).click();
  await expect(
    page.getByRole('list', { name: 'Tickets' }).getByRole('listitem').first(),
  ).toBeVisible();
  await expectDarkAndReadable(page, 'ticket list');
  await page.getByRole('button', { name: 'Raise a ticket' }).click();
  await expect(
    overlay(page, 'Raise Ticket').getByRole('button', { name: 'Submit Ticket' }),
  ).toBeVisible();
  await expectDarkAndReadable(page, 'ticket sheet');
});

test('a department manager: approvals and their sheet, the staff directory and a member', async ({
  page,
}) => {
  await signIn(page, accounts.departmentManager.phone);
  await page.getByRole('button', { name: /Leave Requests/ }).click();
  await expect(page.getByText(/\d+ Pending/)).toBeVisible();
  await expectDarkAndReadable(page, 'approval list');
  await page
    .getByRole('article', { name: `Leave request of ${accounts.pending.name}` })
    .filter({ hasText: 'PENDING' })
    .first()
    .getByRole('button', { name: /Review & Action/ })
    .click();
  const sheet = overlay(page, 'Review Leave Request');
  await expect(sheet.getByText('APPROVAL WORKFLOW')).toBeVisible();
  await expectDarkAndReadable(page, 'review sheet');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('button', { name: 'Staff List' }).click();
  const rows = page.getByRole('list', { name: 'Staff' }).getByRole('button');
  await expect(rows).toHaveCount(10);
  await expectDarkAndReadable(page, 'staff list');
  await rows.first().click();
  await expect(page.getByRole('region', { name: 'Leave Balance' })).toBeVisible();
  await expectDarkAndReadable(page, 'staff details');
});

test('a user on leave: the return sheet and its date picker', async ({ page }) => {
  await signIn(page, accounts.onLeave.phone);
  await page.getByRole('button', { name: 'Return to Work' }).click();
  const sheet = overlay(page, 'Return to Work');
  await expect(sheet.getByRole('button', { name: /RETURN DATE/ })).toBeVisible();
  await expectDarkAndReadable(page, 'return sheet');
  await sheet.getByRole('button', { name: /RETURN DATE/ }).click();
  await expect(page.locator('ion-modal.orvex-date-dialog.show-modal')).toBeVisible();
  // Ionic's calendar marks its day buttons aria-selected, which axe refuses
  // on a button in either theme; its colours are what this checks.
  await expectDarkAndReadable(page, 'date picker', ['aria-allowed-attr']);
});

test('the photo viewer, after a photo upload and its snack bar', async ({ page }, info) => {
  await signIn(page, accounts.staff.phone);
  await openTab(page, 'Profile');
  const panel = page.getByRole('tabpanel', { name: 'Profile' });
  await uploadProfilePhoto(page, info);
  await expect(page.getByText('Profile picture updated successfully')).toBeVisible();
  await expectAccessible(page, 'success snack bar');

  await panel.getByRole('button', { name: 'View profile photo' }).click();
  await expect(page.getByRole('img', { name: 'Profile photo' }).last()).toBeVisible();
  await expectDarkAndReadable(page, 'photo viewer');
});
