/*
 * Covers the life of a leave request, from choosing dates and attaching a file, through the
 * approvers' decisions, to what the applicant sees afterwards. The calendar tests repeat on an
 * ordinary day and on edge days, since their picks count forward from the browser's date. Most
 * steps go through the page, while decideAs and some direct calls use the service for approvals
 * that need no screen. The remaining tests look at the Leave tab itself: swiping between its
 * pages, filtering the records and the cards' side margins.
 */
import { addDays, format } from 'date-fns';
import type { Page } from '@playwright/test';
import {
  browserToday,
  CALENDAR_EDGE_DAYS,
  ORDINARY_DAY,
  accounts,
  expect,
  openTab,
  PASSWORD,
  pickDay,
  directServiceOrigin,
  serviceOrigin,
  signIn,
  swipe,
  test,
  expectScreenAccessible,
} from './fixtures';

/**
 * Requests to this address are made by the test itself, each with a token from its own login, so
 * they do not depend on who is signed in on the page.
 */
const api = `${directServiceOrigin}/hr/backend/Kelmora`;

// Notification pop-ups are another flow; keep them out of the way here.
test.beforeEach(async ({ page }) => {
  // An empty but successful answer gives the app nothing to pop up. The route is registered before
  // any sign-in, so the first fetch is caught too.
  await page.route('**/active_notifications', (route) =>
    route.fulfill({ status: 200, json: { status: true, data: [] } }),
  );
});

/** Decides a request as another approver, straight through the service. */
async function decideAs(
  page: Page,
  phone: string,
  leaveId: string,
  status: 'approved' | 'rejected',
) {
  // Each call logs in anew, so the decision belongs to the approver with this phone and the
  // manager's session in the page stays untouched.
  const login = await page.request.post(`${api}/login`, { data: { phone, password: PASSWORD } });
  const { token } = (await login.json()) as { token: string };
  const res = await page.request.post(`${api}/approve_leave`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { leave_id: leaveId, status, approved_start_date: '', approved_end_date: '', remark: '' },
  });
  // A refused decision fails here, next to its cause, instead of showing up later as a card that
  // is not approved.
  expect(((await res.json()) as { status: unknown }).status).toBe(true);
}

