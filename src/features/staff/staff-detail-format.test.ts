/*
 * Checks the helpers that turn a staff member's stored texts and leave figures into what the
 * details show: a written date, a ring fill and a document tag. The date cases are repeated under
 * several time zones, and the tag cases use a fixed day, so results do not depend on the machine's
 * clock or zone.
 */
import { documentTag, expiryDayMonthYear, isEmptyValue, ringFraction } from './staff-detail-format';
import { useTimeZone, zones } from '../../test/zones';

describe('expiryDayMonthYear', () => {
  // Text that is not a real calendar date comes back unchanged; 30 February is not rolled over
  // into March.
  it.each([
    ['2026-03-01', '01 Mar 2026'],
    ['2026-03-01 00:00:00', '01 Mar 2026'],
    ['2026-12-31T23:30:00', '31 Dec 2026'],
    ['2026-03-01T00:30:00Z', '01 Mar 2026'],
    ['2026-02-30', '2026-02-30'],
    ['20260301', '20260301'],
    ['soon', 'soon'],
    ['', ''],
  ])('%j is shown as %j', (text, expected) => {
    expect(expiryDayMonthYear(text)).toBe(expected);
  });
});

describe.each(zones)('expiryDayMonthYear in %s', (zone) => {
  useTimeZone(zone);
  // The day is taken as written, with no conversion: 23:00-05:00 is already 2 March in UTC and
  // 01:00+14:00 is still 28 February, yet both show 01 Mar.
  it.each([
    ['2026-03-01T00:00:00Z', '01 Mar 2026'],
    ['2026-03-01T23:00:00-05:00', '01 Mar 2026'],
    ['2026-03-01T01:00:00+14:00', '01 Mar 2026'],
  ])('%j is the day written, %j', (text, expected) => {
    expect(expiryDayMonthYear(text)).toBe(expected);
  });
});

describe('isEmptyValue', () => {
  // The match on 'N/A' is exact, so lower case or a lone space counts as a value.
  it.each([
    [undefined, true],
    ['', true],
    ['N/A', true],
    ['n/a', false],
    [' ', false],
    ['A123', false],
  ])('%j is empty: %s', (value, expected) => {
    expect(isEmptyValue(value)).toBe(expected);
  });
});

describe('ringFraction', () => {
  // The share is held between 0 and 1: 45 of 30 would be 1.5 and gives 1. An allocation of zero or
  // less gives 0 instead of a division.
  it.each([
    [15, 30, 0.5],
    [0, 30, 0],
    [45, 30, 1],
    [-3, 30, 0],
    [5, 0, 0],
    [5, -2, 0],
    [1, 1, 1],
  ])('remaining %i of %i fills %d', (remaining, allocated, expected) => {
    expect(ringFraction(remaining, allocated)).toBe(expected);
  });
});

describe('documentTag', () => {
  // Months count from 0, so this is 1 March. The evening hour proves that whole days are compared:
  // an expiry dated today is still ACTIVE at 18:30.
  const today = new Date(2026, 2, 1, 18, 30);
  // The number is checked first, so a missing one gives MISSING even with a past expiry. An
  // unusable or placeholder expiry counts as none, hence ACTIVE for 1970-01-01.
  it.each([
    ['no number', undefined, '2020-01-01', 'MISSING'],
    ['"N/A" as number', 'N/A', '2020-01-01', 'MISSING'],
    ['no expiry', 'A1', undefined, 'ACTIVE'],
    ['an expiry that is not a date', 'A1', 'soon', 'ACTIVE'],
    ['a placeholder expiry', 'A1', '1970-01-01', 'ACTIVE'],
    ['an expiry today', 'A1', '2026-03-01', 'ACTIVE'],
    ['an expiry tomorrow', 'A1', '2026-03-02', 'ACTIVE'],
    ['an expiry yesterday', 'A1', '2026-02-28 23:59:59', 'EXPIRED'],
    ['an expiry long past', 'A1', '2019-06-30', 'EXPIRED'],
  ])('%s gives %s', (_, number, expiry, tag) => {
    expect(documentTag(number, expiry, today)).toBe(tag);
  });
});
