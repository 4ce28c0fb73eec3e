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
 * For catch-all failure handling: lets a session-expiry outcome through to
 * the caller instead of turning it into a failure the user would be told of.
 */
export function rethrowSessionExpiry(error: unknown): void {
  if (isSessionExpired(error)) throw error;
}

/** An accepted reply: HTTP 200 (any 2xx where the caller asks), an object body and `status` true. */
export interface AcceptedReply {
  readonly body: Record<string, unknown>;
  readonly message: string | undefined;
  readonly data: unknown;
}

/**
 * The body of a reply with status 200 (any 2xx with `anySuccessStatus`),
 * whatever its envelope; otherwise an `http` `ServiceError`.
 */
export function replyBody(
  response: { status: number; data: unknown },
  { anySuccessStatus = false }: { anySuccessStatus?: boolean } = {},
): unknown {
  const status = response.status;
  const statusAccepted = anySuccessStatus ? status >= 200 && status < 300 : status === 200;
  if (!statusAccepted) {
    throw new ServiceError('http', `Reply with status ${status}`, { status, body: response.data });
  }
  return response.data;
}

/**
 * The reply when the service accepted the request; otherwise the failure as a
 * `ServiceError`: a status other than 200 is `http`, a body that is not an
 * object is `unreadable`, and a `status` other than true is `refused`, with
 * the service's message (empty when it gave none) and the body kept.
 */
export function acceptedReply(
  response: { status: number; data: unknown },
  {
    anySuccessStatus = false,
  }: {
    /**
     * Accept every 2xx status, not only 200: the leave submission and the
     * approval are judged by their body alone.
     */
    anySuccessStatus?: boolean;
  } = {},
): AcceptedReply {
  replyBody(response, { anySuccessStatus });
  const reply = readEnvelope(response);
  const status = response.status;
  if (!reply.body) {
    throw new ServiceError('unreadable', 'Reply is not a JSON object', {
      status,
      body: response.data,
    });
  }
  if (reply.body['status'] !== true) {
    throw new ServiceError('refused', reply.message ?? '', { status, body: reply.body });
  }
  return { body: reply.body, message: reply.message, data: reply.data };
}

/** True when the service answered and refused the request. */
export function isRefused(error: unknown): boolean {
  return error instanceof ServiceError && error.kind === 'refused';
}

/** The record read from a reply; a reply it cannot be read from is `unreadable`. */
export function readRecord<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof ServiceError) throw error;
    throw new ServiceError('unreadable', error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
}
