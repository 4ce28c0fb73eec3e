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

/**
 * How far, in ms, the page's markup splash has run its fade-in, read before
 * the app draws its own splash over it; undefined without a markup splash or
 * a running fade. The app's splash carries the fade on from there, so the
 * logo fades in once.
 */
export function markupSplashFadeMs(): number | undefined {
  if (typeof document === 'undefined') return undefined;
  const content = document.querySelector('#root > .orvex-splash .orvex-splash__content');
  if (!content || typeof content.getAnimations !== 'function') return undefined;
  const fade = content
    .getAnimations()
    .find((a) => (a as CSSAnimation).animationName === 'orvex-splash-fade');
  const time = fade?.currentTime;
  return typeof time === 'number' && Number.isFinite(time) && time >= 0 ? time : undefined;
}
