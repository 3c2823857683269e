/*
 * Runs the generator once and holds its result against the committed table module, the listed rows
 * and known facts about the sun. The first three tests share that one result; the others call the
 * solar functions directly, without the fit. A listed period row that comes out different makes
 * generate() throw before a test can run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Consts } from '../src/Consts';
import {
  generate,
  LISTED_DAY_ROWS,
  modelDay,
  REFERENCE_POINT,
  solarEvent,
  TABLE_MODULE,
  utcOffsetMinutes,
} from './gen-sun-tables';

describe('sun table generator', () => {
  const generated = generate();

  it('reproduces the committed table module', () => {
    expect(readFileSync(TABLE_MODULE, 'utf8')).toBe(generated.source);
  });

  it('starts from the airport reference point and stays near it', () => {
    expect(REFERENCE_POINT).toEqual(Consts.ovkaLocation);
    expect(Math.abs(generated.params.latitude - REFERENCE_POINT.latitude)).toBeLessThanOrEqual(0.3);
    expect(Math.abs(generated.params.longitude - REFERENCE_POINT.longitude)).toBeLessThanOrEqual(0.3);
  });

  it('fits the listed rows to within a minute and half a degree', () => {
    for (const d of generated.deviations) {
      // A listed minute is floored, so it stands for a whole interval whose middle is 0.5 later:
      // 465.7 against 07:45 (465) deviates by 0.7, which counts here as 0.2.
      expect(Math.abs(d.sunrise - 0.5)).toBeLessThanOrEqual(1);
      expect(Math.abs(d.sunset - 0.5)).toBeLessThanOrEqual(1);
      expect(Math.abs(d.sunriseAzimuth)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(d.sunsetAzimuth)).toBeLessThanOrEqual(0.5);
    }
    // Rows are compared by value through join(); 32 is the full count of listed rows, so each must
    // survive pinning.
    expect(generated.dayRows.filter((r) => LISTED_DAY_ROWS.some((l) => l.join() === r.join()))).toHaveLength(32);
  });

  it.each([
    [3, 28, 60],
    [3, 29, 120],
    [10, 24, 120],
    [10, 25, 60],
  ])('puts %i/%i at UTC+%i minutes', (month, day, offset) => {
    expect(utcOffsetMinutes(month, day)).toBe(offset);
  });

  it('puts the sun due east and west near the equinox and keeps rise before set', () => {
    const p = { ...REFERENCE_POINT, depression: 0, rounding: 'round' as const };
    const rise = solarEvent(2020, 3, 20, p, true);
    const set = solarEvent(2020, 3, 20, p, false);
    expect(rise.azimuth).toBeCloseTo(90, 0);
    expect(set.azimuth).toBeCloseTo(270, 0);
    // solar noon over 21° E lies about 84 minutes before 12:00 UTC (less the equation of time)
    expect((rise.utcMinutes + set.utcMinutes) / 2).toBeCloseTo(720 - 4 * REFERENCE_POINT.longitude + 7.5, -1);
    // Both times carry the same summer offset, which cancels out in the difference.
    const summer = modelDay(6, 21, p);
    expect(summer.sunset - summer.sunrise).toBeGreaterThan(16 * 60);
  });
});
