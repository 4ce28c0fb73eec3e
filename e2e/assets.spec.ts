/*
 * Walks through the Assets tab as a staff member: requesting an item, reading decided requests,
 * filtering the catalogue and searching the stock list. Each test signs in through the same
 * helper, which also deals with notification pop-ups, and three of the four then start from the
 * Request page. The counts and names expected here come from the service's seeded data, so a
 * change to that data has to be followed here. The request test adds to it and checks that the
 * counter and the pending list agree afterwards.
 */
import type { Page } from '@playwright/test';
import {
  accounts,
  expect,
  // Axe runs once the snack bars have gone: the shared green snack bar (white on
  // green 700) falls short of the contrast axe asks for, and it is not part of
  // the screens checked here.
  expectScreenAccessible as expectAccessible,
  expectListLength,
  openTab,
  pressBack,
  serviceOrigin,
  signIn,
  test,
} from './fixtures';

/** Signs in and closes the notification pop-ups whenever one comes up. */
async function signInAsStaff(page: Page) {
  // Playwright runs this when the Close button turns up ahead of a later action or check, so no
  // test has to expect the pop-up at a fixed step. It is set before the sign-in to cover the first
  // screen too.
  await page.addLocatorHandler(
    page.locator('ion-modal.orvex-note-dialog').getByRole('button', { name: 'Close' }),
    async (close) => {
      await close.click();
    },
  );
  await signIn(page, accounts.staff.phone);
}

/**
 * Returns once the catalogue's heading is visible, which the tests take as their starting point.
 */
async function openRequestPage(page: Page) {
  await signInAsStaff(page);
  await openTab(page, 'Assets');
  await page.getByRole('tab', { name: 'Request' }).click();
  await expect(page.getByRole('heading', { name: 'Available Items' })).toBeVisible();
}

const itemList = (page: Page) => page.getByRole('list', { name: 'Available Items' });

test('request an item with an attachment and find it under Pending Requests', async ({ page }) => {
  await openRequestPage(page);
  await expect(page.getByRole('heading', { name: 'REQUEST OVERVIEW' })).toBeVisible();
  await expectAccessible(page, 'consumables page');
  // Found by the fixed part of its name, so the same locator still fits after the number has gone
  // from 2 to 3.
  const pending = page.getByRole('button', { name: /pending, show pending requests/ });
  await expect(pending).toContainText('2');

  await itemList(page)
    .getByRole('button', { name: /USB Mouse/ })
    .click();
  await expect(page.getByRole('dialog', { name: 'Request USB Mouse' })).toBeVisible();
  // The dialog role sits inside the sheet's shadow root; its content is the host's.
  const sheet = page.locator('ion-modal.orvex-sheet[aria-label="Request USB Mouse"]');
  await expect(sheet.getByRole('heading', { name: 'USB Mouse' })).toBeVisible();
  const quantity = sheet.getByRole('textbox', { name: 'Quantity' });
  // The field is ready for typing as soon as the sheet opens, and asks for the number keypad.
  await expect(quantity).toBeFocused();
  await expect(quantity).toHaveAttribute('inputmode', 'numeric');

  // Only spaces: refused before anything is sent.
  await quantity.fill('   ');
  await sheet.getByRole('button', { name: 'Submit Request' }).click();
  await expect(page.getByText('Please enter quantity')).toBeVisible();
  await expect(sheet).toBeVisible();

  // Spaces around the number are accepted; the card found later must read 3 Units.
  await quantity.fill(' 3 ');
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // on this line would block, as nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Upload Document or Image' }).click();
  // 1536 bytes are 1.5 times 1024, which the sheet rounds up to the 2 KB checked below.
  await (
    await chooser
  ).setFiles({ name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(1536, 65) });
  await expect(sheet.getByText('invoice.pdf')).toBeVisible();
  await expect(sheet.getByText('2 KB')).toBeVisible();
  await expectAccessible(page, 'request sheet');

  await sheet.getByRole('button', { name: 'Submit Request' }).click();
  await expect(page.getByText('Request for USB Mouse submitted successfully!')).toBeVisible();
  await expect(sheet).toBeHidden();
  // The counts reload after a request: the new one is pending.
  await expect(pending).toContainText('3');

  await pending.click();
  await expect(page.getByRole('heading', { name: 'Pending Requests' })).toBeVisible();
  // The seed already holds a pending request for one USB Mouse.
  const card = page.getByRole('article', { name: 'USB Mouse' }).filter({ hasText: '3 Units' });
  // The quantity tells the new card from the seeded one of the same name, so exactly one may
  // match.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('IT ACCESSORIES');
  await expect(card).toContainText('PENDING');
  await expect(card.getByText('ATTACHMENT')).toBeVisible();
  // The extension alone is fixed, which leaves the service free to store the file under another
  // name.
  await expect(card.getByRole('button', { name: /^Open attachment .+\.pdf$/ })).toBeVisible();
  // The two pending requests from the start and the new one, in line with the counter.
  await expect(page.getByRole('article')).toHaveCount(3);
  await expectAccessible(page, 'pending requests');

  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Available Items' })).toBeVisible();
});

