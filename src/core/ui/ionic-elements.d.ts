import type { DetailedHTMLProps, HTMLAttributes, Ref } from 'react';

// Ionic elements used directly (not through @ionic/react) on screens loaded on demand.
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': DetailedHTMLProps<
        HTMLAttributes<HTMLIonDatetimeElement>,
        HTMLIonDatetimeElement
      > & {
        ref?:
          | Ref<HTMLIonDatetimeElement | null>
          | ((el: HTMLIonDatetimeElement | null) => void | (() => void));
      };
    }
  }
}
