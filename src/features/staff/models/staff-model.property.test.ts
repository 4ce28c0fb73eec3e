import fc from 'fast-check';
import { pastelColors } from '../../../core/ui/theme';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError, isJsonObject, tryDecodeJson, type JsonObject } from '../../../lib/json';
import { http, HttpResponse } from 'msw';
import { balancedLeaveURL, fetchStaffURL } from '../../../config/url';
import { ApiClient } from '../../../core/network/api-client';
import { setupMockService } from '../../../test/msw';
import { signedInStore } from '../../../test/session';
import { ServiceError } from '../../../core/network/service-error';
import { StaffService } from '../services/staff-service';
import { LeaveBalanceModel } from './leave-balance-model';
import { StaffModel } from './staff-model';

const numRuns = 300;

function textForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** JSON key to field, for the plain text fields. */
const plain: Record<string, keyof StaffModel> = {
  id: 'id',
  name: 'name',
  address: 'address',
  phone: 'phone',
  email: 'email',
  image: 'image',
  gender: 'gender',
  country: 'country',
  ikama: 'ikama',
  visa: 'visa',
  passport: 'passport',
  contract: 'contract',
  leave_duration: 'leaveDuration',
  department: 'department',
  user_type: 'userType',
  manager_id: 'managerId',
  dpt_manager_id: 'dptManagerId',
  site_id: 'siteId',
  sponsor_id: 'sponsorId',
  manager_name: 'managerName',
  site_name: 'siteName',
  sponsor_name: 'sponsorName',
  created_at: 'createdAt',
  updated_at: 'updatedAt',
};
const dates: Record<string, keyof StaffModel> = {
  ikama_expiry: 'ikamaExpiry',
  visa_expiry: 'visaExpiry',
  passport_expiry: 'passportExpiry',
  contract_start: 'contractStart',
  contract_expiry: 'contractExpiry',
  register_date: 'registerDate',
};
const placeholders = ['0000-00-00', '0000-00-00 00:00:00', '-0001-11-30', '1970-01-01', '  ', ''];
const dateValue = fc.oneof(
  fc.constantFrom(...placeholders),
  fc.string(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 1 }),
  fc.constant(' 2025-03-04 10:00 '),
);

