/**
 * A read's state beside its data: `loaded` once an answer was read (the data
 * shown are real, even when empty), `failed` when the latest load ended
 * without one (the data shown, if any, are from before).
 */
export interface LoadState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

/** The state of a read that has not been answered yet. */
export const notLoaded: LoadState = { loaded: false, failed: false };
