import { Browser } from '@capacitor/browser';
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
