import { useId, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Icon, type IconDrawing } from './icon';
import './segmented-tabs.css';
import { useDirection } from '../i18n';

export interface SegmentItem {
  /** Stays the same in every language. */
  key: string;
  label: string;
  icon?: IconDrawing;
}

interface SegmentedTabsProps {
  items: readonly SegmentItem[];
  index: number;
  onIndexChange: (index: number) => void;
  /** Builds the shown page; a page that is left is discarded and built afresh later. */
  renderPage: (index: number) => ReactNode;
  /** Accessible name of the tab list. */
  label: string;
}

/** Horizontal travel (px) after which a swipe switches the page. */
const SWIPE_DISTANCE = 60;

/**
 * A two-part (or wider) segmented control over its pages. Tapping a segment or
 * swiping the page area horizontally switches pages; only the shown page is
 * mounted.
 */
export function SegmentedTabs({
  items,
  index,
  onIndexChange,
  renderPage,
  label,
}: SegmentedTabsProps) {
  const baseId = useId();
  const drag = useRef<{ x: number; y: number; id: number; horizontal?: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  // Pages follow the reading order: in right-to-left the next page lies to the left.
  const toNext = useDirection() === 'rtl' ? 1 : -1;

  const select = (next: number) => {
    if (next >= 0 && next < items.length && next !== index) onIndexChange(next);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === undefined && (Math.abs(dx) > 8 || Math.abs(dy) > 8)) {
      d.horizontal = Math.abs(dx) > Math.abs(dy) * 1.2;
    }
    if (d.horizontal) {
      const forward = dx * toNext > 0;
      const atEdge = (!forward && index === 0) || (forward && index === items.length - 1);
      setOffset(atEdge ? dx / 4 : dx);
    }
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    setOffset(0);
    if (!d || d.id !== e.pointerId || !d.horizontal) return;
    const dx = e.clientX - d.x;
    if (dx * toNext >= SWIPE_DISTANCE) select(index + 1);
    else if (dx * toNext <= -SWIPE_DISTANCE) select(index - 1);
  };

  return (
    <div className="orvex-segmented">
      <div className="orvex-segmented__frame">
        <div role="tablist" aria-label={label} className="orvex-segmented__list">
          {items.map((item, i) => {
            const selected = i === index;
            return (
              <button
                key={item.key}
                id={`${baseId}-tab-${i}`}
                type="button"
                role="tab"
                aria-selected={selected}
                aria-controls={`${baseId}-panel`}
                className={`orvex-segmented__tab${selected ? ' is-selected' : ''}`}
                onClick={() => select(i)}
              >
                {item.icon && (
                  <Icon icon={item.icon} aria-hidden="true" className="orvex-segmented__icon" />
                )}
                <span>{item.label}</span>
              </button>
            );
          })}
        </div>
      </div>
      <div
        id={`${baseId}-panel`}
        role="tabpanel"
        aria-labelledby={`${baseId}-tab-${index}`}
        className="orvex-segmented__panel"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          key={index}
          className="orvex-segmented__page"
          style={offset ? { transform: `translateX(${offset}px)`, transition: 'none' } : undefined}
        >
          {renderPage(index)}
        </div>
      </div>
    </div>
  );
}
