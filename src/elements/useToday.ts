import { useEffect, useState } from 'react';
import { currentPlatform } from '../platform';
import { isSameDay } from '../utils/dates';

// Checked a moment after midnight, so the clock has surely turned.
const AFTER_MIDNIGHT_MS = 1_000;

function untilNextDay(now: Date): number {
  const nextDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return nextDay.getTime() - now.getTime() + AFTER_MIDNIGHT_MS;
}

/**
 * The platform's "now", taken again when the day turns: at midnight, and whenever the app
 * comes back to the front, since a sleeping phone runs its timers late. A `fixed` moment,
 * when given, is answered instead and the clock is not read.
 */
export function useToday(fixed?: Date): Date {
  const [today, setToday] = useState(() => fixed ?? currentPlatform().clock.now());
  const followsClock = fixed === undefined;
  useEffect(() => {
    if (!followsClock) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      const now = currentPlatform().clock.now();
      setToday((shown) => (isSameDay(shown, now) ? shown : now));
      clearTimeout(timer);
      timer = setTimeout(check, untilNextDay(now));
    };
    const checkWhenShown = () => {
      if (document.visibilityState === 'visible') check();
    };
    check();
    document.addEventListener('visibilitychange', checkWhenShown);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', checkWhenShown);
    };
  }, [followsClock]);
  return fixed ?? today;
}
