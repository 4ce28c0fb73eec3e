import { App } from '@capacitor/app';
import { isNativePlatform } from './platform';

/**
 * The system back button. Ionic turns Android's back button (and, in a
 * browser, a `backbutton` event on document) into `ionBackButton`; open
 * overlays take it first at Ionic's own priority 100.
 */
const APP_PRIORITY = 10;
/** Above Ionic's overlays, so that a dialog that takes the button comes first. */
const DIALOG_PRIORITY = 101;

/** `kept`: the press was made earlier and is run again now (`replayBackPress`). */
export interface BackButtonPress {
  kept: boolean;
}
type BackHandler = (press: BackButtonPress) => void;
let appHandler: BackHandler | undefined;
let replaying = false;

interface BackButtonDetail {
  register(
    priority: number,
    handler: (processNextHandler: () => void) => void | Promise<unknown>,
  ): void;
}

function onIonBackButton(event: Event): void {
  const detail = (event as CustomEvent<BackButtonDetail>).detail;
  // Ionic asks for handlers while it dispatches the press, so the flag is the press's own.
  const press = { kept: replaying };
  detail.register(APP_PRIORITY, () => appHandler?.(press));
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

/**
 * Presses the back button again for a press made earlier, which had to wait:
 * it goes the way of any press (open overlays first), and the app's handler is
 * told it was kept.
 */
export function replayBackPress(): void {
  replaying = true;
  try {
    pressBackButton();
  } finally {
    replaying = false;
  }
}

/**
 * Gives the back button to `handler` (ahead of the overlays) until the
 * returned function is called: for a dialog that the button closes.
 */
export function takeBackButton(handler: () => void): () => void {
  const listener = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(DIALOG_PRIORITY, () => handler());
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
