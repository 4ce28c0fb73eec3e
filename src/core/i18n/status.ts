import { currentLanguage, t, type MessageKey } from './i18n';

const known: Record<string, MessageKey> = {
  pending: 'status.pending',
  approved: 'status.approved',
  rejected: 'status.rejected',
  complete: 'status.complete',
  'admin reply': 'status.adminReply',
};

/**
 * A state as the service names it ("pending", "approved", ...). English shows
 * it exactly as sent; another language names the states it knows in its own
 * words and shows any other state as sent.
 */
export function statusLabel(status: string): string {
  if (currentLanguage() === 'en') return status;
  const key = known[status.trim().toLowerCase()];
  return key ? t(key) : status;
}
