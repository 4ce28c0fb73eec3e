/*
 * Drives the leave approval queue in a browser as a department manager: the order of the cards,
 * the rejection of a request, and the same overlays in the dark theme. Each test signs in through
 * one helper, which hands back the list only once a first card is visible, so later steps do not
 * read an unfilled queue. The review sheet and the question laid over it are reached through
 * locators that are looked up again at each use, and so stay valid while the overlays open and
 * close. The rejection test also records what the page sends, and compares that record after each
 * way of leaving the question.
 */
import type { Locator, Page } from '@playwright/test';
import {
  accounts,
  expect,
  expectAccessible,
  expectDarkBackground,
  finiteAnimationsDone,
  pressBack,
  quietNotifications,
  signIn,
  test,
  expectScreenAccessible,
} from './fixtures';

// Runs ahead of the sign-in, which each test does in its own body.
test.beforeEach(async ({ page }) => {
  await quietNotifications(page);
});

/**
 * Matches the host element by its label, so that lookups chained on it search the sheet's content
 * and not the queue behind it.
 */
const sheetOf = (page: Page) =>
  page.locator('ion-modal.orvex-sheet[aria-label="Review Leave Request"]');
const questionOf = (page: Page) =>
  page.locator('ion-modal.orvex-confirm[aria-label="Reject this request?"]');

async function openApprovals(page: Page, phone: string): Promise<Locator> {
  await signIn(page, phone);
  await page.getByRole('button', { name: /Leave Requests/ }).click();
  const list = page.getByRole('list', { name: 'Leave requests' });
  await expect(list.getByRole('article').first()).toBeVisible();
  return list;
}

/** The cards' action buttons from the top of the list down, scrolling through it all. */
async function actionsInOrder(page: Page): Promise<string[]> {
  // Keyed by the row's data-index: a card read again in the next scroll step replaces its earlier
  // entry instead of being counted twice.
  const seen = new Map<string, string>();
  const scroller = page.locator('.approval');
  // At most 60 steps of one visible height, so the loop ends even if the end of the list is not
  // reached.
  for (let i = 0; i < 60; i += 1) {
    // One call reads all the cards present, so the list cannot be redrawn between one card and the
    // next.
    const rows = await page
      .locator('.approval-card')
      .evaluateAll((cards) =>
        cards.map((card) => [
          card.getAttribute('aria-label') ?? '',
          card.querySelector('.approval-card__actions button')?.textContent ?? '',
          (card.closest('[data-index]') as HTMLElement | null)?.dataset['index'] ?? '',
        ]),
      );
    for (const [, action, index] of rows) seen.set(index ?? '', action ?? '');
    // The browser clamps scrollTop, so a position that does not move means the end. With a visible
    // height of 600 and a content height of 1500, the positions read are 0, 600 and 900; the third
    // step stays at 900 and ends the loop. Rows are read before scrolling, so the last screen is
    // already in the map by then.
    const atEnd = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight;
      return el.scrollTop === before;
    });
    if (atEnd) break;
  }
  // The keys are strings, and sorted as text "10" would come before "2"; hence the conversion to
  // numbers.
  return [...seen.entries()].sort((a, b) => Number(a[0]) - Number(b[0])).map(([, a]) => a);
}

