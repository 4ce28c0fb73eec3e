/*
 * Checks the splash wait against fixed clock readings. A usable paint time shortens it: 380 - 300
 * = 80 ms shown leaves 120. Past 200 ms the wait stops at 0, and a missing, NaN or future time
 * gives the full 200.
 */
import { describe, expect, it } from 'vitest';
import { gateWaitMs } from './splash-screen';

describe('gateWaitMs: the splash stays 200 ms from when it was first painted', () => {
  it.each([
    { case: 'no paint reported', now: 500, shownAt: undefined, wait: 200 },
    { case: 'painted 80 ms ago', now: 380, shownAt: 300, wait: 120 },
    { case: 'painted exactly 200 ms ago', now: 500, shownAt: 300, wait: 0 },
    { case: 'painted long ago', now: 900, shownAt: 100, wait: 0 },
    { case: 'painted just now', now: 300, shownAt: 300, wait: 200 },
    { case: 'a paint time after now', now: 300, shownAt: 450, wait: 200 },
    { case: 'a paint time that is not a number', now: 300, shownAt: Number.NaN, wait: 200 },
  ])('$case: waits $wait ms', ({ now, shownAt, wait }) => {
    expect(gateWaitMs(200, now, shownAt)).toBe(wait);
  });
});
