/**
 * Snack bars and toasts. One snack bar shows at a time; later ones wait their
 * turn, as on Android. A toast shows at once and replaces any earlier toast.
 * `MessengerHost` (core/ui) draws whatever is current.
 */

import { singleLineText } from '../lib/single-line-text';
export interface SnackBarOptions {
  message: string;
  /** CSS colour of the bar. */
  background: string;
  /** CSS colour of the text; the snack bar's white when not given. */
  color?: string;
  /** Milliseconds on screen; 4000 when not given. */
  duration?: number;
  /** Floating bars keep a margin from the edges and have rounded corners. */
  floating?: boolean;
  margin?: number;
  radius?: number;
  fontWeight?: number;
}

export interface ToastOptions {
  message: string;
  background?: string;
  color?: string;
}

export interface ShownSnackBar extends Required<
  Omit<SnackBarOptions, 'margin' | 'radius' | 'fontWeight'>
> {
  id: number;
  margin?: number;
  radius?: number;
  fontWeight?: number;
}

export interface ShownToast extends ToastOptions {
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
    queue.push({
      color: 'var(--orvex-on-snack)',
      duration: 4000,
      floating: false,
      ...options,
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
  showToast(options: ToastOptions): void {
    if (toastTimer) clearTimeout(toastTimer);
    emit({
      ...state,
      toast: { ...options, message: singleLineText(options.message), id: nextId++ },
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
 * Snack-bar colours shared by the controllers' messages, as the design tokens
 * that define them in both themes. White text needs 4.5:1: red 700 has it;
 * green 700 (4.4:1) and red 500 (3.7:1) fall short, so success uses green 800
 * and the session-expiry bar red 700.
 */
export const snackColors = {
  errorRed700: 'var(--orvex-snack-error)',
  successGreen: 'var(--orvex-snack-success)',
  sessionRed: 'var(--orvex-snack-error)',
};

/**
 * The controllers' standard message: floating, red 700 for errors and green
 * 700 otherwise. `styled` adds the 3-second, 16-margin, radius-10, weight-500
 * look of the sign-in and leave flows; without it the toolkit's defaults apply.
 */
export function showMessageSnackBar(message: string, isError: boolean, styled = true): void {
  messenger.showSnackBar({
    message,
    background: isError ? snackColors.errorRed700 : snackColors.successGreen,
    floating: true,
    ...(styled ? { duration: 3000, margin: 16, radius: 10, fontWeight: 500 } : {}),
  });
}
