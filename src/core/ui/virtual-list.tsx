import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefCallback,
} from 'react';
import {
  elementScroll,
  measureElement,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLanguage, type Language } from '../i18n';
import './virtual-list.css';

/**
 * React keys for a list's records: the record's own id where it has one, its
 * position only where it has none. A repeated id gets a numbered suffix, so a
 * reply with duplicate ids still gives every row a key of its own.
 */
export function listKeys<T>(
  items: readonly T[],
  idOf: (item: T) => string | number | undefined,
): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const raw = idOf(item);
    const id = raw === undefined ? '' : String(raw);
    if (id === '') return `#${index}`;
    const repeats = seen.get(id) ?? 0;
    seen.set(id, repeats + 1);
    return repeats === 0 ? `id:${id}` : `id:${id}~${repeats}`;
  });
}

const noItems: readonly never[] = [];

/**
 * The screen's height, for the rows to draw before the scrolling element has
 * been measured. The screen's size is known without a layout, unlike the
 * window's inner height, whose reading lays out the whole page first: in the
 * middle of a render that is every change made since the last frame.
 */
function screenHeight(): number {
  if (typeof window === 'undefined') return 800;
  const height = window.screen?.height;
  return typeof height === 'number' && height > 0 ? height : 800;
}

/**
 * A drawn row's height. Its first report from the resize observer comes
 * after the browser's layout and before the paint, and gives the height of
 * every row drawn in that frame at once; until then a new row keeps its last
 * known or estimated height. Reading the height as each row is attached would
 * lay the page out once for every row, since each row's placement undoes the
 * previous layout. Without a resize observer the row is read at once.
 */
function measureRow(
  element: HTMLLIElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLLIElement>,
): number {
  if (entry || typeof ResizeObserver === 'undefined')
    return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
    instance.options.estimateSize(index)
  );
}

/**
 * How far beyond each edge of the view rows are drawn, so that a short fling
 * shows no blank space; tall cards need fewer extra rows than short ones.
 */
const overscanPx = 400;

/**
 * The rows to draw: those in view and `block` beyond each edge, widened to
 * whole blocks of `block` rows. The drawn rows change only when the view
 * crosses into another block, a few rows at once, instead of a row added and
 * one removed on nearly every frame of a scroll: between those changes the
 * browser scrolls what it has already painted.
 */
export function blockRange(range: Range, block: number): number[] {
  if (range.count === 0) return [];
  const size = Math.max(1, Math.floor(block));
  const first = Math.max(0, range.startIndex - size);
  const last = Math.min(range.count - 1, range.endIndex + size);
  const start = Math.floor(first / size) * size;
  const end = Math.min(range.count - 1, (Math.floor(last / size) + 1) * size - 1);
  const indexes: number[] = [];
  for (let i = start; i <= end; i += 1) indexes.push(i);
  return indexes;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The record's id; absent or empty where the record has none. */
  idOf: (item: T) => string | number | undefined;
  renderItem: (item: T, index: number) => ReactNode;
  /** The element that scrolls (an `IonContent`'s scroll element or a plain scrolling box). */
  scrollElement: HTMLElement | null;
  /** A typical row's height, used until the row has been measured. */
  estimateSize: number;
  /** Space between rows. */
  gap?: number;
  /** Space above the first row and below the last. */
  paddingTop?: number;
  paddingBottom?: number;
  className?: string;
  'aria-label': string;
  /**
   * Called with a row's element each time the row is drawn: when it first
   * appears and again when it comes back after being scrolled away.
   */
  onRowDrawn?: (row: HTMLLIElement, item: T, index: number) => void;
}

/**
 * A list that draws only the rows in and near the view of its scrolling
 * element. The list is as tall as all its rows; each drawn row is moved to
 * its offset by a transform and keeps the list's side padding. The list keeps list
 * semantics: each drawn row says its position and the list's length, and
 * rows are drawn in order, so the focus moves through them in reading order.
 * A row holding the focus stays drawn while it is scrolled away, so the focus
 * is never lost to a removed node.
 */
