import axios, {
  type AxiosInstance,
  type AxiosResponse,
  AxiosError,
  AxiosHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isEndpointURL } from '../../config/url';
import { debugLog, developerLog } from '../../lib/debug';
import { isJsonObject, textOf, tryDecodeJson } from '../../lib/json';
import { currentLanguage } from '../i18n/i18n';
import { lastKnown } from '../services/last-known';
import { Reachability, type UnreachableReason } from '../services/reachability';
import { StorageService } from '../services/storage-service';
import { bareURL, isKeptRead, KEPT_READ_TIMEOUT_MS, readKey } from './kept-reads';
import { readEnvelope, serviceErrorOf, sessionExpiredError } from './service-error';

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
    /**
     * `false`: the answer of this read is not kept on the device, and no kept
     * answer stands in for it when the service cannot be reached.
     */
    keepsLastKnown?: boolean;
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

/** Whose request it was, and in which generation of the kept answers it was sent. */
interface SentBy {
  userId: string;
  generation: number;
}
const sentBy = new WeakMap<object, SentBy>();

/** No answer at all, or a server or proxy error: the service cannot be reached. */
function unreachableReason(error: unknown): UnreachableReason | undefined {
  if (!(error instanceof AxiosError)) return undefined;
  if (!error.response) return 'offline';
  return error.response.status >= 500 ? 'unavailable' : undefined;
}

/** Keeps an accepted answer of a kept read for the user who sent it. */
function keepAnswer(response: AxiosResponse): void {
  const config = response.config;
  const sender = sentBy.get(config);
  if (!sender || !readEnvelope(response).accepted) return;
  if (StorageService.getUserId() !== sender.userId) return;
  void lastKnown.save(sender.userId, readKey(config), response.data, sender.generation);
}

/**
 * The kept answer of a read that found no answer, as a reply, when the same
 * user is still signed in; absent otherwise.
 */
async function keptReply(
  config: InternalAxiosRequestConfig | undefined,
): Promise<AxiosResponse | undefined> {
  if (!config) return undefined;
  const sender = sentBy.get(config);
  if (!sender) return undefined;
  const kept = await lastKnown.read(sender.userId, readKey(config));
  // The user may have left while the kept answer was read.
  if (!kept || StorageService.getUserId() !== sender.userId) return undefined;
  Reachability.instance.reportKeptAnswerShown(kept.savedAt);
  return {
    data: kept.body,
    status: 200,
    statusText: 'OK',
    headers: new AxiosHeaders(),
    config,
  };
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
      if (isKeptRead(url) && config.keepsLastKnown !== false) {
        sentBy.set(config, {
          userId: StorageService.getUserId() ?? '',
          generation: lastKnown.generation,
        });
        // A stalled connection gives way to the kept answer.
        if (!config.timeout) config.timeout = KEPT_READ_TIMEOUT_MS;
      }
      return config;
    });

    client.interceptors.response.use(
      (response) => {
        decodeBody(response);
        if (isJsonObject(response.data)) developerLog(lowerMessage(response.data));
        if (isKeptRead(response.config.url ?? '')) {
          Reachability.instance.reportAnswered(bareURL(response.config.url ?? ''));
          keepAnswer(response);
        }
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
        // Only the kept reads tell whether the service can be reached: a
        // submission that gets no answer says so itself.
        if (error instanceof AxiosError && error.config && isKeptRead(error.config.url ?? '')) {
          const url = bareURL(error.config.url ?? '');
          const unreachable = unreachableReason(error);
          if (unreachable) {
            Reachability.instance.reportUnreachable(url, unreachable);
            const kept = await keptReply(error.config);
            if (kept) return kept;
          } else {
            Reachability.instance.reportAnswered(url);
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
