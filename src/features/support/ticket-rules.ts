import { anyText, asList, FormatError, isJsonObject, type JsonObject } from '../../lib/json';
import { t, type MessageKey } from '../../core/i18n';

/** One support ticket as the list shows it; every field is text. */
export interface TicketEntry {
  id: string;
  category: string;
  description: string;
  status: string;
  date: string;
  reply: string;
}

/** The issue categories, in the order offered; sent as written. */
export const ISSUE_CATEGORIES = [
  'Work Issue',
  'Equipment Issue',
  'Salary Issue',
  'Leave Issue',
  'Accommodation Issue',
  'Food Issue',
  'Safety Issue',
  'Medical Emergency',
  'Document Issue',
  'Other',
] as const;

export type IssueCategory = (typeof ISSUE_CATEGORIES)[number];

/** How each category is named on screen; the service always gets the English name. */
export const issueCategoryLabels: Record<IssueCategory, MessageKey> = {
  'Work Issue': 'ticket.category.work',
  'Equipment Issue': 'ticket.category.equipment',
  'Salary Issue': 'ticket.category.salary',
  'Leave Issue': 'ticket.category.leave',
  'Accommodation Issue': 'ticket.category.accommodation',
  'Food Issue': 'ticket.category.food',
  'Safety Issue': 'ticket.category.safety',
  'Medical Emergency': 'ticket.category.medical',
  'Document Issue': 'ticket.category.document',
  Other: 'ticket.category.other',
};

function firstText(obj: JsonObject, keys: string[], fallback: string): string {
  for (const key of keys) {
    const text = anyText(obj[key]);
    if (text !== undefined) return text;
  }
  return fallback;
}

/** Reads one ticket object; absent values take their defaults. */
export function parseTicket(obj: JsonObject): TicketEntry {
  return {
    id: firstText(obj, ['id'], ''),
    category: firstText(obj, ['category'], 'General'),
    description: firstText(obj, ['description', 'complaint'], ''),
    status: firstText(obj, ['status'], 'pending'),
    date: firstText(obj, ['created_at', 'date'], ''),
    reply: firstText(obj, ['admin_reply'], ''),
  };
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/**
 * The tickets of an HTTP 200 answer, in the service's order. The paged form
 * (a "data" object with its own "data" list) and the plain forms are read;
 * a list member that is not a list, or an element that is not an object,
 * raises a FormatError.
 */
export function extractTickets(body: unknown): TicketEntry[] {
  let list: unknown[] = [];
  if (isJsonObject(body)) {
    if (body['status'] === true) {
      const data = body['data'];
      if (isJsonObject(data) && Array.isArray(data['data'])) {
        list = data['data'];
      } else {
        const value = present(data) ? data : present(body['complaints']) ? body['complaints'] : [];
        list = asList(value, 'tickets');
      }
    }
  } else if (Array.isArray(body)) {
    list = body;
  }
  return list.map((item) => {
    if (!isJsonObject(item)) throw new FormatError('Expected a ticket to be an object');
    return parseTicket(item);
  });
}

/** The first validation message of the ticket form, or undefined when it can be sent. */
export function validateTicket(
  category: string | undefined,
  description: string,
): string | undefined {
  if (category === undefined || category === '') return t('ticket.selectCategoryMessage');
  // Not trimmed: a description of blanks is accepted.
  if (description === '') return t('ticket.enterDescription');
  return undefined;
}

/** A ticket's category: one of the app's own named in the shown language, any other as sent. */
export function issueCategoryName(category: string): string {
  const key = (issueCategoryLabels as Record<string, MessageKey | undefined>)[category.trim()];
  return key ? t(key) : category;
}
