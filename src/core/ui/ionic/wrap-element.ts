import React from 'react';
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';

export type { EventName };

/**
 * A React component over one of Ionic's custom elements (Stencil's own React
 * runtime): props that the element has as properties are set as properties,
 * `events` maps a prop to the element's event, and the element is registered
 * by `define` as soon as the component is made, so a module that makes one
 * registers its element when it loads.
 */
export function wrapElement<
  I extends HTMLElement,
  E extends Record<string, EventName> = Record<never, EventName>,
>(
  tagName: string,
  elementClass: new () => HTMLElement,
  define: () => void,
  events?: E,
): StencilReactComponent<I, E, Omit<I, keyof HTMLElement | keyof E>> {
  return createComponent<I, E, Omit<I, keyof HTMLElement | keyof E>>({
    tagName,
    elementClass: elementClass as new () => I,
    react: React,
    events,
    defineCustomElement: define,
  });
}
