/*
 * Pins the readers, filters, attachment helpers and card colour of the consumables to fixed
 * examples, with the fallbacks written out as the user sees them. The tables go for the borders of
 * each rule: near-integers, texts that equal zero, empty against missing keys, and differences in
 * case only. The size text for a picked file, which comes from the shared file helpers, is checked
 * at the end.
 */
import { describe, expect, it } from 'vitest';
import { statusLook } from '../../../core/ui/status-tone';
import { baseURL } from '../../../config/url';
import { colors } from '../../../core/ui/theme';
import { fileSizeText } from '../../../lib/files';
import {
  isOutOfStock,
  attachmentName,
  attachmentUrl,
  cardStatusColor,
  categoryName,
  filterConsumables,
  filterStaffAssets,
  readConsumableItem,
  readConsumableRequest,
  readCounts,
  readStaffAsset,
} from './consumable-fields';

describe('counts and stock figures', () => {
  // A value that is not a whole number is not rounded: 12.5 and the text "5.0" both give 0, while
  // the text "12" counts as 12. Negative numbers pass through.
  it.each([
    ['the text 12', '12', 12],
    ['the number 12', 12, 12],
    ['a negative number', -2, -2],
    ['12.5', 12.5, 0],
    ['the text 5.0', '5.0', 0],
    ['a word', 'twelve', 0],
    ['a boolean', true, 0],
    ['nothing', undefined, 0],
  ])('%s reads as %d', (_, value, expected) => {
    // The same value goes into every key of both readers, so a key read by another rule would show
    // up.
    expect(readCounts({ pending: value, approved: value, rejected: value })).toEqual({
      pending: expected,
      approved: expected,
      rejected: expected,
    });
    const row = readStaffAsset({
      company_given: value,
      staff_returned: value,
      balance_quantity: value,
    });
    expect([row.given, row.returned, row.balance]).toEqual([expected, expected, expected]);
  });
});

describe('catalogue items', () => {
  // The second item differs from the first in the case of its category, the third has no category
  // and the last has no name.
  const items = [
    { id: 1, name: 'Copy Paper', category_name: 'Stationery', available_quantity: 40 },
    { id: '2', name: 'Stapler', category_name: 'stationery' },
    { id: 3, name: 'Paper Towels' },
    { category_name: 'Stationery' },
  ];
  // Lists titles rather than names, so that the nameless item stays visible in the results.
  const names = (list: object[]) =>
    list.map((i) => readConsumableItem(i as Record<string, unknown>).title);

  // The search ignores case but the category does not: "PAPER" under "Stationery" finds both paper
  // items by name, then drops Paper Towels because its category is empty. The nameless item is
  // searched as an empty text, so it appears only for an empty search, not for its shown title.
  it.each([
    ['', 'All', ['Copy Paper', 'Stapler', 'Paper Towels', 'Unknown Item']],
    ['pap', 'All', ['Copy Paper', 'Paper Towels']],
    ['PAPER', 'Stationery', ['Copy Paper']],
    ['', 'Stationery', ['Copy Paper', 'Unknown Item']],
    ['', 'stationery', ['Stapler']],
    ['zzz', 'All', []],
  ])('search %j under %s lists %j', (search, category, expected) => {
    expect(names(filterConsumables(items, search, category))).toEqual(expected);
  });

  it('reads the keys with their fallbacks', () => {
    expect(readConsumableItem(items[0]!)).toEqual({
      id: '1',
      name: 'Copy Paper',
      title: 'Copy Paper',
      category: 'Stationery',
      badge: 'STATIONERY',
      stock: '40',
      outOfStock: false,
    });
    expect(readConsumableItem({ name: null })).toEqual({
      id: '',
      name: '',
      title: 'Unknown Item',
      category: '',
      badge: 'N/A',
      stock: '0',
      outOfStock: true,
    });
  });

  // The text is trimmed and compared as a number, so "-0" counts as zero. The empty text needs its
  // own check, since `Number('')` is 0 in JavaScript; "none" becomes NaN, which equals nothing.
  it.each([
    ['0', true],
    [' 0 ', true],
    ['0.00', true],
    ['-0', true],
    ['1', false],
    ['0.5', false],
    ['', false],
    ['none', false],
  ])('a stock of %j is out of stock: %s', (stock, out) => {
    expect(isOutOfStock(stock)).toBe(out);
    expect(readConsumableItem({ available_quantity: stock }).outOfStock).toBe(out);
  });

  it('labels a category without a name "null"', () => {
    expect([
      categoryName({ name: 'Stationery' }),
      categoryName({ name: 5 }),
      categoryName({}),
    ]).toEqual(['Stationery', '5', 'null']);
  });
});

