/*
 * Generates dashboard and balance payloads with fast-check and checks what
 * LeaveStatsModel.fromJson and the two read methods of LeaveStatsService make of them. Each
 * generator yields the payload as sent together with the values that must be read from it, so the
 * properties compare the result with an expectation built beside the input. The model is tested
 * directly first, then through a service whose client is a fake that answers with a chosen status
 * and body.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError, type JsonObject } from '../../../lib/json';
import { LeaveStatsService } from '../services/leave-stats-service';
import { LeaveStatsModel } from './leave-stats-model';
import { fakeClient, reply as response } from '../../../test/fake-client';
import { sentInteger, sentRecord, sentReply, sentText, settle } from '../../../test/sent-values';

/**
 * Shared by the four properties: the number of generated cases each of them has to pass.
 */
const numRuns = 300;

/** A dashboard payload as sent, with what the record must read from it. */
interface SentDashboard {
  /**
   * Holds only the keys that were drawn, so a missing key is part of what is tested.
   */
  json: JsonObject;
  /**
   * Pending, approved and rejected, in that order; 0 for a key that was not sent.
   */
  counts: [number, number, number];
  leaveState: string;
  leaveId: string | undefined;
  /** False when `leave_details` is present but not an object. */
  readable: boolean;
}

/**
 * Random text would hardly ever hit the known states, and the checks of isOnLeave and hideAll
 * would then see only false, so the literal states are mixed in.
 */
const states = fc.oneof(
  sentText,
  fc.constantFrom('show_return_button', 'hide_all', 'show_extend_button').map((s) => ({
    sent: s,
    text: s,
    isText: true,
  })),
);
/**
 * Three kinds of `leave_details`: an object, null, and a value of another type. Null counts as no
 * details, so it is readable and gives no id. The text, number, boolean and array must all be
 * refused, the array too, although typeof calls it an object. The dates carry no expected value,
 * since the property only demands that a date, if there is one, is valid.
 */
const details = fc.oneof(
  fc
    .tuple(
      sentRecord(['id']),
      fc.record(
        {
          approved_start_date: fc.oneof(fc.jsonValue({ maxDepth: 1 }), fc.constant('2025-01-02')),
          approved_end_date: fc.oneof(
            fc.jsonValue({ maxDepth: 1 }),
            fc.constant('2025-01-09 00:00:00'),
          ),
        },
        { requiredKeys: [] },
      ),
    )
    .map(([d, days]) => ({
      sent: { ...d.json, ...days } as unknown,
      id: d.text('id'),
      readable: true,
    })),
  fc.constant({ sent: null as unknown, id: undefined, readable: true }),
  fc
    .constantFrom<unknown>('x', 3, true, [{ id: 1 }])
    .map((sent) => ({ sent, id: undefined, readable: false })),
);
/**
 * With no required keys, any part can be missing and the defaults get tested. If only `pending` is
 * drawn, sent and read as 4, then counts is [4, 0, 0], leaveState is '' and readable is true:
 * absent details are no error.
 */
const dashboard: fc.Arbitrary<SentDashboard> = fc
  .record(
    {
      pending: sentInteger,
      approved: sentInteger,
      rejected: sentInteger,
      leave_state: states,
      leave_details: details,
    },
    { requiredKeys: [] },
  )
  .map((d) => ({
    json: Object.fromEntries(Object.entries(d).map(([k, v]) => [k, v.sent])),
    counts: [d.pending?.value ?? 0, d.approved?.value ?? 0, d.rejected?.value ?? 0],
    leaveState: d.leave_state?.text ?? '',
    leaveId: d.leave_details?.id,
    readable: d.leave_details?.readable ?? true,
  }));

/** A balance payload as sent, with the three figures it must give. */
const balance = fc
  .record(
    {
      total_allocated_leave: sentInteger,
      total_used_leave: sentInteger,
      balanced_leave: sentInteger,
    },
    { requiredKeys: [] },
  )
  .map((b) => ({
    json: Object.fromEntries(Object.entries(b).map(([k, v]) => [k, v.sent])) as JsonObject,
    figures: [
      b.total_allocated_leave?.value ?? 0,
      b.total_used_leave?.value ?? 0,
      b.balanced_leave?.value ?? 0,
    ],
  }));

