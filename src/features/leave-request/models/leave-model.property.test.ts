import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError, isJsonObject, type JsonObject } from '../../../lib/json';
import { LeaveServices } from '../services/leave-services';
import { LeaveModel } from './leave-model';
import { fakeClient, reply as response } from '../../../test/fake-client';

const numRuns = 300;

const textKeys = [
  'dpt_manager_status',
  'department',
  'leave_request_date',
  'requested_start_date',
  'requested_end_date',
  'start_date',
  'end_date',
  'ticket_number',
  'ticket_date',
  'leave_type',
  'reason',
  'manager_status',
  'admin_status',
  'status',
  'updated_at',
  'created_at',
  'approved_start_date',
  'approved_end_date',
  'manager_approved_at',
  'admin_approved_at',
  'hr_approved_at',
  'user_name',
  'user_image',
  'travel_type',
  'ticket_type',
  'hr_status',
];
/** Read for their kind only. */
const checkedKeys = ['user_ikama', 'updated_by'];
const allKeys = ['id', 'user_id', ...textKeys, ...checkedKeys];

function textForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

const value = fc.oneof(
  { weight: 6, arbitrary: fc.string() },
  { weight: 3, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);
const leaveObject = fc.record(Object.fromEntries(allKeys.map((k) => [k, value])), {
  requiredKeys: [],
}) as fc.Arbitrary<JsonObject>;

const isReadable = (o: unknown) =>
  isJsonObject(o) &&
  [...textKeys, ...checkedKeys].every(
    (k) => o[k] === null || o[k] === undefined || typeof o[k] === 'string',
  );

describe('LeaveModel.fromJson on arbitrary input', () => {
  it('fails only with a FormatError, exactly for a non-object or a text key holding another kind', () => {
    fc.assert(
      fc.property(fc.oneof(leaveObject, fc.jsonValue({ maxDepth: 2 })), (json) => {
        let model: LeaveModel;
        try {
          model = LeaveModel.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
          expect(isReadable(json)).toBe(false);
          return;
        }
        expect(isReadable(json)).toBe(true);
        const o = json as JsonObject;
        expect(model.id).toBe(textForm(o['id']));
        expect(model.user_id).toBe(textForm(o['user_id']));
        for (const key of textKeys)
          expect(model.fields[key as keyof typeof model.fields]).toBe(o[key] ?? undefined);
        expect(Object.keys(model.fields).sort()).toEqual(['id', 'user_id', ...textKeys].sort());
      }),
      { numRuns },
    );
  });

  it('writes well-formed requests back with the user name under "name"', () => {
    const texts = fc.record(
      Object.fromEntries(['id', 'user_id', ...textKeys].map((k) => [k, fc.option(fc.string())])),
    );
    fc.assert(
      fc.property(texts, (json) => {
        const { user_name, ...rest } = json;
        expect(LeaveModel.fromJson(json).toJson()).toEqual({ ...rest, name: user_name });
      }),
      { numRuns },
    );
  });
});

describe('LeaveServices reading arbitrary replies', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  const clientAnswering = (status: number, data: unknown) =>
    fakeClient(() => response(status, data)).client;
  const httpStatus = fc.constantFrom(200, 200, 200, 202);
  const status = fc.oneof(
    { weight: 3, arbitrary: fc.constant(true) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
  );
  const accepted = (code: number, body: unknown): body is JsonObject =>
    code === 200 && isJsonObject(body) && body['status'] === true;
  /** What a reply that was not accepted fails with. */
  const refusalKind = (code: number, body: unknown) => {
    if (code !== 200) return 'http';
    return isJsonObject(body) ? 'refused' : 'unreadable';
  };

  it('getLeaveTypes gives the object entries of an accepted list in order, none for an absent list, and fails otherwise with what happened', async () => {
    const entry = fc.oneof(
      fc.record({ id: fc.jsonValue({ maxDepth: 1 }), name: fc.jsonValue({ maxDepth: 1 }) }),
      fc.jsonValue({ maxDepth: 2 }),
    );
    const body = fc.oneof(
      fc.jsonValue({ maxDepth: 3 }),
      fc.record(
        {
          status,
          data: fc.oneof(fc.array(entry, { maxLength: 6 }), fc.jsonValue({ maxDepth: 2 })),
        },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(httpStatus, body, async (code, reply) => {
        const types = new LeaveServices(clientAnswering(code, reply)).getLeaveTypes();
        if (!accepted(code, reply)) {
          await expect(types).rejects.toMatchObject({ kind: refusalKind(code, reply) });
          return;
        }
        const data = reply['data'];
        if (Array.isArray(data)) await expect(types).resolves.toEqual(data.filter(isJsonObject));
        else if (data === null || data === undefined) await expect(types).resolves.toEqual([]);
        else await expect(types).rejects.toMatchObject({ kind: 'unreadable' });
      }),
      { numRuns },
    );
  });

  it('fetchLeaveRequests reads the paged or plain list, and fails with what happened on a reply not accepted or a list it cannot read whole', async () => {
    const list = fc.array(
      fc.oneof(
        { weight: 5, arbitrary: leaveObject },
        { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
      ),
      { maxLength: 4 },
    );
    const payload = fc.oneof(
      list,
      fc.record({ data: fc.oneof(list, fc.jsonValue({ maxDepth: 1 })) }, { requiredKeys: [] }),
      fc.jsonValue({ maxDepth: 2 }),
    );
    const body = fc.oneof(
      fc.jsonValue({ maxDepth: 3 }),
      fc.record({ status, data: payload }, { requiredKeys: [] }),
    );
    await fc.assert(
      fc.asyncProperty(httpStatus, body, async (code, reply) => {
        const requests = new LeaveServices(clientAnswering(code, reply)).fetchLeaveRequests();
        if (!accepted(code, reply)) {
          await expect(requests).rejects.toMatchObject({ kind: refusalKind(code, reply) });
          return;
        }
        let entries: unknown = [];
        const p = reply['data'];
        if (isJsonObject(p) && p['data'] !== null && p['data'] !== undefined) entries = p['data'];
        else if (Array.isArray(p)) entries = p;
        if (Array.isArray(entries) && entries.every(isReadable)) {
          await expect(requests).resolves.toEqual(entries.map((e) => LeaveModel.fromJson(e)));
        } else {
          await expect(requests).rejects.toMatchObject({ kind: 'unreadable' });
        }
      }),
      { numRuns },
    );
  });
});
