import { lazy, useState, type ComponentType } from 'react';

/**
 * A screen component whose module loads on demand. `load` fetches the module
 * and resolves once the screen renders without suspending; the navigator
 * waits for it before it pushes the screen, so a pushed screen never shows a
 * fallback first. Rendered before its module is in, the screen suspends like
 * any lazy component.
 */
export type LazyScreen<P extends object> = ComponentType<P> & {
  load(): Promise<void>;
};

export function lazyScreen<P extends object>(
  importer: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const load = (): Promise<ComponentType<P>> =>
    (loading ??= importer().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (offline, a new release) is tried again next time.
        loading = undefined;
        throw error;
      },
    ));
  const Suspending = lazy(() => load().then((component) => ({ default: component })));

  function Screen(props: P) {
    // One instance keeps the component it started with: switching from the
    // suspending one to the loaded one would remount the screen.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return <Component {...props} />;
  }
  return Object.assign(Screen, { load: () => load().then(() => undefined) });
}

/** The `load` of an element's lazy screen type, if it has one. */
export function screenLoader(type: unknown): (() => Promise<void>) | undefined {
  if (typeof type !== 'function') return undefined;
  const load = (type as Partial<LazyScreen<object>>).load;
  return typeof load === 'function' ? load : undefined;
}
