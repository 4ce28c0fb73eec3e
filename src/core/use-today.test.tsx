/*
 * Drives the hook with a fake clock and checks the three things that make it read the date again:
 * a midnight timer, the app's return to the foreground and its page being shown. Each test starts
 * late on 1 June, then moves the clock.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PageShown } from './page-shown';
import { useToday } from './use-today';

const day = (m: number, d: number) => new Date(2025, m - 1, d);

describe('useToday', () => {
  beforeEach(() => {
    // Months count from 0 here, so 5 is June; the clock starts 30 seconds before midnight.
    vi.useFakeTimers({ now: new Date(2025, 5, 1, 23, 59, 30) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('turns to the next day at every local midnight', () => {
    const { result } = renderHook(() => useToday());
    expect(result.current).toEqual(day(6, 1));
    const before = result.current;
    act(() => vi.advanceTimersByTime(29_000));
    // After 29 seconds one is left, and the very same `Date` object must come back, not an equal
    // copy.
    expect(result.current).toBe(before);
    act(() => vi.advanceTimersByTime(1_000));
    expect(result.current).toEqual(day(6, 2));
    act(() => vi.advanceTimersByTime(24 * 60 * 60 * 1000));
    expect(result.current).toEqual(day(6, 3));
  });

  it('is read again when the app returns to the foreground', () => {
    const { result } = renderHook(() => useToday());
    // The clock moves on while the app sleeps, without any timer running.
    vi.setSystemTime(new Date(2025, 5, 4, 9, 0));
    expect(result.current).toEqual(day(6, 1));
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(result.current).toEqual(day(6, 4));
  });

  it('is read again when its page is shown again', () => {
    let shown = false;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PageShown shown={shown}>{children}</PageShown>
    );
    const { result, rerender } = renderHook(() => useToday(), { wrapper });
    vi.setSystemTime(new Date(2025, 5, 4, 9, 0));
    rerender();
    // A rerender while the page stays hidden must not pick up the new date.
    expect(result.current).toEqual(day(6, 1));
    shown = true;
    rerender();
    expect(result.current).toEqual(day(6, 4));
  });
});
