import {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

/** A request as the fake client saw it. */
export interface SentRequest {
  method: string;
  url: string;
  data: unknown;
  params: unknown;
}

/** A full reply of the HTTP client with this status and (decoded) body. */
export function reply(status: number, data: unknown): AxiosResponse {
  return { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
}

/**
 * A stand-in for the shared HTTP client that sends nothing: it records each
 * request in `sent` and answers it with `answer` (by default HTTP 200 with an
 * accepted empty reply). An answer that throws or rejects is the request's
 * failure, as the shared client would hand it over.
 */
export function fakeClient(
  answer: (request: SentRequest) => AxiosResponse | Promise<AxiosResponse> = () =>
    reply(200, { status: true }),
) {
  const sent: SentRequest[] = [];
  const request = vi.fn(async (config: AxiosRequestConfig): Promise<AxiosResponse> => {
    const seen: SentRequest = {
      method: (config.method ?? 'get').toLowerCase(),
      url: config.url ?? '',
      data: config.data,
      params: config.params,
    };
    sent.push(seen);
    return answer(seen);
  });
  const client = {
    request,
    get: (url: string, config: AxiosRequestConfig = {}) =>
      request({ ...config, method: 'get', url }),
    post: (url: string, data?: unknown, config: AxiosRequestConfig = {}) =>
      request({ ...config, method: 'post', url, data }),
  } as unknown as AxiosInstance;
  return { client, sent, request };
}
