/*
 * Browser tests of the staff directory: paging on scroll, the fade of the rows, search, the
 * details of one person, and a refused request. Each test enters through openDirectory, which
 * signs in and hands back the reply for the first page, so that its body or headers can be
 * checked. Replies are recognised by page number and by whether they carry a search term, and
 * their waits are set up before the action that triggers them. What the screen shows is often
 * compared with the records in those same replies instead of fixed values.
 */
import type { Page, Response } from '@playwright/test';
import {
  test,
  expect,
  signIn,
  accounts,
  pressBack,
  expectListLength,
  finiteAnimationsDone,
  expectScreenAccessible,
  fetchFromService,
} from './fixtures';

/**
 * The page parameter is compared as a whole string, so page 1 doesn't match 10, and a request
 * without the parameter matches no number.
 */
const isStaffPage = (n: number) => (r: Response) =>
  r.url().includes('/list_users') &&
  r.request().method() === 'GET' &&
  new URL(r.url()).searchParams.get('page') === String(n);

/** Signs in as the department manager and opens the directory from Home. */
async function openDirectory(page: Page): Promise<Response> {
  await signIn(page, accounts.departmentManager.phone);
  // Waiting begins before the click, since the reply could otherwise come before anyone listens.
  const firstPage = page.waitForResponse(isStaffPage(1));
  await page.getByRole('button', { name: 'Staff List' }).click();
  await expect(page.getByRole('heading', { name: 'Staff Directory' })).toBeVisible();
  return firstPage;
}

/** Each row's button, which opens the details; the row's texts are beside it, in its card. */
const rows = (page: Page) => page.getByRole('list', { name: 'Staff' }).getByRole('button');
const cards = (page: Page) => page.getByRole('list', { name: 'Staff' }).getByRole('listitem');
const scrollArea = (page: Page) => page.getByTestId('staff-list-scroll');

