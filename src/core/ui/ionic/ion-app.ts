import { IonApp as Element, defineCustomElement } from '@ionic/core/components/ion-app.js';
import { wrapElement } from './wrap-element';

/** `ion-app`: the application's root element, where overlays are shown. */
export const IonApp = /*@__PURE__*/ wrapElement<HTMLIonAppElement>(
  'ion-app',
  Element,
  defineCustomElement,
);