export function VirtualList<T>({
  items: given,
  idOf,
  renderItem,
  scrollElement,
  estimateSize,
  gap = 0,
  paddingTop = 0,
  paddingBottom = 0,
  className,
  'aria-label': label,
  onRowDrawn,
}: VirtualListProps<T>) {
  // A list that mounts, or that gets new records, draws its rows in a render of
  // their own that yields to the browser, not inside the task that delivered them.
  const items = useDeferredValue(given, noItems as readonly T[]);
  const keys = useMemo(() => listKeys(items, idOf), [items, idOf]);
  const [listElement, setListElement] = useState<HTMLUListElement | null>(null);
  const scrollMargin = useListOffset(listElement, scrollElement);
  const focused = useRef<number | undefined>(undefined);
  const language = useLanguage();

  const block = Math.max(1, Math.ceil(overscanPx / (estimateSize + gap)));
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = blockRange(range, block);
      const kept = focused.current;
      if (kept === undefined || kept >= range.count || indexes.includes(kept)) return indexes;
      return [...indexes, kept].sort((a, b) => a - b);
    },
    [block],
  );

  const virtualizer = useBlockVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    measureElement: measureRow,
    getItemKey: (index) => keys[index] ?? `#${index}`,
    overscan: block,
    gap,
    paddingStart: paddingTop,
    paddingEnd: paddingBottom,
    scrollMargin,
    rangeExtractor,
    // Before the scrolling element is known, draw what fits a phone's screen.
    initialRect: { width: 0, height: screenHeight() },
  });

  const { containerRef } = virtualizer;
  const listRef = useCallback(
    (node: HTMLUListElement | null) => {
      setListElement(node);
      containerRef(node);
    },
    [containerRef],
  );

  return (
    <ul
      ref={listRef}
      className={className ? `orvex-virtual-list ${className}` : 'orvex-virtual-list'}
      aria-label={label}
      onFocus={(event) => {
        const row = (event.target as Element).closest('[data-index]');
        const index = Number(row?.getAttribute('data-index') ?? Number.NaN);
        focused.current = Number.isInteger(index) ? index : undefined;
      }}
      onBlur={() => {
        focused.current = undefined;
      }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <_Row
          key={row.key}
          index={row.index}
          count={items.length}
          item={items[row.index] as T}
          measure={virtualizer.rowRef}
          renderItem={renderItem}
          onDrawn={onRowDrawn}
          language={language}
        />
      ))}
    </ul>
  );
}

type RowOptions = Omit<
  VirtualizerOptions<HTMLElement, HTMLLIElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

type BlockVirtualizer = Virtualizer<HTMLElement, HTMLLIElement> & {
  /** The ref of each drawn row: measures it and places it at its offset. */
  rowRef: RefCallback<HTMLLIElement>;
  /** The ref of the list element: it is given the height of all the rows. */
  containerRef: RefCallback<HTMLElement>;
};

/**
 * How long after the last scroll event a scroll counts as over, where the
 * browser sends no `scrollend` event.
 */
const scrollEndMs = 150;

/**
 * The scrolling element's offset, read where reading it costs no layout. A
 * scroll event only notes that the element moved; the offset is read just
 * after the frame that scrolled it has been rendered, when that frame's style
 * and layout are done. Read from the event itself, it would first bring
 * style and layout up to date (a fading row changes style on every frame),
 * and the frame would then do part of that work again. The rows drawn beyond
 * each edge of the view cover the one frame by which the read trails the
 * scroll. The end of a scroll is the browser's `scrollend` event where it has
 * one, so a scroll event sets no timer.
 */
export const observeOffsetAfterFrame: VirtualizerOptions<
  HTMLElement,
  HTMLLIElement
