import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { AuthServices } from './auth-services';
import { ServiceError, serviceErrorOf } from '../../../core/network/service-error';

function clientAnswering(outcome: () => Promise<unknown>): AxiosInstance {
  return { post: vi.fn(outcome) } as unknown as AxiosInstance;
}

function reply(status: number, data: unknown): AxiosResponse {
  return { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
}

function clientError(
  code: string | undefined,
  message: string,
  response?: AxiosResponse,
): AxiosError {
  return new AxiosError(message, code, undefined, undefined, response);
}

describe('AuthServices.login', () => {
  it('gives the accepted reply object itself', async () => {
    const body = { status: true, token: 't', user: { id: 1 } };
    const service = new AuthServices(clientAnswering(() => Promise.resolve(reply(200, body))));
    expect((await service.login('050', 'pw')).body).toBe(body);
  });

  it('posts the phone and password as given', async () => {
    const client = clientAnswering(() => Promise.resolve(reply(200, { status: true })));
    await new AuthServices(client).login('0500000001', 'p w');
    expect(client.post).toHaveBeenCalledWith(
      expect.stringMatching(/\/hr\/backend\/Kelmora\/login$/),
      {
        phone: '0500000001',
        password: 'p w',
      },
    );
  });

  const failed = (kind: string, more: object = {}) => ({ kind, ...more }) as Partial<ServiceError>;

  it.each<[string, () => Promise<unknown>, Partial<ServiceError>]>([
    [
      'a 201 reply',
      () => Promise.resolve(reply(201, { status: true })),
      failed('http', { status: 201 }),
    ],
    [
      'a refusal',
      () => Promise.resolve(reply(200, { status: false, message: 'Wrong password' })),
      failed('refused', { message: 'Wrong password' }),
    ],
    [
      'a connection time-out',
      () => Promise.reject(clientError(AxiosError.ECONNABORTED, 'timeout')),
      failed('offline', { timedOut: true }),
    ],
    [
      'a failed connection',
      () => Promise.reject(clientError(AxiosError.ERR_NETWORK, 'Network Error')),
      failed('offline', { timedOut: false }),
    ],
    [
      'an error reply with a message',
      () =>
        Promise.reject(
          clientError(
            AxiosError.ERR_BAD_REQUEST,
            'x',
            reply(400, { status: false, message: 'Wrong password' }),
          ),
        ),
      failed('http', { status: 400, serviceMessage: 'Wrong password' }),
    ],
    [
      'a 200 reply that is not an object',
      () => Promise.resolve(reply(200, 'oops')),
      failed('unreadable'),
    ],
  ])('fails on %s with what happened', async (_label, outcome, failure) => {
    // The shared client hands its failures over as service errors.
    const client = clientAnswering(() =>
      outcome().catch((error: unknown) => Promise.reject(serviceErrorOf(error))),
    );
    const result = new AuthServices(client).login('050', 'pw');
    await expect(result).rejects.toBeInstanceOf(ServiceError);
    await expect(result).rejects.toMatchObject(failure);
  });
});
