import type { DocumentName } from '../document-expiry';
import { t, type MessageKey } from './i18n';

const names: Record<DocumentName, MessageKey> = {
  Iqama: 'documents.iqama',
  Visa: 'documents.visa',
  Passport: 'documents.passport',
  Contract: 'documents.contract',
};

/** A reminded document's name in the shown language. */
export function documentName(document: DocumentName): string {
  return t(names[document]);
}

/**
 * "Expired" before the expiry day, then "Expires today", "Expires in 1 day",
 * "Expires in N days". A contract that has ended is named in its own words
 * where a language has them (Arabic says a contract has ended, not expired).
 */
export function reminderText(daysLeft: number, document?: DocumentName): string {
  if (daysLeft < 0)
    return t(document === 'Contract' ? 'documents.contractExpired' : 'documents.expired');
  if (daysLeft === 0) return t('documents.expiresToday');
  return t('documents.expiresIn', { days: daysLeft });
}
