/*
 * Feeds generated records and replies to LeaveModel and LeaveServices and compares each result
 * with an expectation built beside the input. The generators yield a record together with what its
 * values should read as, so readable and fieldsOf can predict the outcome without calling the
 * model. One suite exercises the model alone; the other puts such records into reply payloads,
 * passes them through a fake client and settles the promise into a value or a failure that can be
 * compared.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../lib/json';
import { LeaveServices } from '../services/leave-services';
import { LeaveModel, type LeaveModelFields } from './leave-model';
import { fakeClient, reply as response } from '../../../test/fake-client';
import {
  sentRecord,
  sentReply,
  sentText,
  sentTextOnly,
  settle,
  type SentPayload,
  type SentRecord,
} from '../../../test/sent-values';

const numRuns = 300;

/**
 * Written out again, since the model does not export its list. A key dropped there would read as
 * undefined where a text was sent, and the comparison below would fail.
 */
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
/** Kept only when they are text. */
const remarkKeys = [
  'manager_reason',
  'department_manager_reason',
  'hr_reason',
  'admin_reason',
] as const;
/**
 * Remarks are generated although no property compares them: a remark of another kind must not make
 * fromJson throw.
 */
const allKeys = ['id', 'user_id', ...textKeys, ...checkedKeys, ...remarkKeys];

/** Half of them readable: their text-only keys hold text or null. */
const leave = fc.oneof(
  sentRecord(allKeys),
  sentRecord(allKeys, (key) => (key === 'id' || key === 'user_id' ? sentText : sentTextOnly)),
);
/**
 * Ids and remarks are not asked about: any id is turned into text and an odd remark is skipped, so
 * neither can make a record unreadable.
 */
const readable = (l: SentRecord) => [...textKeys, ...checkedKeys].every((key) => l.isText(key));
/** The fields a readable request must hold: every key's text, undefined for none. */
const fieldsOf = (l: SentRecord) =>
  Object.fromEntries(['id', 'user_id', ...textKeys].map((key) => [key, l.text(key)]));
/**
 * The array and null matter here because typeof gives 'object' for both, so a check by typeof
 * alone would let them through.
 */
const notAnObject = fc.constantFrom<unknown>('leave', 3, null, true, [{ id: 1 }]);

describe('LeaveModel.fromJson on arbitrary input', () => {
  it('fails only with a FormatError, exactly for a non-object or a text key holding another kind', () => {
    fc.assert(
      fc.property(leave, (l) => {
        if (!readable(l)) {
          expect(() => LeaveModel.fromJson(l.json)).toThrow(FormatError);
          return;
        }
        const model = LeaveModel.fromJson(l.json);
        expect(model.id).toBe(l.text('id'));
        expect(model.user_id).toBe(l.text('user_id'));
        const fields = fieldsOf(l);
        for (const key of textKeys) {
          // The key is passed as the message, so a failure names the field that differs.
          expect(model[key as keyof LeaveModelFields], key).toBe(fields[key]);
        }
      }),
      { numRuns },
    );
    fc.assert(
      fc.property(notAnObject, (json) => {
        expect(() => LeaveModel.fromJson(json)).toThrow(FormatError);
      }),
    );
  });

  it('writes well-formed requests back with the user name under "name"', () => {
    // fc.option mixes in null and fc.record fills every key, so no key is absent. fromJson reads
    // null as undefined and toJson writes undefined as null, which lets the round trip be exact.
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
  const services = (code: number, body: unknown) =>
    new LeaveServices(fakeClient(() => response(code, body)).client);
  const same = <T>(value: T) => value;
  const unreadable = { kind: 'unreadable' as const };

  /** A list with a value that is not an object at some place. */
  const withStray = <T extends { json: unknown }>(list: fc.Arbitrary<T[]>) =>
    fc.tuple(list, fc.nat(), notAnObject).map(([l, at, stray]) => {
      // The modulus is length + 1 so the stray can also land after the last entry: with 2 entries,
      // at = 5 gives index 2, the end. An empty list gives index 0.
      const sent: unknown[] = l.map((e) => e.json);
      sent.splice(at % (sent.length + 1), 0, stray);
      return sent;
    });

  it('getLeaveTypes gives the object entries of an accepted list in order, none for an absent list, and fails otherwise with what happened', async () => {
    const type = sentRecord(['id', 'name']);
    // The cases follow the branches of getLeaveTypes: a list, a list with a stray entry, no data,
    // and data of another kind.
    const payload: fc.Arbitrary<SentPayload<unknown[]>> = fc.oneof(
      fc.array(type, { maxLength: 6 }).map((l) => ({
        sent: l.map((t) => t.json) as unknown,
        expected: { value: l.map((t) => t.json) },
      })),
      withStray(fc.array(type, { maxLength: 4 })).map((sent) => ({
        sent: sent as unknown,
        // Entries that are not objects are left out.
        expected: {
          value: sent.filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e)),
        },
      })),
      fc.constantFrom(null, undefined).map((sent) => ({ sent, expected: { value: [] } })),
      fc
        .constantFrom<unknown>({ id: 1 }, 'Annual', 3)
        .map((sent) => ({ sent, expected: unreadable })),
    );
    await fc.assert(
      fc.asyncProperty(sentReply(payload), async ({ code, body, expected }) => {
        expect(await settle(services(code, body).getLeaveTypes(), same)).toEqual(expected);
      }),
      { numRuns },
    );
  });

  it('fetchLeaveRequests reads the paged or plain list, and fails with what happened on a reply not accepted or a list it cannot read whole', async () => {
    const list = fc.array(leave, { maxLength: 4 });
    // One unreadable record makes the whole list unreadable, because the entries are read in a
    // single map that throws. An empty list passes every and expects an empty result.
    const listed = fc.tuple(list, fc.boolean()).map(([l, paged]) => {
      const sent = l.map((e) => e.json);
      return {
        sent: (paged ? { data: sent, total: l.length } : sent) as unknown,
        expected: l.every(readable) ? { value: l.map(fieldsOf) } : unreadable,
      };
    });
    // The weights give about four runs in seven to real lists. Unlike getLeaveTypes, a bare text
    // or number counts as no list here and gives an empty result; a data key holding a text is
    // unreadable.
    const payload: fc.Arbitrary<SentPayload<unknown[]>> = fc.oneof(
      { weight: 4, arbitrary: listed },
      {
        weight: 1,
        arbitrary: fc
          .constantFrom<unknown>({}, { data: null }, { total: 2 }, null, undefined, 'none', 3)
          .map((sent) => ({ sent, expected: { value: [] } })),
      },
      {
        weight: 1,
        arbitrary: fc.tuple(withStray(list), fc.boolean()).map(([sent, paged]) => ({
          sent: (paged ? { data: sent } : sent) as unknown,
          expected: unreadable,
        })),
      },
      {
        weight: 1,
        arbitrary: fc.constant({ sent: { data: 'x' } as unknown, expected: unreadable }),
      },
    );
    await fc.assert(
      fc.asyncProperty(sentReply(payload), async ({ code, body, expected }) => {
        // Reduces each model to the keys fieldsOf gives, so both sides are plain objects of the
        // same shape.
        const read = (records: LeaveModel[]) =>
          records.map((r) =>
            Object.fromEntries(
              ['id', 'user_id', ...textKeys].map((key) => [key, r[key as keyof LeaveModelFields]]),
            ),
          );
        expect(await settle(services(code, body).fetchLeaveRequests(), read)).toEqual(expected);
      }),
      { numRuns },
    );
  });
});