describe('request records', () => {
  it('falls back for every missing key', () => {
    expect(readConsumableRequest({})).toEqual({
      title: 'Unknown Item',
      category: 'N/A',
      quantity: '0',
      requestedOn: 'N/A',
      managerRemarks: '',
      adminRemarks: '',
      attachmentPath: '',
    });
  });

  it('shows quantity, date and remarks as text', () => {
    const view = readConsumableRequest({
      asset_name: 'Pens',
      category_name: 'Stationery',
      quantity: 3,
      created_at: '2026-01-05 10:00:00',
      manager_remarks: 42,
      admin_remarks: 'Issued',
    });
    expect(view).toMatchObject({
      title: 'Pens',
      category: 'STATIONERY',
      quantity: '3',
      requestedOn: '2026-01-05 10:00:00',
      managerRemarks: '42',
      adminRemarks: 'Issued',
    });
  });

  // Null counts as not sent and lets `attachment` step in, but an empty `consumable_file` is a
  // sent value and gives an empty path.
  it.each([
    [{ consumable_file: 'uploads/a.pdf', attachment: 'uploads/b.pdf' }, 'uploads/a.pdf'],
    [{ attachment: 'uploads/b.pdf' }, 'uploads/b.pdf'],
    [{ consumable_file: null, attachment: 'uploads/b.pdf' }, 'uploads/b.pdf'],
    [{ consumable_file: '', attachment: 'uploads/b.pdf' }, ''],
    [{}, ''],
  ])('takes the attachment path of %j as %j', (record, path) => {
    expect(readConsumableRequest(record).attachmentPath).toBe(path);
  });

  it('addresses an attachment under the base without "Kelmora/"', () => {
    expect(attachmentUrl('uploads/req/inv1.pdf')).toBe(
      `${baseURL.replace('Kelmora/', '')}uploads/req/inv1.pdf`,
    );
    expect(attachmentUrl('x.pdf')).not.toContain('Kelmora/');
    // Both separators must work: the second path uses backslashes, doubled here only by the string
    // escape.
    expect([attachmentName('uploads/req/inv1.pdf'), attachmentName('C:\\docs\\bill.pdf')]).toEqual([
      'inv1.pdf',
      'bill.pdf',
    ]);
  });

  // Case does not matter for a known status. An unknown one such as "Cancelled" is where the two
  // colours part: the neutral mark on the screen, the fainter icon colour on the card.
  it.each([
    ['Pending', colors.warningMark, colors.warningMark],
    ['APPROVED', colors.successMark, colors.successMark],
    ['rejected', colors.dangerMark, colors.dangerMark],
    ['Cancelled', colors.neutralMark, colors.faintIcon],
  ])('colours %s', (status, screen, card) => {
    expect([statusLook(status).mark, cardStatusColor(status)]).toEqual([screen, card]);
  });
});

describe('assets held', () => {
  const rows = [{ asset_name: 'Laptop' }, { asset_name: 'Desk Lamp' }, { balance_quantity: 1 }];

  // "a" finds Laptop and Desk Lamp; the row without a name matches only the empty search.
  it.each([
    ['', 3],
    ['lap', 1],
    ['LAMP', 1],
    ['a', 2],
  ])('search %j lists %d rows', (search, count) => {
    expect(filterStaffAssets(rows, search)).toHaveLength(count);
  });

  it('titles a row without a name "Unknown Asset"', () => {
    expect(readStaffAsset({}).title).toBe('Unknown Asset');
  });
});

describe('picked file size', () => {
  // Exactly 1,048,576 bytes still reads in KB, and one byte more switches to MB. KB are rounded to
  // whole numbers, with halves going up: 1,536 bytes are 1.5 KB and read "2 KB". MB keep one
  // decimal: 5,500,000 / 1,048,576 is about 5.245, hence "5.2 MB".
  it.each([
    [1_048_576, '1024 KB'],
    [1_048_577, '1.0 MB'],
    [1_536, '2 KB'],
    [512, '1 KB'],
    [0, '0 KB'],
    [5_500_000, '5.2 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});
