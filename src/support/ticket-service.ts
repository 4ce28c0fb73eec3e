import { complaintsListURL, createComplaintURL } from '../config/url';
import { debugLog } from '../lib/debug';
import { ApiClient } from '../core/network/api-client';
import { foundNoAnswer, readEnvelope, rethrowSessionExpiry } from '../core/network/service-error';
import { extractTickets, type TicketEntry } from './ticket-rules';
import { t } from '../core/i18n';

/**
 * The user's tickets, or undefined when the answer was not HTTP 200 or could
 * not be read (the caller then keeps what it shows).
 */
export async function fetchTickets(): Promise<TicketEntry[] | undefined> {
  try {
    const client = ApiClient.client;
    const response = await client.get<unknown>(complaintsListURL);
    if (response.status !== 200) return undefined;
    debugLog(response.data);
    return extractTickets(response.data);
  } catch (error) {
    debugLog('Error fetching tickets: ', error);
    return undefined;
  }
}

export type RaiseResult =
  | { kind: 'raised' }
  | { kind: 'refused'; message: string }
  | { kind: 'noConnection' }
  | { kind: 'error' };

/** POST create_complaint with the category and the description as typed. */
export async function raiseTicket(category: string, description: string): Promise<RaiseResult> {
  try {
    const client = ApiClient.client;
    const response = await client.post<unknown>(createComplaintURL, { category, description });
    const reply = readEnvelope(response);
    if (reply.accepted) return { kind: 'raised' };
    const message = reply.body?.['message'];
    if (message === null || message === undefined)
      return { kind: 'refused', message: t('return.failed') };
    // The refusal's message must be text; anything else is an unreadable answer.
    if (typeof message !== 'string') throw new TypeError('Expected "message" to be text');
    return { kind: 'refused', message };
  } catch (error) {
    rethrowSessionExpiry(error);
    debugLog('Error raising ticket: ', error);
    return foundNoAnswer(error) ? { kind: 'noConnection' } : { kind: 'error' };
  }
}
