// The tests and the app each take "today" from the clock, moments apart: across midnight in
// Warsaw they would take two different days. A test file that might reach midnight starts
// just after it instead.
import { beforeAll } from 'vitest';

/** Longer than any test file takes here, with room for a slower machine. */
export const LONGEST_FILE_MS = 4 * 60_000;
const PAST_MIDNIGHT_MS = 2_000;

const WARSAW_CLOCK = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Warsaw',
  hourCycle: 'h23',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** Milliseconds from `now` to the next midnight in Warsaw (never within a clock change there). */
export function untilWarsawMidnight(now: Date): number {
  const [hours, minutes, seconds] = WARSAW_CLOCK.format(now).split(':').map(Number) as [number, number, number];
  return (24 * 3600 - (hours * 3600 + minutes * 60 + seconds)) * 1000 - now.getMilliseconds();
}

/** How long to wait from `now` so that a file taking up to `longestMs` runs within one day. */
export function waitForOneDay(now: Date, longestMs = LONGEST_FILE_MS): number {
  const left = untilWarsawMidnight(now);
  return left < longestMs ? left + PAST_MIDNIGHT_MS : 0;
}

beforeAll(async () => {
  const wait = waitForOneDay(new Date());
  if (wait === 0) return;
  console.log(`Waiting ${Math.ceil(wait / 1000)} s for midnight in Warsaw, so that these tests run within one day.`);
  await new Promise((resolve) => setTimeout(resolve, wait));
}, LONGEST_FILE_MS + 60_000);
