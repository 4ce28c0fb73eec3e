import axios, { type AxiosInstance, type AxiosResponse, AxiosError } from 'axios';
import { isEndpointURL } from '../../config/url';
import { debugLog, developerLog } from '../../lib/debug';
import { isJsonObject, textOf, tryDecodeJson } from '../../lib/json';
import { StorageService } from '../services/storage-service';
import { serviceErrorOf, sessionExpiredError } from './service-error';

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
