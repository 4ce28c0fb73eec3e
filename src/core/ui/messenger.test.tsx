/*
 * Exercises the messenger store through its own methods, then through `MessengerHost` for the
 * colours. The first group follows the queue and the dismissal of errors by advancing fake timers.
 * The second renders the host and checks that a tone ends up as the matching design tokens on both
 * kinds of message.
 */
import { act, render, screen } from '@testing-library/react';
import { MessengerHost } from './messenger-host';
import { messenger, showMessageSnackBar } from './messenger';

const shown = () => messenger.getState().snackBar?.message;
const toast = () => messenger.getState().toast?.message;

beforeEach(() => {
  vi.useFakeTimers();
  // The store is a module-level singleton, so a message left by one test would otherwise hold back
  // the next one's snack bar.
  messenger.reset();
});
afterEach(() => {
  messenger.reset();
  vi.useRealTimers();
});

describe('messenger errors', () => {
  it('lets a success take the place of an error at once, and drops the errors waiting', () => {
    showMessageSnackBar('Please enter both phone and password', true);
    showMessageSnackBar('Wrong password', true);
    expect(shown()).toBe('Please enter both phone and password');
    showMessageSnackBar('Welcome back', false);
    expect(shown()).toBe('Welcome back');
    // The styled look sets 3000 ms, and the waiting error is already gone, so nothing follows the
    // success.
    vi.advanceTimersByTime(3000);
    expect(shown()).toBeUndefined();
  });

  it('keeps messages that are not errors in their turn', () => {
    showMessageSnackBar('Saved', false);
    showMessageSnackBar('Sent', false);
    expect(shown()).toBe('Saved');
    messenger.dismissErrors();
    expect(shown()).toBe('Saved');
    vi.advanceTimersByTime(3000);
    expect(shown()).toBe('Sent');
  });

  it('takes away the error on screen and those waiting, but not the messages waiting', () => {
    showMessageSnackBar('Quantity must be at least 1', true);
    messenger.showSnackBar({ message: 'Press back again to exit' });
    // The message that is not an error took the error's place.
    expect(shown()).toBe('Press back again to exit');

    messenger.showSnackBar({ message: 'Note' });
    // This error queues behind "Note", as "Press back again to exit" is still on screen.
    // Dismissing errors then removes it from the queue and leaves the other two in order.
    showMessageSnackBar('Still wrong', true);
    messenger.dismissErrors();
    expect(shown()).toBe('Press back again to exit');
    vi.advanceTimersByTime(4000);
    expect(shown()).toBe('Note');
    vi.advanceTimersByTime(4000);
    expect(shown()).toBeUndefined();
  });

  it('treats toasts the same way', () => {
    messenger.showToast({ message: 'Submission failed', isError: true });
    messenger.dismissErrors();
    expect(toast()).toBeUndefined();

    messenger.showToast({ message: 'Choose a category', isError: true });
    showMessageSnackBar('Quantity must be at least 1', true);
    // By now an error toast and an error snack bar are both showing; this toast replaces the one
    // and closes the other.
    messenger.showToast({ message: 'Ticket raised' });
    expect(toast()).toBe('Ticket raised');
    expect(shown()).toBeUndefined();
    messenger.dismissErrors();
    expect(toast()).toBe('Ticket raised');
  });
});

describe('message tones', () => {
  // `as const` keeps the tones as literals, which the `Tone` type needs.
  it.each([
    ['plain', 'snack'],
    ['success', 'snack-success'],
    ['error', 'snack-error'],
    ['warning', 'snack-warning'],
  ] as const)('draws a %s snack bar and toast on the %s token', (tone, token) => {
    render(<MessengerHost />);
    // The store changes outside React's own events, so `act` flushes the host's render before the
    // checks.
    act(() => {
      messenger.showSnackBar({ message: 'Bar', tone });
      // The bar survives this toast even in the error tone, because dismissal looks at `isError`,
      // not at `tone`.
      messenger.showToast({ message: 'Toast', tone });
    });
    for (const text of ['Bar', 'Toast']) {
      expect(screen.getByText(text)).toHaveStyle({
        background: `var(--orvex-${token})`,
        color: 'var(--orvex-on-snack)',
      });
    }
  });
});
