import { useState } from 'react';
import { debugLog } from '../lib/debug';
import { messenger } from './ui/messenger';
import { isSessionExpired } from './network/service-error';

/**
 * One form's submit. A tap is let through or dropped at once, on the tap
 * itself, so taps that arrive before the busy look is drawn send nothing:
 * while a run is under way every further run is dropped, and once the form
 * has done its work (`close`) every later one is.
 *
 * A run that is let through first takes away the error messages on screen:
 * they told of the previous try, and this one tells its own outcome.
 *
 * A run that ends because the session expired ends quietly: the sign-out has
 * already taken the user to the login screen, and the form's own messages
 * would only cover it.
 */
export class SubmitGate {
  private running = false;
  private closed = false;

  /** True while a run is under way or after the form has closed. */
  get busy(): boolean {
    return this.running || this.closed;
  }

  /** Runs `action` unless the gate is busy. Never rejects. */
  async run(action: () => Promise<void> | void): Promise<void> {
    if (this.busy) return;
    this.running = true;
    messenger.dismissErrors();
    try {
      await action();
    } catch (error) {
      if (!isSessionExpired(error)) debugLog('Error submitting: ', error);
    } finally {
      this.running = false;
    }
  }

  /** The form has done its work (it is closing or gone): later taps send nothing. */
  close(): void {
    this.closed = true;
  }
}

/** The calling component's own gate, kept for as long as the component lives. */
export function useSubmitGate(): SubmitGate {
  const [gate] = useState(() => new SubmitGate());
  return gate;
}
