/*
 * Drives the messenger store directly, without React, to pin down how errors and other messages
 * displace one another. Fake timers step through the display times, and the store is reset around
 * each test because its state, queue and timers live at module level.
 */
import { messenger, showMessageSnackBar } from './messenger';

const shown = () => messenger.getState().snackBar?.message;
const toast = () => messenger.getState().toast?.message;

beforeEach(() => {
  vi.useFakeTimers();
  messenger.reset();
});
afterEach(() => {
  // Reset comes before the real timers return, so pending timeouts are cleared on the fake clock
  // that made them.
  messenger.reset();
  vi.useRealTimers();
});

describe('messenger errors', () => {
  // The second error is waiting when the success arrives. `dismissErrors` empties the queue of
  // errors before it closes the current bar; in the other order "Wrong password" would come up
  // next.
  it('lets a success take the place of an error at once, and drops the errors waiting', () => {
    showMessageSnackBar('Please enter both phone and password', true);
    showMessageSnackBar('Wrong password', true);
    expect(shown()).toBe('Please enter both phone and password');
    showMessageSnackBar('Welcome back', false);
    expect(shown()).toBe('Welcome back');
    vi.advanceTimersByTime(3000);
    expect(shown()).toBeUndefined();
  });

  it('keeps messages that are not errors in their turn', () => {
    showMessageSnackBar('Saved', false);
    showMessageSnackBar('Sent', false);
    expect(shown()).toBe('Saved');
    // Neither message has `isError`, so this call changes nothing and "Sent" still waits out the
    // 3000 ms.
    messenger.dismissErrors();
    expect(shown()).toBe('Saved');
    vi.advanceTimersByTime(3000);
    expect(shown()).toBe('Sent');
  });

  it('takes away the error on screen and those waiting, but not the messages waiting', () => {
    showMessageSnackBar('Quantity must be at least 1', true);
    messenger.showSnackBar({ message: 'Press back again to exit', background: 'var(--x)' });
    // The message that is not an error took the error's place.
    expect(shown()).toBe('Press back again to exit');

    messenger.showSnackBar({ message: 'Note', background: 'var(--x)' });
    showMessageSnackBar('Still wrong', true);
    messenger.dismissErrors();
    expect(shown()).toBe('Press back again to exit');
    // 4000 ms is the default duration, used since these bars give none.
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
    // A toast that is not an error clears error snack bars as well as the error toast.
    messenger.showToast({ message: 'Ticket raised' });
    expect(toast()).toBe('Ticket raised');
    expect(shown()).toBeUndefined();
    messenger.dismissErrors();
    expect(toast()).toBe('Ticket raised');
  });
});
