import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError, isJsonObject, type JsonObject } from '../../../lib/json';
import { ServiceError } from '../../../core/network/service-error';
import { LeaveReportService } from '../services/leave-report-service';
import { LeaveReportModel } from './leave-report-model';
import { fakeClient, reply as response } from '../../../test/fake-client';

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
const allKeys = [...Object.keys(defaults), ...optionalKeys];

function textForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

const reportObject = fc.record(
  Object.fromEntries(
    allKeys.map((k) => [
      k,
      fc.oneof(fc.string(), fc.constant(null), fc.jsonValue({ maxDepth: 2 })),
    ]),
  ),
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;

describe('LeaveReportModel.fromJson on arbitrary input', () => {
  it('fails only with a FormatError for a non-object; otherwise keeps every value as text with its default', () => {
    fc.assert(
      fc.property(fc.oneof(reportObject, fc.jsonValue({ maxDepth: 2 })), (json) => {
        let out: JsonObject;
        try {
          out = LeaveReportModel.fromJson(json).toJson();
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
          expect(isJsonObject(json)).toBe(false);
          return;
        }
        expect(isJsonObject(json)).toBe(true);
        const o = json as JsonObject;
        for (const [key, fallback] of Object.entries(defaults))
          expect(out[key]).toBe(textForm(o[key]) ?? fallback);
        for (const key of optionalKeys) expect(out[key]).toBe(textForm(o[key]) ?? null);
        expect(Object.keys(out)).toHaveLength(22);
      }),
      { numRuns },
    );
  });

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
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('gives the records of an accepted list of objects, and otherwise fails with what happened', async () => {
    const status = fc.oneof(
      { weight: 3, arbitrary: fc.constant(true) },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
    );
    const list = fc.array(
      fc.oneof(
        { weight: 5, arbitrary: reportObject },
        { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
      ),
      { maxLength: 4 },
    );
    const body = fc.oneof(
      fc.jsonValue({ maxDepth: 3 }),
      fc.record(
        { status, data: fc.oneof(list, fc.jsonValue({ maxDepth: 2 })) },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(200, 200, 200, 203), body, async (code, reply) => {
        const { client } = fakeClient(() => response(code, reply));
        const outcome = await new LeaveReportService(client).fetchLeaveReport().then(
          (records) => ({ records }),
          (error: unknown) => ({ error }),
        );
        let kind = 'unreadable';
        if (code !== 200) kind = 'http';
        else if (isJsonObject(reply) && reply['status'] !== true) kind = 'refused';
        else if (isJsonObject(reply)) {
          const data = reply['data'] ?? [];
          if (Array.isArray(data) && data.every(isJsonObject)) {
            expect(outcome).toEqual({ records: data.map((e) => LeaveReportModel.fromJson(e)) });
            return;
          }
        }
        const error = (outcome as { error?: unknown }).error;
        expect(error).toBeInstanceOf(ServiceError);
        expect(error).toMatchObject({ kind });
      }),
      { numRuns },
    );
  });
});
