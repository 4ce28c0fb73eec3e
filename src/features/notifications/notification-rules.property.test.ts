import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError, isJsonObject, type JsonObject } from '../../lib/json';
import {
  extractNotifications,
  NOTIFICATION_LIMIT,
  parseNotification,
  refusalMessage,
} from './notification-rules';

const numRuns = 300;

function textForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}
const firstPresent = (o: JsonObject, a: string, b: string) => o[a] ?? o[b];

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
const notificationObject = fc.record(
  Object.fromEntries(
    keys.map((k) => [k, fc.oneof(fc.string(), fc.constant(null), fc.jsonValue({ maxDepth: 2 }))]),
  ),
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;

describe('notifications on arbitrary input', () => {
  it('parseNotification turns present values into text, and the date only from text', () => {
    fc.assert(
      fc.property(notificationObject, (o) => {
        const date = firstPresent(o, 'created_at', 'start_date');
        expect(parseNotification(o)).toEqual({
          id: textForm(o['id']) ?? '',
          title: textForm(o['title']),
          body: textForm(firstPresent(o, 'description', 'details')) ?? '',
          image: textForm(firstPresent(o, 'image_url', 'image')) ?? '',
          date: typeof date === 'string' ? date : '',
        });
      }),
      { numRuns },
    );
  });

  it('extractNotifications keeps at most ten entries and fails only with a FormatError for a non-list "notifications"', () => {
    const list = fc.array(
      fc.oneof(
        { weight: 5, arbitrary: notificationObject },
        { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
      ),
      { maxLength: 14 },
    );
    const listish = fc.oneof(list, fc.jsonValue({ maxDepth: 2 }));
    const status = fc.oneof(
      { weight: 3, arbitrary: fc.constant(true) },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
    );
    const body = fc.oneof(
      fc.jsonValue({ maxDepth: 3 }),
      list,
      fc.record(
        {
          status,
          data: fc.oneof(listish, fc.record({ notifications: listish }, { requiredKeys: [] })),
          notifications: listish,
          message: fc.jsonValue({ maxDepth: 1 }),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(body, (reply) => {
        let source: unknown = [];
        if (isJsonObject(reply)) {
          if (reply['status'] === true) {
            const data = reply['data'];
            if (isJsonObject(data)) source = data['notifications'] ?? [];
            else if (Array.isArray(data)) source = data;
            else source = reply['notifications'] ?? [];
          }
          expect(refusalMessage(reply)).toBe(
            reply['status'] === true
              ? undefined
              : (textForm(reply['message']) ?? 'Failed to load notifications'),
          );
        } else {
          if (Array.isArray(reply)) source = reply;
          expect(refusalMessage(reply)).toBeUndefined();
        }
        let entries;
        try {
          entries = extractNotifications(reply);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
          expect(Array.isArray(source)).toBe(false);
          return;
        }
        expect(Array.isArray(source)).toBe(true);
        const kept = (source as unknown[]).slice(0, NOTIFICATION_LIMIT).filter(isJsonObject);
        expect(entries).toEqual(kept.map(parseNotification));
      }),
      { numRuns },
    );
  });
});
