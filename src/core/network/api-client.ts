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
import { lastKnown } from '../services/last-known';
import { Reachability, type UnreachableReason } from '../services/reachability';
import { StorageService } from '../services/storage-service';
import { bareURL, isKeptRead, KEPT_READ_TIMEOUT_MS, readKey } from './kept-reads';
import { readEnvelope, serviceErrorOf, sessionExpiredError } from './service-error';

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
      if (isKeptRead(url)) {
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
          if (message === EXPIRED_MESSAGE) {
            developerLog(`--- UNAUTHORIZED DETECTED: ${message} ---`);
            await ApiClient._handleUnauthorized();
            throw sessionExpiredError();
          }
          const status = error.response.status;
          if (status === 401 || status === 403) {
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
