import { balancedLeaveURL, mobileDashboardURL, userProfileURL } from '../../config/url';
import { startingLanguage } from '../i18n/language-choice';
import { StorageService } from '../services/storage-service';
import { READ_TIMEOUT_MS } from './read-timeout';

/**
 * One request as it goes on the wire, as far as the service tells requests
 * apart: a start-up reply answers only the request written the same way.
 */
export interface WireRequest {
  readonly method: string;
  /** The full address, query included. */
  readonly url: string;
  readonly body: string | undefined;
  readonly authorization: string | undefined;
  readonly language: string | undefined;
}

/**
 * What came back for a start-up read, unread: the reply's status and text
 * (the app reads no reply headers), or no answer, and whether for want of
 * time.
 */
export type StartupReply =
  | { readonly status: number; readonly body: string }
  | { readonly status: undefined; readonly timedOut: boolean };

/** The shared client's own `Accept`, which every one of its requests carries. */
const CLIENT_ACCEPT = 'application/json, text/plain, */*';

const waiting = new Map<string, Promise<StartupReply>>();
let sent = false;

function signatureOf(request: WireRequest): string {
  return JSON.stringify([
    request.method.toUpperCase(),
    request.url,
    request.body ?? null,
    request.authorization ?? null,
    request.language ?? null,
  ]);
}

async function send(request: WireRequest): Promise<StartupReply> {
  const headers: Record<string, string> = { Accept: CLIENT_ACCEPT };
  if (request.body !== undefined) headers['Content-Type'] = 'application/json';
  if (request.authorization !== undefined) headers['Authorization'] = request.authorization;
  if (request.language !== undefined) headers['Accept-Language'] = request.language;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.body,
      signal: AbortSignal.timeout(READ_TIMEOUT_MS),
    });
    return { status: response.status, body: await response.text() };
  } catch (error) {
    return {
      status: undefined,
      timedOut: error instanceof DOMException && error.name === 'TimeoutError',
    };
  }
}

/**
 * With a stored session, sends the three reads a start needs (dashboard,
 * balance, profile) at once, before the app itself has loaded, as the
 * shared client would write them: the catalogue's addresses, the bodies the
 * services send, the bearer token, the language the app starts in and the
 * client's time-out. The replies wait, unread, for the client
 * (`takeStartupReply`); nothing is sent a second time in the page's life.
 */
export function sendStartupReads(): void {
  if (sent || !StorageService.isLoggedIn()) return;
  sent = true;
  const userId = StorageService.getUserId() ?? '';
  const authorization = `Bearer ${StorageService.getToken() ?? ''}`;
  const language = startingLanguage();
  const reads: readonly Pick<WireRequest, 'method' | 'url' | 'body'>[] = [
    { method: 'POST', url: mobileDashboardURL, body: JSON.stringify({ staff_id: userId }) },
    { method: 'POST', url: balancedLeaveURL, body: JSON.stringify({ user_id: userId }) },
    {
      method: 'GET',
      url: `${userProfileURL}?staff_id=${encodeURIComponent(userId)}`,
      body: undefined,
    },
  ];
  for (const read of reads) {
    const request = { ...read, authorization, language };
    waiting.set(signatureOf(request), send(request));
  }
}

/** True while some start-up reply has not been taken. */
export function hasStartupReplies(): boolean {
  return waiting.size > 0;
}

/**
 * The reply of the start-up read written exactly as `request`, once: the
 * first request of that kind takes it, and any later one goes out as usual.
 */
export function takeStartupReply(request: WireRequest): Promise<StartupReply> | undefined {
  const signature = signatureOf(request);
  const reply = waiting.get(signature);
  waiting.delete(signature);
  return reply;
}

/** Drops the replies nobody took: they belong to a session that has ended. */
export function forgetStartupReplies(): void {
  waiting.clear();
}

/** Lets the page send its start-up reads again (tests). */
export function resetStartupReadsForTests(): void {
  waiting.clear();
  sent = false;
}
