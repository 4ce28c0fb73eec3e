import { installBackButton, pressBackButton, replayBackPress, takeBackButton } from './back-button';

/**
 * What Ionic does with the document's `backbutton` event: it asks for
 * handlers through `ionBackButton` and runs the one of highest priority.
 */
function ionicStandIn(): () => void {
  const onBackButton = () => {
    const handlers: Array<{ priority: number; run: () => void }> = [];
    // Dispatch is synchronous: every listener has registered by the time the list is sorted.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, run: () => void) => handlers.push({ priority, run }),
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  };
  document.addEventListener('backbutton', onBackButton);
  return () => document.removeEventListener('backbutton', onBackButton);
}

describe('the back button', () => {
  it('tells the app whether a press is a kept one, and lets a dialog take presses first', () => {
    const stop = ionicStandIn();
    const app = vi.fn();
    installBackButton(app);
    pressBackButton();
    replayBackPress();
    pressBackButton();
    // The third press proves that the replay flag is cleared again afterwards.
    expect(app.mock.calls).toEqual([[{ kept: false }], [{ kept: true }], [{ kept: false }]]);

    const dialog = vi.fn();
    const release = takeBackButton(dialog);
    pressBackButton();
    expect(dialog).toHaveBeenCalledTimes(1);
    // Both handlers registered, but the dialog's 101 beats the app's 10, so the app stays at three
    // calls.
    expect(app).toHaveBeenCalledTimes(3);
    release();
    pressBackButton();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(app).toHaveBeenCalledTimes(4);
    stop();
  });
});
