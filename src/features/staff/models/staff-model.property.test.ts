/*
 * Runs generated JSON through the staff and leave balance models, and then through `StaffService`
 * over a mock HTTP service. The generators pair each sent value with the result it should read as,
 * so a property compares against that expectation instead of working out the rule again. The same
 * generators serve both levels: records first go straight into `fromJson`, and later travel inside
 * reply envelopes. A value that is not an object must give a `FormatError` from a model and an
 * `unreadable` failure from the service.
 */
import fc from 'fast-check';
import { pastelColors } from '../../../core/ui/theme';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError, isJsonObject, type JsonObject } from '../../../lib/json';
import { http, HttpResponse } from 'msw';
import { balancedLeaveURL, fetchStaffURL } from '../../../config/url';
import { ApiClient } from '../../../core/network/api-client';
import { setupMockService } from '../../../test/msw';
import { signedInStore } from '../../../test/session';
import { StaffService, type StaffListResult } from '../services/staff-service';
import {
  sentObject,
  sentReply,
  sentText,
  settle,
  type SentPayload,
} from '../../../test/sent-values';
import { LeaveBalanceModel } from './leave-balance-model';
import { StaffModel } from './staff-model';

/**
 * More than fast-check's default of 100 runs. The properties on non-objects keep the default, as
 * they draw from only five values.
 */
const numRuns = 300;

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
/**
 * Kept apart from `plain` because placeholder dates such as 0000-00-00 and 1970-01-01 must read as
 * absent. Other text is kept even when it is no date: 'soon' stays, and ' 2025-03-04 10:00 ' loses
 * only its outer spaces.
 */
const dates: Record<string, keyof StaffModel> = {
  ikama_expiry: 'ikamaExpiry',
  visa_expiry: 'visaExpiry',
  passport_expiry: 'passportExpiry',
  contract_start: 'contractStart',
  contract_expiry: 'contractExpiry',
  register_date: 'registerDate',
};
/** Date values as sent, with the date text the record keeps (undefined: no date). */
const sentDate = fc.oneof(
  fc.constantFrom(
    { sent: '0000-00-00' as unknown, text: undefined as string | undefined },
    { sent: '0000-00-00 00:00:00', text: undefined },
    { sent: '-0001-11-30', text: undefined },
    { sent: '-0001-11-30 00:00:00', text: undefined },
    { sent: '1970-01-01', text: undefined },
    { sent: '1970-01-01 03:00:00', text: undefined },
    { sent: '  ', text: undefined },
    { sent: '', text: undefined },
    { sent: null, text: undefined },
    { sent: ' 2025-03-04 10:00 ', text: '2025-03-04 10:00' },
    { sent: 'soon', text: 'soon' },
    { sent: 20250304, text: '20250304' },
  ),
  fc
    .date({ min: new Date('1980-01-01'), max: new Date('2099-12-31'), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 10))
    .map((day) => ({ sent: day as unknown, text: day as string | undefined })),
);

/**
 * The two department manager name keys are added by hand because both feed one field,
 * `dptManagerName`, and so do not fit the one key to one field tables.
 */
const staff = sentObject({
  ...Object.fromEntries(Object.keys(plain).map((k) => [k, sentText])),
  ...Object.fromEntries(Object.keys(dates).map((k) => [k, sentDate])),
  dpt_manager_name: sentText,
  depart_manager_name: sentText,
}) as fc.Arbitrary<{
  json: JsonObject;
  values: Partial<Record<string, { sent: unknown; text: string | undefined }>>;
}>;
/**
 * An array counts as a non-object too, even one that holds a record.
 */
const notAnObject = fc.constantFrom<unknown>('staff', 3, null, true, [{ id: 1 }]);

