/*
 * Checks how failures and replies from the service are sorted into kinds of `ServiceError`. The
 * tables feed hand-built errors and reply bodies straight into the functions, so nothing here
 * sends a request. One group covers errors already thrown by the HTTP client or the record
 * readers, another the reading of the envelope, and the last the replies that `acceptedReply`
 * gives back or turns into an error.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { FormatError } from '../../lib/json';
import { acceptedReply, readEnvelope, ServiceError, serviceErrorOf } from './service-error';

function answer(status: number, data: unknown): AxiosResponse {
  // The Axios response type wants a config with headers; `serviceErrorOf` reads just `status` and
  // `data`, so the rest stays empty.
  const config = { headers: new AxiosHeaders() };
  return { status, data, statusText: '', headers: {}, config };
}

describe('serviceErrorOf', () => {
  it.each<[string, unknown, Partial<ServiceError>]>([
    [
      'an HTTP error answer',
      new AxiosError(
        'Request failed',
        'ERR_BAD_RESPONSE',
        undefined,
        undefined,
        answer(500, { message: 'Down' }),
      ),
      { kind: 'http', status: 500, serviceMessage: 'Down', message: 'Request failed' },
    ],
    [
      'a time-out',
      new AxiosError('timeout', AxiosError.ECONNABORTED),
      { kind: 'offline', timedOut: true },
    ],
    [
      'a lost connection',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      { kind: 'offline', timedOut: false, message: 'Network Error' },
    ],
    ['an unreadable record', new FormatError('Expected data to be a list'), { kind: 'unreadable' }],
    ['anything else', new TypeError('boom'), { kind: 'unreadable', message: 'boom' }],
  ])('reads %s', (_name, error, expected) => {
    // A partial match leaves out `cause` and `body`. In the HTTP row the two texts stay apart:
    // `message` is Axios's own 'Request failed', while `serviceMessage` reads 'Down' from the
    // answer's body.
    expect(serviceErrorOf(error)).toMatchObject(expected);
  });

  it('keeps a service error as it is', () => {
    const error = new ServiceError('refused', 'No');
    // Identity matters, not equality: wrapping again would turn a `refused` or `sessionExpired`
    // error into `unreadable`.
    expect(serviceErrorOf(error)).toBe(error);
  });
});

describe('readEnvelope', () => {
  it.each<[string, number, unknown, boolean]>([
    ['HTTP 200 with status true', 200, { status: true, data: [1] }, true],
    ['the text "true"', 200, { status: 'true' }, false],
    ['the number 1', 200, { status: 1 }, false],
    ['another HTTP status', 201, { status: true }, false],
    ['a body that is not an object', 200, 'ok', false],
  ])('accepts only %s', (_name, status, body, accepted) => {
    expect(readEnvelope({ status, data: body }).accepted).toBe(accepted);
  });

  it('reads message and data, with absent for null', () => {
    expect(
      readEnvelope({ status: 200, data: { status: false, message: 7, data: { a: 1 } } }),
    ).toMatchObject({ message: '7', data: { a: 1 } });
    // A plain `String(null)` would put the word "null" in front of the user, so null must count as
    // no message.
    expect(readEnvelope({ status: 200, data: { message: null } }).message).toBeUndefined();
  });
});

describe('acceptedReply', () => {
  it('gives the body, message and data of an accepted reply', () => {
    const body = { status: true, message: 'Done', data: [1] };
    expect(acceptedReply({ status: 200, data: body })).toEqual({
      body,
      message: 'Done',
      data: [1],
    });
  });

  // The first row has `status: true` and still fails as `http`, so the HTTP status outranks the
  // body. A body that is no JSON object is `unreadable` rather than `refused`, even when a list
  // holds an accepted-looking entry.
  it.each<[string, number, unknown, Partial<ServiceError>]>([
    ['another success status', 201, { status: true }, { kind: 'http', status: 201 }],
    ['a body that is not an object', 200, '<html>', { kind: 'unreadable', status: 200 }],
    ['a list body', 200, [{ status: true }], { kind: 'unreadable' }],
    [
      'a refusal with its message',
      200,
      { status: false, message: 'No balance' },
      { kind: 'refused', message: 'No balance', body: { status: false, message: 'No balance' } },
    ],
    ['a refusal without one', 200, { status: false }, { kind: 'refused', message: '' }],
    ['status as text', 200, { status: 'true' }, { kind: 'refused' }],
  ])('throws for %s', (_name, status, data, failure) => {
    // Must come before the `try`: if nothing were thrown, the `catch` below would be skipped and
    // its expectation never run.
    expect(() => acceptedReply({ status, data })).toThrow(ServiceError);
    try {
      acceptedReply({ status, data });
    } catch (error) {
      expect(error).toMatchObject(failure);
    }
  });
});
