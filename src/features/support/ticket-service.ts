import { complaintsListURL, createComplaintURL } from '../../config/url';
import { readThroughCache, sendWrite, type ReadOptions } from '../../core/network/server-state';
import { debugLog } from '../../lib/debug';
import { isJsonObject } from '../../lib/json';
import { ApiClient } from '../../core/network/api-client';
import {
  acceptedReply,
  noConnectionMessage,
  readRecord,
  ServiceError,
} from '../../core/network/service-error';
import { extractTickets, type TicketEntry } from './ticket-rules';
import { t } from '../../core/i18n';

/**
 * The user's tickets as the list rule reads them; a `ServiceError` when the
 * answer was not HTTP 200 or could not be read.
 */
export async function fetchTickets(read?: ReadOptions): Promise<TicketEntry[]> {
  const response = await readThroughCache(
    ApiClient.client,
    { method: 'get', url: complaintsListURL },
    read,
  );
  if (response.status !== 200) {
    throw new ServiceError('http', `Reply with status ${response.status}`, {
      status: response.status,
      body: response.data,
    });
  }
  debugLog(response.data);
  return readRecord(() => extractTickets(response.data));
}

/**
 * POST create_complaint with the category and the description as typed;
 * completes when the service accepted the ticket.
 */
export async function raiseTicket(category: string, description: string): Promise<void> {
  const body = { category, description };
  // A ticket changes the ticket list.
  const response = await sendWrite(
    `${createComplaintURL} ${JSON.stringify(body)}`,
    () => ApiClient.client.post<unknown>(createComplaintURL, body),
    { changes: [complaintsListURL] },
  );
  acceptedReply(response);
}

/**
 * What a ticket that was not raised tells the user: the refusal's message
 * ("Submission failed" when it gave none), the no-connection text, or "An
 * error occurred" for anything else, a refusal whose message is not text too.
 */
export function raiseFailureText(error: unknown): string {
  if (error instanceof ServiceError && error.kind === 'refused') {
    const message = isJsonObject(error.body) ? error.body['message'] : undefined;
    if (message === null || message === undefined) return t('return.failed');
    if (typeof message === 'string') return message;
  }
  if (error instanceof ServiceError && error.kind === 'offline') return noConnectionMessage();
  return t('ticket.error');
}
