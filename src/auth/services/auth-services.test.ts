/*
 * Tests `AuthServices.login` alone, with a fake client in place of the network. Each case prepares
 * the promise that `post` gives back, either a reply or a rejection. Success must yield the
 * reply's body, and the failures listed must yield a result with `status: false` and a readable
 * message instead of an exception.
 */
import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { AuthServices } from './auth-services';
import { noConnectionMessage } from '../../core/network/service-error';

/**
 * Takes a function so that a rejected promise is created only when `post` is called; one created
 * in the table would count as unhandled before its test ran.
 */
function clientAnswering(outcome: () => Promise<unknown>): AxiosInstance {
  return { post: vi.fn(outcome) } as unknown as AxiosInstance;
}

function reply(status: number, data: unknown): AxiosResponse {
  return { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
}

/**
 * With a `response` this stands for a refusal by the server, without one for a request that got no
 * answer. The two undefined arguments are the request's config and the request itself.
 */
function clientError(
  code: string | undefined,
  message: string,
  response?: AxiosResponse,
): AxiosError {
  return new AxiosError(message, code, undefined, undefined, response);
}

describe('AuthServices.login', () => {
  it('gives the reply object itself on status 200', async () => {
    const body = { status: true, token: 't', user: { id: 1 } };
    const service = new AuthServices(clientAnswering(() => Promise.resolve(reply(200, body))));
    // `toBe` asks for the very same object, not an equal copy.
    await expect(service.login('050', 'pw')).resolves.toBe(body);
  });

  it('posts the phone and password as given', async () => {
    const client = clientAnswering(() => Promise.resolve(reply(200, { status: true })));
    await new AuthServices(client).login('0500000001', 'p w');
    // Only the end of the address is matched, since the origin can be configured. The space inside
    // 'p w' must survive.
    expect(client.post).toHaveBeenCalledWith(
      expect.stringMatching(/\/hr\/backend\/Kelmora\/login$/),
      {
        phone: '0500000001',
        password: 'p w',
      },
    );
  });

  // Both network errors give the same words, whether or not they carry a text of their own. The
  // last two rows keep the error's name, as in 'TypeError: boom'.
  it.each([
    ['a 201 reply', () => Promise.resolve(reply(201, { status: true })), 'Server error: 201'],
    [
      'a connection time-out',
      () => Promise.reject(clientError(AxiosError.ECONNABORTED, 'timeout')),
      noConnectionMessage(),
    ],
    [
      'a failed connection with a text',
      () => Promise.reject(clientError(AxiosError.ERR_NETWORK, 'Network Error')),
      noConnectionMessage(),
    ],
    [
      'a failed connection without a text',
      () => Promise.reject(clientError(AxiosError.ERR_NETWORK, '')),
      noConnectionMessage(),
    ],
    [
      'a refused reply with a message',
      () =>
        Promise.reject(
          clientError(
            AxiosError.ERR_BAD_REQUEST,
            'x',
            reply(400, { status: false, message: 'Wrong password' }),
          ),
        ),
      'Wrong password',
    ],
    [
      'a refused reply without a message',
      () => Promise.reject(clientError(AxiosError.ERR_BAD_RESPONSE, 'x', reply(502, '<html>'))),
      'Error: 502',
    ],
    [
      'a 200 reply that is not an object',
      () => Promise.resolve(reply(200, 'oops')),
      'An unexpected error occurred: Error: Reply is not a JSON object',
    ],
    [
      'a failure that is not the client’s',
      () => Promise.reject(new TypeError('boom')),
      'An unexpected error occurred: TypeError: boom',
    ],
  ])('maps %s to its message', async (_label, outcome, message) => {
    const result = await new AuthServices(clientAnswering(outcome)).login('050', 'pw');
    expect(result).toEqual({ status: false, message });
  });
});
