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
