/*
 * Exercises a virtualised list in jsdom, from drawing and focus in a mounted component down to its
 * key, block-range and scroll-offset helpers. The component tests mount the list in a fake
 * scrolling box, move the box by hand, wait for the delayed offset read and then inspect the list
 * items left in the document. Heights come from an offsetHeight getter placed on the shared
 * HTMLElement prototype, so it affects the elements of the tests that run after it is installed.
 * The helper tests call the exported functions directly, and the offset reader runs on fake timers
 * so that frames and pauses can be stepped.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { blockRange, listKeys, observeOffsetAfterFrame, VirtualList } from './virtual-list';

interface Entry {
  id?: string;
  name: string;
}

const rowHeight = 50;
const viewHeight = 600;

/** jsdom lays nothing out: every row is 50 high and the scrolling box shows 600. */
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.tagName === 'LI' ? rowHeight : 0;
    },
  });
});
afterAll(() => {
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
});

/**
 * The box is held in state, so the list first renders with a null scroll element and receives the
 * real one in a later render.
 */
function Scroller({ items, onRender }: { items: Entry[]; onRender?: () => void }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const list = (
    <VirtualList
      items={items}
      idOf={(e) => e.id}
      renderItem={(e) => <button type="button">{e.name}</button>}
      scrollElement={scroller}
      estimateSize={rowHeight}
      aria-label="Entries"
    />
  );
  return (
    <div
      ref={(node) => {
        // This ref is a new function on each render, so React detaches and reattaches it every
        // time. Without the comparison, each render would install a fresh `top` of 0 and lose the
        // scroll position; ignoring null keeps the known box through the detach.
        if (node && node !== scroller) {
          let top = 0;
          Object.defineProperties(node, {
            clientHeight: { configurable: true, value: viewHeight },
            scrollTop: { configurable: true, get: () => top, set: (v: number) => (top = v) },
          });
          setScroller(node);
        }
      }}
      data-testid="scroller"
    >
      {onRender ? (
        <Profiler id="list" onRender={onRender}>
          {list}
        </Profiler>
      ) : (
        list
      )}
    </div>
  );
}

const many = Array.from({ length: 10_000 }, (_, i) => ({ id: `r${i}`, name: `Entry ${i}` }));
/**
 * The list itself must exist or getByRole throws, but a list without rows gives an empty array.
 * Rows come back in document order, which the tests rely on when they index into the result.
 */
const drawn = () =>
  within(screen.getByRole('list', { name: 'Entries' })).queryAllByRole('listitem');

