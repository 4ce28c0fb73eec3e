/**
 * Snack bars and toasts. One snack bar shows at a time; later ones wait their
 * turn, as on Android. A toast shows at once and replaces any earlier toast.
 * `MessengerHost` (core/ui) draws whatever is current.
 *
 * An error (`isError`) is about what the user just did, so it goes as soon as
 * they act again: `dismissErrors` takes every error away, shown or waiting
 * (a form calls it when it is submitted again), and a message that is not an
 * error does the same before it shows, so it takes the error's place at once.
 */

import { singleLineText } from '../../lib/single-line-text';
import { colors } from './theme';

/** How a message looks: what it tells of, not whether it goes on the next action (`isError`). */
export type Tone = 'plain' | 'success' | 'error' | 'warning';

/**
 * The one colour set of each tone, snack bars and toasts alike, as the design
 * tokens that define it in both themes. White text needs 4.5:1: red 700 has
 * it; green 700 (4.4:1) and red 500 (3.7:1) fall short, so success is green
 * 800.
 */
export const toneColors: Readonly<Record<Tone, { background: string; color: string }>> = {
  plain: { background: colors.snack, color: colors.onSnack },
  success: { background: colors.snackSuccess, color: colors.onSnack },
  error: { background: colors.snackError, color: colors.onSnack },
  warning: { background: colors.snackWarning, color: colors.onSnack },
};

export interface SnackBarOptions {
  message: string;
  /** Plain when not given. */
  tone?: Tone;
  /** Milliseconds on screen; 4000 when not given. */
  duration?: number;
  /** Floating bars keep a margin from the edges and have rounded corners. */
  floating?: boolean;
  margin?: number;
  radius?: number;
  fontWeight?: number;
  /** An error: it goes when the user acts again (see above). */
  isError?: boolean;
}

export interface ToastOptions {
  message: string;
  /** Plain when not given. */
  tone?: Tone;
  /** An error: it goes when the user acts again (see above). */
  isError?: boolean;
}

export interface ShownSnackBar extends Required<
  Omit<SnackBarOptions, 'margin' | 'radius' | 'fontWeight' | 'isError'>
> {
  isError: boolean;
  id: number;
  margin?: number;
  radius?: number;
  fontWeight?: number;
}

export interface ShownToast extends ToastOptions {
  tone: Tone;
  id: number;
}

export interface MessengerState {
  snackBar?: ShownSnackBar;
  toast?: ShownToast;
}

/** Android's short toast length. */
export const TOAST_SHORT_MS = 2000;

let nextId = 1;
let state: MessengerState = {};
const queue: ShownSnackBar[] = [];
const listeners = new Set<() => void>();
let snackTimer: ReturnType<typeof setTimeout> | undefined;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function emit(next: MessengerState): void {
  state = next;
  for (const l of [...listeners]) l();
}

function showNextSnackBar(): void {
  const next = queue.shift();
  emit({ ...state, snackBar: next });
  if (next) {
    snackTimer = setTimeout(() => {
      snackTimer = undefined;
      showNextSnackBar();
    }, next.duration);
  }
}

export const messenger = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getState(): MessengerState {
    return state;
  },
  showSnackBar(options: SnackBarOptions): void {
    if (!options.isError) messenger.dismissErrors();
    queue.push({
      tone: 'plain',
      duration: 4000,
      floating: false,
      ...options,
      isError: options.isError ?? false,
      // Messages carry service texts and names: one line, in the order written.
      message: singleLineText(options.message),
      id: nextId++,
    });
    if (!state.snackBar) showNextSnackBar();
  },
  /** Closes the current snack bar early (its action or a swipe). */
  hideCurrentSnackBar(): void {
    if (snackTimer) clearTimeout(snackTimer);
    snackTimer = undefined;
    showNextSnackBar();
  },
  /** Takes away every error: the snack bar or toast on screen, and snack bars waiting. */
  dismissErrors(): void {
    for (let i = queue.length - 1; i >= 0; i -= 1) {
      if (queue[i]?.isError) queue.splice(i, 1);
    }
    if (state.toast?.isError) {
      if (toastTimer) clearTimeout(toastTimer);
      toastTimer = undefined;
      emit({ ...state, toast: undefined });
    }
    if (state.snackBar?.isError) messenger.hideCurrentSnackBar();
  },
  showToast(options: ToastOptions): void {
    if (!options.isError) messenger.dismissErrors();
    if (toastTimer) clearTimeout(toastTimer);
    emit({
      ...state,
      toast: {
        tone: 'plain',
        ...options,
        message: singleLineText(options.message),
        id: nextId++,
      },
    });
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      emit({ ...state, toast: undefined });
    }, TOAST_SHORT_MS);
  },
  /** Drops everything shown or queued (tests). */
  reset(): void {
    if (snackTimer) clearTimeout(snackTimer);
    if (toastTimer) clearTimeout(toastTimer);
    snackTimer = toastTimer = undefined;
    queue.length = 0;
    emit({});
  },
};

/**
 * The controllers' standard message: floating, in the error tone for errors
 * and the success tone otherwise. `styled` adds the 3-second, 16-margin, radius-10, weight-500
 * look of the sign-in and leave flows; without it the toolkit's defaults apply.
 */
export function showMessageSnackBar(message: string, isError: boolean, styled = true): void {
  messenger.showSnackBar({
    message,
    tone: isError ? 'error' : 'success',
    isError,
    floating: true,
    ...(styled ? { duration: 3000, margin: 16, radius: 10, fontWeight: 500 } : {}),
  });
}
