import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError, isJsonObject, type JsonObject } from '../../../lib/json';
import { ProfileService } from '../services/profile-service';
import { ServiceError } from '../../../core/network/service-error';
import { UserProfileModel } from './user-profile-model';
import { fakeClient, reply as response } from '../../../test/fake-client';

const numRuns = 300;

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
const allKeys = [...anyKeys, ...textKeys];

function textForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** Mostly texts and nulls, so that a good share of the records is readable. */
const value = fc.oneof(
  { weight: 4, arbitrary: fc.string() },
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);
const profileObject = fc.record(Object.fromEntries(allKeys.map((k) => [k, value])), {
  requiredKeys: [],
}) as fc.Arbitrary<JsonObject>;

const isReadable = (o: unknown) =>
  isJsonObject(o) &&
  textKeys.every((k) => o[k] === null || o[k] === undefined || typeof o[k] === 'string');

describe('UserProfileModel.fromJson on arbitrary input', () => {
  it('fails only with a FormatError, exactly for a non-object or a "text" key holding another kind', () => {
    fc.assert(
      fc.property(fc.oneof(profileObject, fc.jsonValue({ maxDepth: 2 })), (json) => {
        let model: UserProfileModel;
        try {
          model = UserProfileModel.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
          expect(isReadable(json)).toBe(false);
          return;
        }
        expect(isReadable(json)).toBe(true);
        const out = model.toJson();
        for (const key of allKeys) {
          expect(out[key]).toBe(textForm((json as JsonObject)[key]) ?? null);
        }
      }),
      { numRuns },
    );
  });

  it('round-trips a profile of texts through toJson', () => {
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
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('gives the record of an accepted object payload, and otherwise fails with what happened', async () => {
    const body = fc.oneof(
      fc.jsonValue({ maxDepth: 3 }),
      fc.record(
        {
          status: fc.oneof(fc.constant(true), fc.jsonValue({ maxDepth: 1 })),
          data: fc.oneof(profileObject, fc.jsonValue({ maxDepth: 2 })),
        },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(200, 200, 204), body, async (status, reply) => {
        const { client } = fakeClient(() => response(status, reply));
        const result = new ProfileService(client).getProfile('1').then(
          (profile) => ({ profile }),
          (error: unknown) => ({ error }),
        );
        const outcome = await result;
        const accepted = status === 200 && isJsonObject(reply) && reply['status'] === true;
        if (accepted && isReadable(reply['data'])) {
          expect(outcome).toEqual({ profile: UserProfileModel.fromJson(reply['data']) });
          return;
        }
        let kind = 'unreadable';
        if (status !== 200) kind = 'http';
        else if (isJsonObject(reply) && !accepted) kind = 'refused';
        expect('error' in outcome && outcome.error instanceof ServiceError).toBe(true);
        expect(outcome).toMatchObject({ error: { kind } });
      }),
      { numRuns },
    );
  });
});
