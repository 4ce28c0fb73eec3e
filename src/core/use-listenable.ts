import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';
import { markFrameBuilding } from '../platform/frame';

/** Subscribes the calling component to a controller and returns it. */
export function useListenable<T extends ChangeNotifier>(controller: T): T {
  markFrameBuilding();
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  useSyncExternalStore(subscribe, () => controller.version);
  return controller;
}
