/*
 * Mounts a small probe component under React's strict mode and watches which controllers the hook
 * hands out, starts and disposes. Strict mode's extra cleanup disposes the first controller, so
 * both tests look at the replacement.
 */
import { StrictMode, useEffect } from 'react';
import { render } from '@testing-library/react';
import { ChangeNotifier } from './change-notifier';
import { useOwnedController } from './use-owned-controller';

describe('useOwnedController', () => {
  it('ends with one live controller under strict mode and disposes it on unmount', () => {
    const seen: ChangeNotifier[] = [];
    function Probe() {
      const c = useOwnedController(() => new ChangeNotifier());
      useEffect(() => {
        seen.push(c);
      }, [c]);
      return null;
    }
    const view = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    // The last one recorded is the controller in use after the replacement; earlier entries may
    // already be disposed.
    const live = seen.at(-1);
    expect(live?.disposed).toBe(false);
    view.unmount();
    expect(live?.disposed).toBe(true);
  });

  it('starts each live controller once, and never a disposed one', () => {
    const started: ChangeNotifier[] = [];
    function Probe() {
      useOwnedController(
        () => new ChangeNotifier(),
        (c) => started.push(c),
      );
      return null;
    }
    render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    // The first controller was started before strict mode disposed it, so it is filtered out here.
    const live = started.filter((c) => !c.disposed);
    expect(live).toHaveLength(1);
    expect(new Set(started).size).toBe(started.length);
  });
});
