import { AxiosError } from 'axios';
import { isJsonObject } from '../json';

/** How a request failed, as the features read it. */
export type ErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export function isClientError(error: unknown): error is AxiosError {
  return error instanceof AxiosError;
}

export function errorKindOf(error: unknown): ErrorKind {
  if (!isClientError(error)) return 'unknown';
  if (error.response) return 'badResponse';
  switch (error.code) {
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return 'connectionTimeout';
    case AxiosError.ERR_CANCELED:
      return 'cancel';
    case AxiosError.ERR_NETWORK:
      return 'connectionError';
    default:
      return 'unknown';
  }
}

/** Raised to a caller whose request ended in a session-expiry sign-out. */
export class SessionExpiredError extends Error {
  override name = 'SessionExpiredError';
  constructor() {
    super('Session expired');
  }
}

/** Whether a request ended in the session-expiry sign-out. */
export function isSessionExpired(error: unknown): error is SessionExpiredError {
  return error instanceof SessionExpiredError;
}

/**
 * For catch-all failure handling: lets a session-expiry outcome through to
 * the caller instead of turning it into a failure the user would be told of.
 */
export function rethrowSessionExpiry(error: unknown): void {
  if (isSessionExpired(error)) throw error;
}

/** The reply's `message` of a JSON object body, if it has one. */
export function replyMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const m = body['message'];
  return m === null || m === undefined ? undefined : String(m);
}

/**
 * The accepted-reply test: HTTP 200 and a body whose `status` is exactly the
 * boolean true (the text "true" and the number 1 do not count).
 */
export function isAccepted(httpStatus: number | undefined, body: unknown): boolean {
  return httpStatus === 200 && isJsonObject(body) && body['status'] === true;
}