const staffObject = fc.record(
  {
    ...Object.fromEntries(
      Object.keys(plain).map((k) => [
        k,
        fc.oneof(fc.string(), fc.constant(null), fc.jsonValue({ maxDepth: 2 })),
      ]),
    ),
    ...Object.fromEntries(Object.keys(dates).map((k) => [k, dateValue])),
    dpt_manager_name: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
    depart_manager_name: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;

/** A date field: text trimmed; absent when blank or one of the service's "no date" forms. */
function cleanDate(value: unknown): string | undefined {
  const text = textForm(value)?.trim();
  if (!text) return undefined;
  const noDate =
    text.startsWith('0000-00-00') ||
    text.includes('0001-11-30') ||
    text.startsWith('-0001') ||
    text.startsWith('1970-01-01');
  return noDate ? undefined : text;
}

describe('StaffModel.fromJson on arbitrary input', () => {
  it('fails only with a FormatError for a non-object; otherwise every field is text or absent by its rule', () => {
    fc.assert(
      fc.property(fc.oneof(staffObject, fc.jsonValue({ maxDepth: 2 })), (json) => {
        let model: StaffModel;
        try {
          model = StaffModel.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
          expect(isJsonObject(json)).toBe(false);
          return;
        }
        const o = json as JsonObject;
        for (const [key, field] of Object.entries(plain))
          expect(model[field]).toBe(textForm(o[key]));
        for (const [key, field] of Object.entries(dates))
          expect(model[field]).toBe(cleanDate(o[key]));
        expect(model.dptManagerName).toBe(
          textForm(o['dpt_manager_name'] ?? o['depart_manager_name']),
        );
        if (!model.name)
          expect([model.initials, model.avatarColorValue]).toEqual(['??', pastelColors[0]]);
      }),
      { numRuns },
    );
  });

  it('round-trips a record of texts through toJson', () => {
    const day = fc
      .date({ min: new Date('1980-01-01'), max: new Date('2099-12-31'), noInvalidDate: true })
      .map((d) => d.toISOString().slice(0, 10));
    const texts = fc.record({
      ...Object.fromEntries(Object.keys(plain).map((k) => [k, fc.option(fc.string())])),
      ...Object.fromEntries(Object.keys(dates).map((k) => [k, fc.option(day)])),
      dpt_manager_name: fc.option(fc.string()),
    });
    fc.assert(
      fc.property(texts, (json) => {
        expect(StaffModel.fromJson(json).toJson()).toEqual(json);
      }),
      { numRuns },
    );
  });
});

/** A balance figure: integers stay, reals are cut toward zero, texts must be a plain integer. */
function balanceFigure(value: unknown): number | undefined {
  if (typeof value === 'number') return Math.trunc(value) + 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(n) ? n + 0 : undefined;
  }
  return undefined;
}

const figure = fc.oneof(
  fc.jsonValue({ maxDepth: 1 }),
  fc.integer(),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
);
const balanceObject = fc.record(
  { total_allocated_leave: figure, total_used_leave: figure, balanced_leave: figure },
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;

describe('LeaveBalanceModel.fromJson on arbitrary input', () => {
  it('fails only with a FormatError for a non-object; otherwise each figure is a whole number or absent', () => {
    fc.assert(
      fc.property(fc.oneof(balanceObject, fc.jsonValue({ maxDepth: 2 })), (json) => {
        let model: LeaveBalanceModel;
        try {
          model = LeaveBalanceModel.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
          expect(isJsonObject(json)).toBe(false);
          return;
        }
        const o = json as JsonObject;
        const got = [model.totalAllocatedLeave, model.totalUsedLeave, model.balancedLeave].map(
          (n) => (n === undefined ? n : n + 0),
        );
        expect(got).toEqual(
          [o['total_allocated_leave'], o['total_used_leave'], o['balanced_leave']].map(
            balanceFigure,
          ),
        );
        for (const n of got) if (n !== undefined) expect(Number.isInteger(n)).toBe(true);
      }),
      { numRuns },
    );
  });
});

describe('StaffService reading arbitrary replies', () => {
  const server = setupMockService();
  // Each run is a request through the mock service: a busy machine needs
  // more than the default allowance for the whole property.
  const replyRunsTimeout = 60_000;
  const signOut = vi.fn(() => Promise.resolve());
  /** What the stand-in answers to the directory's next request. */
  let answer = { code: 200, text: '' };
  const answering = (code: number, body: unknown, raw: boolean) => {
    answer = { code, text: raw ? String(body) : JSON.stringify(body) };
  };
  const replyNow = () => new HttpResponse(answer.text, { status: answer.code });

  beforeAll(() => signedInStore());
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    ApiClient.setSessionExpiredHandler(signOut);
    server.use(http.get(fetchStaffURL, replyNow), http.post(balancedLeaveURL, replyNow));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // No reply, however malformed or refused, signs the user out.
    expect(signOut).not.toHaveBeenCalled();
  });

  const status = fc.oneof(
    { weight: 3, arbitrary: fc.constant(true) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
  );
  const reply = (data: fc.Arbitrary<unknown>) =>
    fc.oneof(
      fc.jsonValue({ maxDepth: 3 }),
      fc.record(
        {
          status,
          data: fc.oneof(data, fc.jsonValue({ maxDepth: 2 })),
          current_page: fc.jsonValue({ maxDepth: 1 }),
          total_pages: fc.jsonValue({ maxDepth: 1 }),
          total_items: fc.jsonValue({ maxDepth: 1 }),
          limit: fc.jsonValue({ maxDepth: 1 }),
        },
        { requiredKeys: [] },
      ),
    );
  /** The body as the service reads it back from the wire. */
  const decoded = (body: unknown, raw: boolean): unknown =>
    tryDecodeJson(raw ? String(body) : JSON.stringify(body));
  const accepted = (code: number, body: unknown): body is JsonObject =>
    code === 200 && isJsonObject(body) && body['status'] === true;
  /** What a reply that was not accepted fails with. */
  const refusalKind = (code: number, body: unknown) => {
    if (code !== 200) return 'http';
    return isJsonObject(body) ? 'refused' : 'unreadable';
  };
  const settled = <T>(load: Promise<T>) =>
    load.then(
      (value) => ({ value }),
      (error: unknown) => ({
        kind: error instanceof ServiceError ? error.kind : 'not a ServiceError',
      }),
    );

  it(
    'getStaffList gives the records and paging keys of an accepted list, and otherwise fails with what happened',
    async () => {
      const list = fc.array(
        fc.oneof(
          { weight: 6, arbitrary: staffObject },
          { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
        ),
        { maxLength: 4 },
      );
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(200, 200, 200, 401),
          reply(list),
          fc.boolean(),
          async (code, sent, rawText) => {
            const raw = rawText && typeof sent === 'string';
            answering(code, sent, raw);
            const result = await settled(new StaffService().getStaffList(1, ''));
            const body = decoded(sent, raw);
            if (!accepted(code, body)) {
              expect(result).toEqual({ kind: refusalKind(code, body) });
              return;
            }
            const data = body['data'];
            if (Array.isArray(data) && data.every(isJsonObject)) {
              expect(result).toEqual({
                value: {
                  staff: data.map((e) => StaffModel.fromJson(e)),
                  current_page: body['current_page'],
                  total_pages: body['total_pages'],
                  total_items: body['total_items'],
                  limit: body['limit'],
                },
              });
            } else if (data === null || data === undefined) {
              expect(result).toEqual({ value: { staff: [], current_page: 1, total_pages: 0 } });
            } else {
              expect(result).toEqual({ kind: 'unreadable' });
            }
          },
        ),
        { numRuns },
      );
    },
    replyRunsTimeout,
  );

  it(
    'fetchLeaveBalanceDetails gives the balance of an accepted object payload, and otherwise fails with what happened',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(200, 200, 200, 500),
          reply(balanceObject),
          async (code, sent) => {
            answering(code, sent, false);
            const balance = await settled(new StaffService().fetchLeaveBalanceDetails('1'));
            const body = decoded(sent, false);
            if (!accepted(code, body)) {
              expect(balance).toEqual({ kind: refusalKind(code, body) });
              return;
            }
            const data = body['data'];
            expect(balance).toEqual(
              isJsonObject(data)
                ? { value: LeaveBalanceModel.fromJson(data) }
                : { kind: 'unreadable' },
            );
          },
        ),
        { numRuns },
      );
    },
    replyRunsTimeout,
  );
});
