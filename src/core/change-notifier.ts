import { addPostFrameCallback, isBuildingFrame } from '../platform/frame';

export type Listener = () => void;

/**
 * Observable state holder. Controllers extend it and announce each change with
 * `safeNotifyListeners`; screens subscribe through `useListenable`.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  /** Increases with every notification; screens use it as their snapshot. */
  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Tells the listeners, unless disposed; while a frame is being built the
   * notification waits until just after that frame.
   */
  safeNotifyListeners(): void {
    if (this._disposed) return;
    if (isBuildingFrame()) {
      addPostFrameCallback(() => this.notifyListeners());
    } else {
      this.notifyListeners();
    }
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
