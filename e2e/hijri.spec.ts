/*
 * Checks the Hijri dates next to document expiries, on the user's own profile in two languages and
 * on a staff record opened from a search. Both flows read the expiry from the reply the page
 * itself receives, turn it into the expected text with hijri(), and look for that text on screen.
 * The wait for a reply starts before the action that causes it, or the reply could be missed.
 */
import { accounts, expect, expectAccessible, openTab, signIn, test } from './fixtures';

/** The Umm al-Qura date of a service day, as the flows expect it in each language. */
function hijri(text: string, language: 'en' | 'ar'): string {
  // Only the first ten characters count, so '2025-03-01T00:00:00' gives 2025, 3 and 1.
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  const tag = language === 'ar' ? 'ar-SA' : 'en-GB';
  // The date is built from local parts, with the month counted from zero, and formatted in the
  // same local zone, so the day cannot shift. The nu-latn part keeps the digits 0-9 in Arabic too.
  return new Intl.DateTimeFormat(`${tag}-u-ca-islamic-umalqura-nu-latn`, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(new Date(y ?? 0, (m ?? 1) - 1, d ?? 1));
}

test('Profile shows the Umm al-Qura date under each document expiry, in English and Arabic', async ({
  page,
}) => {
  const profileReply = page.waitForResponse((r) => /\/Kelmora\/user_profile(\?|$)/.test(r.url()));
  await signIn(page, accounts.pending.phone);
  const profile = ((await (await profileReply).json()) as { data: Record<string, string | null> })
    .data;
  const iqamaExpiry = profile['ikama_expiry'] ?? '';
  const contractExpiry = profile['contract_expiry'] ?? '';
  // A missing expiry has become an empty string by now and stops the test here, before a date is
  // computed from it.
  expect(iqamaExpiry).toMatch(/^\d{4}-\d{2}-\d{2}/);

  await openTab(page, 'Profile');
  const panel = page.getByRole('tabpanel');
  const documents = page.locator('.orvex-profile__row').filter({ hasText: 'Expires' });
  await expect(documents.filter({ hasText: hijri(iqamaExpiry, 'en') }).first()).toBeVisible();
  await expect(
    page.locator('.orvex-profile__row-hijri', { hasText: hijri(contractExpiry, 'en') }).first(),
  ).toBeVisible();
  await expect(panel.getByText(/ AH$/).first()).toBeVisible();
  await expectAccessible(page, 'profile with Hijri dates');

  await page.getByRole('button', { name: /Language/ }).click();
  await page.getByRole('radio', { name: 'العربية' }).click();
  // The Arabic tab name shows that the language has changed before the Arabic date is looked for.
  await expect(page.getByRole('tab', { name: 'الملف الشخصي' })).toBeVisible();
  await expect(
    page.locator('.orvex-profile__row-hijri', { hasText: hijri(iqamaExpiry, 'ar') }).first(),
  ).toBeVisible();
});

test('the staff detail shows the Umm al-Qura date beside a document expiry', async ({ page }) => {
  await signIn(page, accounts.departmentManager.phone);
  await page.getByRole('button', { name: 'Staff List' }).click();
  // Only a request with a search parameter matches, so a list_users call without one is not taken
  // for the search result.
  const found = page.waitForResponse(
    (r) => /\/Kelmora\/list_users/.test(r.url()) && new URL(r.url()).searchParams.has('search'),
  );
  await page
    .getByRole('searchbox', { name: 'Search staff by name or ID' })
    .fill(accounts.pending.name);
  const record = ((await (await found).json()) as { data: Array<Record<string, string | null>> })
    .data[0];
  const expiry = record?.['ikama_expiry'] ?? '';
  expect(expiry).toMatch(/^\d{4}-\d{2}-\d{2}/);
  // The first button is taken to be the same person as data[0] in the reply, so the list must keep
  // the order of the reply.
  await page.getByRole('list', { name: 'Staff' }).getByRole('button').first().click();
  await expect(page.getByRole('group', { name: 'Iqama ID' })).toContainText(hijri(expiry, 'en'));
});
