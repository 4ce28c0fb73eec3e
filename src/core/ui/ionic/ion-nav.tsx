import { forwardRef, useMemo, useState, type ReactElement, type ReactPortal } from 'react';
import { createPortal } from 'react-dom';
import type { FrameworkDelegate } from '@ionic/core/components';
import { IonNav as Element, defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { wrapElement } from './wrap-element';

const NavElement = /*@__PURE__*/ wrapElement<HTMLIonNavElement>(
  'ion-nav',
  Element,
  defineCustomElement,
);

/** A screen as `ion-nav` is given it: a function that builds its element. */
export type NavComponent = (props?: unknown) => ReactElement;

/**
 * The delegate through which `ion-nav` shows React screens: each screen is
 * rendered through a portal into the page element `ion-nav` asks for, so it
 * stays inside the navigator's React tree (and its contexts).
 */
function reactDelegate(setViews: (update: (views: ReactPortal[]) => ReactPortal[]) => void) {
  const views = new WeakMap<HTMLElement, ReactPortal>();
  let next = 0;
  const delegate: FrameworkDelegate = {
    attachViewToDom(container, component, props, classes) {
      const page = document.createElement('div');
      if (classes) page.classList.add(...classes);
      container.appendChild(page);
      const view = createPortal((component as NavComponent)(props), page, `view-${next++}`);
      views.set(page, view);
      setViews((shown) => [...shown, view]);
      return Promise.resolve(page);
    },
    removeViewFromDom(_container, page: HTMLElement) {
      const view = views.get(page);
      if (view) setViews((shown) => shown.filter((v) => v !== view));
      page.remove();
      return Promise.resolve();
    },
  };
  return delegate;
}

type IonNavProps = Omit<Parameters<typeof NavElement>[0], 'root' | 'children'> & {
  root?: NavComponent;
};

/** `ion-nav` whose screens are React elements. */
export const IonNav = forwardRef<HTMLIonNavElement, IonNavProps>(function IonNav(props, ref) {
  const [views, setViews] = useState<ReactPortal[]>([]);
  const delegate = useMemo(() => reactDelegate(setViews), []);
  return (
    <NavElement delegate={delegate} {...props} ref={ref}>
      {views}
    </NavElement>
  );
});
