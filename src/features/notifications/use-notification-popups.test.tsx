/*
 * Checks when the pop-up hook sends its first request. Animation frames are collected instead of
 * run, so a test can look at the time between mounting and the first frame. The service answers
 * with an empty list, so no dialog is loaded.
 */
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { screenContext } from '../../test/screen';
import { NotificationService } from './notification-service';
import { useNotificationPopups } from './use-notification-popups';

function Popups() {
  return useNotificationPopups(screenContext().context);
}

describe('useNotificationPopups', () => {
  let frames: FrameRequestCallback[];
  let fetched: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    fetched = vi
      .spyOn(NotificationService.prototype, 'fetchActiveNotifications')
      .mockResolvedValue([]);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const runFrames = () => {
    // `splice(0)` empties the list first, so a frame requested by a callback waits for the next
    // `runFrames`.
    for (const frame of frames.splice(0)) frame(0);
  };

  it.each([
    ['a screen', false],
    ['a screen mounted twice by strict mode', true],
  ])('loads the list once after the first frame of %s', (_name, strict) => {
    // Strict mode runs the effect, its cleanup and the effect again. `started` keeps the second
    // run from requesting another frame, and that run sets `alive` back to true.
    render(
      strict ? (
        <StrictMode>
          <Popups />
        </StrictMode>
      ) : (
        <Popups />
      ),
    );
    expect(fetched).not.toHaveBeenCalled();
    runFrames();
    expect(fetched).toHaveBeenCalledOnce();
  });

  it('asks nothing for a screen gone before its first frame', () => {
    const { unmount } = render(<Popups />);
    unmount();
    // The frame still fires after the unmount, as nothing cancels it; `alive` being false is what
    // stops the load.
    runFrames();
    expect(fetched).not.toHaveBeenCalled();
  });
});
