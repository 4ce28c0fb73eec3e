/*
 * Covers everyday details on several screens: contact links and document expiries in the staff
 * directory, the remaining leave days, an item out of stock and the splash logo's fade. Where
 * exact dates or contacts matter, the service's answer is replaced by a fixed record; elsewhere
 * the screen is compared with the service's own data. Two tests plant a script in the page that
 * records what happens into a property of window, which the test reads back later. Such a script
 * must be added before the page loads.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  signIn,
  accounts,
  openTab,
  serviceOrigin,
  expectScreenAccessible,
} from './fixtures';

/**
 * This is the address as the browser sees it, since it is compared with the page's own request
 * URLs and used to route them. The worker's direct address would not match.
 */
const api = `${serviceOrigin}/hr/backend/Kelmora`;

/** Keeps every address the page asks to open in place (tel:, mailto:) instead of leaving. */
async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  // Runs at every page load before the app's own scripts, so each load starts with a new, empty
  // list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      // Only addresses opened in place are recorded and held back; other calls go on to the real
      // window.open.
      if (target === '_self') {
        opened.push(String(url));
        // Returns a window, as a successful call would, so a caller that takes null for a blocked
        // opening does not see a failure.
        return window;
      }
      return open(url, target, features);
    };
  });
  // The list is read at the moment of the call and holds everything recorded since the page
  // loaded.
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/** One directory record, with fixed dates, in place of the service's list. */
const colleague = {
  id: 77,
  name: 'Rania Yousef',
  phone: '+966 55 123 4567',
  email: 'rania.yousef@kelmora.example',
  address: 'Olaya, Riyadh',
  user_type: 'staff',
  ikama: '2456789012',
  ikama_expiry: '0000-00-00',
  passport: 'P7788990',
  passport_expiry: '2027-01-20',
  visa: 'V-5566',
  visa_expiry: '2027-06-01',
  contract_expiry: '2026-12-20',
  register_date: '2024-02-01',
};

