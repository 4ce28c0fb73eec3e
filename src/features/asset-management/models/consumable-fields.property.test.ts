import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from '../../../lib/json';
import { ServiceError } from '../../../core/network/service-error';
import { ConsumableService } from '../services/consumable-service';
import {
  categoryName,
  readConsumableItem,
  readConsumableRequest,
  readCounts,
  readStaffAsset,
} from './consumable-fields';
import { fakeClient, reply as response } from '../../../test/fake-client';

const numRuns = 300;

function textForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** The integer rule: plain decimal integers (number or text) keep their value, anything else is 0. */
function integerRule(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
    const n = Number.parseInt(value, 10);
    return Number.isSafeInteger(n) ? n + 0 : 0;
  }
  return 0;
}

const loose = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.string(),
  fc.integer(),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constant(null),
);
const keyed = (keys: string[]) =>
  fc.record(Object.fromEntries(keys.map((k) => [k, loose])), {
    requiredKeys: [],
  }) as fc.Arbitrary<JsonObject>;

const counts = keyed(['pending', 'approved', 'rejected']);
const category = keyed(['name']);
const item = keyed(['id', 'name', 'category_name', 'available_quantity']);
const request = keyed([
  'asset_name',
  'category_name',
  'quantity',
  'created_at',
  'manager_remarks',
  'admin_remarks',
  'consumable_file',
  'attachment',
]);
const staffAsset = keyed(['asset_name', 'company_given', 'staff_returned', 'balance_quantity']);
const int0 = (n: number) => n + 0;

describe('consumable readers on arbitrary maps', () => {
  it('readCounts gives three integers by the integer rule', () => {
    fc.assert(
      fc.property(counts, (o) => {
        const c = readCounts(o);
        expect([c.pending, c.approved, c.rejected].map(int0)).toEqual(
          [o['pending'], o['approved'], o['rejected']].map(integerRule),
        );
      }),
      { numRuns },
    );
  });

  it('categoryName is the name as text, "null" when absent', () => {
    fc.assert(
      fc.property(category, (o) => {
        expect(categoryName(o)).toBe(textForm(o['name']) ?? 'null');
      }),
      { numRuns },
    );
  });

  it("readConsumableItem applies each key's text form and fallback", () => {
    fc.assert(
      fc.property(item, (o) => {
        const name = textForm(o['name']);
        const cat = textForm(o['category_name']);
        expect(readConsumableItem(o)).toEqual({
          id: textForm(o['id']) ?? '',
          name: name ?? '',
          title: name ?? 'Unknown Item',
          category: cat ?? '',
          badge: cat === undefined ? 'N/A' : cat.toUpperCase(),
          stock: textForm(o['available_quantity']) ?? '0',
          outOfStock: Number((textForm(o['available_quantity']) ?? '0').trim() || NaN) === 0,
        });
      }),
      { numRuns },
    );
  });

  it('readConsumableRequest applies each key\'s text form and fallback; "attachment" only without "consumable_file"', () => {
    fc.assert(
      fc.property(request, (o) => {
        const cat = textForm(o['category_name']);
        expect(readConsumableRequest(o)).toEqual({
          title: textForm(o['asset_name']) ?? 'Unknown Item',
          category: cat === undefined ? 'N/A' : cat.toUpperCase(),
          quantity: textForm(o['quantity']) ?? '0',
          requestedOn: textForm(o['created_at']) ?? 'N/A',
          managerRemarks: textForm(o['manager_remarks']) ?? '',
          adminRemarks: textForm(o['admin_remarks']) ?? '',
          attachmentPath: textForm(o['consumable_file']) ?? textForm(o['attachment']) ?? '',
        });
      }),
      { numRuns },
    );
  });

  it('readStaffAsset gives the name with its fallback and three integers by the integer rule', () => {
    fc.assert(
      fc.property(staffAsset, (o) => {
        const v = readStaffAsset(o);
        const name = textForm(o['asset_name']);
        expect([v.name, v.title]).toEqual([name ?? '', name ?? 'Unknown Asset']);
        expect([v.given, v.returned, v.balance].map(int0)).toEqual(
          [o['company_given'], o['staff_returned'], o['balance_quantity']].map(integerRule),
        );
      }),
      { numRuns },
    );
  });
});

describe('ConsumableService reading arbitrary replies', () => {
  const status = fc.oneof(
    { weight: 3, arbitrary: fc.constant(true) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
  );
  const envelope = (data: fc.Arbitrary<unknown>) =>
    fc.oneof(
      fc.jsonValue({ maxDepth: 3 }),
      fc.record(
        { status, data: fc.oneof(data, fc.jsonValue({ maxDepth: 2 })) },
        { requiredKeys: [] },
      ),
    );
  const service = (code: number, body: unknown) => {
    return new ConsumableService(fakeClient(() => response(code, body)).client);
  };
  const settle = <T>(p: Promise<T>) =>
    p.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
  const code = fc.constantFrom(200, 200, 200, 201);
  const dataOf = (body: unknown) => (isJsonObject(body) ? body['data'] : undefined);
  /** The kind a reply fails with, or undefined when its data is of the shape asked for. */
  const failureKind = (httpStatus: number, body: unknown, shaped: (data: unknown) => boolean) => {
    if (httpStatus !== 200) return 'http';
    if (!isJsonObject(body)) return 'unreadable';
    if (body['status'] !== true) return 'refused';
    return shaped(body['data']) ? undefined : 'unreadable';
  };
  const failedAs = (outcome: object) =>
    'error' in outcome && outcome.error instanceof ServiceError
      ? outcome.error.kind
      : 'not a ServiceError';

  it('the four list readings give the object entries of an accepted list, and otherwise fail with what happened', async () => {
    const list = fc.array(
      fc.oneof(
        { weight: 5, arbitrary: item },
        { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
      ),
      { maxLength: 5 },
    );
    await fc.assert(
      fc.asyncProperty(code, envelope(list), async (httpStatus, body) => {
        const s = service(httpStatus, body);
        const outcomes = await Promise.all([
          settle(s.getAssetCategories()),
          settle(s.getConsumables()),
          settle(s.getUserConsumableRequests('1', 'Pending')),
          settle(s.getStaffAssetQty('1')),
        ]);
        for (const outcome of outcomes) {
          const kind = failureKind(httpStatus, body, Array.isArray);
          if (kind) expect(failedAs(outcome)).toBe(kind);
          else expect(outcome).toEqual({ value: (dataOf(body) as unknown[]).filter(isJsonObject) });
        }
      }),
      { numRuns },
    );
  });

  it('getConsumableStats gives the accepted object payload, and otherwise fails with what happened', async () => {
    await fc.assert(
      fc.asyncProperty(code, envelope(counts), async (httpStatus, body) => {
        const outcome = await settle(service(httpStatus, body).getConsumableStats('1'));
        const kind = failureKind(httpStatus, body, isJsonObject);
        if (kind) expect(failedAs(outcome)).toBe(kind);
        else expect(outcome).toEqual({ value: dataOf(body) });
      }),
      { numRuns },
    );
  });
});
