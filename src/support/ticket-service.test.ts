/*
 * Checks how the ticket calls turn HTTP replies into results, with the network mocked beneath the
 * client. `raiseTicket` tells a refusal, a lost connection and other errors apart, whereas
 * `fetchTickets` folds its failures into undefined. Handlers are registered per test and dropped
 * after it, so no reply carries over to the next.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { complaintsListURL, createComplaintURL } from '../config/url';
import { fetchTickets, raiseTicket } from './ticket-service';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('raiseTicket', () => {
  it('posts the category and the description exactly as typed', async () => {
    let sent: unknown;
    server.use(
      http.post(createComplaintURL, async ({ request }) => {
        sent = await request.json();
        return HttpResponse.json({ status: true, message: 'Created' });
      }),
    );
    // A single space is sent as it is: the call neither trims nor rejects a blank description.
    expect(await raiseTicket('Work Issue', ' ')).toEqual({ kind: 'raised' });
    expect(sent).toEqual({ category: 'Work Issue', description: ' ' });
  });

  // The text "true" does not count as accepted. An absent message gets the fallback text, but the
  // number 5 throws inside the call, whose own catch turns it into `error`.
  it.each([
    [
      { status: false, message: 'Too many tickets' },
      { kind: 'refused', message: 'Too many tickets' },
    ],
    [{ status: false }, { kind: 'refused', message: 'Submission failed' }],
    [{ status: 'true' }, { kind: 'refused', message: 'Submission failed' }],
    [{ status: false, message: 5 }, { kind: 'error' }],
  ])('answer %j gives %j', async (body, result) => {
    server.use(http.post(createComplaintURL, () => HttpResponse.json(body)));
    expect(await raiseTicket('Other', 'x')).toEqual(result);
  });

  it.each([
    ['a failed connection', () => HttpResponse.error(), 'noConnection'],
    ['a server error', () => new HttpResponse('down', { status: 500 }), 'error'],
  ])('turns %s into its outcome', async (_name, reply, kind) => {
    server.use(http.post(createComplaintURL, reply));
    expect(await raiseTicket('Other', 'x')).toEqual({ kind });
  });
});

describe('fetchTickets', () => {
  it('reads the entries of a 200 answer', async () => {
    server.use(
      http.get(complaintsListURL, () =>
        HttpResponse.json({ status: true, data: [{ id: 3, status: 'complete' }] }),
      ),
    );
    // The id goes out as the number 3 and is read as the text "3".
    expect((await fetchTickets())?.map((t) => [t.id, t.status])).toEqual([['3', 'complete']]);
  });

  // The 204 is a success to HTTP, yet `fetchTickets` takes only status 200. Undefined differs from
  // an empty list, which would clear what the caller shows.
  it.each([
    ['a 500 answer', () => HttpResponse.json({ status: false }, { status: 500 })],
    ['a 204 answer', () => new HttpResponse(null, { status: 204 })],
    ['an unreadable list', () => HttpResponse.json({ status: true, data: [1] })],
    ['a failed connection', () => HttpResponse.error()],
  ])('gives nothing for %s, so the shown list stays', async (_name, reply) => {
    server.use(http.get(complaintsListURL, reply));
    expect(await fetchTickets()).toBeUndefined();
  });
});
