/*
 * Runs parseTicket and extractTickets on generated ticket objects and compares the results with
 * expectedEntry, a second statement of the field rules. Each generated record carries both the
 * JSON handed to the parser and a text lookup that predicts the outcome. Lists are wrapped in one
 * of the listed answer forms, so one expectation serves every shape. Fixed answers cover the empty
 * and unreadable cases.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../lib/json';
import { sentRecord, type SentRecord } from '../../test/sent-values';
import { extractTickets, parseTicket, type TicketEntry } from './ticket-rules';

const numRuns = 300;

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
const ticket = sentRecord(keys);

/** The entry a ticket object must give: each field's first key present, else its default. */
function expectedEntry(t: SentRecord): TicketEntry {
  // The ?? operator moves on from null or undefined but not from an empty text, so a description
  // of '' would win over a complaint.
  return {
    id: t.text('id') ?? '',
    category: t.text('category') ?? 'General',
    description: t.text('description') ?? t.text('complaint') ?? '',
    status: t.text('status') ?? 'pending',
    date: t.text('created_at') ?? t.text('date') ?? '',
    reply: t.text('admin_reply') ?? '',
  };
}

/** Every way an answer may hold its list of tickets. */
const listForms: ReadonlyArray<(list: unknown[]) => unknown> = [
  (list) => ({ status: true, data: { data: list, total: 9 } }),
  (list) => ({ status: true, data: list, complaints: [{ id: 'not this one' }] }),
  (list) => ({ status: true, data: null, complaints: list }),
  (list) => ({ status: true, complaints: list }),
  (list) => list,
];

/** Answers that hold no tickets. */
const emptyAnswers: readonly unknown[] = [
  { status: true },
  { status: false, data: [{ id: 1 }] },
  { status: 'true', data: [{ id: 1 }] },
  { status: 1, data: [{ id: 1 }] },
  { data: [{ id: 1 }] },
  'Internal error',
  '',
  null,
  7,
  true,
];

/** Answers whose list member is not a list. */
const unreadableAnswers: readonly unknown[] = [
  { status: true, data: 5 },
  { status: true, data: 'x' },
  { status: true, data: {} },
  { status: true, data: { data: 'x' } },
  { status: true, complaints: { id: 1 } },
];

describe('ticket entries on arbitrary input', () => {
  it('parseTicket gives six texts: the first present key as text, else the default', () => {
    fc.assert(
      fc.property(ticket, (t) => {
        expect(parseTicket(t.json)).toEqual(expectedEntry(t));
      }),
      { numRuns },
    );
  });

  it('extractTickets reads every form of the list, in the service order', () => {
    fc.assert(
      fc.property(
        fc.array(ticket, { maxLength: 5 }),
        fc.constantFrom(...listForms),
        (tickets, form) => {
          expect(extractTickets(form(tickets.map((t) => t.json)))).toEqual(
            tickets.map(expectedEntry),
          );
        },
      ),
      { numRuns },
    );
  });

  it('extractTickets gives no entries for an answer without a list', () => {
    // An object answer is read just when its status is the boolean true, so 'true' and 1 give an
    // empty list, not an error, even with data present.
    for (const answer of emptyAnswers) expect(extractTickets(answer)).toEqual([]);
  });

  it('extractTickets fails with a FormatError on an entry that is not an object, or a list that is none', () => {
    // An array is also an object to JavaScript, so [1] checks that isJsonObject turns arrays away.
    const notAnObject = fc.constantFrom<unknown>('x', 3, null, true, [1]);
    fc.assert(
      fc.property(
        fc.array(ticket, { maxLength: 4 }),
        fc.nat(),
        notAnObject,
        fc.constantFrom(...listForms),
        (tickets, at, stray, form) => {
          const list: unknown[] = tickets.map((t) => t.json);
          // The modulo by length + 1 lets the stray land anywhere, the end included, and keeps an
          // empty list valid. With three tickets and at = 7, 7 % 4 = 3 puts it last.
          list.splice(at % (list.length + 1), 0, stray);
          expect(() => extractTickets(form(list))).toThrow(FormatError);
        },
      ),
      { numRuns },
    );
    for (const answer of unreadableAnswers) {
      expect(() => extractTickets(answer)).toThrow(FormatError);
    }
  });
});