test('a department manager’s queue shows what waits for them first and what they decided after', async ({
  page,
}) => {
  await openApprovals(page, accounts.departmentManager.phone);
  const actions = await actionsInOrder(page);
  const firstDecided = actions.findIndex((a) => a.endsWith('by you'));
  // findIndex gives -1 when no card is decided and 0 when a decided one leads. Both fail here, so
  // the two slices below each hold at least one card and cannot pass by being empty.
  expect(firstDecided).toBeGreaterThan(0);
  expect(actions.slice(0, firstDecided).every((a) => a === 'Review & Action')).toBe(true);
  expect(actions.slice(firstDecided).every((a) => /^(Approved|Rejected) by you$/.test(a))).toBe(
    true,
  );
  await expectAccessible(page, 'approval queue with decided cards');

  // A request they decided still opens, read-only.
  const decided = page.getByRole('button', { name: /^Approved by you: / }).first();
  await decided.scrollIntoViewIfNeeded();
  await decided.click();
  const sheet = sheetOf(page);
  await expect(sheet.getByRole('group', { name: 'Dept Mgr: Approved' })).toBeVisible();
  await expect(sheet.getByLabel('Remark / Notes')).toHaveAttribute('readonly', '');
  // A count of zero means the button is absent from the sheet, not merely hidden or disabled.
  await expect(sheet.getByRole('button', { name: 'Reject Request' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Approve & Save' })).toHaveCount(0);
});

test('rejecting asks for a reason first and sends it as the remark', async ({ page }) => {
  const list = await openApprovals(page, accounts.departmentManager.phone);
  const pill = page.locator('.approval__counter');
  // Takes the digits out of the pill's text, so "7 Pending" gives 7. Without digits this is NaN,
  // and the comparison after the rejection fails.
  const before = Number((await pill.textContent())?.match(/\d+/)?.[0]);

  const card = list.getByRole('article').first();
  // Kept now because the first card will be another one after the decision; the name finds the
  // decided card again.
  const name = (await card.getByRole('heading').textContent()) ?? '';
  await card.getByRole('button', { name: /Review & Action/ }).click();
  const sheet = sheetOf(page);
  await expect(sheet.getByText('APPROVAL WORKFLOW')).toBeVisible();
  // An unfinished remark, typed to show that the question takes it over as the start of its
  // reason.
  await sheet.getByLabel('Remark / Notes').fill('Clashes with');

  const sent: unknown[] = [];
  // Listens before the first press of Reject Request, so the one array covers all three attempts
  // below.
  page.on('request', (r) => {
    if (r.url().endsWith('/approve_leave')) sent.push(r.postDataJSON());
  });
  await sheet.getByRole('button', { name: 'Reject Request' }).click();
  const question = questionOf(page);
  const reason = question.getByLabel('Reason');
  await expect(reason).toHaveValue('Clashes with');
  const reject = question.getByRole('button', { name: 'Reject', exact: true });
  // Spaces alone do not count as a reason.
  await reason.fill('   ');
  await expect(reject).toBeDisabled();
  await expectAccessible(page, 'rejection question');

  // Cancel sends nothing and leaves the sheet as it was.
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  await expect(sheet.getByRole('button', { name: 'Approve & Save' })).toBeEnabled();
  // This comparison does not retry, so it comes after the question has closed.
  expect(sent).toEqual([]);

  // The back button answers the question as Cancel does, and leaves the sheet and screen.
  await sheet.getByRole('button', { name: 'Reject Request' }).click();
  await expect(question.getByLabel('Reason')).toBeVisible();
  await pressBack(page);
  await expect(question).toBeHidden();
  await expect(sheet.getByRole('button', { name: 'Approve & Save' })).toBeVisible();
  expect(sent).toEqual([]);

  await sheet.getByRole('button', { name: 'Reject Request' }).click();
  await question.getByLabel('Reason').fill('Clashes with the audit week');
  await question.getByRole('button', { name: 'Reject', exact: true }).click();
  await expect(page.getByText('Leave request rejected')).toBeVisible();
  await expect(sheet).toBeHidden();
  // The array must match in length too, so a rejection sent twice fails; other fields of the body
  // are left free.
  expect(sent).toEqual([
    expect.objectContaining({ status: 'rejected', remark: 'Clashes with the audit week' }),
  ]);

  // The card now says what was decided; the pill counts pending requests, which this one no
  // longer is.
  await expect(pill).toHaveText(`${before - 1} Pending`);
  // The same person may have several rejected requests, so the first match is taken.
  const decided = page.getByRole('button', { name: `Rejected by you: ${name}` }).first();
  await decided.scrollIntoViewIfNeeded();
  await decided.click();
  await expect(sheet.getByLabel('Remark / Notes')).toHaveValue('Clashes with the audit week');
  await expectAccessible(page, 'decided request sheet');
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('the decided card and the rejection question are dark and readable', async ({ page }) => {
    await openApprovals(page, accounts.departmentManager.phone);
    const decided = page.getByRole('button', { name: /^Approved by you: / }).first();
    await decided.scrollIntoViewIfNeeded();
    await expectScreenAccessible(page, 'dark queue with a decided card');

    await page
      .getByRole('button', { name: /Review & Action/ })
      .first()
      .click();
    await sheetOf(page).getByRole('button', { name: 'Reject Request' }).click();
    const question = questionOf(page);
    await question.getByLabel('Reason').fill('Short-staffed');
    // A question still fading in would mix its colours with the screen behind it, so the colours
    // are read after the animations.
    await finiteAnimationsDone(page);
    await expectDarkBackground(page, 'dark rejection question');
    await expectAccessible(page, 'dark rejection question');
  });
});
