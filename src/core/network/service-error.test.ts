/*
 * Checks how replies and failures are classified. Hand-made errors go through `serviceErrorOf`,
 * while the shared table of envelope cases is decoded once into `arriving` and then run through
 * `readEnvelope` and `acceptedReply`. Each row carries its expected outcome per rule, so the same
 * reply is judged under both the strict 200 rule and the any-2xx rule.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { FormatError } from '../../lib/json';
import { decodedReply, envelopeCases } from '../../test/envelopes';
import { acceptedReply, readEnvelope, ServiceError, serviceErrorOf } from './service-error';

function answer(status: number, data: unknown): AxiosResponse {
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
    // Only the listed fields are compared. In the 500 row, `serviceMessage` comes from the body
    // ('Down') while `message` stays the HTTP client's own text.
    expect(serviceErrorOf(error)).toMatchObject(expected);
  });

  it('keeps a service error as it is', () => {
    const error = new ServiceError('refused', 'No');
    // Identity matters: wrapped again, a `refused` error would fall through to `unreadable` and
    // lose its kind.
    expect(serviceErrorOf(error)).toBe(error);
  });
});

/**
 * Hands back the thrown value so that one error can be checked for both class and fields; a run
 * that does not throw gives undefined, which fails the class check.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

/** The table's replies that arrive, as the shared client hands them over. */
const arriving = envelopeCases.flatMap((c) => {
  const reply = decodedReply(c, [1]);
  // A case that decodes to no reply is dropped here.
  return reply ? [{ name: c.name, reply, outcome: c.outcome }] : [];
});

describe('readEnvelope', () => {
  it.each(arriving)('accepts $name only when the reply rule does', ({ reply, outcome }) => {
    expect(readEnvelope(reply).accepted).toBe(outcome.envelope === 'accepted');
  });

  it('reads message and data, with absent for null', () => {
    // The envelope is read even when refused: `status` is false, yet the number 7 becomes '7' and
    // `data` is kept.
    expect(
      readEnvelope({ status: 200, data: { status: false, message: 7, data: { a: 1 } } }),
    ).toMatchObject({ message: '7', data: { a: 1 } });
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

  describe.each([
    ['only HTTP 200', 'envelope', {}],
    ['any 2xx status', 'envelope-any-2xx', { anySuccessStatus: true }],
  ] as const)('accepting %s', (_rule, rule, options) => {
    it.each(arriving)('reads $name as the reply rule does', ({ reply, outcome }) => {
      const expected = outcome[rule];
      // A string outcome means acceptance; an object lists the fields the thrown error must have.
      if (typeof expected === 'string') {
        expect(expected).toBe('accepted');
        expect(acceptedReply(reply, options)).toEqual({
          body: reply.data,
          message: 'Done',
          data: [1],
        });
      } else {
        const error = thrownBy(() => acceptedReply(reply, options));
        expect(error).toBeInstanceOf(ServiceError);
        expect(error).toMatchObject(expected);
      }
    });
  });
});
