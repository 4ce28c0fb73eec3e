import type { DetailedHTMLProps, HTMLAttributes, Ref } from 'react';

// Ionic elements drawn as plain elements, without a wrapper of their own.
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
