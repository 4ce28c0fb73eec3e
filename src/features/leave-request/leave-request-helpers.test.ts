/*
 * Checks the date arithmetic, range building and refusal texts of the request form as plain
 * functions, without rendering a screen. The expected messages are the finished English sentences,
 * so a changed wording fails here too. The last group starts from server JSON instead, passing
 * date text through LeaveStatsModel.fromJson into extensionStartDay under several time zones.
 */
import { fileSizeText } from '../../lib/files';
import { LeaveStatsModel } from '../dashboard';
import { useTimeZone, zones } from '../../test/zones';
import {
  monthDayYearOrDashes,
  totalDaysOf,
  extensionStartDay,
  formRefusal,
  nextRange,
  rangeRefusal,
  type SubmitFormState,
} from './leave-request-helpers';

/**
 * Months count from 1 here, while Date counts them from 0: day(3, 4) is local midnight on 4 March
 * 2025.
 */
const day = (m: number, d: number, y = 2025) => new Date(y, m - 1, d);

describe('dates of the request form', () => {
  it.each<[Date | undefined, Date | undefined, number]>([
    [day(3, 3), day(3, 5), 3],
    [day(3, 3), day(3, 3), 1],
    [day(3, 30), day(4, 2), 4], // across the clock change at the end of March
    [day(3, 3), undefined, 0],
    [undefined, undefined, 0],
  ])('totalDaysOf %s to %s is %i', (start, end, total) => {
    // 30 March to 2 April counts 30, 31, 1 and 2, so 4. Where clocks go forward on 30 March only
    // 71 hours pass, and whole 24-hour steps would give 2 + 1 = 3.
    expect(totalDaysOf(start, end)).toBe(total);
  });

  it.each<[Date | undefined, string]>([
    [day(3, 4), 'Mar 04, 2025'],
    [day(12, 31, 2026), 'Dec 31, 2026'],
    [undefined, '--'],
  ])('monthDayYearOrDashes %s is %s', (d, text) => {
    expect(monthDayYearOrDashes(d)).toBe(text);
  });

  it('starts an extension the day after the approved end, or today', () => {
    // The time of 15:00 shows that the fallback to today is cut back to midnight.
    const today = new Date(2025, 5, 1, 15, 0);
    expect(extensionStartDay(day(3, 10), today)).toEqual(day(3, 11));
    expect(extensionStartDay(undefined, today)).toEqual(day(6, 1));
  });

  it('builds a range from taps', () => {
    let r = nextRange({}, day(3, 5));
    expect(r).toEqual({ start: day(3, 5), end: undefined });
    r = nextRange(r, day(3, 7));
    expect(r).toEqual({ start: day(3, 5), end: day(3, 7) });
    // A complete range is not stretched by a third tap; 9 March starts a new one.
    expect(nextRange(r, day(3, 9))).toEqual({ start: day(3, 9), end: undefined });
    expect(nextRange({ start: day(3, 5) }, day(3, 2))).toEqual({
      start: day(3, 2),
      end: day(3, 5),
    });
  });

  it.each<[number, Date | undefined, string | undefined]>([
    [2, day(3, 5), 'You only have 2 days remaining. Cannot select 3 days.'],
    [0, day(3, 3), 'You only have 0 days remaining. Cannot select 1 days.'],
    [3, day(3, 5), undefined],
    [0, undefined, undefined],
  ])('with %i days left, a range to %s is refused with %s', (remaining, end, message) => {
    // The start is fixed at 3 March, so an end of 5 March makes 3 days: refused with 2 left,
    // allowed with exactly 3. An open range passes even with 0 left.
    expect(rangeRefusal({ start: day(3, 3), end }, remaining)).toBe(message);
  });
});

describe('formRefusal', () => {
  const ok: SubmitFormState = {
    rangeStart: day(3, 3),
    rangeEnd: day(3, 5),
    selectedLeaveTypeId: '1',
    remaining: 10,
    ticketNumber: '',
    ticketType: '',
    travelType: '',
  };
  // Cases follow the order of the checks, and some break several rules at once to prove it: the
  // ticket 'T' has no date, yet 3 days against 2 is reported first.
  it.each<[string, Partial<SubmitFormState>, string | undefined]>([
    [
      'no end day, checked first',
      { rangeEnd: undefined, selectedLeaveTypeId: '', remaining: 0 },
      'Please select leave dates',
    ],
    ['no leave type', { selectedLeaveTypeId: '', remaining: 0 }, 'Please select leave type'],
    [
      'no leave type because none could be loaded',
      { selectedLeaveTypeId: '', typesFailed: true },
      'The leave types could not be loaded. Tap Retry under Leave Type, then choose one.',
    ],
    ['too many days', { remaining: 2, ticketNumber: 'T' }, 'Cannot apply for 3 days. Remaining: 2'],
    ['a ticket without a date', { ticketNumber: ' T1 ' }, 'Please select ticket date'],
    [
      'a ticket without a type',
      { ticketNumber: 'T1', ticketDate: day(1, 9, 2026) },
      'Please select ticket type',
    ],
    [
      'a ticket without travel',
      { ticketNumber: 'T1', ticketDate: day(1, 9, 2026), ticketType: 'Self' },
      'Please select travel type',
    ],
    ['a ticket number of spaces only', { ticketNumber: '   ' }, undefined],
    ['a complete form', {}, undefined],
  ])('%s', (_name, change, message) => {
    expect(formRefusal({ ...ok, ...change })?.message).toBe(message);
  });

  it('colours only the remaining-days refusal', () => {
    expect(formRefusal({ ...ok, remaining: 1 })?.coloured).toBe(true);
    expect(formRefusal({ ...ok, selectedLeaveTypeId: '' })?.coloured).toBe(false);
  });
});

describe('attachment size text', () => {
  // Exactly 1024 KB still reads as KB, and 1536 bytes, 1.5 KB, round up to 2.
  it.each([
    [1024 * 1024, '1024 KB'],
    [1.5 * 1024 * 1024, '1.5 MB'],
    [1536, '2 KB'],
  ])('%i bytes show as %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});

describe.each(zones)('the extension start in %s', (zone) => {
  useTimeZone(zone);
  // A function, so that the text is parsed inside the test, under the zone being tried.
  const endingOn = (text: string) =>
    LeaveStatsModel.fromJson({ dashboardData: { leave_details: { approved_end_date: text } } })
      .approvedEndDate;
  // Expected days as [month, day, year], built once the zone is set.
  it.each<[string, [number, number, number]]>([
    ['2026-12-23T00:00:00Z', [12, 24, 2026]],
    ['2026-12-23T23:30:00-05:00', [12, 24, 2026]],
    ['2026-12-23 18:00:00', [12, 24, 2026]],
    ['2026-12-31', [1, 1, 2027]],
    // Days of 25 and 23 hours where clocks change (New York in 2025).
    ['2025-11-02', [11, 3, 2025]],
    ['2025-03-09', [3, 10, 2025]],
  ])('after an approved end of %s is %j', (text, [m, d, y]) => {
    // The day as written counts, whatever its offset: 23:30-05:00 on the 23rd is already the 24th
    // in UTC, yet the extension starts on the 24th, not the 25th. On the 25-hour 2 November,
    // adding 24 hours would end at 23:00 the same day.
    expect(extensionStartDay(endingOn(text), day(6, 1))).toEqual(day(m, d, y));
  });
});
