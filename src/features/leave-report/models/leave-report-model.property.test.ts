/*
 * Checks the model and the service against generated input instead of chosen examples. `written`
 * restates the expected conversion independently of the model, and both suites compare `toJson`
 * output with it. The service suite pairs each generated payload with the outcome it should lead
 * to, then sends it through a fake client.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError, type JsonObject } from '../../../lib/json';
import { LeaveReportService } from '../services/leave-report-service';
import { LeaveReportModel } from './leave-report-model';
import { fakeClient, reply as response } from '../../../test/fake-client';
import {
  sentRecord,
  sentReply,
  settle,
  type SentPayload,
  type SentRecord,
} from '../../../test/sent-values';

const numRuns = 300;

/** The keys with a default when missing or null; the rest stay absent. */
const defaults: Record<string, string> = {
  id: '',
  leave_type_name: '',
  reason: '',
  status: 'pending',
  admin_status: 'pending',
  hr_status: 'pending',
  manager_status: 'pending',
  dpt_manager_status: 'pending',
  created_at: '',
};
const optionalKeys = [
  'requested_start_date',
  'requested_end_date',
  'approved_start_date',
  'approved_end_date',
  'manager_approved_at',
  'dpt_manager_approved_at',
  'admin_approved_at',
  'hr_approved_at',
  'manager_reason',
  'department_manager_reason',
  'admin_reason',
  'hr_reason',
  'leave_request_file',
];
/**
 * Nine keys with defaults and thirteen optional ones make up the 22 the model writes.
 */
const allKeys = [...Object.keys(defaults), ...optionalKeys];

const report = sentRecord(allKeys);
/**
 * Includes null and an array holding an object, two values for which `typeof` also says 'object'.
 */
const notAnObject = fc.constantFrom<unknown>('leave', 3, null, true, [{ id: 1 }]);

/** What toJson must give: every key's text, else its default (null for the optional ones). */
const written = (r: SentRecord) => ({
  ...Object.fromEntries(Object.entries(defaults).map(([key, d]) => [key, r.text(key) ?? d])),
  ...Object.fromEntries(optionalKeys.map((key) => [key, r.text(key) ?? null])),
});

describe('LeaveReportModel.fromJson on arbitrary input', () => {
  it('fails only with a FormatError for a non-object; otherwise keeps every value as text with its default', () => {
    fc.assert(
      fc.property(report, (r) => {
        const out = LeaveReportModel.fromJson(r.json).toJson();
        expect(out).toEqual(written(r));
        expect(Object.keys(out)).toHaveLength(22);
      }),
      { numRuns },
    );
    // Runs with the library's default count, since `numRuns` is not passed here.
    fc.assert(
      fc.property(notAnObject, (json) => {
        expect(() => LeaveReportModel.fromJson(json)).toThrow(FormatError);
      }),
    );
  });

  // Keys with defaults get strings alone, because a null there would come back as the default and
  // not round-trip. Optional keys may be null, which the model holds as undefined and writes as
  // null again. Generated empty strings must survive too, so a default may not replace them.
  it('round-trips a record of texts through toJson', () => {
    const texts = fc.record({
      ...Object.fromEntries(Object.keys(defaults).map((k) => [k, fc.string()])),
      ...Object.fromEntries(optionalKeys.map((k) => [k, fc.option(fc.string())])),
    });
    fc.assert(
      fc.property(texts, (json) => {
        expect(LeaveReportModel.fromJson(json).toJson()).toEqual(json);
      }),
      { numRuns },
    );
  });
});

describe('LeaveReportService.fetchLeaveReport reading arbitrary replies', () => {
  it('gives the records of an accepted list of objects, and otherwise fails with what happened', async () => {
    const list = fc.array(report, { maxLength: 4 });
    // Pairs what is sent with what must come out. The weights 4, 1, 1 and 1 make about four in
    // seven payloads valid lists; the others are missing data, a list with one stray entry, and a
    // value that is not a list.
    const payload: fc.Arbitrary<SentPayload<JsonObject[]>> = fc.oneof(
      {
        weight: 4,
        arbitrary: list.map((l) => ({
          sent: l.map((r) => r.json) as unknown,
          expected: { value: l.map(written) },
        })),
      },
      {
        weight: 1,
        arbitrary: fc
          .constantFrom(null, undefined)
          .map((sent) => ({ sent, expected: { value: [] } })),
      },
      {
        weight: 1,
        arbitrary: fc.tuple(list, fc.nat(), notAnObject).map(([l, at, stray]) => {
          const sent: unknown[] = l.map((r) => r.json);
          // The remainder keeps the position between 0 and the list's length, so the stray entry
          // can land at either end or in between. With two records and `at` 5, 5 % 3 is 2 and it
          // goes last; an empty list gives 0.
          sent.splice(at % (sent.length + 1), 0, stray);
          return { sent: sent as unknown, expected: { kind: 'unreadable' as const } };
        }),
      },
      {
        weight: 1,
        arbitrary: fc
          .constantFrom<unknown>({ id: 1 }, 'none', 3)
          .map((sent) => ({ sent, expected: { kind: 'unreadable' as const } })),
      },
    );
    await fc.assert(
      fc.asyncProperty(sentReply(payload), async ({ code, body, expected }) => {
        const { client } = fakeClient(() => response(code, body));
        // Turns the models into plain objects so that they can be compared with the output of
        // `written`.
        const read = (records: LeaveReportModel[]) => records.map((r) => r.toJson());
        expect(await settle(new LeaveReportService(client).fetchLeaveReport(), read)).toEqual(
          expected,
        );
      }),
      { numRuns },
    );
  });
});