// The set drops the ordinary day if it is also an edge day. Playwright rejects two tests with the
// same full title in one file, so a repeat would stop the run.
for (const day of new Set([ORDINARY_DAY, ...CALENDAR_EDGE_DAYS])) {
  test.describe(`on ${day}`, () => {
    test.use({ today: day });

    test('a staff member applies for three days with an attachment and sees the request pending', async ({
      page,
    }) => {
      await signIn(page, accounts.staff.phone);
      await openTab(page, 'Leave');
      await expect(page.getByText('LEAVE BALANCE OVERVIEW')).toBeVisible();
      await expectScreenAccessible(page, 'leave report');

      await page.getByRole('tab', { name: 'Request' }).click();
      await expect(page.getByRole('heading', { name: 'Select Leave Dates' })).toBeVisible();
      // The first leave type is chosen as soon as the types arrive.
      await expect(
        page.getByRole('group', { name: 'Leave Type' }).getByRole('button').first(),
      ).toHaveAttribute('aria-pressed', 'true');
      await expectScreenAccessible(page, 'leave request form');

      const start = addDays(await browserToday(page), 10);
      await pickDay(page, start);
      await pickDay(page, addDays(start, 2));
      // Both ends count: from the start to two days later makes three. The ".." step moves to the
      // parent element, so the label and its number are read together.
      await expect(page.getByText('Total Days').locator('..')).toContainText('3');
      await expect(page.getByText(format(start, 'MMM dd, yyyy'))).toBeVisible();

      // The wait begins before the click, because the chooser event could otherwise fire with
      // nobody listening.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Upload Document or Image' }).click();
      await (
        await chooser
      ).setFiles({
        name: 'medical note.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.alloc(1536, 65),
      });
      await expect(page.getByText('medical note.pdf')).toBeVisible();
      // The file holds 1536 bytes, or 1.5 KB, which the form shows rounded to 2 KB.
      await expect(page.getByText('2 KB')).toBeVisible();

      // The first attempt leaves the reason empty on purpose. The second adds only the reason, so
      // it also shows that the dates and the file survive the failed check.
      await page.getByRole('button', { name: 'Submit Leave Request' }).click();
      await expect(page.getByText('Please enter a reason for leave')).toBeVisible();
      await page.getByLabel('Reason for Leave').fill('Family visit');
      await page.getByRole('button', { name: 'Submit Leave Request' }).click();

      await expect(page.getByText('Leave request submitted successfully')).toBeVisible();
      // Back on the main screen's Leave tab, on the report, with no other screen left.
      await expect(page.getByRole('tab', { name: 'Report' })).toHaveCount(1);
      await expect(page.getByRole('tab', { name: 'Report' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(page.getByRole('tab', { name: 'Leave' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await page.getByRole('tab', { name: 'Pending' }).click();
      const card = page.getByRole('article').filter({ hasText: 'Family visit' });
      await expect(card).toContainText('PENDING');
      // The date expected after "Requested on" is the first day of the leave, ten days ahead, and
      // not the day of submission.
      await expect(card).toContainText(`Requested on ${format(start, 'MMM dd, yyyy')}`);
      // The service stores the file under a name of its own and serves it under /hr/backend/.
      const popup = page.waitForEvent('popup');
      await card.getByRole('button', { name: /^Open attachment .+\.pdf$/ }).click();
      // The pattern fixes the folder and the extension but accepts any single path segment as the
      // name, since the service chooses it.
      expect((await popup).url()).toMatch(
        new RegExp(`^${serviceOrigin}/hr/backend/uploads/leave/[^/]+\\.pdf$`),
      );
      await expectScreenAccessible(page, 'leave report with the new request');

      // With the request awaiting approval, the form is blocked.
      await page.getByRole('tab', { name: 'Request' }).click();
      await expect(page.getByText('Leave Request Pending')).toBeVisible();
    });

    test('a user on leave extends it from the Home tab', async ({ page }) => {
      await signIn(page, accounts.onLeave.phone);
      // Inside the Leave tab the form is blocked while on leave.
      await openTab(page, 'Leave');
      await page.getByRole('tab', { name: 'Request' }).click();
      await expect(page.getByText('You are already on leave.')).toBeVisible();

      await openTab(page, 'Home');
      // The label is matched loosely and the first hit taken, so any wording that contains
      // "return" will do.
      await page
        .getByRole('button', { name: /return/i })
        .first()
        .click();
      await page.getByRole('button', { name: 'Extend Leave' }).click();
      await expect(page.getByRole('heading', { name: 'Apply Leave' })).toBeVisible();
      const notice = page.getByRole('note');
      await expect(notice).toContainText('Extending leave. Selection starts from ');
      await expect(page.getByRole('heading', { name: 'Select Extension Dates' })).toBeVisible();
      await expectScreenAccessible(page, 'extension form');

      // The notice holds the first allowed day as text, such as "Jan 20, 2027", and the group
      // captures just that part. Reading it from the page keeps the test free of the seeded
      // leave's length.
      const firstText =
        /starts from (\w{3} \d{2}, \d{4})\./.exec((await notice.textContent()) ?? '')?.[1] ?? '';
      // Text in this form is parsed as local midnight, so formatting it again gives the same
      // calendar day. A notice without a date would give an invalid date, and format would throw
      // on it.
      const first = new Date(firstText);
      // The day before the first selectable day cannot be chosen.
      const before = page.getByRole('button', {
        name: new RegExp(format(addDays(first, -1), 'EEEE, MMMM do, yyyy')),
      });
      // The day before may fall in a month that is not on screen, for instance when the first day
      // is the 1st; the check is then skipped. isVisible answers at once without waiting.
      if (await before.isVisible()) await expect(before).toBeDisabled();
      await pickDay(page, first);
      await pickDay(page, addDays(first, 1));
      await page.getByLabel('Reason for Extension').fill('Flight delayed');
      let sent: Record<string, unknown> = {};
      // The listener is attached before the submit so that the outgoing body is caught. By the
      // time the success message shows, the request has been sent and `sent` is filled.
      page.on('request', (r) => {
        if (r.url().endsWith('/leave_request')) sent = r.postDataJSON() as Record<string, unknown>;
      });
      await page.getByRole('button', { name: 'Submit Extension Request' }).click();
      await expect(page.getByText('Extension request submitted successfully')).toBeVisible();
      expect(sent['request_type']).toBe('Extended');
      // The id belongs to the seeded leave, so the test asks only that one is sent, which ties the
      // extension to the leave it prolongs.
      expect(sent['old_leave_id']).toBeTruthy();
      expect(sent['requested_start_date']).toBe(format(first, 'yyyy-MM-dd'));
      await expect(page.getByRole('tab', { name: 'Report' })).toHaveCount(1);
      await expect(page.getByRole('article').filter({ hasText: 'Flight delayed' })).toContainText(
        'PENDING',
      );
    });

    test('the calendar refuses a range longer than the remaining days', async ({ page }) => {
      await signIn(page, accounts.staff.phone);
      await openTab(page, 'Leave');
      // The balance is taken from the report before switching pages, because both the range and
      // the expected message are built from it.
      const remaining = Number(
        await page.getByText('REMAINING').locator('..').locator('strong').textContent(),
      );
      await page.getByRole('tab', { name: 'Request' }).click();
      await expect(page.getByRole('heading', { name: 'Select Leave Dates' })).toBeVisible();
      const start = addDays(await browserToday(page), 1);
      await pickDay(page, start);
      // The range is one day too long, since both ends count: with 20 days remaining, start plus
      // 20 makes 21 days.
      await pickDay(page, addDays(start, remaining));
      await expect(
        page.getByText(
          `You only have ${remaining} days remaining. Cannot select ${remaining + 1} days.`,
        ),
      ).toBeVisible();
      // The start stays, the end is cleared.
      await expect(page.getByText('End Date').locator('..')).toContainText('--');
      await expect(page.getByText('Start Date').locator('..')).toContainText(
        format(start, 'MMM dd, yyyy'),
      );
      // A start without an end is no range yet, so the total falls back to 0 instead of counting
      // one day.
      await expect(page.getByText('Total Days').locator('..')).toContainText('0');
    });
  });
}

test('a department manager approves a request and the applicant sees it approved', async ({
  page,
}) => {
  await signIn(page, accounts.departmentManager.phone);
  await page.getByRole('button', { name: /Leave Requests/ }).click();
  await expect(page.getByRole('heading', { name: 'Leave Requests' })).toBeVisible();
  await expect(page.getByText(/\d+ Pending/)).toBeVisible();
  await expectScreenAccessible(page, 'approval list');

  // The applicant may have several requests, so the cards are narrowed to those still pending and
  // the first one is decided.
  const card = page
    .getByRole('article', { name: `Leave request of ${accounts.pending.name}` })
    .filter({ hasText: 'PENDING' })
    .first();
  await card.getByRole('button', { name: /Review & Action/ }).click();
  // The sheet's content is slotted into the modal, so it is found through the host.
  const sheet = page.locator('ion-modal.orvex-sheet[aria-label="Review Leave Request"]');
  await expect(sheet.getByText('APPROVAL WORKFLOW')).toBeVisible();
  await expect(sheet.getByRole('group', { name: 'Dept Mgr: Pending' })).toBeVisible();
  await expectScreenAccessible(page, 'review sheet');
  await sheet.getByLabel('Remark / Notes').fill('Enjoy your time off');
  await sheet.getByRole('button', { name: 'Approve & Save' }).click();
  await expect(page.getByText('Leave request approved successfully')).toBeVisible();
  // The success message alone is not enough: the sheet must also close, or it would cover the list
  // needed in the next step.
  await expect(sheet).toBeHidden();

  // The decided stage can no longer be decided again; its card says so and still opens.
  const decided = page
    .getByRole('button', { name: `Approved by you: ${accounts.pending.name}` })
    .first();
  await decided.scrollIntoViewIfNeeded();
  await decided.click();
  // The `sheet` locator is looked up afresh, so it now finds the reopened sheet, and the remark
  // shown there has come back from the saved decision.
  await expect(sheet.getByLabel('Remark / Notes')).toHaveValue('Enjoy your time off');
  await expect(sheet.getByRole('group', { name: 'Dept Mgr: Approved' })).toBeVisible();
  // The remark stays readable but cannot be edited, and the approve button is absent below;
  // together these show that the stage is closed.
  await expect(sheet.getByLabel('Remark / Notes')).toHaveAttribute('readonly', '');
  await expect(sheet.getByRole('button', { name: 'Approve & Save' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();

  // The remaining stages decide through the service; then the applicant looks.
  const list = await page.request.post(`${api}/login`, {
    data: { phone: accounts.pending.phone, password: PASSWORD },
  });
  const { token } = (await list.json()) as { token: string };
  const history = await page.request.get(`${api}/user_leave_details`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The department's approval alone leaves the request pending as a whole, so the applicant's
  // history still lists it under that status. The match is made without regard to letter case.
  const pendingLeave = (
    (await history.json()) as { data: Array<{ id: unknown; status: string }> }
  ).data.find((l) => l.status.toLowerCase() === 'pending');
  const leaveId = String(pendingLeave?.id);
  // The decisions are awaited one after another, in the order manager, HR and admin, so no stage
  // is decided before the one ahead of it has been accepted.
  for (const phone of [accounts.manager.phone, accounts.hr.phone, accounts.admin.phone]) {
    await decideAs(page, phone, leaveId, 'approved');
  }

  // Clearing the storage removes what the app kept there for the manager, so the applicant starts
  // from a fresh sign-in.
  await page.evaluate(() => localStorage.clear());
  await signIn(page, accounts.pending.phone);
  await openTab(page, 'Leave');
  await page.getByRole('tab', { name: 'Approved' }).click();
  // The manager's remark serves as the key to the right card, which also proves that it reaches
  // the applicant.
  const approved = page.getByRole('article').filter({ hasText: 'Enjoy your time off' });
  await expect(approved).toContainText('APPROVED');
  await expect(approved).toContainText('APPROVED FROM');
  await expect(approved.getByRole('img', { name: 'DEPT: approved' })).toBeVisible();
  await expect(approved).toContainText('DEPT MGR REMARKS');
  await expectScreenAccessible(page, 'approved report');
});

test('swipes move the Leave tab between Report and Request, and the form still scrolls', async ({
  page,
}) => {
  await signIn(page, accounts.staff.phone);
  await openTab(page, 'Leave');
  const report = page.getByRole('tab', { name: 'Report' });
  const request = page.getByRole('tab', { name: 'Request' });
  await expect(page.getByText('LEAVE BALANCE OVERVIEW')).toBeVisible();

  // Right on the first page has nowhere to go: the tab stays where it is.
  await swipe(page, page.getByText('LEAVE BALANCE OVERVIEW'), 200, 0);
  await expect(page.getByText('LEAVE BALANCE OVERVIEW')).toBeVisible();
  await expect(report).toHaveAttribute('aria-selected', 'true');

  // The third argument is the sideways distance and the fourth the vertical one. A negative
  // sideways value drags left, which brings in the next page.
  await swipe(page, page.getByText('LEAVE BALANCE OVERVIEW'), -200, 0);
  await expect(request).toHaveAttribute('aria-selected', 'true');
  const heading = page.getByRole('heading', { name: 'Select Leave Dates' });
  await expect(heading).toBeVisible();

  // A vertical drag on the form scrolls it and leaves the page where it is.
  const scroller = page.locator('.leave-request__scroll');
  await swipe(page, page.getByRole('grid').first(), 0, -300);
  // Scrolling can continue after the finger lifts, so the position is polled. Any value above 0
  // shows that the form took the drag.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect(request).toHaveAttribute('aria-selected', 'true');

  // Right from anywhere on the form: on the calendar, then on the reason field.
  await swipe(page, page.getByRole('grid').first(), 200, 0);
  await expect(report).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('LEAVE BALANCE OVERVIEW')).toBeVisible();

  // The swipe above returned to the report, so the form has to be opened again before the gesture
  // can start on the reason field.
  await request.click();
  await expect(heading).toBeVisible();
  await swipe(page, page.getByLabel('Reason for Leave'), 200, 0);
  await expect(report).toHaveAttribute('aria-selected', 'true');
});

test('a status filter keeps the cards it still shows and lists only that status', async ({
  page,
}) => {
  // The hidden Leave tab loads the history at sign-in.
  const history = page.waitForResponse((r) => r.url().includes('/user_leave_details'));
  // The wait for the response is set up before this line because signing in triggers the request.
  // Starting it after opening the tab could miss the answer.
  await signIn(page, accounts.staff.phone);
  await openTab(page, 'Leave');
  // The count comes from the very response the page received, so it matches the list without
  // relying on a fixed number of seeded records.
  const records = ((await (await history).json()) as { data: Array<{ status: string }> }).data;
  const approvedCount = records.filter((r) => r.status.toLowerCase() === 'approved').length;
  // The test needs several approved records; with one or none, the checks on the filtered list
  // would prove little.
  expect(approvedCount).toBeGreaterThan(1);

  const list = page.getByRole('list', { name: 'Leave records' });
  // Each card's accessible name ends with its status, so the anchored pattern matches the status
  // and not the same word elsewhere in the name.
  const approved = list.getByRole('article', { name: /approved$/i });
  await expect(approved.first()).toBeVisible();
  // Mark the node itself: a card that is rebuilt on filtering loses the mark.
  await approved.first().evaluate((el) => el.setAttribute('data-kept', 'yes'));
  const name = await approved.first().getAttribute('aria-label');

  await page.getByRole('tab', { name: 'Approved' }).click();
  // Filtering keeps the order, so the first approved card of the full list must now stand first
  // overall.
  await expect(list.getByRole('article').first()).toHaveAttribute('aria-label', name ?? '');
  // A count of one means that the marked node is still in the document, neither rebuilt nor
  // duplicated.
  await expect(list.locator('[data-kept="yes"]')).toHaveCount(1);
  await expect(list.getByRole('article', { name: /(pending|rejected)$/i })).toHaveCount(0);
  // aria-setsize states the length of the whole list, even when fewer items are in the DOM, so
  // counting the rendered cards would not be a substitute.
  await expect(list.getByRole('listitem').first()).toHaveAttribute(
    'aria-setsize',
    String(approvedCount),
  );
});

test('list cards stand 16 from each side of the screen, like the rest of the page', async ({
  page,
}) => {
  await signIn(page, accounts.staff.phone);
  const width = page.viewportSize()?.width ?? 0;
  // Returns the left and right gaps in whole pixels. On a 360 wide screen a card at x 16 with a
  // width of 328 gives 16 and 360 - 344 = 16.
  const sides = async (card: ReturnType<Page['locator']>) => {
    const box = (await card.boundingBox())!;
    return [Math.round(box.x), Math.round(width - (box.x + box.width))];
  };
  await openTab(page, 'Leave');
  const report = page.getByRole('list', { name: 'Leave records' }).getByRole('article');
  await expect(report.first()).toBeVisible();
  expect(await sides(report.first())).toEqual([16, 16]);

  await openTab(page, 'Assets');
  const assets = page.getByRole('list', { name: 'Assigned Assets' }).getByRole('listitem');
  await expect(assets.first()).toBeVisible();
  // The measurement is taken on the list item's direct child, the card as drawn, since the item
  // itself may include the margin around it. The locator must match exactly one child, as
  // boundingBox refuses several.
  expect(await sides(assets.first().locator(':scope > *'))).toEqual([16, 16]);
});
