/*
 * Exercises the Home tab: its leave counters, the banner and sheet for returning from leave, the
 * management actions and the reminder about expiring documents. Each test signs in as the account
 * whose data produces the state it needs, acts through the page and reads the result back from
 * visible text or accessible names. Where a change must come from elsewhere or be refused, the
 * test calls the service directly or answers the page's request itself. Dates come from the
 * browser's clock through browserToday, so the tests hold for whichever day that clock is set to.
 */
import {
  test,
  expect,
  signIn,
  accounts,
  expectAccessible,
  directServiceOrigin,
  PASSWORD,
  openTab,
  pullToRefresh,
  browserToday,
  CALENDAR_EDGE_DAYS,
  openDatePicker,
  tapPickerDay,
} from './fixtures';
import { addDays, eachDayOfInterval, format, getDay, isSameMonth, subDays } from 'date-fns';
import { overlay } from './notification-popups';
import type { Page } from '@playwright/test';

/**
 * Calls to this address bypass the page, which learns of their effects only when it loads its data
 * again.
 */
const api = `${directServiceOrigin}/hr/backend/Kelmora`;

const shortDate = (d: Date) => format(d, 'MMM dd, yyyy');

/**
 * The day from `from` to `to` that stands furthest right in its week row,
 * preferring days in the month of `today`.
 */
function latestInWeekRow(from: Date, to: Date, today: Date): Date {
  // The interval includes both ends, so it holds at least one day as long as `from` is not after
  // `to`; reduce has no starting value and would throw on an empty list.
  const days = eachDayOfInterval({ start: from, end: to });
  // For Monday 1 February 2027 the range is 29 to 31 January, none of it in February, so all three
  // days stay in the pool. For 2 February only the 1st is in the month, and it wins alone.
  const inMonth = days.filter((d) => isSameMonth(d, today));
  const pool = inMonth.length > 0 ? inMonth : days;
  // getDay runs from 0 for Sunday to 6 for Saturday. Out of Friday 29, Saturday 30 and Sunday 31
  // January 2027 this picks the 30th, because the Sunday starts a new row.
  return pool.reduce((best, d) => (getDay(d) > getDay(best) ? d : best));
}

/**
 * The accessible name carries both label and number, as in "PENDING 3". The anchors make the whole
 * name match, so longer names containing the label are left out.
 */
function chip(page: Page, label: string) {
  return page.getByRole('group', { name: new RegExp(`^${label} \\d+$`) });
}

async function count(page: Page, label: string): Promise<number> {
  // "PENDING 3" splits into the label and "3". The label must therefore be a single word; with two
  // words the second part would not be a number and the result would be NaN.
  const name = (await chip(page, label).getAttribute('aria-label')) ?? '';
  return Number(name.split(' ')[1]);
}

test('the counters show the dashboard and a pull-to-refresh reloads them', async ({
  page,
  request,
}) => {
  await signIn(page, accounts.staff.phone);
  // The greeting depends on the hour, so any of the three is accepted.
  await expect(
    page
      .getByText('Good Morning,')
      .or(page.getByText('Good Afternoon,'))
      .or(page.getByText('Good Evening,')),
  ).toBeVisible();
  await expect(
    page.getByRole('main').or(page.locator('.orvex-home__greeting')).getByText(accounts.staff.name),
  ).toBeVisible();
  await expect(page.getByText('LEAVE OVERVIEW')).toBeVisible();
  await expect(page.getByText('MANAGEMENT ACTIONS')).toHaveCount(0);
  await expect(page.getByText('You are currently on Leave')).toHaveCount(0);
  await expectAccessible(page, 'Home tab');

  // The starting value is read from the screen, which frees the test from a fixed number of seeded
  // requests.
  const pending = await count(page, 'PENDING');
  // A new request raised elsewhere (the service directly) shows after a pull.
  const login = await request.post(`${api}/login`, {
    data: { phone: accounts.staff.phone, password: PASSWORD },
  });
  const token = ((await login.json()) as { token: string }).token;
  // The date is counted from the browser's day, not the test runner's, as the two can differ.
  // Start and end are the same, which makes this a one-day request.
  const start = format(addDays(await browserToday(page), 40), 'yyyy-MM-dd');
  const made = await request.post(`${api}/leave_request`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      leave_type_id: '1',
      requested_start_date: start,
      requested_end_date: start,
      reason: 'Dentist',
      request_type: 'New',
    },
  });
  // The service reports success in the body, so the status field is checked and not just the HTTP
  // code.
  expect(((await made.json()) as { status: unknown }).status).toBe(true);
  // The old number must still stand here. Otherwise the increase below would not prove that the
  // pull caused it.
  await expect(chip(page, 'PENDING')).toHaveAttribute('aria-label', `PENDING ${pending}`);

  await pullToRefresh(page);
  await expect(chip(page, 'PENDING')).toHaveAttribute('aria-label', `PENDING ${pending + 1}`);
});