test.describe('staff contacts and documents', () => {
  // The documents' fixed dates read from a Wednesday in January.
  test.use({ today: '2027-01-13' });
  test.beforeEach(async ({ page }) => {
    // The second record copies the first but has "N/A" for phone and e-mail, giving the tests a
    // person who cannot be contacted.
    await page.route(/\/Kelmora\/list_users(\?.*)?$/, (route) =>
      route.fulfill({
        json: {
          status: true,
          data: [colleague, { ...colleague, id: 78, name: 'No Phone', phone: 'N/A', email: 'N/A' }],
          current_page: 1,
          total_pages: 1,
          total_items: 2,
          limit: 10,
        },
      }),
    );
  });

  test('a number in the directory and the details calls, an e-mail writes, "N/A" is text', async ({
    page,
  }) => {
    const opened = await recordOpenedAddresses(page);
    await signIn(page, accounts.departmentManager.phone);
    await page.getByRole('button', { name: 'Staff List' }).click();
    const list = page.getByRole('list', { name: 'Staff' });
    await expect(list.getByRole('button')).toHaveCount(2);
    const call = list.getByRole('link', { name: 'Call +966 55 123 4567' });
    await expect(call).toHaveAttribute('href', 'tel:+966551234567');
    // The link gives a finger 48 px of height without growing the card.
    expect((await call.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    await call.click();
    expect(await opened()).toEqual(['tel:+966551234567']);
    // Calling leaves the directory where it was.
    await expect(page.getByRole('heading', { name: 'Staff Directory' })).toBeVisible();
    const noPhone = list.getByRole('listitem').filter({ hasText: 'No Phone' });
    await expect(noPhone.getByRole('link')).toHaveCount(0);
    await expect(noPhone).toContainText('N/A');
    await expectScreenAccessible(page, 'staff list with contacts');

    // The click lands near the card's corner, because one in the middle could hit a contact link
    // and start a call instead of opening the details.
    await list.getByRole('button', { name: /^Rania Yousef/ }).click({ position: { x: 8, y: 8 } });
    const contact = page.getByRole('region', { name: 'Contact' });
    await contact.getByRole('link', { name: 'Call +966 55 123 4567' }).click();
    await contact.getByRole('link', { name: 'Email rania.yousef@kelmora.example' }).click();
    // The number appears twice because the list still holds the call made from the directory.
    expect(await opened()).toEqual([
      'tel:+966551234567',
      'tel:+966551234567',
      'mailto:rania.yousef@kelmora.example',
    ]);
    // Just the phone and the e-mail are links; the address stays plain text.
    await expect(contact.getByRole('link')).toHaveCount(2);
    await expectScreenAccessible(page, 'staff details with contacts');
  });

  test('expiries: red only when near or past, a zero date not given, an expired contract flagged', async ({
    page,
  }) => {
    await signIn(page, accounts.departmentManager.phone);
    await page.getByRole('button', { name: 'Staff List' }).click();
    await page
      .getByRole('list', { name: 'Staff' })
      .getByRole('button', { name: /^Rania Yousef/ })
      .click({ position: { x: 8, y: 8 } });
    await expect(page.getByRole('region', { name: 'Leave Balance' })).toBeVisible();
    const iqama = page.getByRole('group', { name: 'Iqama ID' });
    await expect(iqama).toContainText('2456789012');
    // An expiry of "0000-00-00" counts as not given: neither the label nor the zeros may show.
    await expect(iqama).not.toContainText('EXPIRES');
    await expect(iqama).not.toContainText('0000');
    const dateColour = (label: string) =>
      page
        .getByRole('group', { name: label })
        .locator('.staff-doc__expiry-date')
        .evaluate((el) => getComputedStyle(el).color);
    // The red is read from a section icon on the same screen, so the comparison holds whatever the
    // exact shade is.
    const accent = await page
      .locator('.staff-section-title .orvex-icon')
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    // The passport ends in 7 days: red; the visa in months: the ordinary text colour.
    expect(await dateColour('Passport')).toBe(accent);
    expect(await dateColour('Visa')).not.toBe(accent);
    const employment = page.getByRole('region', { name: 'Employment details' });
    const contract = employment.locator('.staff-emp-row').filter({ hasText: 'Contract Expiry' });
    await expect(contract).toContainText('2026-12-20');
    // The contract ended on 2026-12-20, 24 days before the 2027-01-13 this group runs on.
    await expect(contract).toContainText('EXPIRED');
    await expectScreenAccessible(page, 'staff documents');
  });
});

test('the leave form shows the remaining days above the calendar, and none when the balance failed', async ({
  page,
}) => {
  // The wait begins before signing in so that the answer cannot slip by. Asking for POST keeps a
  // preflight to the same address from being taken for it.
  const balance = page.waitForResponse(
    (r) => r.url() === `${api}/balanced_leave` && r.request().method() === 'POST',
  );
  await signIn(page, accounts.staff.phone);
  const remaining = ((await (await balance).json()) as { data: { balanced_leave: number } }).data
    .balanced_leave;
  await openTab(page, 'Leave');
  await page.getByRole('tab', { name: 'Request' }).click();
  const title = page.getByRole('heading', { name: 'Select Leave Dates' });
  await expect(title).toBeVisible();
  const line = page.getByText(/^Remaining: \d+ days?$/);
  // The wording follows the figure: 1 gives "1 day", while 0 or 12 give "0 days" and "12 days".
  await expect(line).toHaveText(`Remaining: ${remaining} day${remaining === 1 ? '' : 's'}`);
  // Between the title and the calendar.
  const lineBox = (await line.boundingBox())!;
  const calendarBox = (await page.locator('.leave-request__calendar').boundingBox())!;
  expect(lineBox.y).toBeGreaterThan((await title.boundingBox())!.y);
  // The line's bottom edge may touch the calendar's top edge but not overlap it.
  expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(calendarBox.y);
  await expectScreenAccessible(page, 'leave form with balance');

  // Signed in again, with the balance refused: no figure at all.
  await page.route(`${api}/balanced_leave`, (route) =>
    route.fulfill({ json: { status: false, message: 'No balance found' } }),
  );
  // signIn expects the login form, so what the first session left in local storage and cookies is
  // cleared before the page loads again.
  await page.evaluate(() => localStorage.clear());
  await page.context().clearCookies();
  await signIn(page, accounts.staff.phone);
  await openTab(page, 'Leave');
  await page.getByRole('tab', { name: 'Request' }).click();
  // Waiting for the form first matters: on a page not yet drawn, the missing balance line would
  // prove nothing.
  await expect(page.getByRole('heading', { name: 'Select Leave Dates' })).toBeVisible();
  await expect(page.getByText(/^Remaining:/)).toHaveCount(0);
});

test('an item out of stock says so on its card and in its sheet, which sends nothing', async ({
  page,
}) => {
  await signIn(page, accounts.staff.phone);
  await openTab(page, 'Assets');
  await page.getByRole('tab', { name: 'Request' }).click();
  const items = page.getByRole('list', { name: 'Available Items' });
  const markers = items.getByRole('button', { name: /Whiteboard Markers/ });
  await expect(markers).toContainText('Out of stock');
  await expect(markers).not.toContainText('Stock: 0');
  // An item in stock still shows its figure, so the missing "Stock: 0" above is not just a card
  // without stock text.
  await expect(items.getByRole('button', { name: /Copy Paper A4/ })).toContainText('Stock: 120');
  await expectScreenAccessible(page, 'consumables with an item out of stock');

  const sent: string[] = [];
  // Listening starts before the sheet opens. Only POST requests count, so loading the list or the
  // item does not.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('consumable')) sent.push(r.url());
  });
  await markers.click();
  const sheet = page.locator('ion-modal.orvex-sheet[aria-label="Request Whiteboard Markers"]');
  await expect(sheet.getByRole('note')).toContainText('Out of stock');
  const submit = sheet.getByRole('button', { name: 'Submit Request' });
  await expect(submit).toBeDisabled();
  await sheet.getByRole('textbox', { name: 'Quantity' }).fill('2');
  // Enter in a text field is another way to submit a form, so it is tried as well as checking the
  // disabled button.
  await sheet.getByRole('textbox', { name: 'Quantity' }).press('Enter');
  await expect(submit).toBeDisabled();
  await expectScreenAccessible(page, 'out-of-stock request sheet');
  // Checked last, after the accessibility run, so that a request sent with some delay would be in
  // the list too.
  expect(sent).toEqual([]);
});

