import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's global configuration, set once before the first component renders.
 * `ion-ce` marks the custom-elements build, whose elements need no hydration
 * to be shown.
 */
export function setupIonicReact(config: IonicConfig = {}): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
