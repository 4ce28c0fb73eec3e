import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefCallback,
} from 'react';
import {
  measureElement,
  useVirtualizer,
  type Range,
  type Virtualizer,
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
}

/**
 * A list that draws only the rows in and near the view of its scrolling
 * element. The list is as tall as all its rows; each drawn row is placed at
 * its offset and keeps the list's side padding. The list keeps list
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

  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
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
    useFlushSync: false,
    // Scrolling moves rows without re-rendering; only a new drawn range renders.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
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
          measure={virtualizer.measureElement}
          renderItem={renderItem}
          language={language}
        />
      ))}
    </ul>
  );
}

interface RowProps<T> {
  index: number;
  count: number;
  item: T;
  measure: RefCallback<HTMLLIElement>;
  renderItem: (item: T, index: number) => ReactNode;
  /** The shown language: rows are drawn again in a new one. */
  language: Language;
}

/**
 * One drawn row; a row whose record, position and language are unchanged
 * does not rebuild.
 */
const _Row = memo(function Row<T>({ index, count, item, measure, renderItem }: RowProps<T>) {
  return (
    <li ref={measure} data-index={index} aria-setsize={count} aria-posinset={index + 1}>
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
