/*
 * Pins the notification rules with fixed examples: where the list is found in an answer and how it
 * is cut, which field wins, what a dismissal hides, and how picture addresses, dates and refusals
 * read. The functions are called directly with plain values, so the tests need no server or
 * storage. Dates get a further table that runs in each of the listed time zones, because the shown
 * time must not depend on the device's zone.
 */
import {
  extractNotifications,
  formatNotificationDate,
  notificationImageUrl,
  refusalMessage,
  undismissed,
  type NotificationEntry,
} from './notification-rules';
import { FormatError } from '../../lib/json';
import { useTimeZone, zones } from '../../test/zones';

/**
 * One id is a number and the other is text; both must come out as text, '1' and '2'.
 */
const a = { id: 1, title: 'A' };
const b = { id: '2', title: 'B' };

describe('extractNotifications', () => {
  it.each([
    ['status true, list in data', { status: true, data: [a, b] }, ['1', '2']],
    [
      'status true, list under data.notifications',
      { status: true, data: { notifications: [a, b] } },
      ['1', '2'],
    ],
    ['status true, data object without notifications', { status: true, data: {} }, []],
    ['status true, no data, top-level notifications', { status: true, notifications: [b] }, ['2']],
    ['status true, nothing', { status: true }, []],
    ['status false', { status: false, message: 'No access', data: [a] }, []],
    ['status "true" as text', { status: 'true', data: [a] }, []],
    ['bare list', [a, b], ['1', '2']],
    ['text body', 'oops', []],
    ['null body', null, []],
  ])('%s', (_name, body, ids) => {
    expect(extractNotifications(body).map((n) => n.id)).toEqual(ids);
  });

  it('keeps only the first ten entries, in order', () => {
    // Two more than the limit, so 11 and 12 must fall off the end.
    const list = Array.from({ length: 12 }, (_, i) => ({ id: i + 1 }));
    expect(extractNotifications({ status: true, data: list }).map((n) => n.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
  });

  it.each([
    [{ status: true, data: { notifications: 'x' } }],
    [{ status: true, notifications: { id: 1 } }],
  ])('rejects a "notifications" value that is not a list: %j', (body) => {
    // An error, and not an empty list, lets callers tell a malformed answer from one without
    // notifications.
    expect(() => extractNotifications(body)).toThrow(FormatError);
  });

  it('reads fields with their fallbacks and first-found keys', () => {
    const [full, bare, alt] = extractNotifications([
      {
        id: 7,
        title: 'T',
        description: 'D',
        details: 'x',
        image_url: 'https://h/p.png',
        image: 'y',
        created_at: '2025-03-05',
        start_date: 'z',
      },
      {},
      {
        title: null,
        details: 'Det',
        image: 'banner.png',
        start_date: '2025-01-01',
        created_at: null,
      },
    ]);
    // This object carries both names of each pair, so `description`, `image_url` and `created_at`
    // must win over `details`, `image` and `start_date`.
    expect(full).toEqual({
      id: '7',
      title: 'T',
      body: 'D',
      image: 'https://h/p.png',
      date: '2025-03-05',
    });
    // A missing title stays undefined, while the other missing fields become empty text.
    expect(bare).toEqual({ id: '', title: undefined, body: '', image: '', date: '' });
    // Null counts as absent: `created_at: null` gives way to `start_date`, hence 2025-01-01.
    expect(alt).toEqual({
      id: '',
      title: undefined,
      body: 'Det',
      image: 'banner.png',
      date: '2025-01-01',
    });
  });

  it('shows no date for a date that is not text', () => {
    // Numbers become text for `id`, where 7 gives '7', but not for the date.
    expect(extractNotifications([{ id: 1, created_at: 20250305 }])[0]?.date).toBe('');
  });
});

describe('undismissed, after the ten-entry cut', () => {
  const entries = (ids: string[]): NotificationEntry[] =>
    ids.map((id) => ({ id, body: '', image: '', date: '' }));

  it('keeps the order and drops dismissed identifiers', () => {
    // The entry with the empty id stays because '' is not among the dismissed identifiers.
    expect(undismissed(entries(['1', '2', '3', '']), ['2']).map((e) => e.id)).toEqual([
      '1',
      '3',
      '',
    ]);
  });

  it('shows nothing when the first ten are all dismissed, even if later ones are not', () => {
    const list = Array.from({ length: 12 }, (_, i) => ({ id: i + 1 }));
    // Dismisses 1 to 10. The cut has already removed 11 and 12, so nothing is left and later
    // entries do not move up.
    const dismissed = list.slice(0, 10).map((n) => String(n.id));
    expect(undismissed(extractNotifications(list), dismissed)).toEqual([]);
  });
});

describe('notificationImageUrl', () => {
  const base = 'https://img.example.com/kelmora_test/uploads/notifications/';
  it.each([
    ['', ''],
    ['banner.png', `${base}banner.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['ftp://x/a.png', `${base}ftp://x/a.png`],
  ])('%j gives %j', (value, expected) => {
    expect(notificationImageUrl(value, base)).toBe(expected);
  });

  it('uses the configured notification base by default', () => {
    // Matches the end of the address alone, so the test does not depend on the configured host.
    expect(notificationImageUrl('banner.png')).toMatch(
      /\/kelmora_test\/uploads\/notifications\/banner\.png$/,
    );
  });
});

describe('formatNotificationDate', () => {
  // The offset is not applied: 23:30 at +03:00 shows as 11:30 PM. A date without a time reads as
  // midnight, 12:00 AM, and text that is no date comes back unchanged.
  it.each([
    ['', ''],
    ['2025-03-05 14:30:00', '05 Mar 2025, 02:30 PM'],
    ['2025-03-05T09:05:00', '05 Mar 2025, 09:05 AM'],
    ['2025-03-05', '05 Mar 2025, 12:00 AM'],
    ['2025-03-05T14:30:00Z', '05 Mar 2025, 02:30 PM'],
    ['2025-03-05T23:30:00+03:00', '05 Mar 2025, 11:30 PM'],
    ['yesterday', 'yesterday'],
  ])('%j shows as %j', (text, shown) => {
    expect(formatNotificationDate(text)).toBe(shown);
  });
});

describe.each(zones)('formatNotificationDate in %s', (zone) => {
  useTimeZone(zone);
  // A conversion to the device's zone would show up in these rows: 14:30 UTC on 5 March is 09:30
  // AM in New York, and 23:30 at -05:00 is already 6 March in UTC.
  it.each([
    ['2025-03-05T14:30:00Z', '05 Mar 2025, 02:30 PM'],
    ['2025-03-05T23:30:00-05:00', '05 Mar 2025, 11:30 PM'],
    ['2025-03-05Z', '05 Mar 2025, 12:00 AM'],
    // Times New York's clocks skip or repeat are still shown as written.
    ['2025-03-09T02:30:00Z', '09 Mar 2025, 02:30 AM'],
    ['2025-03-09 02:30:00', '09 Mar 2025, 02:30 AM'],
    ['2025-11-02T01:30:00Z', '02 Nov 2025, 01:30 AM'],
  ])('%j shows as %j', (text, shown) => {
    expect(formatNotificationDate(text)).toBe(shown);
  });
});

describe('refusalMessage', () => {
  // The message counts just when the status is not true, so 'ok' is ignored; a bare list has no
  // status and is no refusal.
  it.each([
    [{ status: false, message: 'No access' }, 'No access'],
    [{ status: false }, 'Failed to load notifications'],
    [{ status: true, message: 'ok' }, undefined],
    [[1, 2], undefined],
  ])('%j gives %j', (body, message) => {
    expect(refusalMessage(body)).toBe(message);
  });
});
