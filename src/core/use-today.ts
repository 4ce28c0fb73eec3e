import { useCallback, useEffect, useState } from 'react';
import { onAppResume } from '../platform/system';
import { addDays, startOfDay } from '../lib/dates';
import { usePageShown } from './page-shown';

/**
 * Today as local midnight, kept current for a screen that stays alive: read
 * again when its page is shown again, when the app returns to the foreground
 * and at every local midnight. The same `Date` is returned while the day holds.
 */
export function useToday(): Date {
  const shown = usePageShown();
  const [today, setToday] = useState(() => startOfDay(new Date()));
  const refresh = useCallback(() => {
    const now = startOfDay(new Date());
    setToday((current) => (current.getTime() === now.getTime() ? current : now));
  }, []);

  useEffect(() => {
    if (shown) refresh();
  }, [shown, refresh]);

  useEffect(() => onAppResume(refresh), [refresh]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      const now = new Date();
      // A timer that fires a little early finds the same day and waits again.
      timer = setTimeout(
        () => {
          refresh();
          arm();
        },
        Math.max(1, addDays(startOfDay(now), 1).getTime() - now.getTime()),
      );
    };
    arm();
    return () => clearTimeout(timer);
  }, [refresh]);

  return today;
}
