import {
  IonFab as FabElement,
  defineCustomElement as defineFab,
} from '@ionic/core/components/ion-fab.js';
import {
  IonFabButton as ButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-fab-button.js';
import { wrapElement } from './wrap-element';

/** `ion-fab`: where a floating action button sits. */
export const IonFab = /*@__PURE__*/ wrapElement<HTMLIonFabElement>(
  'ion-fab',
  FabElement,
  defineFab,
);

/** `ion-fab-button`: the floating action button itself. */
export const IonFabButton = /*@__PURE__*/ wrapElement<HTMLIonFabButtonElement>(
  'ion-fab-button',
  ButtonElement,
  defineButton,
);
