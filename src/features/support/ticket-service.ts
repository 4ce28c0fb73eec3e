import type { AxiosInstance } from 'axios';
import { complaintsListURL, createComplaintURL } from '../../config/url';
import { readThroughCache, sendWrite, type ReadOptions } from '../../core/network/server-state';
import { debugLog } from '../../lib/debug';
import { isJsonObject } from '../../lib/json';
import { ApiClient } from '../../core/network/api-client';
import {
  acceptedReply,
  noConnectionMessage,
  readRecord,
  replyBody,
  ServiceError,
} from '../../core/network/service-error';
import { extractTickets, type TicketEntry } from './ticket-rules';
import { t } from '../../core/i18n';

/** The support tickets' requests. Each gives its record or throws a `ServiceError`. */
export class TicketService {
  constructor(private readonly client: AxiosInstance = ApiClient.client) {}

  /** The user's tickets as the list rule reads them, from any HTTP 200 answer. */
  async fetchTickets(read?: ReadOptions): Promise<TicketEntry[]> {
    const response = await readThroughCache(
      this.client,
      { method: 'get', url: complaintsListURL },
      read,
    );
    const body = replyBody(response);
    debugLog(body);
    return readRecord(() => extractTickets(body));
  }

  /**
   * POST create_complaint with the category and the description as typed;
   * completes when the service accepted the ticket.
   */
  async raiseTicket(category: string, description: string): Promise<void> {
    const body = { category, description };
    // A ticket changes the ticket list.
    const response = await sendWrite(
      `${createComplaintURL} ${JSON.stringify(body)}`,
      () => this.client.post<unknown>(createComplaintURL, body),
      { changes: [complaintsListURL] },
    );
    acceptedReply(response);
  }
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