test('an on-leave user returns to work and the banner goes', async ({ page }) => {
  await signIn(page, accounts.onLeave.phone);
  await expect(page.getByText('You are currently on Leave')).toBeVisible();
  await page.getByRole('button', { name: 'Return to Work' }).click();

  const sheet = overlay(page, 'Return to Work');
  await expect(sheet.getByText('Update your return date and notes')).toBeVisible();
  const today = shortDate(await browserToday(page));
  // The sheet opens with today already filled in as the return date, so the test can confirm
  // without touching the picker.
  await expect(sheet.getByRole('button', { name: /RETURN DATE/ })).toContainText(today);
  await expectAccessible(page, 'return sheet');

  await sheet.getByPlaceholder('Add reason or comments...').fill('Feeling better');
  await sheet.getByRole('button', { name: 'Confirm Return' }).click();
  await expect(page.getByText('Return marked successfully')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The banner has to go without a reload or a pull, which shows that a confirmed return also
  // refreshes the Home tab.
  await expect(page.getByText('You are currently on Leave')).toHaveCount(0);
});

test('cancelling the date picker keeps the return date, and Extend Leave opens the request screen', async ({
  page,
}) => {
  await signIn(page, accounts.onLeave.phone);
  await page.getByRole('button', { name: 'Return to Work' }).click();
  const sheet = overlay(page, 'Return to Work');
  const dateBox = sheet.getByRole('button', { name: /RETURN DATE/ });
  const today = shortDate(await browserToday(page));
  await expect(dateBox).toContainText(today);

  // Cancelling the picker keeps the date; picking another day replaces it.
  const picker = page.locator('ion-modal.orvex-date-dialog.show-modal');
  // The locator is resolved again at each use, so one `picker` serves both to see the dialog open
  // and to see it leave the DOM.
  await dateBox.click();
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toHaveCount(0);
  await expect(dateBox).toContainText(today);

  await sheet.getByRole('button', { name: 'Extend Leave' }).click();
  // The sheet must be gone before the request screen is judged, or it would still lie over that
  // screen.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Apply Leave' })).toBeVisible();
});

// test.use applies to a whole file or describe block, so every day needs a block of its own to set
// the browser's date.
for (const day of CALENDAR_EDGE_DAYS) {
  test.describe(`on ${day}`, () => {
    test.use({ today: day });

    test('a day picked in the date picker becomes the return date', async ({ page }) => {
      await signIn(page, accounts.onLeave.phone);
      await page.getByRole('button', { name: 'Return to Work' }).click();
      const sheet = overlay(page, 'Return to Work');
      const dateBox = sheet.getByRole('button', { name: /RETURN DATE/ });
      const today = await browserToday(page);
      await expect(dateBox).toContainText(shortDate(today));
      // The seeded leave began three days ago: the picker offers from then to today.
      const first = subDays(today, 3);
      const picker = await openDatePicker(page, dateBox);
      const datetime = picker.locator('ion-datetime');
      // With today at 2027-01-13 the limits are 2027-01-10 and 2027-01-13, both given as plain
      // dates without a time.
      await expect(datetime).toHaveJSProperty('min', format(first, 'yyyy-MM-dd'));
      await expect(datetime).toHaveJSProperty('max', format(today, 'yyyy-MM-dd'));
      // An earlier day of the leave, the latest in its week row when this month
      // has one: where a sideways scroll of the strip would put next month's day.
      const other = latestInWeekRow(first, subDays(today, 1), today);
      // The picker opens on the month of the current return date, which is today. The range
      // reaches back three days, so one step to the previous month is enough.
      if (!isSameMonth(other, today)) {
        await datetime.getByRole('button', { name: 'Previous month' }).click();
      }
      await tapPickerDay(picker, other);
      await picker.getByRole('button', { name: 'OK' }).click();
      await expect(picker).toHaveCount(0);
      // The new day reaches the sheet through OK; the cancel test above covers the path where the
      // old date stays.
      await expect(dateBox).toContainText(shortDate(other));
    });
  });
}

test('a department manager gets the management actions', async ({ page }) => {
  await signIn(page, accounts.departmentManager.phone);
  await expect(page.getByText('MANAGEMENT ACTIONS')).toBeVisible();
  await page.getByRole('button', { name: 'Staff List' }).click();
  await expect(page.getByRole('heading', { name: 'Staff Directory' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await openTab(page, 'Home');
  await page.getByRole('button', { name: 'Leave Requests' }).click();
  // Level 1 limits the match to the screen's main title, as other headings may contain the same
  // words.
  await expect(page.getByRole('heading', { name: 'Leave Requests', level: 1 })).toBeVisible();
});

test('a refused return shows "Submission failed" and keeps the sheet with its notes', async ({
  page,
}) => {
  await signIn(page, accounts.onLeave.phone);
  // The refusal arrives as an HTTP 200 with status false in the body, so the app has to read the
  // body to notice it. The route must be in place before Confirm Return is pressed.
  await page.route('**/Kelmora/returnFromLeave', (route) =>
    route.fulfill({ json: { status: false, message: 'No' } }),
  );
  await page.getByRole('button', { name: 'Return to Work' }).click();
  const sheet = overlay(page, 'Return to Work');
  await sheet.getByPlaceholder('Add reason or comments...').fill('Back early');
  await sheet.getByRole('button', { name: 'Confirm Return' }).click();
  await expect(page.getByText('Submission failed')).toBeVisible();
  // The notes have to survive the refusal so that the user can try again without typing them a
  // second time.
  await expect(sheet.getByPlaceholder('Add reason or comments...')).toHaveValue('Back early');
  await expect(page.getByText('You are currently on Leave')).toBeVisible();
});

test.describe('document reminder', () => {
  test('lists the near documents, soonest first, and opens the Profile tab at the documents', async ({
    page,
  }) => {
    await signIn(page, accounts.pending.phone);
    const card = page.getByRole('button', {
      name: 'Documents to renew. Contract: Expired; Iqama: Expires in 12 days. Open your documents',
    });
    await expect(card).toBeVisible();
    // Given an array, toHaveText checks the number of lines and their order as well, so the
    // expired contract must come before the Iqama that has 12 days left.
    await expect(card.locator('.orvex-home__reminder-line')).toHaveText([
      'Contract · Expired',
      'Iqama · Expires in 12 days',
    ]);
    await expectAccessible(page, 'Home tab with the document reminder');

    await card.click();
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const panel = page.getByRole('tabpanel', { name: 'Profile' });
    const documents = panel.getByRole('region', { name: 'Documents' });
    // Focus moves along with the view, so keyboard and screen reader users also land on the
    // documents.
    await expect(documents).toBeFocused();
    await expect(documents.getByRole('heading', { name: 'DOCUMENTS' })).toBeInViewport();
    // Scrolled: the header above the sections has gone up out of sight.
    await expect(panel.getByRole('heading', { name: accounts.pending.name })).not.toBeInViewport();
    // Red only for the Iqama that is due; the zero-date passport is not given, and grey.
    const subtitle = (label: string) =>
      documents
        .locator('.orvex-profile__row')
        .filter({ hasText: label })
        .locator('.orvex-profile__row-subtitle');
    // A date must be present here, whereas the passport below shows N/A. The label is matched
    // exactly as the app spells it.
    await expect(subtitle('Ikama')).toHaveText(/^Expires: \d{4}-\d{2}-\d{2}/);
    await expect(subtitle('Ikama')).toHaveCSS('color', 'rgb(198, 40, 40)');
    await expect(subtitle('Passport')).toHaveText('Expires: N/A');
    await expect(subtitle('Passport')).not.toHaveCSS('color', 'rgb(198, 40, 40)');
    await expect(
      panel
        .getByRole('region', { name: 'Contract & Employment' })
        .locator('.orvex-profile__row')
        .filter({ hasText: 'Contract Expiry' }),
    ).toContainText('Expired');
  });

  test('stays away when no document date is near', async ({ page }) => {
    await signIn(page, accounts.staff.phone);
    // The profile has arrived once the Profile tab shows it.
    await openTab(page, 'Profile');
    const panel = page.getByRole('tabpanel', { name: 'Profile' });
    await expect(panel.getByRole('heading', { name: accounts.staff.name })).toBeVisible();
    // No document may be marked as due for this account, which confirms that its data should raise
    // no reminder.
    await expect(panel.locator('.orvex-profile__row-subtitle.is-alert')).toHaveCount(0);
    await openTab(page, 'Home');
    // A check for absence passes at once on an empty screen, so the counter first proves that the
    // Home tab has rendered.
    await expect(chip(page, 'PENDING')).toBeVisible();
    // The optional "s" covers a reminder for a single document as well as one for several.
    await expect(page.getByRole('button', { name: /^Documents? to renew/ })).toHaveCount(0);
  });
});
