import { createElement } from 'react';
import axios, { type AxiosInstance, type AxiosResponse, AxiosError } from 'axios';
import { isEndpointURL } from '../../config/url';
import { debugLog, developerLog } from '../debug';
import { isJsonObject, textOf, tryDecodeJson } from '../json';
import { navigatorKey } from '../navigation';
import { StorageService } from '../services/storage-service';
import { messenger, snackColors } from '../../platform/messenger';
import { AuthController } from '../../auth/controller/auth-controller';
import { LoginScreen } from '../../auth/login-screen';
import { SessionExpiredError } from './errors';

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

  static readonly navigatorKey = navigatorKey;
  static isHandlingUnauthorized = false;
  private static _client: AxiosInstance | undefined;

  static get client(): AxiosInstance {
    ApiClient._client ??= ApiClient.createClient();
    return ApiClient._client;
  }

  static getClient(): Promise<AxiosInstance> {
    return Promise.resolve(ApiClient.client);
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
            throw new SessionExpiredError();
          }
          const status = error.response.status;
          if (status === 401 || status === 403) {
            await ApiClient._handleUnauthorized();
            throw new SessionExpiredError();
          }
        }
        throw error;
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
      const context = navigatorKey.currentContext;
      if (!context) {
        await AuthController.forgetUser();
        if (navigatorKey.isAttached) {
          await navigatorKey.pushAndRemoveAll(() => createElement(LoginScreen), 'default');
        }
      } else {
        await AuthController.instance.logout(context);
        if (context.mounted) {
          messenger.showSnackBar({
            message: 'Session expired. Please login again.',
            background: snackColors.sessionRed,
            duration: 4000,
            floating: false,
          });
        }
      }
    } catch (e) {
      failure = e;
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
    ApiClient.isHandlingUnauthorized = false;
    if (failure !== undefined) throw failure;
  }
}
