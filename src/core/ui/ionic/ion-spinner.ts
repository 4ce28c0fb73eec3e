import { IonSpinner as Element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { wrapElement } from './wrap-element';

/** `ion-spinner`. */
export const IonSpinner = /*@__PURE__*/ wrapElement<HTMLIonSpinnerElement>(
  'ion-spinner',
  Element,
  defineCustomElement,
);
