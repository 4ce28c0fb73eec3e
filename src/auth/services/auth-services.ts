import type { AxiosInstance } from 'axios';
import { loginURL } from '../../config/url';
import { isJsonObject, type JsonObject } from '../../core/json';
import {
  errorKindOf,
  isClientError,
  replyMessage,
  rethrowSessionExpiry,
} from '../../core/network/errors';

/** The sign-in request; every outcome becomes one result map. */
export class AuthServices {
  constructor(private readonly client: AxiosInstance) {}

  async login(phone: string, password: string): Promise<JsonObject> {
    try {
      const response = await this.client.post<unknown>(loginURL, { phone, password });
      if (response.status === 200) {
        if (!isJsonObject(response.data)) throw new Error('Reply is not a JSON object');
        return response.data;
      }
      return { status: false, message: `Server error: ${response.status}` };
    } catch (error) {
      rethrowSessionExpiry(error);
      return { status: false, message: failureMessage(error) };
    }
  }
}

function failureMessage(error: unknown): string {
  if (!isClientError(error)) return `An unexpected error occurred: ${String(error)}`;
  const kind = errorKindOf(error);
  if (kind === 'connectionTimeout') return 'Connection timeout';
  if (kind === 'receiveTimeout') return 'Server not responding';
  if (!error.response) return error.message || 'Connection failed';
  const message = replyMessage(error.response.data);
  if (message !== undefined) return message;
  return `Error: ${error.response.status}`;
}
