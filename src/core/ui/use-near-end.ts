import { useEffect, useRef, useState } from 'react';

/**
 * Calls `onNearEnd` when the user scrolls to within `threshold` of the end of
 * `scroller`'s content. The end is marked by a sentinel element placed last in
 * the content (attach `sentinelRef` to it); an IntersectionObserver says when
 * it comes near the view, so scrolling never reads the content's layout.
 * Only a movement of the scroll position counts: content too short to fill
 * the view asks for nothing by itself, and after each call the user has to
 * scroll again before the next.
 */
export function useNearEnd<E extends Element>(
  scroller: HTMLElement | null,
  onNearEnd: () => void,
  threshold: number,
): (node: E | null) => void {
  const [attached, setAttached] = useState<E | null>(null);
  const callback = useRef(onNearEnd);
  useEffect(() => {
    callback.current = onNearEnd;
  }, [onNearEnd]);

  useEffect(() => {
    const node = attached;
    if (!scroller || !node || typeof IntersectionObserver === 'undefined') return;
    let near = false;
    let moved = false;
    const fire = () => {
      moved = false;
      callback.current();
    };
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        near = entry?.isIntersecting ?? false;
        if (near && moved) fire();
      },
      { root: scroller, rootMargin: `0px 0px ${threshold}px 0px` },
    );
    observer.observe(node);
    const onScroll = () => {
      moved = true;
      if (near) fire();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller, attached, threshold]);

  return setAttached;
}
