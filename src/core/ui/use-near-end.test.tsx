/*
 * Drives `useNearEnd` by hand in place of real layout. Each case is a list of steps: 'near' and
 * 'far' are reports of the fake observer, 'scroll' is an event on the scrolling box. After the
 * last step the number of `onNearEnd` calls is compared.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { useNearEnd } from './use-near-end';

/** A stand-in IntersectionObserver the test drives by hand. */
class FakeObserver {
  static last: FakeObserver | undefined;
  readonly options: IntersectionObserverInit;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.options = options;
    // The hook creates the observer itself, so the newest instance is kept here for the test to
    // reach.
    FakeObserver.last = this;
  }
  observe() {}
  disconnect() {}
  report(isIntersecting: boolean) {
    this.callback(
      [{ isIntersecting } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => vi.unstubAllGlobals());

function Harness({ onNearEnd }: { onNearEnd: () => void }) {
  // State, not a ref: the hook is given null on the first render, and setting the element renders
  // again so that its effect can attach.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const sentinel = useNearEnd<HTMLDivElement>(scroller, onNearEnd, 200);
  return (
    <div ref={setScroller} data-testid="scroller">
      <div ref={sentinel} />
    </div>
  );
}

type Step = 'near' | 'far' | 'scroll';

describe('useNearEnd', () => {
  // Movement and nearness have to meet. In 'scroll, near, far, near' the first 'near' fires and
  // clears the movement, so the second finds none. In 'scroll, near, scroll, scroll' the report
  // fires once and each later scroll fires at once, which makes 3.
  it.each<[string, Step[], number]>([
    ['content too short to scroll asks for nothing', ['near'], 0],
    ['a scroll that brings the end near', ['scroll', 'near'], 1],
    ['scrolling while the end is near', ['near', 'scroll'], 1],
    ['scrolling far from the end', ['far', 'scroll', 'scroll'], 0],
    ['no second call until the user scrolls again', ['scroll', 'near', 'far', 'near'], 1],
    ['each scroll near the end asks again', ['scroll', 'near', 'scroll', 'scroll'], 3],
  ])('%s', (_, steps, calls) => {
    const onNearEnd = vi.fn();
    const { getByTestId } = render(<Harness onNearEnd={onNearEnd} />);
    const observer = FakeObserver.last;
    expect(observer?.options.root).toBe(getByTestId('scroller'));
    expect(observer?.options.rootMargin).toBe('0px 0px 200px 0px');
    for (const step of steps) {
      act(() => {
        if (step === 'scroll') getByTestId('scroller').dispatchEvent(new Event('scroll'));
        else observer?.report(step === 'near');
      });
    }
    expect(onNearEnd).toHaveBeenCalledTimes(calls);
  });
});
