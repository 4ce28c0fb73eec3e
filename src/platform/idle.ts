/**
 * Runs `callback` once the browser has painted the next frame: from a task
 * queued inside that frame's animation callback, so the frame itself is not
 * held up. Returns a function that cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `callback` once two frames have been painted. A screen a navigation
 * shows draws its first frame from an animation callback one frame after it
 * is committed, so work that must stay out of that first frame waits for the
 * second. Returns a function that cancels it.
 */
export function afterSecondPaint(callback: () => void): () => void {
  let cancelSecond: (() => void) | undefined;
  const cancelFirst = afterNextPaint(() => {
    cancelSecond = afterNextPaint(callback);
  });
  return () => {
    cancelFirst();
    cancelSecond?.();
  };
}

/**
 * Runs `callback` when the main thread is idle, or after `timeoutMs` at the
 * latest. Returns a function that cancels it.
 */
export function whenIdle(callback: () => void, timeoutMs: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const timer = setTimeout(callback, Math.min(timeoutMs, 50));
  return () => clearTimeout(timer);
}
