/*
 * Checks that the status bar icons take their style from the system colour scheme at the start and
 * change with each switch until following is stopped. The platform check and the status bar plugin
 * are mocked, and a stubbed `matchMedia` plays the system. What the tests compare is the list of
 * styles passed to `setStyle`, in call order.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import { makeStatusBarTransparent } from './system';

vi.mock('./platform', () => ({ isNativePlatform: () => true }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setOverlaysWebView: vi.fn(async () => {}),
    setBackgroundColor: vi.fn(async () => {}),
    setStyle: vi.fn(async () => {}),
  },
}));

/** A system colour scheme that the test can switch. */
function fakeScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: dark,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.stubGlobal('matchMedia', (q: string) => {
    expect(q).toBe('(prefers-color-scheme: dark)');
    return query;
  });
  return {
    switchTo(next: boolean) {
      query.matches = next;
      // Runs over a copy, so a listener that removes itself does not disturb the loop.
      for (const l of [...listeners]) l();
    },
    listeners,
  };
}

const styles = () => vi.mocked(StatusBar.setStyle).mock.calls.map(([o]) => o.style);

describe('status bar', () => {
  // The mock lives as long as the file, so without this `styles()` would include calls from
  // earlier tests.
  beforeEach(() => vi.mocked(StatusBar.setStyle).mockClear());
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [false, Style.Light],
    [true, Style.Dark],
  ])('starts with the icons for the system theme (dark %s)', async (dark, style) => {
    fakeScheme(dark);
    await makeStatusBarTransparent();
    expect(styles()).toEqual([style]);
  });

  it('follows the system theme as it switches, until told to stop', async () => {
    const scheme = fakeScheme(false);
    const stop = await makeStatusBarTransparent();
    scheme.switchTo(true);
    scheme.switchTo(false);
    expect(styles()).toEqual([Style.Light, Style.Dark, Style.Light]);
    stop();
    scheme.switchTo(true);
    // Still the three from before: the switch to dark after `stop()` reached no listener.
    expect(styles()).toHaveLength(3);
    expect(scheme.listeners.size).toBe(0);
  });
});
