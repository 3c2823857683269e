/*
 * Checks the azimuth worked out between sunrise and sunset, first on one day built by hand, then
 * at both ends of each day in the shared table.
 */
import { describe, expect, it } from 'vitest';
import { Consts, formatPattern } from '../../Consts';
import { SunCalculator } from './SunCalculator';
import { SunCalculatorOfflineFactory } from './SunCalculatorOfflineFactory';
import { SunriseSunsetAngle } from './SunriseSunsetAngle';
import { SunriseSunsetTime } from './SunriseSunsetTime';

/**
 * Daylight from 07:45 to 15:33 is 468 minutes and the sweep is 232 − 128 = 104 degrees. Noon comes
 * 255 minutes after sunrise, so it expects 128 + 104 × 255 / 468, about 184.67.
 */
const newYear = new SunCalculator(SunriseSunsetTime.fromText('07:45', '15:33'), new SunriseSunsetAngle(128, 232));

describe('SunCalculator.getAngleForTime', () => {
  it.each([
    ['12:00', new Date(2020, 0, 1, 12, 0), 128 + (104 * 255) / 468],
    ['07:45, sunrise', new Date(2020, 0, 1, 7, 45), 128],
    ['15:33, sunset', new Date(2020, 0, 1, 15, 33), 232],
    ['07:44, before sunrise', new Date(2020, 0, 1, 7, 44), -1],
    ['15:34, after sunset', new Date(2020, 0, 1, 15, 34), -1],
    ['00:00', new Date(2020, 0, 1, 0, 0), -1],
    ['23:59', new Date(2020, 0, 1, 23, 59), -1],
    ['12:00:59.999', new Date(2020, 0, 1, 12, 0, 59, 999), 128 + (104 * 255) / 468],
    ['12:00 of another day and year', new Date(2031, 6, 15, 12, 0), 128 + (104 * 255) / 468],
  ])('on 1 January at %s', (_name, time, expected) => {
    expect(newYear.getAngleForTime(time)).toBeCloseTo(expected, 10);
  });

  it('is 184.666… at noon', () => {
    expect(newYear.getAngleForTime(new Date(1970, 0, 1, 12))).toBeCloseTo(184.6667, 4);
  });

  it('reaches exactly the sunset azimuth at the sunset minute on every day of the table', () => {
    const misses: string[] = [];
    for (let d = new Date(2020, 0, 1); d.getFullYear() === 2020; d.setDate(d.getDate() + 1)) {
      const c = SunCalculatorOfflineFactory.instance().getForDate(d)!;
      const { sunrise, sunset } = c.sunriseSunsetTime;
      // Compared exactly, not closely: if rounding put the sunset result a hair above the sunset
      // azimuth, the method would answer −1 for a minute that still counts as day.
      if (c.getAngleForTime(sunrise) !== c.sunriseSunsetAngle.sunrise) misses.push(`sunrise ${d.toDateString()}`);
      if (c.getAngleForTime(sunset) !== c.sunriseSunsetAngle.sunset) {
        misses.push(`sunset ${d.toDateString()} ${formatPattern(sunset, Consts.timeFormat)}`);
      }
    }
    // Misses are gathered first, so a failure lists every wrong day at once.
    expect(misses).toEqual([]);
  });
});
