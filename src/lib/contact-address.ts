/**
 * Call and e-mail addresses built from a contact's phone number or e-mail
 * address as the service sends them. Only a value that reads as a phone number
 * or a plain mailbox gives an address, so a value can never smuggle another
 * scheme, a query (`?cc=`, `?body=`) or a second recipient into it.
 */

/** Separators people write inside phone numbers; dropped from the address. */
const phoneSeparators = /[\s().-]/g;
const phoneDigits = /^\+?[0-9]{3,15}$/;

/** `tel:` followed by the number's digits (and a leading +), or undefined. */
export function telAddress(phone: string | null | undefined): string | undefined {
  if (typeof phone !== 'string') return undefined;
  const digits = phone.trim().replace(phoneSeparators, '');
  return phoneDigits.test(digits) ? `tel:${digits}` : undefined;
}

const mailbox =
  /^[A-Za-z0-9._+-]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/** `mailto:` followed by the mailbox, or undefined. */
export function mailtoAddress(email: string | null | undefined): string | undefined {
  if (typeof email !== 'string') return undefined;
  const value = email.trim();
  if (value.length > 254 || !mailbox.test(value)) return undefined;
  if (value.includes('..') || value.startsWith('.') || value.includes('.@')) return undefined;
  return `mailto:${value}`;
}

/** True for an address `telAddress` or `mailtoAddress` gives. */
export function isContactAddress(address: string): boolean {
  if (address.startsWith('tel:')) return telAddress(address.slice(4)) === address;
  if (address.startsWith('mailto:')) return mailtoAddress(address.slice(7)) === address;
  return false;
}