>['observeElementOffset'] = (instance, cb) => {
  const element = instance.scrollElement;
  if (!element) return;
  // A browser without the event has no handler property for it.
  const endEvent = element.onscrollend !== undefined;
  let waiting = false;
  let scrolling = false;
  let ended: ReturnType<typeof setTimeout> | undefined;
  const read = () => {
    waiting = false;
    cb(element.scrollTop, scrolling);
  };
  const readAfterFrame = () => {
    if (waiting) return;
    waiting = true;
    // A frame callback asked for during a frame's scroll events runs in that
    // frame; a timer it sets runs once the frame is rendered.
    requestAnimationFrame(() => setTimeout(read, 0));
  };
  const onEnd = () => {
    scrolling = false;
    readAfterFrame();
  };
  const onScroll = () => {
    scrolling = true;
    if (!endEvent) {
      clearTimeout(ended);
      ended = setTimeout(() => {
        scrolling = false;
        cb(element.scrollTop, false);
      }, scrollEndMs);
    }
    readAfterFrame();
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  if (endEvent) element.addEventListener('scrollend', onEnd, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    element.removeEventListener('scrollend', onEnd);
    clearTimeout(ended);
    waiting = false;
  };
};

/** The list's options with the scrolling element's observers and the list's change handler. */
function withScroller(
  options: RowOptions,
  onChange: (v: Virtualizer<HTMLElement, HTMLLIElement>) => void,
): VirtualizerOptions<HTMLElement, HTMLLIElement> {
  return {
    ...options,
    observeElementRect,
    observeElementOffset: observeOffsetAfterFrame,
    scrollToFn: elementScroll,
    onChange,
  };
}

function sameRows(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The virtualiser of a list drawn in blocks. The list re-renders only when
 * the rows to draw change (the view crossed into another block, or the
 * records changed); a scroll within the drawn block, the start or end of a
 * scroll and a row's new height cost no render: the list's height and the
 * rows' offsets are written to their elements directly.
 */
function useBlockVirtualizer(options: RowOptions): BlockVirtualizer {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [{ instance, committed, onChange }] = useState(() => {
    let container: HTMLElement | null = null;
    let height: number | null = null;
    /** The rows the last committed render drew. */
    let drawn: readonly number[] = [];
    const placed = new WeakMap<Element, number>();
    const placeRow = (v: Virtualizer<HTMLElement, HTMLLIElement>, node: HTMLLIElement) => {
      const row = v.measurementsCache[v.indexFromElement(node)];
      if (!row) return;
      const top = row.start - v.options.scrollMargin;
      if (placed.get(node) === top) return;
      placed.set(node, top);
      // Moved by a transform, a drawn row is neither laid out nor painted
      // again when a row above it changes height.
      node.style.transform = `translateY(${top}px)`;
    };
    const placeAll = (v: Virtualizer<HTMLElement, HTMLLIElement>) => {
      if (container) {
        const total = v.getTotalSize();
        if (total !== height) {
          height = total;
          container.style.height = `${total}px`;
        }
      }
      for (const row of v.getVirtualItems()) {
        const node = v.elementsCache.get(row.key);
        if (node) placeRow(v, node);
      }
    };
    /**
     * After a scroll, a resize or a new height: a render only for other rows
     * to draw. That render may be spread over several tasks between frames
     * (a transition), so a scroll's frames keep coming while the rows of the
     * next block are built; the rows drawn beyond each edge of the view cover
     * the frames it takes.
     */
    const change = (v: Virtualizer<HTMLElement, HTMLLIElement>) => {
      placeAll(v);
      if (!sameRows(v.getVirtualIndexes(), drawn)) startTransition(redraw);
    };
    /** After a commit: `rendered` are the rows on the page now. */
    const committed = (v: Virtualizer<HTMLElement, HTMLLIElement>, rendered: readonly number[]) => {
      drawn = rendered;
      change(v);
    };
    const v = new Virtualizer<HTMLElement, HTMLLIElement>(withScroller(options, change));
    const measure = v.measureElement;
    const extended: BlockVirtualizer = Object.assign(v, {
      rowRef: (node: HTMLLIElement | null) => {
        measure(node);
        if (node) placeRow(v, node);
      },
      containerRef: (node: HTMLElement | null) => {
        container = node;
        height = null;
        if (node) placeAll(v);
      },
    });
    return { instance: extended, committed, onChange: change };
  });
  instance.setOptions(withScroller(options, onChange));
  // The rows this render draws; a change of the view between this render and
  // its commit draws again.
  const rendered = instance.getVirtualIndexes();
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    instance._willUpdate();
    committed(instance, rendered);
  });
  return instance;
}

interface RowProps<T> {
  index: number;
  count: number;
  item: T;
  measure: RefCallback<HTMLLIElement>;
  renderItem: (item: T, index: number) => ReactNode;
  onDrawn: ((row: HTMLLIElement, item: T, index: number) => void) | undefined;
  /** The shown language: rows are drawn again in a new one. */
  language: Language;
}

/**
 * One drawn row; a row whose record, position and language are unchanged
 * does not rebuild.
 */
const _Row = memo(function Row<T>({
  index,
  count,
  item,
  measure,
  renderItem,
  onDrawn,
}: RowProps<T>) {
  const attach = useCallback(
    (node: HTMLLIElement | null) => {
      measure(node);
      if (node) onDrawn?.(node, item, index);
    },
    [measure, onDrawn, item, index],
  );
  return (
    <li
      ref={onDrawn ? attach : measure}
      data-index={index}
      aria-setsize={count}
      aria-posinset={index + 1}
    >
      {renderItem(item, index)}
    </li>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * How far below the top of the scrolling content the list starts (the
 * headings, figures and search boxes above it). Read when the list mounts and
 * whenever the list or the box holding it changes size, never while scrolling.
 */
function useListOffset(list: HTMLElement | null, scroller: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!list || !scroller) return;
    // The virtualiser corrects the scroll position itself when rows above the
    // view change height; the browser's own scroll anchoring would otherwise
    // pick the content after the list and follow it down as the list grows.
    scroller.style.overflowAnchor = 'none';
    const read = () => {
      const next = Math.round(
        list.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop,
      );
      setOffset((current) => (current === next ? current : next));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(list);
    if (list.parentElement) observer.observe(list.parentElement);
    return () => observer.disconnect();
  }, [list, scroller]);
  return offset;
}

/** An `IonContent`-like element: it hands out its inner scrolling element. */
interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * The scrolling element inside an `IonContent`: attach the returned ref to the
 * `IonContent` and give the element to the lists inside it. Absent until the
 * content has built its scrolling element.
 */
export function useIonScrollElement(): [RefCallback<HTMLElement>, HTMLElement | null] {
  const [host, setHost] = useState<ScrollHost | null>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!host || typeof host.getScrollElement !== 'function') return;
    let current = true;
    host.getScrollElement().then(
      (el) => {
        if (current) setElement(el);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [host]);
  return [setHost as RefCallback<HTMLElement>, element];
}
