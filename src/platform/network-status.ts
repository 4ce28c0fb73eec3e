import { Network } from '@capacitor/network';
import { isNativePlatform } from './platform';

/**
 * Calls `listener` whenever the device reports its network back: the
 * browser's `online` event, and on Android the Network plugin's change to
 * connected. Returns the unsubscribe function.
 */
export function onNetworkBack(listener: () => void): () => void {
  const onOnline = () => listener();
  window.addEventListener('online', onOnline);
  let removeNative: (() => void) | undefined;
  let stopped = false;
  if (isNativePlatform()) {
    let wasConnected = true;
    void Network.addListener('networkStatusChange', (status) => {
      if (status.connected && !wasConnected) listener();
      wasConnected = status.connected;
    })
      .then((handle) => {
        if (stopped) void handle.remove();
        else removeNative = () => void handle.remove();
      })
      .catch(() => undefined);
  }
  return () => {
    stopped = true;
    window.removeEventListener('online', onOnline);
    removeNative?.();
  };
}
