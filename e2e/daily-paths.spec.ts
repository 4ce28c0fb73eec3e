/*
 * Follows a user through small everyday moments: trying again after an error, cancelling a
 * half-filled leave form and changing the profile photo. The error tests hold back the service's
 * answer, so they can look at the screen between the tap and the reply. The other two compare the
 * screen before and after an action, without reloading the page in between.
 */
import type { Page, Route } from '@playwright/test';
import { addDays, format } from 'date-fns';
import {
  browserToday,
  accounts,
  expect,
  expectAccessible,
  openTab,
  pickDay,
  quietNotifications,
  signIn,
  test,
  fillLogin,
  uploadProfilePhoto,
  openConsumableSheet,
} from './fixtures';

// The first test signs in by hand instead of through signIn, so the empty notification list has to
// be set up here for it.
test.beforeEach(async ({ page }) => {
  await quietNotifications(page);
});

/** Holds the service's answers to `pattern` until the returned function is called. */
async function holdAnswers(page: Page, pattern: RegExp): Promise<() => void> {
  // The promise runs its callback at once, so this placeholder is already replaced by the real
  // resolver when the function returns it.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await released;
    // Falling back hands the request to routes registered earlier, or to the network if none
    // matches. The route stays in place, but once released it lets later requests through without
    // waiting.
    await route.fallback();
  });
  return release;
}

test.describe('an error message goes when the user tries again', () => {
  test('the sign-in error is gone as soon as Login is tapped again, and not left over Home', async ({
    page,
  }) => {
    await page.goto('/');
    const error = page.getByText('Please enter both phone and password');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(error).toBeVisible();

    await fillLogin(page, accounts.staff.phone);
    // The hold must be in place before the tap. While it lasts no answer can have removed the
    // error, so its absence is the work of the tap itself.
    const release = await holdAnswers(page, /\/Kelmora\/login$/);
    await page.getByRole('button', { name: 'Login' }).click();
    // The answer has not come yet: the error of the first try is already gone.
    await expect(error).toHaveCount(0);
    release();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(error).toHaveCount(0);
  });

  test('a quantity error is gone while the corrected request is sent, and the success shows', async ({
    page,
  }) => {
    await signIn(page, accounts.staff.phone);
    const sheet = await openConsumableSheet(page);
    const quantity = sheet.getByRole('textbox', { name: 'Quantity' });
    await expect(quantity).toBeFocused();
    const submit = sheet.getByRole('button', { name: 'Submit Request' });
    await submit.click();
    const error = page.getByText('Please enter quantity');
    await expect(error).toBeVisible();

    await quantity.fill('2');
    const release = await holdAnswers(page, /\/Kelmora\/consumable_request$/);
    await submit.click();
    await expect(error).toHaveCount(0);
    release();
    await expect(page.getByText('Request for USB Mouse submitted successfully!')).toBeVisible();
    await expect(error).toHaveCount(0);
  });
});

test('the leave form asks before Cancel throws away what was entered', async ({ page }) => {
  await signIn(page, accounts.staff.phone);
  // Counted from the page's clock, not the machine's: with today at 2026-06-15 the range picked
  // below is 20 to 21 June.
  const start = addDays(await browserToday(page), 5);
  await openTab(page, 'Leave');
  await page.getByRole('tab', { name: 'Request' }).click();
  await expect(page.getByRole('heading', { name: 'Select Leave Dates' })).toBeVisible();
  const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
  const question = page.locator('ion-modal.orvex-confirm[aria-label="Discard this request?"]');
  const reason = page.getByLabel('Reason for Leave');

  // Nothing entered: Cancel clears at once, without a question (which would cover the calendar).
  await cancel.click();
  await expect(question).toBeHidden();

  await pickDay(page, start);
  await pickDay(page, addDays(start, 1));
  await reason.fill('Family visit');
  await expect(page.getByText(format(start, 'MMM dd, yyyy'))).toBeVisible();

  await cancel.click();
  await expect(question.getByRole('heading', { name: 'Discard this request?' })).toBeVisible();
  await expectAccessible(page, 'discard question');
  // Keeping the request must leave both the reason and the dates untouched, so both are checked
  // again after the question closes.
  await question.getByRole('button', { name: 'Keep editing' }).click();
  await expect(question).toBeHidden();
  await expect(reason).toHaveValue('Family visit');
  await expect(page.getByText(format(start, 'MMM dd, yyyy'))).toBeVisible();

  await cancel.click();
  await question.getByRole('button', { name: 'Discard' }).click();
  await expect(question).toBeHidden();
  await expect(reason).toHaveValue('');
  await expect(page.getByText(format(start, 'MMM dd, yyyy'))).toHaveCount(0);
});

test('Home’s avatar shows a new profile photo as soon as it is uploaded', async ({
  page,
}, info) => {
  await signIn(page, accounts.staff.phone);
  const avatar = page.locator('.orvex-home__avatar');
  // The account starts without a photo, so a picture found here later can only have come from the
  // upload.
  await expect(avatar.locator('img')).toHaveCount(0);

  await openTab(page, 'Profile');
  const uploaded = page.waitForResponse(/\/update_profile_image$/);
  await uploadProfilePhoto(page, info);
  const reply = (await (await uploaded).json()) as { data: { image: string } };
  await expect(page.getByText('Profile picture updated successfully')).toBeVisible();

  await openTab(page, 'Home');
  // The address must equal the one in the upload's reply, which rules out a leftover or
  // placeholder picture.
  await expect(avatar.locator('img')).toHaveAttribute('src', reply.data.image);
});
