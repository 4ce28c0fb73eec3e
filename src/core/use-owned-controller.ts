import { useEffect, useState } from 'react';
import type { ChangeNotifier } from './change-notifier';

/**
 * A controller that belongs to the calling screen: created with it and
 * disposed when it goes away. A controller disposed by a remount in
 * development (React's strict mode runs effects twice) is replaced by a
 * fresh one, so the screen never keeps a silenced controller.
 */
export function useOwnedController<T extends ChangeNotifier>(create: () => T): T {
  const [controller, setController] = useState(create);
  useEffect(() => {
    if (controller.disposed) {
      setController(create());
      return;
    }
    return () => controller.dispose();
    // `create` is a factory for the first and any replacement instance only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}
