import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError, isJsonObject, type JsonObject } from '../../../lib/json';
import { ServiceError } from '../../../core/network/service-error';
import { LeaveStatsService } from '../services/leave-stats-service';
import { LeaveStatsModel } from './leave-stats-model';
import { fakeClient, reply as response } from '../../../test/fake-client';

const numRuns = 300;

/** Values that hit the integer rule's interesting cases as well as any JSON. */
const loose = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.integer(),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constant(null),
);

function keyed(keys: readonly string[], value: fc.Arbitrary<unknown> = loose) {
  return fc.record(Object.fromEntries(keys.map((k) => [k, value])), {
    requiredKeys: [],
  }) as fc.Arbitrary<JsonObject>;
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

function textForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

const details = fc.oneof(
  keyed(['id', 'approved_start_date', 'approved_end_date']),
  fc.jsonValue({ maxDepth: 2 }),
);
const dashboard = fc.record(
  { pending: loose, approved: loose, rejected: loose, leave_state: loose, leave_details: details },
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;
const balance = keyed(['total_allocated_leave', 'total_used_leave', 'balanced_leave']);

function detailsReadable(d: JsonObject | null | undefined): boolean {
  const v = d?.['leave_details'];
  return v === null || v === undefined || isJsonObject(v);
}

describe('LeaveStatsModel.fromJson on arbitrary input', () => {
  it('fails only with a FormatError, and only for leave_details that is not an object', () => {
    fc.assert(
      fc.property(fc.option(dashboard), fc.option(balance), (d, b) => {
        let model: LeaveStatsModel;
        try {
          model = LeaveStatsModel.fromJson({ dashboardData: d, balancedData: b });
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
          expect(detailsReadable(d)).toBe(false);
          return;
        }
        expect(detailsReadable(d)).toBe(true);
        const info = (d?.['leave_details'] ?? {}) as JsonObject;
        expect(model.pending + 0).toBe(integerRule(d?.['pending']));
        expect(model.approved + 0).toBe(integerRule(d?.['approved']));
        expect(model.rejected + 0).toBe(integerRule(d?.['rejected']));
        expect(model.totalAllocated + 0).toBe(integerRule(b?.['total_allocated_leave']));
        expect(model.totalUsed + 0).toBe(integerRule(b?.['total_used_leave']));
        expect(model.balanced + 0).toBe(integerRule(b?.['balanced_leave']));
        expect(model.leaveState).toBe(textForm(d?.['leave_state']) ?? '');
        expect(model.leaveId).toBe(textForm(info['id']));
        for (const date of [model.approvedStartDate, model.approvedEndDate]) {
          if (date !== undefined) expect(Number.isNaN(date.getTime())).toBe(false);
        }
        expect(model.isOnLeave).toBe(model.leaveState === 'show_return_button');
        expect(model.hideAll).toBe(model.leaveState === 'hide_all');
      }),
      { numRuns },
    );
  });

  it('reads well-formed dashboard and balance payloads exactly', () => {
    const count = fc.integer({ min: 0, max: 10_000 });
    const asSent = (n: fc.Arbitrary<number>) => fc.oneof(n, n.map(String));
    const day = fc.date({
      min: new Date(1990, 0, 1),
      max: new Date(2100, 11, 31),
      noInvalidDate: true,
    });
    const isoDay = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    fc.assert(
      fc.property(
        fc.tuple(
          asSent(count),
          asSent(count),
          asSent(count),
          asSent(count),
          asSent(count),
          asSent(count),
        ),
        fc.string(),
        fc.oneof(fc.integer({ min: 1 }), fc.string({ minLength: 1 })),
        day,
        day,
        ([p, a, r, t, u, bal], state, id, start, end) => {
          const model = LeaveStatsModel.fromJson({
            dashboardData: {
              pending: p,
              approved: a,
              rejected: r,
              leave_state: state,
              leave_details: {
                id,
                approved_start_date: isoDay(start),
                approved_end_date: `${isoDay(end)} 00:00:00`,
              },
            },
            balancedData: { total_allocated_leave: t, total_used_leave: u, balanced_leave: bal },
          });
          expect([model.pending, model.approved, model.rejected]).toEqual([p, a, r].map(Number));
          expect([model.totalAllocated, model.totalUsed, model.balanced]).toEqual(
            [t, u, bal].map(Number),
          );
          expect(model.leaveState).toBe(state);
          expect(model.leaveId).toBe(String(id));
          expect(model.approvedStartDate).toEqual(
            new Date(start.getFullYear(), start.getMonth(), start.getDate()),
          );
          expect(model.approvedEndDate).toEqual(
            new Date(end.getFullYear(), end.getMonth(), end.getDate()),
          );
        },
      ),
      { numRuns },
    );
  });
});

describe('LeaveStatsService reading arbitrary replies', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  const clientAnswering = (status: number, data: unknown) =>
    fakeClient(() => response(status, data)).client;
  const envelope = fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.record(
      {
        status: fc.oneof(fc.constant(true), fc.jsonValue({ maxDepth: 1 })),
        data: fc.oneof(dashboard, balance, fc.jsonValue({ maxDepth: 2 })),
      },
      { requiredKeys: ['status'] },
    ),
  );
  const httpStatus = fc.constantFrom(200, 200, 200, 201, 500);

  /** The record an accepted reply gives, or the kind of failure it ends in. */
  function expected(status: number, body: unknown, key: 'dashboardData' | 'balancedData') {
    if (status !== 200) return { kind: 'http' };
    if (!isJsonObject(body)) return { kind: 'unreadable' };
    if (body['status'] !== true) return { kind: 'refused' };
    const data = body['data'];
    if (data !== null && data !== undefined && !isJsonObject(data)) return { kind: 'unreadable' };
    try {
      return {
        record: LeaveStatsModel.fromJson({
          [key]: (data as JsonObject | null | undefined) ?? null,
        }),
      };
    } catch {
      return { kind: 'unreadable' };
    }
  }

  const settled = (load: Promise<LeaveStatsModel>) =>
    load.then(
      (record) => ({ record }),
      (error: unknown) => ({
        kind: error instanceof ServiceError ? error.kind : 'not a ServiceError',
      }),
    );

  it('fetchStats and fetchBalancedLeave give a record only for an accepted object payload, and otherwise say what happened', async () => {
    await fc.assert(
      fc.asyncProperty(httpStatus, envelope, async (status, body) => {
        const service = new LeaveStatsService(clientAnswering(status, body));
        expect(await settled(service.fetchStats('1'))).toEqual(
          expected(status, body, 'dashboardData'),
        );
        expect(await settled(service.fetchBalancedLeave('1'))).toEqual(
          expected(status, body, 'balancedData'),
        );
      }),
      { numRuns },
    );
  });
});
