import type { ChangeNotifier } from './change-notifier';
import { useOwnedController } from './use-owned-controller';

/**
 * A screen's own controller, created and started before the screen is built:
 * a page that is built later (a tab not yet shown) still sends its first
 * requests at once, and adopts the started controller when it is built. A
 * screen built with nothing waiting creates and starts its own.
 */
export class ControllerHandoff<T extends ChangeNotifier> {
  private waiting: T | undefined;
  private readonly started = new WeakSet<T>();

  constructor(
    private readonly create: () => T,
    private readonly start: (controller: T) => void,
  ) {}

  /**
   * Creates and starts a controller for the screen about to be built. The
   * returned function disposes it when no screen has taken it by then.
   */
  begin(): () => void {
    this.waiting?.dispose();
    const controller = this.create();
    this.startOnce(controller);
    this.waiting = controller;
    return () => {
      if (this.waiting !== controller) return;
      this.waiting = undefined;
      controller.dispose();
    };
  }

  /** The waiting controller (once), or a new one. */
  take(): T {
    const controller = this.waiting;
    this.waiting = undefined;
    return controller && !controller.disposed ? controller : this.create();
  }

  startOnce(controller: T): void {
    if (this.started.has(controller)) return;
    this.started.add(controller);
    this.start(controller);
  }
}

/** The calling screen's controller from `handoff`: adopted or created, started once, disposed with it. */
export function useHandedController<T extends ChangeNotifier>(handoff: ControllerHandoff<T>): T {
  return useOwnedController(
    () => handoff.take(),
    (controller) => handoff.startOnce(controller),
  );
}
