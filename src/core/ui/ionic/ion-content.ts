import { IonContent as Element, defineCustomElement } from '@ionic/core/components/ion-content.js';
import { wrapElement } from './wrap-element';

/** `ion-content`: a screen's scrolling area. */
export const IonContent = /*@__PURE__*/ wrapElement<HTMLIonContentElement>(
  'ion-content',
  Element,
  defineCustomElement,
);