describe('StaffModel.fromJson on arbitrary input', () => {
  it('fails only with a FormatError for a non-object; otherwise every field is text or absent by its rule', () => {
    fc.assert(
      fc.property(staff, ({ json, values: v }) => {
        const model = StaffModel.fromJson(json);
        // A key missing from `v` gives an expectation of undefined, so absent keys are checked
        // along with the sent ones.
        for (const [key, field] of Object.entries(plain)) expect(model[field]).toBe(v[key]?.text);
        for (const [key, field] of Object.entries(dates)) expect(model[field]).toBe(v[key]?.text);
        // `dpt_manager_name` wins whenever it reads as text; the other key is used only when the
        // first gives none.
        expect(model.dptManagerName).toBe(
          v['dpt_manager_name']?.text ?? v['depart_manager_name']?.text,
        );
        if (!model.name)
          expect([model.initials, model.avatarColorValue]).toEqual(['??', pastelColors[0]]);
      }),
      { numRuns },
    );
    fc.assert(
      fc.property(notAnObject, (json) => {
        expect(() => StaffModel.fromJson(json)).toThrow(FormatError);
      }),
    );
  });

  it('round-trips a record of texts through toJson', () => {
    // Starting in 1980 keeps the 1970-01-01 placeholder out; it would read as absent and break the
    // round trip.
    const day = fc
      .date({ min: new Date('1980-01-01'), max: new Date('2099-12-31'), noInvalidDate: true })
      .map((d) => d.toISOString().slice(0, 10));
    // `fc.option` also yields null, so a null has to come back as null; leaving its key out would
    // fail `toEqual`. The plain texts can be empty or hold spaces and must return unchanged.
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

/** Balance figures as sent, with the number each reads as (undefined: none). */
const sentFigure = fc.oneof(
  fc.integer({ min: -100_000, max: 100_000 }).map((n) => ({ sent: n as unknown, value: n })),
  fc
    .integer({ min: -100_000, max: 100_000 })
    .map((n) => ({ sent: String(n) as unknown, value: n })),
  fc.constantFrom(
    { sent: 2.9 as unknown, value: 2 as number | undefined },
    { sent: -2.9, value: -2 },
    { sent: 30.0, value: 30 },
    { sent: ' 7 ', value: 7 },
    { sent: '+4', value: 4 },
    { sent: '1.5', value: undefined },
    { sent: '', value: undefined },
    { sent: 'ten', value: undefined },
    { sent: '9007199254740993', value: undefined },
    { sent: true, value: undefined },
    { sent: null, value: undefined },
    { sent: {}, value: undefined },
    { sent: [3], value: undefined },
  ),
);
/**
 * A fraction sent as a number is cut toward zero, so 2.9 reads as 2 and -2.9 as -2, while the text
 * '1.5' gives no figure. The text '9007199254740993' gives none either: it lies above 2^53, where
 * a number can no longer hold every integer exactly.
 */
const balance = sentObject({
  total_allocated_leave: sentFigure,
  total_used_leave: sentFigure,
  balanced_leave: sentFigure,
});
type Figures = Partial<Record<string, { value: number | undefined }>>;
/**
 * The order of allocated, used and balanced must match the arrays that the two balance properties
 * build from a model.
 */
const figuresOf = (v: Figures) => [
  v.total_allocated_leave?.value,
  v.total_used_leave?.value,
  v.balanced_leave?.value,
];

describe('LeaveBalanceModel.fromJson on arbitrary input', () => {
  it('fails only with a FormatError for a non-object; otherwise each figure is a whole number or absent', () => {
    fc.assert(
      fc.property(balance, ({ json, values }) => {
        const model = LeaveBalanceModel.fromJson(json);
        expect([model.totalAllocatedLeave, model.totalUsedLeave, model.balancedLeave]).toEqual(
          figuresOf(values),
        );
      }),
      { numRuns },
    );
    fc.assert(
      fc.property(notAnObject, (json) => {
        expect(() => LeaveBalanceModel.fromJson(json)).toThrow(FormatError);
      }),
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
  // `raw` sends the text untouched, so a body that is not valid JSON can reach the client as well.
  const answering = (code: number, body: unknown, raw: boolean) => {
    answer = { code, text: raw ? String(body) : JSON.stringify(body) };
  };
  // Builds a new response for each request, because a response body can be read only once. It
  // looks at `answer` at that moment, so handlers installed once before a test serve all runs of
  // its property.
  const replyNow = () => new HttpResponse(answer.text, { status: answer.code });

  beforeAll(() => signedInStore());
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    ApiClient.setSessionExpiredHandler(signOut);
    // Both routes reply from the one shared `answer`, so a run has to set it before sending its
    // request, and runs must not overlap.
    server.use(http.get(fetchStaffURL, replyNow), http.post(balancedLeaveURL, replyNow));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // No reply, however malformed or refused, signs the user out.
    expect(signOut).not.toHaveBeenCalled();
  });

  /** Sends `body` as the stand-in's answer: a text as it is, anything else as JSON. */
  const answeringWith = (code: number, body: unknown) =>
    answering(code, body, typeof body === 'string');
  // The failure expected when a reply is accepted but its payload has the wrong shape.
  const unreadable = { kind: 'unreadable' as const };

  it(
    'getStaffList gives the records and paging keys of an accepted list, and otherwise fails with what happened',
    async () => {
      const list = fc.array(staff, { maxLength: 4 });
      // With weights 4, 1, 1 and 1, about four payloads in seven are proper lists. The others are
      // a null, a list with one stray element, and a value that is no list at all.
      const payload: fc.Arbitrary<SentPayload<Array<string | undefined> | 'no page'>> = fc.oneof(
        {
          weight: 4,
          arbitrary: list.map((l) => ({
            sent: l.map((e) => e.json) as unknown,
            expected: { value: l.map((e) => e.values['id']?.text) },
          })),
        },
        {
          weight: 1,
          arbitrary: fc.constant({
            sent: null as unknown,
            expected: { value: 'no page' as const },
          }),
        },
        {
          weight: 1,
          arbitrary: fc.tuple(list, fc.nat(), notAnObject).map(([l, at, stray]) => {
            const sent: unknown[] = l.map((e) => e.json);
            // One stray element must fail the whole list, wherever it stands. The `+ 1` allows the
            // place after the last record: with 2 records and `at` 5, the stray goes in at 5 % 3 =
            // 2, the end. For an empty list the remainder is 0, which avoids dividing by zero.
            sent.splice(at % (sent.length + 1), 0, stray);
            return { sent: sent as unknown, expected: unreadable };
          }),
        },
        {
          weight: 1,
          arbitrary: fc
            .constantFrom<unknown>({ id: 1 }, 'none', 3)
            .map((sent) => ({ sent, expected: unreadable })),
        },
      );
      // With no required keys, each paging key may be absent, and its value can be any shallow
      // JSON. The service hands these on unread; `StaffController` turns them into numbers.
      const paging = fc.record(
        {
          current_page: fc.jsonValue({ maxDepth: 1 }),
          total_pages: fc.jsonValue({ maxDepth: 1 }),
          total_items: fc.jsonValue({ maxDepth: 1 }),
          limit: fc.jsonValue({ maxDepth: 1 }),
        },
        { requiredKeys: [] },
      );
      await fc.assert(
        fc.asyncProperty(sentReply(payload), paging, async ({ code, body, expected }, keys) => {
          // `body` is spread last, so a paging key cannot replace a field of the envelope. A body
          // that is not an object has no place for the keys and goes out as it is.
          const withPaging = isJsonObject(body) ? { ...keys, ...body } : body;
          answeringWith(code, withPaging);
          // Ids are enough to show that the right records came through in order; the model
          // property above covers the other fields.
          const read = (page: StaffListResult) => ({ ...page, staff: page.staff.map((s) => s.id) });
          const result = await settle(new StaffService().getStaffList(1, ''), read);
          // An expectation without `value` is a failure and is compared whole. A null payload is
          // an accepted reply with no records: it gives page 1 of 0 even when the envelope carried
          // other paging keys.
          if (!('value' in expected)) expect(result).toEqual(expected);
          else if (expected.value === 'no page')
            expect(result).toEqual({ value: { staff: [], current_page: 1, total_pages: 0 } });
          else
            // The paging keys go through as the service sent them (JSON drops an absent one).
            expect(result).toEqual({
              value: { staff: expected.value, ...(JSON.parse(JSON.stringify(keys)) as object) },
            });
        }),
        { numRuns },
      );
    },
    replyRunsTimeout,
  );

  it(
    'fetchLeaveBalanceDetails gives the balance of an accepted object payload, and otherwise fails with what happened',
    async () => {
      // Null is among the unreadable payloads here, unlike in the staff list, where it reads as an
      // empty page.
      const payload: fc.Arbitrary<SentPayload<unknown[]>> = fc.oneof(
        balance.map((b) => ({ sent: b.json as unknown, expected: { value: figuresOf(b.values) } })),
        notAnObject.map((sent) => ({ sent, expected: unreadable })),
      );
      await fc.assert(
        fc.asyncProperty(sentReply(payload), async ({ code, body, expected }) => {
          answeringWith(code, body);
          const read = (b: LeaveBalanceModel) => [
            b.totalAllocatedLeave,
            b.totalUsedLeave,
            b.balancedLeave,
          ];
          // `settle` gives success and failure alike as a plain value, so one comparison covers
          // both outcomes.
          expect(await settle(new StaffService().fetchLeaveBalanceDetails('1'), read)).toEqual(
            expected,
          );
        }),
        { numRuns },
      );
    },
    replyRunsTimeout,
  );
});
