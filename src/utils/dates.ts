/** True when both moments fall on the same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The same time on the next calendar day: 24 hours on, save on the days the clocks change,
 * when 24 hours land on the same day or skip one.
 */
export function sameTimeNextDay(moment: Date): Date {
  const next = new Date(moment);
  next.setDate(moment.getDate() + 1);
  return next;
}

export const HOUR_MS = 3_600_000;

/** Whole hours from `from` to `to`, truncated toward zero. */
export function wholeHoursBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / HOUR_MS);
}
