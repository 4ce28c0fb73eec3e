import { useLayoutEffect, useState } from 'react';
import type { ChangeNotifier } from './change-notifier';

/**
 * A controller that belongs to the calling screen: created with it, started
 * once before the first paint (so a screen whose start sets a loading flag
 * never flashes its empty state), and disposed when it goes away. A controller
 * disposed by a remount in development (React's strict mode runs effects
 * twice) is replaced by a fresh one, which is started in its turn, so the
 * screen never keeps a silenced controller.
 */
export function useOwnedController<T extends ChangeNotifier>(
  create: () => T,
  start?: (controller: T) => void,
): T {
  const [controller, setController] = useState(create);
  useLayoutEffect(() => {
    if (controller.disposed) {
      setController(create());
      return;
    }
    start?.(controller);
    return () => controller.dispose();
    // `create` and `start` run once per controller; later renders' closures
    // are not wanted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}
