/*
 * Checks when `safeNotifyListeners` reaches a listener: at once, just after the frame being built,
 * or not at all once the notifier is disposed.
 */
import { ChangeNotifier } from './change-notifier';
import { markFrameBuilding } from '../platform/frame';

describe('ChangeNotifier.safeNotifyListeners', () => {
  it('tells listeners at once outside a frame', () => {
    const n = new ChangeNotifier();
    const told = vi.fn();
    n.addListener(told);
    n.safeNotifyListeners();
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('waits until the frame being built is over', async () => {
    const n = new ChangeNotifier();
    const told = vi.fn();
    n.addListener(told);
    markFrameBuilding();
    n.safeNotifyListeners();
    expect(told).not.toHaveBeenCalled();
    // One microtask turn is enough for the marked frame to end and the deferred call to run.
    await Promise.resolve();
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('drops notifications after dispose, also those already deferred', async () => {
    const n = new ChangeNotifier();
    const told = vi.fn();
    n.addListener(told);
    markFrameBuilding();
    n.safeNotifyListeners();
    // The call is already queued here; it stays silent because `notifyListeners` checks for
    // disposal again when it runs.
    n.dispose();
    await Promise.resolve();
    n.safeNotifyListeners();
    expect(told).not.toHaveBeenCalled();
  });
});
