import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  AxiosError,
  AxiosHeaders,
  getAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isEndpointURL } from '../../config/url';
import { debugLog, developerLog } from '../../lib/debug';
import { isJsonObject, textOf, tryDecodeJson } from '../../lib/json';
import { currentLanguage } from '../i18n/i18n';
import { StorageService } from '../services/storage-service';
import { serviceErrorOf, sessionExpiredError } from './service-error';
import { hasStartupReplies, takeStartupReply, type StartupReply } from './startup-reads';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * `false`: an expired-session reply to this request is an ordinary failure
     * that reaches its caller as an `http` error; the user stays signed in.
     * Every other request signs the user out.
     */
    signOutOnExpiry?: boolean;
    /**
     * `true`: the request carries exactly the headers its caller set, plus the
     * bearer token by the usual rule: none of the HTTP client's own defaults
     * (its `Accept`), and a `Content-Type` the caller set goes out even when
     * there is no body.
     */
    exactHeaders?: boolean;
  }
}

const EXPIRED_MESSAGE = 'Unauthorized - Invalid or expired token'.toLowerCase();

function lowerMessage(body: unknown): string {
  if (!isJsonObject(body)) return '';
  const m = body['message'];
  return (m === null || m === undefined ? '' : textOf(m)).toLowerCase();
}

function decodeBody(response: AxiosResponse): void {
  if (typeof response.data === 'string') response.data = tryDecodeJson(response.data);
}

/**
 * Leaves a request with the headers its caller set. The client's default
 * `Accept` goes unless the caller set one of its own. The XHR transport drops
 * the `Content-Type` of a request whose body is absent, so a bodiless request
 * that names one gets an empty body instead (which XHR sends as none), kept
 * away from the body transforms that would turn it into JSON.
 */
function keepCallerHeadersOnly(config: InternalAxiosRequestConfig, client: AxiosInstance): void {
  const defaultAccept: unknown = client.defaults.headers.common['Accept'];
  if (config.headers.get('Accept') === defaultAccept) config.headers.delete('Accept');
  if (config.data === undefined && config.headers.has('Content-Type')) {
    config.data = '';
    config.transformRequest = [];
  }
}

function textHeader(config: InternalAxiosRequestConfig, name: string): string | undefined {
  const value = config.headers.get(name);
  return typeof value === 'string' ? value : undefined;
}

/**
 * A start-up reply as the network transport would have given it: the same
 * reply, or the same failure, checked against the request's status rule.
 */
function asTransportReply(reply: StartupReply, config: InternalAxiosRequestConfig): AxiosResponse {
  if (reply.status === undefined) {
    throw new AxiosError(
      'Network Error',
      reply.timedOut ? AxiosError.ECONNABORTED : AxiosError.ERR_NETWORK,
      config,
    );
  }
  const { status, body } = reply;
  const response = { data: body, status, statusText: '', headers: new AxiosHeaders(), config };
  if (!config.validateStatus || config.validateStatus(status)) return response;
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${status}`, code, config, null, response);
}

/**
 * The client's transport. A request written exactly as one the page sent at
 * start-up (method, address, body, token and language) takes that reply,
 * once, and goes through the interceptors like any other; every other
 * request goes out.
 */
function transport(): AxiosAdapter {
  const network = getAdapter(axios.defaults.adapter);
  return (config) => {
    const early = hasStartupReplies()
      ? takeStartupReply({
          method: config.method ?? 'get',
          url: axios.getUri(config),
          body: typeof config.data === 'string' ? config.data : undefined,
          authorization: textHeader(config, 'Authorization'),
          language: textHeader(config, 'Accept-Language'),
        })
      : undefined;
    return early ? early.then((reply) => asTransportReply(reply, config)) : network(config);
  };
}

/**
 * The shared HTTP client: adds the bearer token to catalogue addresses,
 * decodes text replies as JSON, and signs the user out once when the service
 * reports an expired or invalid session.
 */
export class ApiClient {
  private constructor() {}

  static isHandlingUnauthorized = false;
  private static _client: AxiosInstance | undefined;
  private static _onSessionExpired: (() => Promise<void>) | undefined;

  static get client(): AxiosInstance {
    ApiClient._client ??= ApiClient.createClient();
    return ApiClient._client;
  }

  /**
   * Installs what an expired session does (sign out, show the login screen,
   * tell the user); the app registers it at start-up. The burst guard around
   * it stays here.
   */
  static setSessionExpiredHandler(handler: () => Promise<void>): void {
    ApiClient._onSessionExpired = handler;
  }

  static createClient(): AxiosInstance {
    const client = axios.create({
      responseType: 'text',
      // Bodies arrive as text; the response interceptor decodes them.
      transformResponse: [(data: unknown) => data],
      adapter: transport(),
    });

    client.interceptors.request.use((config) => {
      const token = StorageService.getToken();
      const url = config.url ?? '';
      if (token && isEndpointURL(url)) {
        config.headers.set('Authorization', `Bearer ${token}`);
      } else {
        config.headers.delete('Authorization');
      }
      if (config.exactHeaders) keepCallerHeadersOnly(config, client);
      // The service answers its messages and named records in the language on screen.
      else if (isEndpointURL(url)) config.headers.set('Accept-Language', currentLanguage());
      return config;
    });

    client.interceptors.response.use(
      (response) => {
        decodeBody(response);
        if (isJsonObject(response.data)) developerLog(lowerMessage(response.data));
        return response;
      },
      async (error: unknown) => {
        if (error instanceof AxiosError && error.response) {
          decodeBody(error.response);
          const body: unknown = error.response.data;
          const message = lowerMessage(body);
          const signsOut = error.config?.signOutOnExpiry !== false;
          if (signsOut && message === EXPIRED_MESSAGE) {
            developerLog(`--- UNAUTHORIZED DETECTED: ${message} ---`);
            await ApiClient._handleUnauthorized();
            throw sessionExpiredError();
          }
          const status = error.response.status;
          if (signsOut && (status === 401 || status === 403)) {
            await ApiClient._handleUnauthorized();
            throw sessionExpiredError();
          }
        }
        throw serviceErrorOf(error);
      },
    );
    return client;
  }

  /** Signs the user out once for a burst of expired-session replies. */
  static async _handleUnauthorized(): Promise<void> {
    if (ApiClient.isHandlingUnauthorized) return;
    ApiClient.isHandlingUnauthorized = true;
    debugLog('--- SESSION EXPIRED: CLEARING AUTH AND REDIRECTING ---');
    let failure: unknown;
    try {
      await ApiClient._onSessionExpired?.();
    } catch (e) {
      failure = e;
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
    ApiClient.isHandlingUnauthorized = false;
    if (failure !== undefined) throw failure;
  }
}
