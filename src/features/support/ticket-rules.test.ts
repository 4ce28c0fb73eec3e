/*
 * Pins the ticket rules with hand-picked cases: the defaults and fallback keys of parseTicket, the
 * answer shapes extractTickets reads or rejects, and the message validateTicket gives first. The
 * expected messages are the English texts, so these cases rely on English being the language in
 * use.
 */
import { FormatError } from '../../lib/json';
import { extractTickets, parseTicket, validateTicket } from './ticket-rules';

describe('parseTicket', () => {
  it('gives the defaults for an entry with only an id', () => {
    expect(parseTicket({ id: 12 })).toEqual({
      id: '12',
      category: 'General',
      description: '',
      status: 'pending',
      date: '',
      reply: '',
    });
  });

  it('takes the first present key and turns values into text', () => {
    // Null counts as absent, so description falls through to complaint and created_at to date,
    // while the number 42 becomes the text '42'.
    expect(
      parseTicket({
        id: 'T-1',
        category: 'Food Issue',
        description: null,
        complaint: 'Cold lunch',
        status: 'Admin Reply',
        created_at: null,
        date: '2025-03-05',
        admin_reply: 42,
      }),
    ).toEqual({
      id: 'T-1',
      category: 'Food Issue',
      description: 'Cold lunch',
      status: 'Admin Reply',
      date: '2025-03-05',
      reply: '42',
    });
  });
});

describe('extractTickets', () => {
  const t = { id: 1 };
  // The last column is the expected number of entries. A bare list has no status to check, whereas
  // an object needs status true before its data is read.
  it.each([
    ['paged form: data.data list', { status: true, data: { data: [t, t], current_page: 1 } }, 2],
    ['list in data', { status: true, data: [t] }, 1],
    ['list under complaints, no data', { status: true, complaints: [t, t, t] }, 3],
    ['data null falls to complaints', { status: true, data: null, complaints: [t] }, 1],
    ['neither', { status: true }, 0],
    ['status false', { status: false, data: [t] }, 0],
    ['bare list', [t, t], 2],
    ['text', 'x', 0],
  ])('%s', (_name, body, count) => {
    expect(extractTickets(body)).toHaveLength(count);
  });

  it.each([
    ['a data object without a list', { status: true, data: { data: 'x' } }],
    ['a data text', { status: true, data: 'x' }],
    ['an element that is not an object', { status: true, data: [{ id: 1 }, 5] }],
  ])('rejects %s', (_name, body) => {
    expect(() => extractTickets(body)).toThrow(FormatError);
  });
});

describe('validateTicket', () => {
  // With both fields missing the category message wins, because the category is tested first.
  it.each([
    [undefined, '', 'Please select a category'],
    [undefined, 'Broken chair', 'Please select a category'],
    ['Work Issue', '', 'Please enter description'],
    ['Work Issue', ' ', undefined],
    ['Other', 'Broken chair', undefined],
  ])('category %j, description %j: %j', (category, description, message) => {
    expect(validateTicket(category, description)).toBe(message);
  });
});
