/*
 * Runs the consumable readers and the service's reading calls on generated input. Each generator
 * pairs the JSON as sent with what should be read from it, key by key, so the expectations never
 * have to repeat the conversion rules. A key without an entry in `values` is where a reader's
 * fallback applies, which the expectations spell out with `??`. The service properties reuse the
 * same record generators as payloads, wrap them in arbitrary replies and expect either a value or
 * a failure kind.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ConsumableService } from '../services/consumable-service';
import {
  categoryName,
  readConsumableItem,
  readConsumableRequest,
  readCounts,
  readStaffAsset,
} from './consumable-fields';
import { fakeClient, reply as response } from '../../../test/fake-client';
import {
  sentInteger,
  sentObject,
  sentReply,
  sentText,
  settle,
  type SentPayload,
} from '../../../test/sent-values';

/**
 * Replaces fast-check's default of 100 runs per property.
 */
const numRuns = 300;

/** Stock values as sent, with the text shown and whether the item is out of stock. */
const stock = fc.constantFrom(
  { sent: '0', text: '0', out: true },
  { sent: 0, text: '0', out: true },
  { sent: '0.0', text: '0.0', out: true },
  { sent: ' 0 ', text: ' 0 ', out: true },
  { sent: null, text: '0', out: true },
  { sent: '5', text: '5', out: false },
  { sent: 12, text: '12', out: false },
  { sent: '0.5', text: '0.5', out: false },
  { sent: '', text: '', out: false },
  { sent: 'many', text: 'many', out: false },
);

const counts = sentObject({ pending: sentInteger, approved: sentInteger, rejected: sentInteger });
/**
 * Entries of `stock` carry `out` beside `text`, so the item property can check the displayed stock
 * and the flag from one sent value.
 */
const item = sentObject({
  id: sentText,
  name: sentText,
  category_name: sentText,
  available_quantity: stock,
});
/**
 * Both attachment keys are generated independently, so the cases cover either one, both or
 * neither.
 */
const request = sentObject({
  asset_name: sentText,
  category_name: sentText,
  quantity: sentText,
  created_at: sentText,
  manager_remarks: sentText,
  admin_remarks: sentText,
  consumable_file: sentText,
  attachment: sentText,
});
const staffAsset = sentObject({
  asset_name: sentText,
  company_given: sentInteger,
  staff_returned: sentInteger,
  balance_quantity: sentInteger,
});

describe('consumable readers on arbitrary maps', () => {
  it('readCounts gives three integers by the integer rule', () => {
    fc.assert(
      fc.property(counts, ({ json, values: v }) => {
        const c = readCounts(json);
        expect([c.pending, c.approved, c.rejected]).toEqual([
          v.pending?.value ?? 0,
          v.approved?.value ?? 0,
          v.rejected?.value ?? 0,
        ]);
      }),
      { numRuns },
    );
  });

  it('categoryName is the name as text, "null" when absent', () => {
    fc.assert(
      fc.property(sentObject({ name: sentText }), ({ json, values: v }) => {
        // A missing name is expected as the four-letter text "null", not as an empty string,
        // unlike the other readers' fallbacks.
        expect(categoryName(json)).toBe(v.name?.text ?? 'null');
      }),
      { numRuns },
    );
  });

  it("readConsumableItem applies each key's text form and fallback", () => {
    fc.assert(
      fc.property(item, ({ json, values: v }) => {
        // Kept undefined when absent, because `name` and `title` fall back differently: to an
        // empty text and to "Unknown Item".
        const name = v.name?.text;
        const category = v.category_name?.text;
        // With no keys at all the expected view has the badge "N/A", the stock "0" and
        // `outOfStock` true, since the fallback stock is itself zero.
        expect(readConsumableItem(json)).toEqual({
          id: v.id?.text ?? '',
          name: name ?? '',
          title: name ?? 'Unknown Item',
          category: category ?? '',
          badge: category === undefined ? 'N/A' : category.toUpperCase(),
          stock: v.available_quantity?.text ?? '0',
          outOfStock: v.available_quantity?.out ?? true,
        });
      }),
      { numRuns },
    );
  });

  it('readConsumableRequest applies each key\'s text form and fallback; "attachment" only without "consumable_file"', () => {
    fc.assert(
      fc.property(request, ({ json, values: v }) => {
        const category = v.category_name?.text;
        // Because of `??`, a `consumable_file` that was sent wins even when its text is empty;
        // `attachment` is looked at only when the first has no entry.
        expect(readConsumableRequest(json)).toEqual({
          title: v.asset_name?.text ?? 'Unknown Item',
          category: category === undefined ? 'N/A' : category.toUpperCase(),
          quantity: v.quantity?.text ?? '0',
          requestedOn: v.created_at?.text ?? 'N/A',
          managerRemarks: v.manager_remarks?.text ?? '',
          adminRemarks: v.admin_remarks?.text ?? '',
          attachmentPath: v.consumable_file?.text ?? v.attachment?.text ?? '',
        });
      }),
      { numRuns },
    );
  });

  it('readStaffAsset gives the name with its fallback and three integers by the integer rule', () => {
    fc.assert(
      fc.property(staffAsset, ({ json, values: v }) => {
        const asset = readStaffAsset(json);
        const name = v.asset_name?.text;
        expect([asset.name, asset.title]).toEqual([name ?? '', name ?? 'Unknown Asset']);
        expect([asset.given, asset.returned, asset.balance]).toEqual([
          v.company_given?.value ?? 0,
          v.staff_returned?.value ?? 0,
          v.balance_quantity?.value ?? 0,
        ]);
      }),
      { numRuns },
    );
  });
});

