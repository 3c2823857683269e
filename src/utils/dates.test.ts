import { describe, expect, it } from 'vitest';
import { isSameDay, sameTimeNextDay, wholeHoursBetween } from './dates';

// Local times; the unit tests run in Warsaw's time zone.
const at = (text: string) => new Date(text);

describe('isSameDay', () => {
  it.each([
    ['the same day, morning and night', '2026-12-21T00:00', '2026-12-21T23:59', true],
    ['the same day of another month', '2026-11-21T10:00', '2026-12-21T10:00', false],
    ['the same day and month of another year', '2025-12-21T10:00', '2026-12-21T10:00', false],
    ['a week on, the same weekday', '2026-12-14T10:00', '2026-12-21T10:00', false],
    ['either side of midnight', '2026-12-21T23:59', '2026-12-22T00:00', false],
  ])('%s: %s and %s → %s', (_, a, b, same) => {
    expect(isSameDay(at(a), at(b))).toBe(same);
  });
});

describe('sameTimeNextDay', () => {
  it.each([
    ['an ordinary day', '2026-12-21T10:30', '2026-12-22T10:30'],
    ['the end of a month', '2027-01-31T23:00', '2027-02-01T23:00'],
    ['the end of a year', '2026-12-31T12:00', '2027-01-01T12:00'],
    // 23 and 25 hours on: 24 would land on the day itself or skip the next.
    ['the spring clock change', '2027-03-27T23:30', '2027-03-28T23:30'],
    ['the autumn clock change', '2027-10-30T23:30', '2027-10-31T23:30'],
  ])('%s: %s → %s', (_, from, next) => {
    expect(sameTimeNextDay(at(from))).toEqual(at(next));
  });
});

describe('wholeHoursBetween', () => {
  it.each([
    ['59 minutes', '2026-12-21T10:00', '2026-12-21T10:59', 0],
    ['one hour', '2026-12-21T10:00', '2026-12-21T11:00', 1],
    ['a day', '2026-12-21T10:00', '2026-12-22T10:00', 24],
    // A stamp a little later than now counts no hours, rather than minus one.
    ['half an hour back', '2026-12-21T10:30', '2026-12-21T10:00', 0],
    ['ninety minutes back', '2026-12-21T11:30', '2026-12-21T10:00', -1],
  ])('%s: %s to %s → %d', (_, from, to, hours) => {
    expect(wholeHoursBetween(at(from), at(to))).toBeCloseTo(hours);
  });
});
