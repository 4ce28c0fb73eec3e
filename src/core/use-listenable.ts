import { useLayoutEffect, useState } from 'react';
import type { ChangeNotifier } from './change-notifier';
import { markFrameBuilding } from '../platform/frame';

/**
 * Subscribes the calling component to a controller and returns it.
 *
 * A notification schedules a re-render instead of rendering on the spot:
 * React batches every notification of a task (a reply that clears a loading
 * flag and sets its data, several controllers answering together) into one
 * render, run after the task that brought the reply. Subscribing in a layout
 * effect catches a change made while the screen was being set up, before its
 * first paint.
 */
export function useListenable<T extends ChangeNotifier>(controller: T): T {
  markFrameBuilding();
  const [version, setVersion] = useState(controller.version);
  useLayoutEffect(() => {
    const onChange = () => setVersion(controller.version);
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);
  // A change between this render and the subscription above.
  useLayoutEffect(() => {
    if (controller.version !== version) setVersion(controller.version);
  }, [controller, version]);
  return controller;
}
