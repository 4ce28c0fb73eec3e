import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError, isJsonObject, type JsonObject } from '../../lib/json';
import { extractTickets, parseTicket } from './ticket-rules';

const numRuns = 300;

function textForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}
const first = (o: JsonObject, keys: string[], fallback: string) =>
  keys.map((k) => textForm(o[k])).find((t) => t !== undefined) ?? fallback;

const keys = [
  'id',
  'category',
  'description',
  'complaint',
  'status',
  'created_at',
  'date',
  'admin_reply',
];
const ticketObject = fc.record(
  Object.fromEntries(
    keys.map((k) => [k, fc.oneof(fc.string(), fc.constant(null), fc.jsonValue({ maxDepth: 2 }))]),
  ),
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;

describe('ticket entries on arbitrary input', () => {
  it('parseTicket gives six texts: the first present key as text, else the default', () => {
    fc.assert(
      fc.property(ticketObject, (o) => {
        expect(parseTicket(o)).toEqual({
          id: first(o, ['id'], ''),
          category: first(o, ['category'], 'General'),
          description: first(o, ['description', 'complaint'], ''),
          status: first(o, ['status'], 'pending'),
          date: first(o, ['created_at', 'date'], ''),
          reply: first(o, ['admin_reply'], ''),
        });
      }),
      { numRuns },
    );
  });

  it('extractTickets reads the paged and plain forms and fails only with a FormatError', () => {
    const list = fc.array(
      fc.oneof(
        { weight: 5, arbitrary: ticketObject },
        { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
      ),
      { maxLength: 5 },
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
          data: fc.oneof(listish, fc.record({ data: listish }, { requiredKeys: [] })),
          complaints: listish,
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
            if (isJsonObject(data) && Array.isArray(data['data'])) source = data['data'];
            else source = data ?? reply['complaints'] ?? [];
          }
        } else if (Array.isArray(reply)) {
          source = reply;
        }
        const readable = Array.isArray(source) && source.every(isJsonObject);
        let tickets;
        try {
          tickets = extractTickets(reply);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
          expect(readable).toBe(false);
          return;
        }
        expect(readable).toBe(true);
        expect(tickets).toEqual((source as JsonObject[]).map(parseTicket));
      }),
      { numRuns },
    );
  });
});
