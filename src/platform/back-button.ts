import { App } from '@capacitor/app';
import { isNativePlatform } from './platform';

/**
 * The system back button. Ionic turns Android's back button (and, in a
 * browser, a `backbutton` event on document) into `ionBackButton`; open
 * overlays take it first at Ionic's own priority 100.
 */
const APP_PRIORITY = 10;

type BackHandler = () => void;
let appHandler: BackHandler | undefined;

interface BackButtonDetail {
  register(
    priority: number,
    handler: (processNextHandler: () => void) => void | Promise<unknown>,
  ): void;
}

function onIonBackButton(event: Event): void {
  const detail = (event as CustomEvent<BackButtonDetail>).detail;
  detail.register(APP_PRIORITY, () => appHandler?.());
}

let installed = false;

/** Installs the one app-level back handler (idempotent). */
export function installBackButton(handler: BackHandler): void {
  appHandler = handler;
  if (installed) return;
  installed = true;
  document.addEventListener('ionBackButton', onIonBackButton);
  if (isNativePlatform()) {
    // Android fires the document's `backbutton` event (which Ionic turns into
    // ionBackButton) only while the app listens for the button itself.
    void App.addListener('backButton', () => undefined);
  }
}

/** Presses the system back button; what a browser test or the web shell does. */
export function pressBackButton(): void {
  document.dispatchEvent(new Event('backbutton'));
}
