/*
 * Wraps Ionic's pull-to-refresh element and its content element as React components. Loading the
 * module registers both elements, because `wrapElement` does so as it makes a component. A pull
 * reaches React through `onIonRefresh`, which is mapped to the element's `ionRefresh` event.
 */
import type { RefresherEventDetail } from '@ionic/core/components';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as ContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-refresher-content.js';
import { wrapElement, type EventName } from './wrap-element';

/**
 * Re-exported as a type, so it adds nothing at run time.
 */
export type { RefresherEventDetail };

/** `ion-refresher`: pull-to-refresh. */
export const IonRefresher = /*@__PURE__*/ wrapElement<
  HTMLIonRefresherElement,
  { onIonRefresh: EventName<CustomEvent<RefresherEventDetail>> }
>('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh' as EventName<CustomEvent<RefresherEventDetail>>,
});

/** `ion-refresher-content`: the refresher's arrow and spinner. */
export const IonRefresherContent = /*@__PURE__*/ wrapElement<HTMLIonRefresherContentElement>(
  'ion-refresher-content',
  ContentElement,
  defineContent,
);
