import { hijriOfServiceDate } from './hijri';

describe('Umm al-Qura dates', () => {
  it.each([
    // The Umm al-Qura tables: the arithmetic (civil) calendar says 4 Shaʻban.
    ['2027-01-13', 'en', '5 Shaʻban 1448 AH'],
    ['2027-01-13', 'ar', '5 شعبان 1448 هـ'],
    // Only the day as written counts, whatever time or zone follows.
    ['2027-01-13T23:30:00-08:00', 'en', '5 Shaʻban 1448 AH'],
    // A month's first day.
    ['2027-02-08', 'en', '1 Ramadan 1448 AH'],
  ] as const)('%s in %s reads %s', (text, language, expected) => {
    expect(hijriOfServiceDate(text, language)).toBe(expected);
  });

  it.each([[undefined], [''], ['N/A'], ['1970-01-01'], ['-0001-11-30'], ['2027-02-30']])(
    'gives nothing for %j',
    (text) => {
      expect(hijriOfServiceDate(text, 'en')).toBeUndefined();
    },
  );
});
