/*
 * Checks which invisible characters are removed, kept or turned into a space when text is shown on
 * one line, first for ordinary text and then under the stricter file name option.
 */
import { singleLineText } from './single-line-text';

describe('singleLineText', () => {
  // A run of breaks gives a single space, so "\r\n\t" between two names leaves one. The joiner
  // U+200D is in none of the removed sets and stays.
  it.each([
    ['a right-to-left override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['every embedding and override', 'a\u202Ab\u202Bc\u202Cd\u202De\u202Ef', 'abcdef'],
    ['every isolate', '\u2066x\u2067y\u2068z\u2069', 'xyz'],
    ['marks in a name (kept)', 'Sara\u200F \u061CAhmed\u200E', 'Sara\u200F \u061CAhmed\u200E'],
    ['Arabic letters and joiners (kept)', 'نورة\u200D صالح', 'نورة\u200D صالح'],
    ['line breaks and tabs', 'Sara\r\n\tAhmed\u2028x\u2029y', 'Sara Ahmed x y'],
    ['other control characters', 'a\u0000b\u007Fc\u0085d', 'a b c d'],
    ['plain text', 'Annual Leave', 'Annual Leave'],
  ])('%s', (_, text, shown) => expect(singleLineText(text)).toBe(shown));

  it.each([
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['scan\u200F.pdf\u200E', 'scan.pdf'],
    ['report\u061C.docx', 'report.docx'],
  ])('file name %j shows as %j', (name, shown) =>
    expect(singleLineText(name, { fileName: true })).toBe(shown),
  );

  it('keeps an absent text absent', () => expect(singleLineText(undefined)).toBeUndefined());
});