test('the splash logo fades in once, carried on when the app takes over the page', async ({
  page,
}) => {
  // Each frame, the splash's opacity while one is on screen.
  await page.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { splashOpacity: number[] }).splashOpacity = seen;
    const sample = () => {
      const content = document.querySelector('.orvex-splash__content');
      if (content) seen.push(Number(getComputedStyle(content).opacity));
      // Before the splash has appeared the list is empty and sampling goes on. Once it has been
      // seen and is gone, sampling ends.
      if (!content && seen.length > 0) return;
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.goto('/');
  await expect(page.getByPlaceholder('Enter your mobile number')).toBeVisible();
  const opacities = await page.evaluate(
    () => (window as unknown as { splashOpacity: number[] }).splashOpacity,
  );
  // With fewer than two samples there would be no pair to compare, and the check below would pass
  // without testing anything.
  expect(opacities.length).toBeGreaterThan(1);
  // Never fainter than a frame before: no second fade from transparent.
  const drops = opacities.filter((o, i) => i > 0 && o < opacities[i - 1]! - 0.001);
  // Samples of 0.2, 0.6, 0.6 and 1 give no drops, while 0.6 followed by 0 would list the 0. The
  // margin of 0.001 absorbs rounding.
  expect(drops).toEqual([]);
});