describe('ConsumableService reading arbitrary replies', () => {
  // Every request through this service gets the same code and body, so one generated reply can be
  // run through several calls.
  const service = (code: number, body: unknown) =>
    new ConsumableService(fakeClient(() => response(code, body)).client);
  // Handed to `settle` so that the result is compared as the service gave it.
  const same = <T>(value: T) => value;

  /** Payloads that are no list: a missing one, an object, a text. */
  const notAList = fc.constantFrom<unknown>(null, undefined, { id: 1 }, 'none', 3);

  it('the four list readings give the object entries of an accepted list, and otherwise fail with what happened', async () => {
    // About one entry in six is not an object. `[1]` is among them because an array is also to be
    // dropped from the list.
    const entry = fc.oneof(
      { weight: 5, arbitrary: item.map((i) => ({ sent: i.json as unknown, kept: true })) },
      {
        weight: 1,
        arbitrary: fc.constantFrom<unknown>('junk', 3, null, [1]).map((sent) => ({
          sent,
          kept: false,
        })),
      },
    );
    // Dropping entries must not fail the reading: an object, "junk" and another object are
    // expected as the two objects in their order, and a list of junk alone as an empty list. Only
    // a payload that is no list at all is unreadable.
    const payload: fc.Arbitrary<SentPayload<unknown[]>> = fc.oneof(
      fc.array(entry, { maxLength: 5 }).map((entries) => ({
        sent: entries.map((e) => e.sent),
        expected: { value: entries.filter((e) => e.kept).map((e) => e.sent) },
      })),
      notAList.map((sent) => ({ sent, expected: { kind: 'unreadable' as const } })),
    );
    await fc.assert(
      fc.asyncProperty(sentReply(payload), async ({ code, body, expected }) => {
        const s = service(code, body);
        // The array is built before the loop starts, so all four calls are under way when the
        // first is awaited.
        for (const call of [
          s.getAssetCategories(),
          s.getConsumables(),
          s.getUserConsumableRequests('1', 'Pending'),
          s.getStaffAssetQty('1'),
        ]) {
          expect(await settle(call, same)).toEqual(expected);
        }
      }),
      { numRuns },
    );
  });

  it('getConsumableStats gives the accepted object payload, and otherwise fails with what happened', async () => {
    // Lists are unreadable here, even an empty one or one holding a counts object, although the
    // four list readings accept them.
    const payload: fc.Arbitrary<SentPayload<unknown>> = fc.oneof(
      counts.map((c) => ({ sent: c.json as unknown, expected: { value: c.json } })),
      fc
        .constantFrom<unknown>(null, undefined, [], [{ pending: 1 }], 'none', 3)
        .map((sent) => ({ sent, expected: { kind: 'unreadable' as const } })),
    );
    await fc.assert(
      fc.asyncProperty(sentReply(payload), async ({ code, body, expected }) => {
        expect(await settle(service(code, body).getConsumableStats('1'), same)).toEqual(expected);
      }),
      { numRuns },
    );
  });
});
