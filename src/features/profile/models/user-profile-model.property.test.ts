/*
 * Checks the reading of a profile against generated JSON, first in the model alone, then through
 * the service with a fake client. A generated record tells what to expect of it: `text` gives the
 * text a key should come out as, and `isText` whether a text-only key can be read. Both suites
 * build on the same `profile` generator and compare with `written`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError, type JsonObject } from '../../../lib/json';
import { ProfileService } from '../services/profile-service';
import { UserProfileModel } from './user-profile-model';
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
 * Values of other kinds under these keys become text, as 30 becomes '30', so `readable` does not
 * look at them.
 */
const anyKeys = [
  'id',
  'leave_duration',
  'additional_leave',
  'department_id',
  'manager_id',
  'dpt_manager_id',
  'site_id',
  'sponsor_id',
];
const textKeys = [
  'name',
  'address',
  'phone',
  'email',
  'image',
  'gender',
  'country',
  'ikama',
  'ikama_expiry',
  'visa',
  'visa_expiry',
  'passport',
  'passport_expiry',
  'contract_start',
  'contract',
  'contract_expiry',
  'register_date',
  'user_type',
  'status',
  'department_name',
  'manager_name',
  'department_manager_name',
  'sponsor_name',
  'site_name',
];
/**
 * 8 and 24 keys, the 32 that `toJson` writes. A key missing here would be missing from `written`
 * too, and the comparison would fail.
 */
const allKeys = [...anyKeys, ...textKeys];

/** Half of them readable: their text-only keys hold text or null. */
const profile = fc.oneof(
  sentRecord(allKeys),
  sentRecord(allKeys, (key) => (textKeys.includes(key) ? sentTextOnly : sentText)),
);

/** What toJson must give for a profile object: every key's text, null for none. */
const written = (p: SentRecord) =>
  Object.fromEntries(allKeys.map((key) => [key, p.text(key) ?? null]));
/**
 * One text-only key of another kind is enough to make the whole profile unreadable.
 */
const readable = (p: SentRecord) => textKeys.every((key) => p.isText(key));
/**
 * Null and arrays are among these because `typeof` calls both of them objects.
 */
const notAnObject = fc.constantFrom<unknown>('profile', 3, null, true, [{ id: 1 }]);

describe('UserProfileModel.fromJson on arbitrary input', () => {
  it('fails only with a FormatError, exactly for a non-object or a "text" key holding another kind', () => {
    fc.assert(
      fc.property(profile, (p) => {
        if (readable(p)) {
          expect(UserProfileModel.fromJson(p.json).toJson()).toEqual(written(p));
        } else {
          expect(() => UserProfileModel.fromJson(p.json)).toThrow(FormatError);
        }
      }),
      { numRuns },
    );
    fc.assert(
      fc.property(notAnObject, (json) => {
        expect(() => UserProfileModel.fromJson(json)).toThrow(FormatError);
      }),
    );
  });

  it('round-trips a profile of texts through toJson', () => {
    // Each key is present, with a string or null. An absent key would come back as null and no
    // longer equal its input.
    const texts = fc.record(Object.fromEntries(allKeys.map((k) => [k, fc.option(fc.string())])));
    fc.assert(
      fc.property(texts, (json) => {
        expect(UserProfileModel.fromJson(json).toJson()).toEqual(json);
      }),
      { numRuns },
    );
  });
});

describe('ProfileService.getProfile reading arbitrary replies', () => {
  it('gives the record of an accepted object payload, and otherwise fails with what happened', async () => {
    // Pairs each payload with its outcome, the written record or the kind `unreadable`, so that
    // the property needs no branches of its own.
    const payload: fc.Arbitrary<SentPayload<JsonObject>> = fc.oneof(
      profile.map((p) => ({
        sent: p.json as unknown,
        expected: readable(p) ? { value: written(p) } : { kind: 'unreadable' as const },
      })),
      notAnObject.map((sent) => ({ sent, expected: { kind: 'unreadable' as const } })),
    );
    await fc.assert(
      fc.asyncProperty(sentReply(payload), async ({ code, body, expected }) => {
        const { client } = fakeClient(() => response(code, body));
        // The expected value is a plain record, so the model is turned into one before the
        // comparison.
        const read = (m: UserProfileModel) => m.toJson();
        expect(await settle(new ProfileService(client).getProfile('1'), read)).toEqual(expected);
      }),
      { numRuns },
    );
  });
});
