/*
 * Posts the phone and password and reduces the answer to one object whose `status` the caller
 * checks. A 200 reply with an object body is passed on as it is, and other failures become
 * `status: false` with a message. Errors that `rethrowSessionExpiry` throws again are the
 * exception and reach the caller.
 */
import type { AxiosInstance } from 'axios';
import { loginURL } from '../../config/url';
import { isJsonObject, type JsonObject } from '../../lib/json';
import {
  noConnectionMessage,
  rethrowSessionExpiry,
  serviceErrorOf,
} from '../../core/network/service-error';
import { t } from '../../core/i18n';

/** The sign-in request; every outcome becomes one result map. */
export class AuthServices {
  constructor(private readonly client: AxiosInstance) {}

  async login(phone: string, password: string): Promise<JsonObject> {
    try {
      const response = await this.client.post<unknown>(loginURL, { phone, password });
      if (response.status === 200) {
        // Thrown inside the `try`, so the `catch` below turns it into a message.
        if (!isJsonObject(response.data)) throw new Error('Reply is not a JSON object');
        return response.data;
      }
      return { status: false, message: t('login.serverError', { status: response.status }) };
    } catch (error) {
      rethrowSessionExpiry(error);
      return { status: false, message: failureMessage(error) };
    }
  }
}

function failureMessage(error: unknown): string {
  const failure = serviceErrorOf(error);
  // No answer at all (no connection, time-out): the same words as every other request.
  if (failure.kind === 'offline') return noConnectionMessage();
  // A 502 without a message of its own gives 'Error: 502'.
  if (failure.kind === 'http')
    return failure.serviceMessage ?? t('login.httpError', { status: String(failure.status) });
  return t('login.unexpectedErrorOf', { error: String(error) });
}
