/*
 * Runs TicketService against an msw server that answers in place of the network, so requests pass
 * through the service's client, the reply checks and the ticket rules. Each test installs the
 * handler it needs before calling the service. Failed raises are judged by the text
 * raiseFailureText makes of the thrown error.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { complaintsListURL, createComplaintURL } from '../../config/url';
import { noConnectionMessage } from '../../core/network/service-error';
import { raiseFailureText, TicketService } from './ticket-service';

const service = new TicketService();

const server = setupServer();
// With 'error', a request that has no handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added with server.use would otherwise carry over into the next test.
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
    await service.raiseTicket('Work Issue', ' ');
    expect(sent).toEqual({ category: 'Work Issue', description: ' ' });
  });

  /** What the sheet tells the user of a ticket that was not raised. */
  const failureText = (raising: Promise<void>) =>
    raising.then(
      () => 'raised',
      (error: unknown) => raiseFailureText(error),
    );

  // The text 'true' is not the boolean, so it counts as a refusal without a message. A message of
  // 5 is present but not text, so it skips 'Submission failed' and ends at the general error.
  it.each([
    [{ status: false, message: 'Too many tickets' }, 'Too many tickets'],
    [{ status: false }, 'Submission failed'],
    [{ status: 'true' }, 'Submission failed'],
    [{ status: false, message: 5 }, 'An error occurred'],
  ])('answer %j tells %j', async (body, text) => {
    server.use(http.post(createComplaintURL, () => HttpResponse.json(body)));
    expect(await failureText(service.raiseTicket('Other', 'x'))).toBe(text);
  });

  // HttpResponse.error() fails without any answer and so reads as offline; a 500 is an answer, so
  // it gets the general text.
  it.each([
    ['a failed connection', () => HttpResponse.error(), noConnectionMessage()],
    ['a server error', () => new HttpResponse('down', { status: 500 }), 'An error occurred'],
  ])('turns %s into its text', async (_name, reply, text) => {
    server.use(http.post(createComplaintURL, reply));
    expect(await failureText(service.raiseTicket('Other', 'x'))).toBe(text);
  });
});

describe('fetchTickets', () => {
  it('reads the entries of a 200 answer', async () => {
    server.use(
      http.get(complaintsListURL, () =>
        HttpResponse.json({ status: true, data: [{ id: 3, status: 'complete' }] }),
      ),
    );
    // The id goes out as the number 3 and comes back as '3', since parseTicket turns values into
    // text.
    expect((await service.fetchTickets())?.map((t) => [t.id, t.status])).toEqual([
      ['3', 'complete'],
    ]);
  });

  // Every reply envelope is run over this call in app/service-replies.test.ts.
  it('fails on a list with an entry that is not an object as unreadable', async () => {
    server.use(http.get(complaintsListURL, () => HttpResponse.json({ status: true, data: [1] })));
    await expect(service.fetchTickets()).rejects.toMatchObject({ kind: 'unreadable' });
  });
});