describe('LeaveStatsModel.fromJson on arbitrary input', () => {
  it('fails only with a FormatError, and only for leave_details that is not an object', () => {
    // fc.option also yields null for a whole half; fromJson then gets undefined for it and must
    // fall back to zeros and an empty state.
    fc.assert(
      fc.property(fc.option(dashboard), fc.option(balance), (d, b) => {
        // Declared outside the try so that the expectations on the record run after it. Inside, a
        // failed expectation would be caught and reported as a wrong error type.
        let model: LeaveStatsModel;
        try {
          model = LeaveStatsModel.fromJson({ dashboardData: d?.json, balancedData: b?.json });
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
          // Also fails when there is no dashboard at all, because undefined is not false: a
          // missing half must never throw.
          expect(d?.readable).toBe(false);
          return;
        }
        expect(d?.readable ?? true).toBe(true);
        expect([model.pending, model.approved, model.rejected]).toEqual(d?.counts ?? [0, 0, 0]);
        expect([model.totalAllocated, model.totalUsed, model.balanced]).toEqual(
          b?.figures ?? [0, 0, 0],
        );
        expect(model.leaveState).toBe(d?.leaveState ?? '');
        expect(model.leaveId).toBe(d?.leaveId);
        // A drawn date may be any JSON value. One that cannot be read must come out as undefined,
        // not as an Invalid Date, whose getTime() is NaN.
        for (const date of [model.approvedStartDate, model.approvedEndDate]) {
          if (date !== undefined) expect(Number.isNaN(date.getTime())).toBe(false);
        }
        expect(model.isOnLeave).toBe(d?.leaveState === 'show_return_button');
        expect(model.hideAll).toBe(d?.leaveState === 'hide_all');
      }),
      { numRuns },
    );
  });

  it('reads well-formed dashboard and balance payloads exactly', () => {
    const count = fc.integer({ min: 0, max: 10_000 });
    // Sends a count as a number or as its decimal text; 12 and '12' must both read as 12.
    const asSent = (n: fc.Arbitrary<number>) => fc.oneof(n, n.map(String));
    // The range keeps years at four digits, which isoDay relies on, as it pads only month and day.
    // An invalid date would print as NaN-NaN-NaN.
    const day = fc.date({
      min: new Date(1990, 0, 1),
      max: new Date(2100, 11, 31),
      noInvalidDate: true,
    });
    // Uses the local getters because toISOString gives the UTC day: east of Greenwich, local
    // midnight of 5 March would print as 4 March.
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
          // The generated dates have a time of day but only the day is sent, so local midnight of
          // that day is expected, here and for the end date with its 00:00:00.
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
  /** Payloads that are none, or not an object: no figures, or a record that cannot be read. */
  const strays = fc.constantFrom<unknown>(null, undefined, 'x', 4, [{ pending: 1 }]);

  it('fetchStats gives a record only for an accepted object payload, and otherwise says what happened', async () => {
    // The expectations here are those for an accepted reply; sentReply supplies the status, the
    // body and the final expectation. The values stand in the order in which `read` below lists
    // the fields. A null or undefined payload is an empty record, not an error, while text, a
    // number or an array is unreadable.
    const payload = fc.oneof(
      dashboard.map((d) => ({
        sent: d.json as unknown,
        expected: d.readable
          ? { value: [...d.counts, d.leaveState, d.leaveId] }
          : { kind: 'unreadable' as const },
      })),
      strays.map((sent) => ({
        sent,
        expected:
          sent === null || sent === undefined
            ? { value: [0, 0, 0, '', undefined] }
            : { kind: 'unreadable' as const },
      })),
    );
    // With an async property fc.assert returns a promise; without the await the test would end
    // before the cases have run.
    await fc.assert(
      fc.asyncProperty(sentReply(payload), async ({ code, body, expected }) => {
        const service = new LeaveStatsService(clientAnswering(code, body));
        const read = (m: LeaveStatsModel) => [
          m.pending,
          m.approved,
          m.rejected,
          m.leaveState,
          m.leaveId,
        ];
        expect(await settle(service.fetchStats('1'), read)).toEqual(expected);
      }),
      { numRuns },
    );
  });

  it('fetchBalancedLeave gives a record only for an accepted object payload, and otherwise says what happened', async () => {
    // The balance has no nested object that could be refused, so each generated balance gives a
    // record and only the strays that are not objects are unreadable.
    const payload = fc.oneof(
      balance.map((b) => ({ sent: b.json as unknown, expected: { value: b.figures } })),
      strays.map((sent) => ({
        sent,
        expected:
          sent === null || sent === undefined
            ? { value: [0, 0, 0] }
            : { kind: 'unreadable' as const },
      })),
    );
    await fc.assert(
      fc.asyncProperty(sentReply(payload), async ({ code, body, expected }) => {
        const service = new LeaveStatsService(clientAnswering(code, body));
        const read = (m: LeaveStatsModel) => [m.totalAllocated, m.totalUsed, m.balanced];
        expect(await settle(service.fetchBalancedLeave('1'), read)).toEqual(expected);
      }),
      { numRuns },
    );
  });
});