test('approved and rejected lists show remarks, and an attachment opens at its address', async ({
  page,
}) => {
  await openRequestPage(page);
  await page.getByRole('button', { name: /approved, show approved requests/ }).click();
  await expect(page.getByRole('heading', { name: 'Approved Requests' })).toBeVisible();
  const issued = page.getByRole('article', { name: 'Safety Gloves (pair)' });
  await expect(issued.getByText('MANAGER REMARKS')).toBeVisible();
  await expect(issued.getByText('Collect from the store room')).toBeVisible();
  await expect(issued.getByText('ADMIN REMARKS')).toBeVisible();
  await expectAccessible(page, 'approved requests');

  // Waits from before the click, so that a window opening at once is not missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open attachment approval-note.png' }).click();
  // Polled because a new window can report a blank address until its navigation has begun.
  await expect
    .poll(async () => (await popup).url())
    .toBe(`${serviceOrigin}/hr/backend/uploads/consumable/approval-note.png`);

  // Goes back to the page with the counters, where the rejected list is opened from.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /rejected, show rejected requests/ }).click();
  await expect(page.getByRole('heading', { name: 'Rejected Requests' })).toBeVisible();
  const batteries = page.getByRole('article', { name: 'AA Batteries (pack of 4)' });
  await expect(batteries).toContainText('N/A');
  await expect(batteries.getByText('ADMIN REMARKS')).toBeVisible();
  // A remark that was not given leaves out its label as well, not just its text.
  await expect(batteries.getByText('MANAGER REMARKS')).toHaveCount(0);
  await expectAccessible(page, 'rejected requests');
});

test('filter the catalogue by category and search', async ({ page }) => {
  await openRequestPage(page);
  const chips = page.getByRole('group', { name: 'Categories' });
  await expect(chips.getByRole('button').first()).toHaveText('All');
  await expect(chips.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
  // The full catalogue, as the measure for the filters below.
  await expectListLength(itemList(page), 12);

  await chips.getByRole('button', { name: 'IT Accessories' }).click();
  await expect(itemList(page).getByRole('listitem')).toHaveCount(3);
  // The search narrows the chosen category further: 12 items, then 3, then 1. Capital KEY finds
  // USB Keyboard, so upper and lower case are treated alike.
  await page.getByRole('searchbox', { name: 'Search consumables...' }).fill('KEY');
  await expect(itemList(page).getByRole('listitem')).toHaveCount(1);
  await expect(itemList(page)).toContainText('USB Keyboard');

  // Two categories share the name Stationery: both chips light up together.
  await page.getByRole('searchbox', { name: 'Search consumables...' }).fill('');
  // Two chips carry this name, and a click on a locator that matches both would be refused; hence
  // the first.
  await chips.getByRole('button', { name: 'Stationery' }).first().click();
  await expect(chips.locator('[aria-pressed="true"]')).toHaveCount(2);
  await expect(itemList(page).getByRole('listitem')).toHaveCount(3);
  await expectAccessible(page, 'filtered catalogue');

  // The Stationery filter is still on, so this looks among its three items only.
  await page.getByRole('searchbox', { name: 'Search consumables...' }).fill('helmet');
  await expect(page.getByText('No items found')).toBeVisible();

  // Items without a category appear only under All, with the N/A badge.
  await chips.getByRole('button', { name: 'All' }).click();
  // Filling replaces the earlier search word, so All and this word are the filters in force.
  await page.getByRole('searchbox', { name: 'Search consumables...' }).fill('batteries');
  await expect(itemList(page).getByRole('listitem')).toHaveCount(1);
  await expect(itemList(page)).toContainText('N/A');
  await expect(itemList(page)).toContainText('Stock: 100');
});

test('search the stock list; a page is built afresh when shown again', async ({ page }) => {
  await signInAsStaff(page);
  await openTab(page, 'Assets');
  await expect(page.getByRole('heading', { name: 'Asset Management' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Stock' })).toHaveAttribute('aria-selected', 'true');
  const list = page.getByRole('list', { name: 'Assigned Assets' });
  await expect(list.getByRole('listitem')).toHaveCount(5);
  await expect(list).toContainText('Unknown Asset');
  const uniform = list.getByRole('listitem').filter({ hasText: 'Uniform Shirt' });
  await expect(uniform).toContainText('Given: 3');
  await expect(uniform).toContainText('Returned: 4');
  // Given 3 less returned 4 is -1: the figure may go below zero and is shown as it is.
  await expect(uniform.locator('.stock-row__figure')).toHaveText('-1');
  await expect(uniform.locator('.stock-row__figure')).toHaveCSS('color', 'rgb(97, 97, 97)');
  const laptop = list.getByRole('listitem').filter({ hasText: 'Laptop' });
  // Green for the laptop, against the grey of the negative figure above.
  await expect(laptop.locator('.stock-row__figure')).toHaveCSS('color', 'rgb(27, 122, 52)');
  await expectAccessible(page, 'stock page');

  const search = page.getByRole('searchbox', { name: 'Search assigned assets...' });
  // Small and capital letters are treated alike here too: LAP finds Laptop.
  await search.fill('LAP');
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list).toContainText('Laptop Dell Latitude 5440');
  await search.fill('zzz');
  await expect(page.getByText('No assigned assets found')).toBeVisible();

  // Leaves with zzz still in the search field, so the empty field and the five rows after the
  // return show that nothing of the old page was kept.
  await page.getByRole('tab', { name: 'Request' }).click();
  await expect(page.getByRole('heading', { name: 'Available Items' })).toBeVisible();
  await page.getByRole('tab', { name: 'Stock' }).click();
  await expect(page.getByRole('searchbox', { name: 'Search assigned assets...' })).toHaveValue('');
  await expect(list.getByRole('listitem')).toHaveCount(5);
});
