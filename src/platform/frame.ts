/**
 * Frame phase tracking. A React render counts as building a frame; callbacks
 * queued during it run right after the render's synchronous work, so that no
 * listener is told about a change while components are still rendering.
 */
let building = false;
const postFrame: Array<() => void> = [];

function endFrame(): void {
  building = false;
  const callbacks = postFrame.splice(0);
  for (const cb of callbacks) cb();
}

/** Marks that a frame is being built; it ends when the current task yields. */
export function markFrameBuilding(): void {
  if (building) return;
  building = true;
  queueMicrotask(endFrame);
}

export function isBuildingFrame(): boolean {
  return building;
}

/** Runs `callback` once, right after the frame being built (or soon, if none is). */
export function addPostFrameCallback(callback: () => void): void {
  postFrame.push(callback);
  if (!building) {
    building = true;
    queueMicrotask(endFrame);
  }
}
