/*
 * Runs the app in New York, where a date written as midnight UTC would slip to the evening before
 * if converted to local time. Each test alters the dates in a real answer of the service on its
 * way to the page, then signs in and checks that the screen keeps the day as written. The last
 * test also checks the dates the app sends back. The rewrite must be registered before signing in,
 * so that the first load already gets the altered dates.
 */
import type { Page } from '@playwright/test';
import { accounts, expect, openTab, signIn, test, fetchFromService } from './fixtures';

// West of UTC a date written at midnight UTC falls on the evening before.
test.use({ timezoneId: 'America/New_York' });

test.beforeEach(async ({ page }) => {
  await page.route('**/active_notifications', (route) =>
    route.fulfill({ status: 200, json: { status: true, data: [] } }),
  );
});

type Json = Record<string, unknown>;

/** Passes the service's real answer on, with `change` applied to its JSON. */
async function rewrite(page: Page, endpoint: string, change: (body: Json) => void) {
  // The pattern is tied to the end of the path, with an optional query, so a longer endpoint name
  // that merely starts the same is left alone.
  await page.route(new RegExp(`/Kelmora/${endpoint}(\\?.*)?$`), async (route) => {
    const response = await fetchFromService(route);
    const body = (await response.json()) as Json;
    change(body);
    // Status and headers come from the real response; only the body is replaced.
    await route.fulfill({ response, json: body });
  });
}

/**
 * An answer without a list gives an empty array, so the loops over it change nothing.
 */
const records = (body: Json) => (Array.isArray(body['data']) ? (body['data'] as Json[]) : []);

test('dates written with a zone show the day written in New York', async ({ page }) => {
  await rewrite(page, 'user_leave_details', (body) => {
    // Every record gets the same dates, so it does not matter which leave ends up as the first
    // card. The approved end differs from the requested one to tell the two apart on screen.
    for (const r of records(body)) {
      r['requested_start_date'] = '2024-03-05T00:00:00Z';
      r['requested_end_date'] = '2024-03-07T00:00:00.000000Z';
      r['approved_start_date'] = '2024-03-05T00:00:00Z';
      r['approved_end_date'] = '2024-03-06T00:00:00Z';
    }
  });
  await signIn(page, accounts.staff.phone);
  // Without the New York zone the checks below could pass even if dates were converted, so the
  // setting itself is confirmed first.
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
    'America/New_York',
  );
  await openTab(page, 'Leave');
  await page.getByRole('tab', { name: 'Approved' }).click();
  const card = page.getByRole('article').first();
  await expect(card).toContainText('Requested on Mar 05, 2024');
  await expect(card).toContainText('Mar 07, 2024');
  await expect(card).toContainText('APPROVED TO');
  await expect(card).toContainText('Mar 06, 2024');
  // Midnight UTC on 5 March is 19:00 on 4 March in New York, so this text would betray a
  // conversion.
  await expect(page.getByText(/Mar 04, 2024/)).toHaveCount(0);
});

test('an approval range written in UTC shows its own days in New York', async ({ page }) => {
  await rewrite(page, 'leave_list', (body) => {
    for (const r of records(body)) {
      r['requested_start_date'] = '2026-12-28T00:00:00.000000Z';
      r['requested_end_date'] = '2026-12-30T00:00:00Z';
    }
  });
  await signIn(page, accounts.departmentManager.phone);
  await page.getByRole('button', { name: /Leave Requests/ }).click();
  const card = page.getByRole('article').first();
  await expect(card).toContainText('28 Dec 2026 - 30 Dec 2026');
});

test('an extension starts the day after an approved end written in UTC', async ({ page }) => {
  await rewrite(page, 'mobile_dashboard', (body) => {
    const data = body['data'] as Json;
    // The extension must begin on 24 December. Converted to New York time, this end would fall on
    // the 22nd and open the 23rd for selection.
    (data['leave_details'] as Json)['approved_end_date'] = '2026-12-23T00:00:00Z';
  });
  await signIn(page, accounts.onLeave.phone);
  await page
    .getByRole('button', { name: /return/i })
    .first()
    .click();
  await page.getByRole('button', { name: 'Extend Leave' }).click();
  await expect(page.getByRole('note')).toContainText(
    'Extending leave. Selection starts from Dec 24, 2026.',
  );
  await expect(page.getByRole('button', { name: /Wednesday, December 23rd, 2026/ })).toBeDisabled();
  const first = page.getByRole('button', { name: /Thursday, December 24th, 2026/ });
  // The first tap sets the start and the second, on the same day, the end: a range of one day.
  await first.click();
  await first.click();
  await page.getByLabel('Reason for Extension').fill('Flight delayed');
  const sent = page.waitForRequest((r) => r.url().endsWith('/leave_request'));
  await page.getByRole('button', { name: 'Submit Extension Request' }).click();
  const body = (await sent).postDataJSON() as Json;
  expect(body['requested_start_date']).toBe('2026-12-24');
  expect(body['requested_end_date']).toBe('2026-12-24');
});
