/*
 * Pins the exact text the date formatters give in English and in Arabic. The shown language is
 * state shared by the formatters, so the Arabic tests switch it first and the hook after each test
 * puts English back. The fixed values all fall on 4 January 2027, which leaves pattern and
 * language as the cause of a difference.
 */
import {
  formatDayMonthYear,
  formatDayMonthYearTime,
  formatMonthDayYear,
  formatUpdatedAt,
  formatWrittenDayMonthYearTime,
  serviceDateAsShown,
} from './dates';
import { setLanguage } from './i18n';

// The English test sets no language itself, so Arabic left over from another test would break it.
afterEach(() => setLanguage('en', { remember: false }));

const day = new Date(2027, 0, 4, 14, 5);
/**
 * Hour 0 covers midnight: `0 % 12 || 12` writes it as 12, giving 12:45 AM.
 */
const written = { year: 2027, month: 1, day: 4, hour: 0, minute: 45, second: 0, ms: 0 };
const now = new Date(2027, 0, 4, 18, 0);

describe('dates in the shown language', () => {
  it('keeps the English patterns', () => {
    // The year depends on the calendar year, not on age: 31 December 2026 is only four days before
    // `now` and still shows it.
    expect([
      formatDayMonthYear(day),
      formatMonthDayYear(day),
      formatDayMonthYearTime(day),
      formatWrittenDayMonthYearTime(written),
      formatUpdatedAt(new Date(2027, 0, 3, 8, 42), now),
      formatUpdatedAt(new Date(2026, 11, 31, 8, 42), now),
      serviceDateAsShown('2027-10-13'),
      serviceDateAsShown('2027-01-01 02:32:12'),
    ]).toEqual([
      '04 Jan 2027',
      'Jan 04, 2027',
      '04 Jan 2027, 02:05 PM',
      '04 Jan 2027, 12:45 AM',
      '03 Jan, 08:42',
      '31 Dec 2026, 08:42',
      '2027-10-13',
      '2027-01-01 02:32:12',
    ]);
  });

  it('writes every Arabic day one way, and a time after the Arabic comma', async () => {
    // Awaited because Arabic is loaded on demand, while the formatters read the locale
    // synchronously.
    await setLanguage('ar', { remember: false });
    expect([
      formatDayMonthYear(day),
      formatMonthDayYear(day),
      formatDayMonthYearTime(day),
      formatWrittenDayMonthYearTime(written),
      formatUpdatedAt(new Date(2027, 0, 4, 8, 42), now),
      formatUpdatedAt(new Date(2027, 0, 3, 8, 42), now),
      formatUpdatedAt(new Date(2026, 11, 31, 8, 42), now),
    ]).toEqual([
      '4 يناير 2027',
      '4 يناير 2027',
      '4 يناير 2027، 02:05 م',
      '4 يناير 2027، 12:45 ص',
      '08:42',
      '3 يناير، 08:42',
      '31 ديسمبر 2026، 08:42',
    ]);
  });

  // The +03:00 row keeps its written 14:00 as 02:00 م, with no conversion to the device's zone.
  // Texts that cannot be read as a service date, such as 13-10-2027, come back unchanged.
  it.each([
    ['2027-10-13', '13 أكتوبر 2027'],
    ['2027-01-01 02:32:12', '1 يناير 2027، 02:32 ص'],
    ['2027-01-01T14:00:00+03:00', '1 يناير 2027، 02:00 م'],
    ['13-10-2027', '13-10-2027'],
    ['0000-00-00', 'غير متوفر'],
    ['0000-00-00 00:00:00', 'غير متوفر'],
    ['', ''],
    ['soon', 'soon'],
  ])('in Arabic shows the service date %j as %j', async (text, shown) => {
    await setLanguage('ar', { remember: false });
    expect(serviceDateAsShown(text)).toBe(shown);
  });
});
