import type { Navigator, ScreenFactory, Transition } from '../navigation';
import { showMessageSnackBar } from './messenger';

/**
 * What an operation of a controller ended with: the message for the user and
 * the screen to open next. Controllers return it; the screen that asked shows
 * it with `presentOutcome`.
 */
export interface Outcome {
  readonly message?: { readonly text: string; readonly isError: boolean };
  /** The screen that replaces the top one (`top`) or every screen (`all`). */
  readonly route?: {
    readonly screen: ScreenFactory;
    readonly replace: 'top' | 'all';
    readonly transition?: Transition;
  };
}

/** An outcome that only tells the user something. */
export function messageOutcome(text: string, isError = false): Outcome {
  return { message: { text, isError } };
}

/**
 * Shows an outcome from the screen whose context is given: nothing once that
 * screen is gone. The message is a floating snack bar, red for errors and
 * green otherwise; `styled` gives it the sign-in and leave flows' look (3
 * seconds, 16 from the edges, corner radius 10), `plain` the toolkit's.
 */
/** Where an outcome is shown: a screen, or a sheet that has no navigator of its own. */
export interface OutcomeTarget {
  /** False once the screen or sheet that asked has gone. */
  readonly mounted: boolean;
  readonly navigator?: Navigator;
}

export async function presentOutcome(
  context: OutcomeTarget,
  outcome: Outcome,
  look: 'styled' | 'plain' = 'styled',
): Promise<void> {
  if (!context.mounted) return;
  if (outcome.message) {
    showMessageSnackBar(outcome.message.text, outcome.message.isError, look === 'styled');
  }
  const route = outcome.route;
  const navigator = context.navigator;
  if (!route || !navigator || !context.mounted) return;
  const transition = route.transition ?? 'default';
  if (route.replace === 'top') await navigator.pushReplacement(route.screen, transition);
  else await navigator.pushAndRemoveAll(route.screen, transition);
}
