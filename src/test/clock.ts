/**
 * Fakes the timers the code under test sets (`setTimeout` and its clear);
 * the rest of the event loop (I/O, `setImmediate`, the request mocks) runs
 * as usual. Undone by `vi.useRealTimers`.
 */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

/**
 * One turn of the event loop: the promise callbacks and tasks already queued
 * (replies handed out, deferred notifications, React's scheduled renders) have
 * run when it ends. No clock is involved.
 */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
const turn = nextTurn;

/**
 * Lets the work under way run, without moving the fake clock, until
 * `condition` holds and the work it leads to without a timer is done.
 */
export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await turn();
  await turn();
}

/**
 * Waits for `running`, firing each timer it sets as soon as it is set: a
 * timed wait inside it passes at once on the fake clock.
 */
export async function settleWithFakeClock<T>(running: Promise<T>): Promise<T> {
  let settled = false;
  const done = running.then(
    () => (settled = true),
    () => (settled = true),
  );
  while (!settled) {
    await vi.runOnlyPendingTimersAsync();
    if (!settled) await Promise.race([done, turn()]);
  }
  return running;
}
