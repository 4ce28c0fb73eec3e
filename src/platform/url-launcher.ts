import { Browser } from '@capacitor/browser';
import { isContactAddress } from '../lib/contact-address';
import { isWebAddress } from '../lib/url';
import { isNativePlatform } from './platform';

/**
 * Opens an address in the default way and tells whether it could. Only http
 * and https addresses are opened; anything else (javascript:, file:, intent:)
 * is refused.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    if (isNativePlatform()) {
      await Browser.open({ url });
      return true;
    }
    const opened = window.open(url, '_blank');
    if (!opened) return false; // blocked
    // The opened page gets no handle back to the app.
    opened.opener = null;
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands a `tel:` or `mailto:` address (from `telAddress` or `mailtoAddress`)
 * to the phone's dialler or mail app and tells whether it could. Any other
 * address is refused. The page navigates to it in place: the browser and the
 * Android WebView give such addresses to the app that handles them, and the
 * app's page stays.
 */
export function launchContact(address: string): boolean {
  if (!isContactAddress(address)) return false;
  try {
    return window.open(address, '_self') !== null;
  } catch {
    return false;
  }
}
