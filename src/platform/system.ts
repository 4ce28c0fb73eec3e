import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './platform';

/** Closes the application: App.exitApp() in the app, window.close() on the web. */
export function exitApp(): void {
  if (isNativePlatform()) {
    void App.exitApp();
  } else {
    window.close();
  }
}

/** Draws the app under a transparent status bar with dark icons. */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // Platforms without a status bar API keep their default.
  }
}

/**
 * Calls `listener` whenever the app comes back to the foreground: the page
 * turning visible again in a browser, Capacitor's `resume` in the app.
 * Returns the function that stops listening.
 */
export function onAppResume(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  const native = isNativePlatform() ? App.addListener('resume', listener) : undefined;
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    void native?.then((handle) => handle.remove());
  };
}
