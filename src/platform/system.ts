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

/** Android's fully transparent colour, as the status bar API takes it (#AARRGGBB). */
// eslint-disable-next-line no-restricted-syntax -- a native argument, not a theme colour
const TRANSPARENT = '#00000000';

const DARK_SCHEME = '(prefers-color-scheme: dark)';

/**
 * Draws the app under a transparent status bar whose icons follow the system
 * theme: light icons over the dark theme, dark icons over the light one,
 * updated whenever the system switches. Returns the function that stops
 * following.
 */
export async function makeStatusBarTransparent(): Promise<() => void> {
  if (!isNativePlatform()) return () => {};
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: TRANSPARENT });
  } catch {
    // Platforms without a status bar API keep their default.
    return () => {};
  }
  const scheme = typeof window.matchMedia === 'function' ? window.matchMedia(DARK_SCHEME) : null;
  const follow = () => {
    StatusBar.setStyle({ style: scheme?.matches ? Style.Dark : Style.Light }).catch(() => {
      // The style stays as it was.
    });
  };
  follow();
  scheme?.addEventListener('change', follow);
  return () => scheme?.removeEventListener('change', follow);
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
