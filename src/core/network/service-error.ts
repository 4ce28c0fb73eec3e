import { AxiosError } from 'axios';
import { FormatError, isJsonObject } from '../../lib/json';
import { t } from '../i18n';

/**
 * What happened to a request that did not give its record:
 * - `refused`: the service answered and said no, with its message;
 * - `http`: the service answered with an HTTP error status;
 * - `offline`: no answer arrived (no connection, time-out);
 * - `sessionExpired`: the session-expiry handling took the request;
 * - `unreadable`: the answer could not be read as the record it should be.
 */
export type ServiceErrorKind = 'refused' | 'http' | 'offline' | 'sessionExpired' | 'unreadable';

interface ServiceErrorDetails {
  /** HTTP status of the answer, when there was one. */
  status?: number;
  /** The answer's body, decoded from JSON when it could be. */
  body?: unknown;
  /** True when no answer arrived in time. */
  timedOut?: boolean;
  cause?: unknown;
}

/** The one error type of the service layer. */
export class ServiceError extends Error {
  override name = 'ServiceError';
  readonly status: number | undefined;
  readonly body: unknown;
  readonly timedOut: boolean;

  constructor(
    readonly kind: ServiceErrorKind,
    message: string,
    details: ServiceErrorDetails = {},
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.status = details.status;
    this.body = details.body;
    this.timedOut = details.timedOut ?? false;
  }

  /** The answer's `message` as text, when its body is an object that has one. */
  get serviceMessage(): string | undefined {
    return replyMessage(this.body);
  }
}

/** What a submission tells the user when no answer arrived. */
export const noConnectionMessage = (): string => t('common.noConnection');

/** True when the request got no answer at all (no connection, time-out). */
export function foundNoAnswer(error: unknown): boolean {
  return serviceErrorOf(error).kind === 'offline';
}

export function isSessionExpired(error: unknown): boolean {
  return error instanceof ServiceError && error.kind === 'sessionExpired';
}

/** What a caller sees when the session-expiry handling took its request. */
export class SessionExpiredError extends ServiceError {
  constructor() {
    super('sessionExpired', 'Session expired');
  }
}

export function sessionExpiredError(): ServiceError {
  return new SessionExpiredError();
}

/**
 * Any failure as a `ServiceError`: the HTTP client's errors by whether an
 * answer arrived, unreadable records as `unreadable`, a `ServiceError` as it is.
 */
export function serviceErrorOf(error: unknown): ServiceError {
  if (error instanceof ServiceError) return error;
  if (error instanceof AxiosError) {
    if (error.response) {
      return new ServiceError('http', error.message, {
        status: error.response.status,
        body: error.response.data,
        cause: error,
      });
    }
    const timedOut = error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT;
    return new ServiceError('offline', error.message, { timedOut, cause: error });
  }
  if (error instanceof FormatError) return new ServiceError('unreadable', error.message);
  return new ServiceError('unreadable', error instanceof Error ? error.message : String(error), {
    cause: error,
  });
}

/** The reply's `message` of a JSON object body, if it has one. */
export function replyMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const m = body['message'];
  return m === null || m === undefined ? undefined : String(m);
}

/** The service's reply envelope: `status`, `message` and `data`, read once. */
export interface Envelope {
  /** HTTP 200 and `status` exactly the boolean true ("true" and 1 do not count). */
  readonly accepted: boolean;
  /** The body when it is a JSON object. */
  readonly body: Record<string, unknown> | undefined;
  /** `message` as text; absent when the key is absent or null. */
  readonly message: string | undefined;
  /** The payload; absent when the body is not an object. */
  readonly data: unknown;
}

export function readEnvelope(response: { status: number; data: unknown }): Envelope {
  const body = isJsonObject(response.data) ? response.data : undefined;
  return {
    accepted: response.status === 200 && body?.['status'] === true,
    body,
    message: replyMessage(body),
    data: body?.['data'],
  };
}

/**
 * The accepted-reply test: HTTP 200 and a body whose `status` is exactly the
 * boolean true (the text "true" and the number 1 do not count).
 */
export function isAccepted(httpStatus: number | undefined, body: unknown): boolean {
  return readEnvelope({ status: httpStatus ?? 0, data: body }).accepted;
}

/**
 * For catch-all failure handling: lets a session-expiry outcome through to
 * the caller instead of turning it into a failure the user would be told of.
 */
export function rethrowSessionExpiry(error: unknown): void {
  if (isSessionExpired(error)) throw error;
}
