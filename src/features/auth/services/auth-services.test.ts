/*
 * Checks the sign-in request against a fake client that answers without a network. The tests cover
 * the reply handed back, the request as posted, and the service error that a lost connection or a
 * time-out turns into.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { AuthServices } from './auth-services';
import { ServiceError, serviceErrorOf } from '../../../core/network/service-error';
import { fakeClient, reply } from '../../../test/fake-client';

/**
 * Leaving out response, as both cases below do, stands for a request that got no HTTP answer; the
 * code then tells a time-out from a failed connection.
 */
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
    const service = new AuthServices(fakeClient(() => reply(200, body)).client);
    // toBe asks for the same object, so a copy with equal fields would fail.
    expect((await service.login('050', 'pw')).body).toBe(body);
  });

  it('posts the phone and password as given', async () => {
    const { client, sent } = fakeClient();
    await new AuthServices(client).login('0500000001', 'p w');
    expect(sent).toEqual([
      {
        method: 'post',
        url: expect.stringMatching(/\/hr\/backend\/Kelmora\/login$/) as string,
        data: { phone: '0500000001', password: 'p w' },
        params: undefined,
      },
    ]);
  });

  // Names just the fields a case cares about; toMatchObject ignores the rest of the error.
  const failed = (kind: string, more: object = {}) => ({ kind, ...more }) as Partial<ServiceError>;

  // Every reply envelope is run over this call in app/service-replies.test.ts.
  it.each<[string, () => Promise<AxiosResponse>, Partial<ServiceError>]>([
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
  ])('fails on %s with what happened', async (_label, outcome, failure) => {
    // The shared client hands its failures over as service errors.
    const { client } = fakeClient(() =>
      outcome().catch((error: unknown) => Promise.reject(serviceErrorOf(error))),
    );
    // One call, one promise: both expectations below await the same rejection, so the request is
    // not repeated.
    const result = new AuthServices(client).login('050', 'pw');
    await expect(result).rejects.toBeInstanceOf(ServiceError);
    await expect(result).rejects.toMatchObject(failure);
  });
});
