/*
 * Checks the wait that keeps a test file within one Warsaw day, using instants with explicit
 * offsets so that the machine's time zone plays no part. Importing ./oneDay also registers its
 * beforeAll hook here.
 */
import { describe, expect, it } from 'vitest';
import { untilWarsawMidnight, waitForOneDay } from './oneDay';

describe('a test file runs within one day in Warsaw', () => {
  // The default limit is 240,000 ms. At 23:56:00.500 only 239,500 remain, so the wait is that plus
  // 2,000; at 23:55:59.999 there are 240,001, which is enough.
  it.each([
    ['noon', '2026-12-21T12:00:00+01:00', 0],
    ['just past midnight', '2026-12-22T00:00:00+01:00', 0],
    ['a millisecond more than a file takes', '2026-12-21T23:55:59.999+01:00', 0],
    ['just under a file before midnight', '2026-12-21T23:56:00.500+01:00', 239_500 + 2_000],
    ['two minutes before midnight', '2026-12-21T23:58:00+01:00', 120_000 + 2_000],
    // 21:59 by the UTC clock: midnight is Warsaw's, in summer time as well.
    ['a summer night', '2027-07-01T23:59:00+02:00', 60_000 + 2_000],
    // 01:59 in Warsaw.
    ['a minute before midnight by the UTC clock', '2027-07-01T23:59:00Z', 0],
  ])('%s', (_case, at, wait) => {
    expect(waitForOneDay(new Date(at))).toBe(wait);
  });

  // Both evenings precede a night when the clocks change after midnight, so the last hour is still
  // 3,600,000 ms.
  it('counts to the millisecond, on the days the clocks change too', () => {
    expect(untilWarsawMidnight(new Date('2026-12-21T23:59:59.999+01:00'))).toBe(1);
    expect(untilWarsawMidnight(new Date('2027-03-27T23:00:00+01:00'))).toBe(3_600_000);
    expect(untilWarsawMidnight(new Date('2027-10-30T23:00:00+02:00'))).toBe(3_600_000);
  });

  it('takes the length of the file into account', () => {
    expect(waitForOneDay(new Date('2026-12-21T23:50:00+01:00'), 15 * 60_000)).toBe(600_000 + 2_000);
    expect(waitForOneDay(new Date('2026-12-21T23:50:00+01:00'), 5 * 60_000)).toBe(0);
  });
});
