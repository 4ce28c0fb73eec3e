import { currentLanguage, t, type MessageKey } from './i18n';

/** The states of a leave and of a ticket (feminine nouns in Arabic: إجازة، تذكرة). */
const known: Record<string, MessageKey> = {
  pending: 'status.pending',
  approved: 'status.approved',
  rejected: 'status.rejected',
  complete: 'status.complete',
  'admin reply': 'status.adminReply',
  closed: 'status.closed',
};

/** The states of a leave request as an approver sees it (a masculine noun in Arabic: طلب). */
const ofRequest: Record<string, MessageKey> = {
  ...known,
  approved: 'status.requestApproved',
  rejected: 'status.requestRejected',
};

/**
 * A state as the service names it ("pending", "approved", ...). English shows
 * it exactly as sent; another language names the states it knows in its own
 * words, agreeing with the noun it qualifies (a leave or ticket, or a
 * request), and shows any other state as sent.
 */
export function statusLabel(status: string, of: 'leave' | 'request' = 'leave'): string {
  if (currentLanguage() === 'en') return status;
  const key = (of === 'request' ? ofRequest : known)[status.trim().toLowerCase()];
  return key ? t(key) : status;
}

const roles: Record<string, MessageKey> = {
  staff: 'roles.staff',
  hr: 'roles.hr',
  manager: 'roles.manager',
  'department manager': 'roles.departmentManager',
  admin: 'roles.admin',
};

/**
 * A role as the service names it ("staff", "Department Manager", ...): as sent
 * in English, in the shown language's words for the roles it knows, and as
 * sent otherwise.
 */
export function roleLabel(role: string): string {
  if (currentLanguage() === 'en') return role;
  const key = roles[role.trim().toLowerCase().replace(/\s+/g, ' ')];
  return key ? t(key) : role;
}
