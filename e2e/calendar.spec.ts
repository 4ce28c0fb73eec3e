/*
 * Compares the calendar file the app offers for an approved leave with what the service itself
 * reports. The test logs in to the service on its own, takes the first approved leave, then signs
 * in through the page, downloads the file behind that leave's button and parses its text into
 * events. The expected event is computed from the service's record, so no seeded date is repeated
 * here. The browser's time is frozen before the page loads, which makes the event's time stamp
 * predictable.
 */
import { readFile } from 'node:fs/promises';
import { addDays, format, parseISO } from 'date-fns';
import type { Page } from '@playwright/test';
import {
  accounts,
  expect,
  expectAccessible,
  openTab,
  PASSWORD,
  directServiceOrigin,
  signIn,
  test,
} from './fixtures';

const api = `${directServiceOrigin}/hr/backend/Kelmora`;

interface Leave {
  id: unknown;
  status: string;
  leave_type_name: string;
  approved_start_date: string | null;
  approved_end_date: string | null;
}

/** The user's approved leaves in report order, straight from the service. */
async function approvedLeaves(page: Page, phone: string): Promise<Leave[]> {
  const login = await page.request.post(`${api}/login`, { data: { phone, password: PASSWORD } });
  const { token } = (await login.json()) as { token: string };
  const res = await page.request.get(`${api}/user_leave_details`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await res.json()) as { data: Leave[] };
  return data.filter((l) => l.status.toLowerCase() === 'approved');
}

/** The properties of each VEVENT of an iCalendar text, lines unfolded. */
function parseEvents(text: string): Array<Record<string, string>> {
  // A long iCalendar line goes on after a line break followed by a space or tab. Joining those
  // pieces first lets a long summary be compared whole.
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  const events: Array<Record<string, string>> = [];
  let current: Record<string, string> | undefined;
  for (const line of lines) {
    if (line === 'BEGIN:VEVENT') current = {};
    else if (line === 'END:VEVENT' && current) {
      events.push(current);
      current = undefined;
    } else if (current) {
      // Only the first colon splits, so parameters stay in the key: "DTSTART;VALUE=DATE:20270105"
      // gives "DTSTART;VALUE=DATE" and "20270105". Later colons stay in the value.
      const colon = line.indexOf(':');
      current[line.slice(0, colon)] = line.slice(colon + 1);
    }
  }
  return events;
}

/**
 * Keeps the day as written, with no zone conversion: "2027-01-05T00:00:00Z" becomes "20270105".
 */
const compact = (day: string) => day.slice(0, 10).replaceAll('-', '');

test('an approved leave downloads as an all-day calendar event from the approved start to the day after the approved end', async ({
  page,
}) => {
  await page.route('**/active_notifications', (route) =>
    route.fulfill({ status: 200, json: { status: true, data: [] } }),
  );
  await page.clock.setFixedTime(new Date('2027-01-01T10:00:00Z'));
  const [first] = await approvedLeaves(page, accounts.staff.phone);
  if (!first?.approved_start_date || !first.approved_end_date) throw new Error('no approved leave');

  await signIn(page, accounts.staff.phone);
  await openTab(page, 'Leave');
  const button = page
    .getByRole('button', { name: `Add to calendar: ${first.leave_type_name}` })
    .first();
  await expect(button).toBeVisible();
  // Only approved leaves offer it.
  await page.getByRole('tab', { name: 'Rejected' }).click();
  await expect(page.getByRole('button', { name: /^Add to calendar/ })).toHaveCount(0);
  await page.getByRole('tab', { name: 'All' }).click();
  await expectAccessible(page, 'leave report with calendar buttons');

  // The wait starts before the click, since a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await button.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`leave-${first.approved_start_date.slice(0, 10)}.ics`);
  const text = await readFile((await file.path()) ?? '', 'utf8');
  expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
  const events = parseEvents(text);
  expect(events).toHaveLength(1);
  // The end of an all-day event is exclusive, so an approved end of 2026-12-31 must be written as
  // 20270101.
  const dayAfterEnd = format(
    addDays(parseISO(first.approved_end_date.slice(0, 10)), 1),
    'yyyyMMdd',
  );
  expect(events[0]).toMatchObject({
    'DTSTART;VALUE=DATE': compact(first.approved_start_date),
    'DTEND;VALUE=DATE': dayAfterEnd,
    SUMMARY: first.leave_type_name,
    DTSTAMP: '20270101T100000Z',
    UID: `leave-${String(first.id)}@orvex`,
  });
});
