/*
 * Pins how an expiry text is classified against a given day, and how a profile's texts become a
 * sorted reminder list. Today is passed in as an argument, so the tables need no fake clock and
 * their expectations follow from the dates written beside them. The last group repeats the day
 * counting under each entry of `zones`, because a slip between the written day and the local day
 * can show in one zone and stay hidden in another.
 */
import { documentReminders, expiryState } from './document-expiry';
import { useTimeZone, zones } from '../test/zones';

// 10 March 2025; 30 days on is 9 April, 31 days on is 10 April.
const today = () => new Date(2025, 2, 10);

describe('expiryState', () => {
  // The rows sit on both sides of each limit: 1970-01-01 is absent but 1970-01-02 is a real
  // expiry, and the window includes its last day. 2025-02-30 must be refused, not rolled over into
  // March.
  it.each([
    ['absent', undefined, 'absent'],
    ['blank', '', 'absent'],
    ['only spaces', '   ', 'absent'],
    ['a zero date', '0000-00-00', 'absent'],
    ['a zero date and time', '0000-00-00 00:00:00', 'absent'],
    ['the epoch placeholder', '1970-01-01', 'absent'],
    ['the epoch placeholder with a time', '1970-01-01T00:00:00Z', 'absent'],
    ['a zero date read back as a date', '-0001-11-30 00:00:00', 'absent'],
    ['not a date', 'soon', 'absent'],
    ['an impossible day', '2025-02-30', 'absent'],
    ['the day after the epoch', '1970-01-02', 'expired'],
    ['yesterday', '2025-03-09', 'expired'],
    ['today', '2025-03-10', 'soon'],
    ['today with a late time', '2025-03-10 23:59:59', 'soon'],
    ['30 days on', '2025-04-09', 'soon'],
    ['31 days on', '2025-04-10', 'later'],
  ])('%s (%j) is %s', (_, text, kind) => {
    expect(expiryState(text, today()).kind).toBe(kind);
  });
});

describe('documentReminders', () => {
  it('lists expired and near documents soonest first, with their names and days left', () => {
    const reminders = documentReminders(
      {
        ikamaExpiry: '2025-03-22',
        visaExpiry: '2025-04-10', // 31 days: not yet
        passportExpiry: '2025-03-01 00:00:00',
        contractExpiry: '2025-03-11',
      },
      today(),
    );
    // 1 March is nine days behind 10 March, so its negative count puts the passport ahead of the
    // Iqama, which the code collects first.
    expect(reminders.map((r) => [r.document, r.daysLeft])).toEqual([
      ['Passport', -9],
      ['Contract', 1],
      ['Iqama', 12],
    ]);
  });

  it('keeps the documents of one day in the order Iqama, Visa, Passport, Contract', () => {
    const day = '2025-03-20';
    // The properties are given in reverse, so the expected order can only come from the list
    // inside `documentReminders` and a sort that leaves equal `daysLeft` in place.
    const reminders = documentReminders(
      { contractExpiry: day, passportExpiry: day, visaExpiry: day, ikamaExpiry: day },
      today(),
    );
    expect(reminders.map((r) => r.document)).toEqual(['Iqama', 'Visa', 'Passport', 'Contract']);
  });

  it.each([
    ['no profile', undefined],
    ['no dates', {}],
    [
      'placeholders and far dates',
      {
        ikamaExpiry: '0000-00-00',
        visaExpiry: '1970-01-01',
        passportExpiry: 'N/A',
        contractExpiry: '2026-01-01',
      },
    ],
  ])('is empty with %s', (_, profile) => {
    expect(documentReminders(profile, today())).toEqual([]);
  });
});

describe.each(zones)('in %s', (zone) => {
  useTimeZone(zone);
  it.each([
    // The day is the one written, whatever zone or time follows it.
    ['2025-03-10T23:30:00-05:00', 0],
    ['2025-03-11T00:30:00+14:00', 1],
    ['2025-03-09T23:59:59Z', -1],
    ['2025-04-09T00:00:00Z', 30],
  ])('%j has %i days left at any hour of 10 March', (text, expected) => {
    // The late hour catches a count made from elapsed time: at 23:45 the start of 11 March is 15
    // minutes away and must still be 1 day.
    for (const hour of [0, 12, 23]) {
      const now = new Date(2025, 2, 10, hour, 45);
      expect(documentReminders({ visaExpiry: text }, now).map((r) => r.daysLeft)).toEqual([
        expected,
      ]);
    }
  });

  it('counts whole days across a daylight-saving change', () => {
    // New York moves its clocks on 9 March and 2 November 2025.
    const now = new Date(2025, 2, 8, 12);
    // In New York, noon on 8 March to midnight on 10 March is 35 hours, not 36, yet the count
    // stays 2.
    expect(expiryState('2025-03-10', now)).toEqual({ kind: 'soon', daysLeft: 2 });
    // The extra autumn hour makes this span 30 days and one hour in New York; rounding hours up
    // would give 31 and turn the state into `later`.
    expect(expiryState('2025-11-03', new Date(2025, 9, 4))).toEqual({
      kind: 'soon',
      daysLeft: 30,
    });
  });
});
