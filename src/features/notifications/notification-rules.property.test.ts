/*
 * Checks the parsing rules on input generated by fast-check. The generated records pair the raw
 * JSON with the text each field should give, so expectedEntry can restate the mapping without
 * calling the parser. The list property mixes such records with stray values, wraps them in one of
 * the forms an answer may take and compares what comes out. Fixed examples cover answers that hold
 * no list or must fail.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../lib/json';
import { sentRecord, sentText, type SentRecord } from '../../test/sent-values';
import {
  extractNotifications,
  parseNotification,
  refusalMessage,
  type NotificationEntry,
} from './notification-rules';

const numRuns = 300;

/**
 * Both names of each fallback pair are listed, since a fallback cannot be tested with one name
 * alone.
 */
const keys = [
  'id',
  'title',
  'description',
  'details',
  'image_url',
  'image',
  'created_at',
  'start_date',
];
const notification = sentRecord(keys);

/** The entry a notification object must give. */
function expectedEntry(n: SentRecord): NotificationEntry {
  // The date line takes the first present date, and only when it was sent as text.
  const dateKey = n.text('created_at') !== undefined ? 'created_at' : 'start_date';
  // `??` moves on for a missing value but not for an empty text, so an empty `description` still
  // wins over `details`. The date key is chosen before its type is checked: a number in
  // `created_at` gives no date even when `start_date` holds text.
  return {
    id: n.text('id') ?? '',
    title: n.text('title'),
    body: n.text('description') ?? n.text('details') ?? '',
    image: n.text('image_url') ?? n.text('image') ?? '',
    date: n.isText(dateKey) ? (n.text(dateKey) ?? '') : '',
  };
}

/** Every way an answer may hold its list. */
const listForms: ReadonlyArray<(list: unknown[]) => unknown> = [
  (list) => ({ status: true, data: { notifications: list } }),
  (list) => ({ status: true, data: list, notifications: [{ id: 'not this one' }] }),
  (list) => ({ status: true, notifications: list }),
  (list) => ({ status: true, data: 'none', notifications: list }),
  (list) => list,
];

/** Answers that hold no notifications. */
const emptyAnswers: readonly unknown[] = [
  { status: true },
  { status: true, data: {} },
  { status: true, data: null },
  { status: false, data: [{ id: 1 }] },
  { status: 'true', data: [{ id: 1 }] },
  { status: 1, notifications: [{ id: 1 }] },
  'Internal error',
  null,
  7,
];

/** One entry of a list: a notification object or a stray value that is not an object. */
const entry = fc.oneof(
  { weight: 5, arbitrary: notification.map((n) => ({ json: n.json as unknown, n })) },
  {
    weight: 1,
    arbitrary: fc.constantFrom<unknown>('x', 4, null, [1]).map((json) => ({ json, n: undefined })),
  },
);

describe('notifications on arbitrary input', () => {
  it('parseNotification turns present values into text, and the date only from text', () => {
    fc.assert(
      fc.property(notification, (n) => {
        expect(parseNotification(n.json)).toEqual(expectedEntry(n));
      }),
      { numRuns },
    );
  });

  it('extractNotifications keeps the objects among the first ten entries of every form of the list', () => {
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 14 }),
        fc.constantFrom(...listForms),
        (entries, form) => {
          // The index is the position in the sent list, before strays are dropped, so a stray uses
          // up a place. With 12 entries and one stray at index 3, nine are kept, not ten.
          const kept = entries.flatMap(({ n }, i) => (i < 10 && n ? [expectedEntry(n)] : []));
          expect(extractNotifications(form(entries.map((e) => e.json)))).toEqual(kept);
        },
      ),
      { numRuns },
    );
  });

  it('extractNotifications gives none for an answer without a list, and fails on a "notifications" that is not one', () => {
    for (const answer of emptyAnswers) expect(extractNotifications(answer)).toEqual([]);
    // A missing or null `notifications` means an empty list, but a present value of another kind
    // is an error, both under `data` and at the top level.
    for (const answer of [
      { status: true, data: { notifications: 5 } },
      { status: true, data: { notifications: { id: 1 } } },
      { status: true, notifications: 'x' },
    ]) {
      expect(() => extractNotifications(answer)).toThrow(FormatError);
    }
  });

  it('refusalMessage gives the message of an answer whose status is not true, as text', () => {
    // Just the boolean true counts as success, so 'true' and 1 are refusals too. Undefined stands
    // for an answer without a status, which is why the key is then left out below.
    const notTrue = fc.constantFrom<unknown>(false, 'true', 1, 0, null, undefined);
    fc.assert(
      fc.property(notTrue, fc.option(sentText, { nil: undefined }), (status, message) => {
        const answer: Record<string, unknown> = { data: [] };
        if (status !== undefined) answer['status'] = status;
        if (message) answer['message'] = message.sent;
        expect(refusalMessage(answer)).toBe(message?.text ?? 'Failed to load notifications');
        // The later `status: true` overrides the one in the spread, and the message no longer
        // matters.
        expect(refusalMessage({ ...answer, status: true })).toBeUndefined();
      }),
      { numRuns },
    );
    // An array is not a refusal, even when it holds an object that would be one.
    for (const answer of [[{ status: false }], 'No access', null, 3]) {
      expect(refusalMessage(answer)).toBeUndefined();
    }
  });
});