async function scrollToEnd(page: Page): Promise<void> {
  // scrollHeight is more than the area can scroll by, and the browser stops at the real end.
  await scrollArea(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('staff directory', () => {
  test('scrolling near the end loads the second and third pages and keeps the position', async ({
    page,
  }) => {
    const first = await openDirectory(page);
    const body = (await first.json()) as {
      total_pages: number;
      limit: number;
      total_items: number;
    };
    // A directory opened without a search leaves the parameter out altogether; the search tests
    // rely on this to tell the two kinds of request apart.
    expect(new URL(first.url()).searchParams.has('search')).toBe(false);
    // The row counts expected below, 10, 20 and 30, follow from this page size.
    expect(body.limit).toBe(10);
    expect(body.total_pages).toBeGreaterThanOrEqual(3);
    await expect(rows(page)).toHaveCount(10);
    await expectScreenAccessible(page, 'staff list');

    // Keeps the raw records of pages 2 and 3, to look for one without a name afterwards.
    const loaded: Array<Record<string, string | null>> = [];
    for (const pageNumber of [2, 3]) {
      const next = page.waitForResponse(isStaffPage(pageNumber));
      await scrollToEnd(page);
      const before = await scrollArea(page).evaluate((el) => el.scrollTop);
      loaded.push(
        ...((await (await next).json()) as { data: Array<Record<string, string | null>> }).data,
      );
      // The number of button rows in the page can't stand for the length of the list: rows far out
      // of view are taken out, as the cascade test below shows for the first one.
      await expectListLength(page.getByRole('list', { name: 'Staff' }), pageNumber * 10);
      await expect(page.locator('.staff-list__loading-more')).toBeHidden();
      // Appended rows go below; what the user was looking at does not move.
      const after = await scrollArea(page).evaluate((el) => el.scrollTop);
      expect(before).toBeGreaterThan(0);
      // Leaves room for rounding of less than two pixels; a jump by even one row would be far
      // more.
      expect(Math.abs(after - before)).toBeLessThan(2);
    }
    // A record without a name or phone still gets a row, with the fallbacks.
    const nameless = loaded.find((r) => r.name === null);
    // Whether such a record exists depends on the service's data, so the fallback is checked only
    // when pages 2 or 3 hold one.
    if (nameless) {
      const row = cards(page).filter({ hasText: 'Unknown' }).first();
      // The initials are drawn by the style sheet from the avatar's attribute.
      await expect(row.locator('[data-initials]')).toHaveAttribute('data-initials', '??');
      await expect(row).toContainText(nameless.phone ?? 'N/A');
    }
    await expectScreenAccessible(page, 'staff list with three pages');
  });

  test('rows fade in when first drawn, in a cascade, and not again after scrolling back', async ({
    page,
  }) => {
    // Every fade the page starts on a row, by the name of the row it fades
    // (the screen's own slide-in, which may hold drawn rows, is no row's fade).
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the wrapper is in place for the very
      // first fade. It runs again on every page load, starting with an empty record.
      const fades: Array<{ row: string; ms: number }> = [];
      (window as unknown as { fades: typeof fades }).fades = fades;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, keyframes, options) {
        // A row's own element holds one row; the screen sliding in holds them all.
        const inside = this.querySelectorAll('.staff-row__open');
        // The query sees descendants only, so a fade counts when it is started on an element
        // around the row's button, not on the button itself.
        const row = inside.length === 1 ? inside[0]!.getAttribute('aria-label') : null;
        // The duration is read from an options object; options given as a plain number would be
        // recorded as NaN.
        if (row) fades.push({ row, ms: Number((options as KeyframeAnimationOptions).duration) });
        // Hands over to the real method with the same element, so the animations still run and
        // their end can be waited for.
        return animate.call(this, keyframes, options);
      };
    });
    const fades = () =>
      page.evaluate(
        () => (window as unknown as { fades: Array<{ row: string; ms: number }> }).fades,
      );
    await openDirectory(page);
    await expect(rows(page)).toHaveCount(10);
    // The cards stand 16 from each side of the scrolling area.
    const area = (await scrollArea(page).boundingBox())!;
    const card = (await rows(page).first().boundingBox())!;
    // With 0 digits the difference must be below 0.5: 15.6 passes, 15.4 doesn't.
    expect(card.x - area.x).toBeCloseTo(16, 0);
    expect(area.x + area.width - (card.x + card.width)).toBeCloseTo(16, 0);
    const firstPage = await fades();
    // Row i, counted from 0, fades for 300 + 60 × i ms, so the tenth takes 300 + 540 = 840. The
    // exact list also shows that each of the ten rows has faded once so far, in order.
    expect(firstPage.map((f) => f.ms)).toEqual([300, 360, 420, 480, 540, 600, 660, 720, 780, 840]);

    for (const pageNumber of [2, 3]) {
      const next = page.waitForResponse(isStaffPage(pageNumber));
      await scrollToEnd(page);
      await next;
      await expectListLength(page.getByRole('list', { name: 'Staff' }), pageNumber * 10);
    }
    // The third page has made the list longer, so the end has to be scrolled to once more.
    await scrollToEnd(page);
    const top = page.getByRole('button', { name: firstPage[0]!.row, exact: true });
    // The first row must really have left the page; otherwise scrolling back would not draw it
    // again and the test would show nothing.
    await expect(top).toHaveCount(0);
    await scrollArea(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(rows(page).first()).toHaveAttribute('aria-label', firstPage[0]!.row);
    const all = (await fades()).map((f) => f.row);
    // A row that faded twice would make the set smaller than the list. Rows are told apart by
    // label, so two people with the same label would look like a repeat.
    expect(new Set(all).size).toBe(all.length);
    // Once the fades are over, every row is fully opaque.
    await finiteAnimationsDone(page);
    const opacities = await page
      .locator('.staff-list__rows > li')
      .evaluateAll((lis) => lis.map((li) => getComputedStyle(li).opacity));
    // Computed opacity is a string. An empty list fails too, because its set lacks '1'.
    expect(new Set(opacities)).toEqual(new Set(['1']));
  });

  test('searches by name after typing stops, clears, and shows the empty state', async ({
    page,
  }) => {
    await openDirectory(page);
    await expect(rows(page)).toHaveCount(10);
    const search = page.getByRole('searchbox', { name: 'Search staff by name or ID' });
    await expect(page.getByRole('button', { name: 'Clear search' })).toHaveCount(0);

    // The listener starts after the first page has loaded, so that request isn't recorded. A later
    // one without a search term would appear as an empty string.
    const searches: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/list_users') && r.method() === 'GET')
        searches.push(url.searchParams.get('search') ?? '');
    });
    const searched = page.waitForResponse(
      (r) => isStaffPage(1)(r) && new URL(r.url()).searchParams.has('search'),
    );
    // Six keys 40 ms apart: a search sent on every key would leave several entries in the record,
    // such as 'n' and 'no'.
    await search.pressSequentially('noura ', { delay: 40 });
    await searched;
    // One request for the whole word, sent without the trailing blank.
    expect(searches).toEqual(['noura']);
    await expect(rows(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText(accounts.pending.name);
    await expect(cards(page).first()).toContainText('STAFF');

    // Only a first page without any search term counts, so a late reply to the earlier search
    // can't end this wait.
    const cleared = page.waitForResponse(
      (r) => isStaffPage(1)(r) && !new URL(r.url()).searchParams.has('search'),
    );
    await page.getByRole('button', { name: 'Clear search' }).click();
    await cleared;
    await expect(search).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Clear search' })).toHaveCount(0);
    await expect(rows(page)).toHaveCount(10);

    await search.fill('zzzz-nobody');
    await expect(page.getByRole('heading', { name: 'No Staff Found' })).toBeVisible();
    await expect(page.getByText('Try adjusting your search filters.')).toBeVisible();
    await expectScreenAccessible(page, 'empty staff search');
  });

  test('opens a staff member with their documents and leave balance', async ({ page }) => {
    await openDirectory(page);
    const found = page.waitForResponse(
      (r) => isStaffPage(1)(r) && new URL(r.url()).searchParams.has('search'),
    );
    await page
      .getByRole('searchbox', { name: 'Search staff by name or ID' })
      .fill(accounts.staff.name);
    // The record behind the single row gives the expected texts for the details screen further
    // down.
    const record = ((await (await found).json()) as { data: Array<Record<string, string | null>> })
      .data[0]!;
    await expect(rows(page)).toHaveCount(1);

    // The balance is requested when the details open, so this wait has to exist before the row is
    // clicked.
    const balanceReply = page.waitForResponse(
      (r) => r.url().endsWith('/balanced_leave') && r.request().method() === 'POST',
    );
    await rows(page).first().click();
    const reply = await balanceReply;
    // The anchors allow one form field and digits only; an extra field or an empty id fails.
    expect(reply.request().postData()).toMatch(/^user_id=\d+$/);
    const balance = ((await reply.json()) as { data: Record<string, number> }).data;

    await expect(page.getByRole('heading', { name: accounts.staff.name, level: 1 })).toBeVisible();
    const section = page.getByRole('region', { name: 'Leave Balance' });
    await expect(
      section.getByRole('img', { name: `${balance.balanced_leave} days left` }),
    ).toBeVisible();
    for (const [label, value] of [
      ['Allocated', balance.total_allocated_leave],
      ['Used', balance.total_used_leave],
      ['Remaining', balance.balanced_leave],
    ] as const) {
      // A string here must match the whole text, and label and value stand next to each other
      // without a space: a value of 30 reads 'Allocated30 days'.
      await expect(section.locator('.staff-stat').filter({ hasText: label })).toHaveText(
        `${label}${value} days`,
      );
    }
    await expect(page.getByRole('heading', { name: 'Identity Documents' })).toBeVisible();
    const iqama = page.getByRole('group', { name: 'Iqama ID' });
    // The service may also send the text 'N/A' for a missing number, which the screen treats like
    // null or an empty string.
    if (record.ikama && record.ikama !== 'N/A') {
      await expect(iqama).toContainText(record.ikama);
      await expect(iqama).toContainText('ACTIVE');
    } else {
      await expect(iqama).toContainText('Not provided');
      await expect(iqama).toContainText('MISSING');
    }
    await expect(page.getByRole('region', { name: 'Contact' })).toContainText(
      record.phone ?? 'Not provided',
    );
    await expect(page.getByRole('heading', { name: 'Employment' })).toBeVisible();
    await expectScreenAccessible(page, 'staff details');

    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'Staff Directory' })).toBeVisible();
    // Still one row: going back keeps the search instead of loading the full directory.
    await expect(rows(page)).toHaveCount(1);
  });

  test('sends its own headers, and an expired-session reply empties the list without signing out', async ({
    page,
  }) => {
    const first = await openDirectory(page);
    // allHeaders also includes what the browser adds itself, so these are the headers as sent.
    const headers = await first.request().allHeaders();
    expect(headers['content-type']).toBe('application/json');
    expect(headers['authorization']).toMatch(/^Bearer \S+$/);
    expect(headers['accept']).not.toContain('application/json');
    await expect(rows(page)).toHaveCount(10);

    // Added only after the first page has loaded, so the directory opens normally and just the
    // search that follows is refused.
    await page.route(/\/Kelmora\/list_users(\?.*)?$/, async (route) => {
      const response = await fetchFromService(route);
      // Status and body replace those of the real reply; its other headers are kept.
      await route.fulfill({
        response,
        status: 401,
        json: { status: false, message: 'Unauthorized - Invalid or expired token' },
      });
    });
    const refused = page.waitForResponse((r) => isStaffPage(1)(r) && r.status() === 401);
    await page.getByRole('searchbox', { name: 'Search staff by name or ID' }).fill('sara');
    await refused;
    await expect(page.getByRole('heading', { name: 'No Staff Found' })).toBeVisible();
    await expect(page.getByText('Session expired. Please login again.')).toHaveCount(0);
    await pressBack(page);
    // Reaching Home again, not the login screen, shows that the user is still signed in.
    await expect(page.getByRole('button', { name: 'Staff List' })).toBeVisible();
  });
});