/** Scrolls the box and waits until the list has read the offset, just after the next frame. */
async function scrollTo(top: number) {
  const scroller = screen.getByTestId('scroller');
  // Assigning the stubbed scrollTop fires no event, so one is dispatched by hand. The dispatch
  // must come before the frame request: the list then queues its frame callback and timer first,
  // and this promise resolves only after the list has read the offset.
  await act(async () => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

describe('VirtualList', () => {
  it('draws only the rows around the view of a 10,000-entry list, with their positions', async () => {
    render(<Scroller items={many} />);
    const rows = drawn();
    // 12 rows fit the view; 8 more (400 px) are drawn beyond each edge, widened
    // to whole blocks of 8, so at most 12 + 2 * (8 + 7) = 42.
    expect(rows.length).toBeGreaterThanOrEqual(12);
    expect(rows.length).toBeLessThanOrEqual(42);
    expect(rows[0]).toHaveTextContent('Entry 0');
    expect(rows[0]).toHaveAttribute('aria-posinset', '1');
    expect(rows[0]).toHaveAttribute('aria-setsize', '10000');

    // The offset is 250,000 px, so rows 5000 to 5011 are in view. A block of 8 beyond each edge
    // gives 4992 to 5019, and widening to whole blocks gives 4992 to 5023, which is 32 rows.
    await scrollTo(5000 * rowHeight);
    const after = drawn();
    expect(after.length).toBeLessThanOrEqual(42);
    const shown = after.map((r) => r.textContent);
    expect(shown).toContain('Entry 5000');
    expect(shown).toContain('Entry 5011');
    expect(shown).not.toContain('Entry 0');
    const first = screen.getByText('Entry 5000').closest('li');
    expect(first).toHaveAttribute('aria-posinset', '5001');
    expect(first?.style.transform).toBe(`translateY(${5000 * rowHeight}px)`);
  });

  it('keeps the node of a row whose record stays in a filtered list', () => {
    const all = many.slice(0, 8);
    const { rerender } = render(<Scroller items={all} />);
    const kept = screen.getByText('Entry 5').closest('li');
    // Entry 5 moves from index 5 to index 1, but its key stays `id:r5`, so React keeps the same
    // list item and only its position attributes change. A key made from the index would break
    // this.
    rerender(<Scroller items={all.filter((e) => e.id === 'r2' || e.id === 'r5')} />);
    expect(drawn()).toHaveLength(2);
    expect(screen.getByText('Entry 5').closest('li')).toBe(kept);
    expect(kept).toHaveAttribute('aria-posinset', '2');
  });

  it('renders again only when the view crosses into another block', async () => {
    const onRender = vi.fn();
    render(<Scroller items={many} onRender={onRender} />);
    const first = drawn();
    // Drops the commits made while mounting, so that only those caused by scrolling are counted.
    onRender.mockClear();
    // Rows 0 to 23 are drawn (the view's 12 and a block of 8 beyond, in whole
    // blocks); two rows down and back the same rows stay drawn, with no render.
    await scrollTo(2 * rowHeight);
    await scrollTo(3 * rowHeight);
    await scrollTo(0);
    expect(onRender).not.toHaveBeenCalled();
    expect(drawn()).toEqual(first);
    // A block further down, the rows below come in.
    await scrollTo(8 * rowHeight);
    expect(onRender).toHaveBeenCalled();
    // At 400 px rows 8 to 19 are in view; 19 + 8 = 27 is widened to the end of its block, row 31.
    expect(drawn().map((r) => r.textContent)).toContain('Entry 31');
  });

  it('keeps a focused row drawn while it is scrolled out of view', async () => {
    render(<Scroller items={many} />);
    const button = screen.getByRole('button', { name: 'Entry 1' });
    // The focus event bubbles from the button to the list, which notes the row's data-index, here
    // 1, for its range extractor to add to later ranges.
    act(() => button.focus());
    await scrollTo(3000 * rowHeight);
    expect(button).toBeInTheDocument();
    expect(document.activeElement).toBe(button);
    const shown = drawn().map((r) => r.textContent);
    // The kept index is sorted in with the others, so row 1 comes before row 2992, the first of
    // the scrolled block, and focus order still follows reading order.
    expect(shown[0]).toBe('Entry 1');
    expect(shown).toContain('Entry 3000');
  });
});

describe('VirtualList with a resize observer', () => {
  /** Row heights the browser would report; rows are observed, never read while attached. */
  let observed: Set<Element>;
  let report: (height: number) => void;
  let reads: number;
  beforeEach(() => {
    observed = new Set();
    reads = 0;
    class FakeResizeObserver {
      constructor(private readonly callback: ResizeObserverCallback) {
        // Each new observer replaces `report`, so it calls the one constructed last, while
        // `observed` is shared by all instances: a report covers every element in it, and one
        // disconnect empties it.
        report = (height) =>
          this.callback(
            [...observed].map(
              (target) =>
                ({
                  target,
                  borderBoxSize: [{ blockSize: height, inlineSize: 300 }],
                }) as unknown as ResizeObserverEntry,
            ),
            this as unknown as ResizeObserver,
          );
      }
      observe(el: Element) {
        observed.add(el);
      }
      unobserve(el: Element) {
        observed.delete(el);
      }
      disconnect() {
        observed.clear();
      }
    }
    // Must be in place before the render, because the row measuring code checks whether
    // ResizeObserver exists to choose between reading a row and waiting for a report.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        if (this.tagName === 'LI') reads += 1;
        return this.tagName === 'LI' ? rowHeight : 0;
      },
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('draws its rows without laying the page out for each, and places them by the heights reported', () => {
    render(<Scroller items={many.slice(0, 40)} />);
    const rows = drawn();
    expect(rows.length).toBeGreaterThanOrEqual(12);
    // The getter would return 50, the same as the estimate, so a layout read would not show in the
    // positions; only the counter reveals it.
    expect(reads).toBe(0);
    // Until the report the rows stand at the estimate; then at the measured height.
    expect(rows[1]).toHaveStyle({ transform: `translateY(${rowHeight}px)` });
    // A row starts at the sum of the heights above it, with no gap or padding here: row 1 moves to
    // 80 and row 3 to 3 * 80 = 240.
    act(() => report(80));
    expect(drawn()[1]).toHaveStyle({ transform: 'translateY(80px)' });
    expect(drawn()[3]).toHaveStyle({ transform: 'translateY(240px)' });
  });
});

describe('blockRange', () => {
  // Overscan is 0 because blockRange takes its margin from the separate block argument and ignores
  // this field.
  const range = (startIndex: number, endIndex: number, count: number) => ({
    startIndex,
    endIndex,
    count,
    overscan: 0,
  });
  // For the mid-list case, 42 - 5 = 37 rounds down to the block start 35, and 53 + 5 = 58 lies in
  // the block ending at 59. Near either end of the list the result is clamped to 0 and count - 1.
  it.each([
    { case: 'the top of a list', r: range(0, 11, 100), block: 5, first: 0, last: 19 },
    { case: 'one row down: the same rows', r: range(1, 12, 100), block: 5, first: 0, last: 19 },
    { case: 'into the next block', r: range(5, 16, 100), block: 5, first: 0, last: 24 },
    { case: 'mid-list', r: range(42, 53, 100), block: 5, first: 35, last: 59 },
    { case: 'the end of the list', r: range(90, 99, 100), block: 5, first: 85, last: 99 },
    { case: 'a list shorter than a block', r: range(0, 2, 3), block: 5, first: 0, last: 2 },
  ])('$case: rows $first to $last', ({ r, block, first, last }) => {
    const rows = blockRange(r, block);
    expect(rows[0]).toBe(first);
    expect(rows.at(-1)).toBe(last);
    expect(rows).toHaveLength(last - first + 1);
    // Every row in view and a block beyond each edge is drawn.
    expect(first).toBeLessThanOrEqual(Math.max(0, r.startIndex - block));
    expect(last).toBeGreaterThanOrEqual(Math.min(r.count - 1, r.endIndex + block));
  });

  it('draws nothing for an empty list', () => {
    expect(blockRange(range(0, -1, 0), 5)).toEqual([]);
  });
});

describe('listKeys', () => {
  // Position keys use the index in the whole list, not a count of missing ids. The `id:` prefix
  // keeps a record whose id is `#1` from colliding with the second position.
  it.each<[string, Array<string | undefined>, string[]]>([
    ['ids as keys', ['a', 'b'], ['id:a', 'id:b']],
    ['positions where an id is absent or empty', ['a', undefined, ''], ['id:a', '#1', '#2']],
    ['repeated ids numbered', ['a', 'a', 'b', 'a'], ['id:a', 'id:a~1', 'id:b', 'id:a~2']],
    ['an id that looks like a position kept apart', ['#1', undefined], ['id:#1', '#1']],
  ])('%s', (_, ids, keys) => {
    expect(listKeys(ids, (id) => id)).toEqual(keys);
  });
});

describe('layout reads while rendering', () => {
  it('never reads the window’s inner height, which lays out the whole page', () => {
    const innerHeight = vi.spyOn(window, 'innerHeight', 'get');
    const { rerender } = render(<Scroller items={many.slice(0, 20)} />);
    // The list's options, including the fallback height, are built again on every render, so an
    // update is checked as well as the mount.
    rerender(<Scroller items={many.slice(0, 30)} />);
    expect(drawn().length).toBeGreaterThan(0);
    expect(innerHeight).not.toHaveBeenCalled();
    innerHeight.mockRestore();
  });

  it.each([
    ['the scrollend event', true],
    ['a quiet spell, without the scrollend event', false],
  ])(
    'reads no scroll offset in a scroll event, once after each frame that scrolled, and again when the scroll ends (%s)',
    (_, hasEndEvent) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
      // The finally block restores real timers even when an assertion fails, so the next case does
      // not inherit stopped clocks.
      try {
        const element = document.createElement('div');
        // An own property set to undefined hides any inherited handler property, which is how the
        // observer decides that the event is unsupported.
        if (!hasEndEvent) Object.defineProperty(element, 'onscrollend', { value: undefined });
        let reads = 0;
        let top = 0;
        Object.defineProperty(element, 'scrollTop', { get: () => (reads++, top) });
        const seen: Array<[number, boolean]> = [];
        // The observer takes only scrollElement from its instance, so a bare object is enough.
        const stop = observeOffsetAfterFrame(
          { scrollElement: element } as unknown as Parameters<typeof observeOffsetAfterFrame>[0],
          (offset, isScrolling) => seen.push([offset, isScrolling]),
        );
        const scrollTo = (to: number) => {
          top = to;
          element.dispatchEvent(new Event('scroll'));
        };
        /** The scroll ends: the event and the frame after it, or the quiet spell. */
        const end = () => {
          if (hasEndEvent) element.dispatchEvent(new Event('scrollend'));
          // 200 ms outlasts both the 150 ms quiet spell and the frame plus timer that follow a
          // scrollend event.
          vi.advanceTimersByTime(200);
        };
        scrollTo(40);
        scrollTo(80);
        expect(reads).toBe(0);
        vi.advanceTimersByTime(20);
        // Two scroll events before the frame share one pending read, which sees the latest offset:
        // 80 is reported and 40 never is.
        expect(seen).toEqual([[80, true]]);
        scrollTo(120);
        vi.advanceTimersByTime(20);
        expect(seen).toEqual([
          [80, true],
          [120, true],
        ]);
        if (hasEndEvent) {
          // No timer ends the scroll: only the event does.
          vi.advanceTimersByTime(200);
          // 200 ms is longer than the quiet spell, so a fallback timer, had one been set, would
          // have added a third entry.
          expect(seen).toHaveLength(2);
        }
        end();
        expect(seen).toHaveLength(3);
        expect(seen.at(-1)).toEqual([120, false]);
        // One read per reported value shows that the scroll and scrollend handlers did not touch
        // scrollTop themselves.
        expect(reads).toBe(seen.length);
        // Stopping removes the listeners, so the later scroll and its end add nothing. The
        // optional call is needed because the observer returns nothing when there is no scroll
        // element.
        stop?.();
        scrollTo(160);
        end();
        expect(seen).toHaveLength(3);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});
