import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

// jsdom lays nothing out, so every box is 0 high. Virtualised lists draw the
// rows that fit their scrolling box; give boxes a phone screen's height so
// screens under test draw their rows (tests that need exact sizes set their own).
if (typeof HTMLElement !== 'undefined') {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 800,
  });
}
