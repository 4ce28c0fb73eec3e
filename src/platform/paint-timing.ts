/**
 * When the page was first painted, in page time (ms since the navigation),
 * if the browser has painted and reports it; undefined otherwise. The
 * splash is markup in the page itself, so this is when it came on screen.
 */
export function firstPaintTime(): number | undefined {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function')
    return undefined;
  const paints = performance.getEntriesByType('paint');
  const first =
    paints.find((entry) => entry.name === 'first-paint') ??
    paints.find((entry) => entry.name === 'first-contentful-paint');
  return first && Number.isFinite(first.startTime) ? first.startTime : undefined;
}
