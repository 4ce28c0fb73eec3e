import { useLayoutEffect, useState } from 'react';
import { useListenable } from '../core/use-listenable';
import { ConsumableController } from './controller/consumable-controller';

/**
 * A screen's own controller: created with the screen, started once it is
 * shown, disposed when it goes away. When the same component is mounted again
 * (React's development double mount) a fresh controller takes the disposed
 * one's place.
 */
export function useConsumableController(start: (controller: ConsumableController) => void): ConsumableController {
  const [controller, setController] = useState(() => new ConsumableController());
  // Started before the first paint, so a screen whose fetch sets a loading
  // flag never flashes its empty state first.
  useLayoutEffect(() => {
    if (controller.disposed) {
      setController(new ConsumableController());
      return;
    }
    start(controller);
    return () => controller.dispose();
    // `start` runs once per controller; later renders' closures are not wanted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return useListenable(controller);
}
