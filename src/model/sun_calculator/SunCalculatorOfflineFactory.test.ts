/*
 * Checks the two built-in sun tables, both as raw rows and through the shared objects that serve
 * them. Known rows are read back through the day table by date, which ignores the year, while the
 * period table turns a date into a five-day period first. The raw rows are then tested for
 * completeness, bounds, smooth change and symmetry, which guards the rows that are not listed here
 * one by one. The last group shows that constructing either table again gives the one already
 * filled.
 */
import { describe, expect, it } from 'vitest';
import { Consts, formatPattern } from '../../Consts';
import { SunCalculatorOfflineFactory } from './SunCalculatorOfflineFactory';
import { SunriseSunsetAngleOvkaHelper } from './SunriseSunsetAngleOvkaHelper';
import { SUN_DAY_ROWS, SUN_PERIOD_ROWS } from './sunTables';

const factory = () => SunCalculatorOfflineFactory.instance();

/**
 * Flattens a record into the column order of the listed rows, times back as "HH:mm" text, so that
 * one comparison covers all four values. A missing day throws with its date instead of failing
 * later on undefined.
 */
function row(date: Date) {
  const c = factory().getForDate(date);
  if (!c) throw new Error(`no row for ${date.toString()}`);
  const t = c.sunriseSunsetTime;
  const a = c.sunriseSunsetAngle;
  return [formatPattern(t.sunrise, Consts.timeFormat), a.sunrise, formatPattern(t.sunset, Consts.timeFormat), a.sunset];
}

/**
 * Minutes since midnight: "07:45" gives 7 × 60 + 45 = 465. The fixed slices rely on two-digit
 * hours.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

// The rows the app has always shipped with; the generated table must keep them exactly.
const LISTED: [number, number, string, number, string, number][] = [
  [1, 1, '07:45', 128, '15:33', 232],
  [1, 15, '07:38', 125, '15:52', 235],
  [2, 1, '07:17', 118, '16:21', 242],
  [2, 15, '06:52', 110, '16:48', 250],
  [2, 29, '06:23', 102, '17:14', 259],
  [3, 1, '06:21', 101, '17:16', 259],
  [3, 15, '05:49', 92, '17:41', 268],
  [3, 28, '05:19', 84, '18:03', 277],
  [3, 29, '06:16', 83, '19:05', 277],
  [4, 1, '06:09', 81, '19:10', 279],
  [4, 15, '05:38', 73, '19:34', 288],
  [5, 1, '05:05', 63, '20:02', 297],
  [5, 15, '04:40', 57, '20:24', 304],
  [6, 1, '04:20', 51, '20:47', 309],
  [6, 15, '04:14', 48, '20:59', 312],
  [6, 21, '04:14', 48, '21:01', 312],
  [7, 1, '04:19', 49, '21:00', 311],
  [7, 15, '04:33', 52, '20:50', 308],
  [8, 1, '04:57', 59, '20:26', 301],
  [8, 15, '05:19', 66, '19:59', 294],
  [9, 1, '05:47', 76, '19:22', 284],
  [9, 15, '06:10', 84, '18:50', 275],
  [10, 1, '06:37', 94, '18:12', 265],
  [10, 15, '07:01', 103, '17:40', 257],
  [10, 24, '07:17', 109, '17:21', 251],
  [10, 25, '06:19', 109, '16:19', 251],
  [11, 1, '06:32', 113, '16:06', 247],
  [11, 15, '06:57', 120, '15:43', 240],
  [12, 1, '07:23', 126, '15:26', 234],
  [12, 15, '07:39', 129, '15:23', 231],
  [12, 21, '07:43', 129, '15:25', 231],
  [12, 31, '07:45', 128, '15:33', 232],
];

describe('SunCalculatorOfflineFactory', () => {
  it('is one shared table whose records are shared too', () => {
    expect(factory()).toBe(factory());
    const day = new Date(2024, 4, 7);
    // Both dates have the day key 5007, so year and time of day must not matter, and the record is
    // the same object, not an equal copy.
    expect(factory().getForDate(day)).toBe(factory().getForDate(new Date(2031, 4, 7, 23, 59)));
  });

  it.each(LISTED)('keeps the listed row of %i/%i', (month, day, sunrise, sunriseAz, sunset, sunsetAz) => {
    // Date counts months from 0, hence the subtraction.
    expect(row(new Date(2020, month - 1, day, 12))).toEqual([sunrise, sunriseAz, sunset, sunsetAz]);
  });

  it('places the times on 1 January 1970 in local time', () => {
    const t = factory().getForDate(new Date(2020, 6, 1))!.sunriseSunsetTime;
    expect(t.sunrise).toEqual(new Date(1970, 0, 1, 4, 19));
    expect(t.sunset).toEqual(new Date(1970, 0, 1, 21, 0));
  });

  // From 04:14 to 21:01 is 16 h 47 min, and from 07:39 to 15:23 is 7 h 44 min.
  it.each([
    ['21 June', new Date(2020, 5, 21), 16 * 60 + 47],
    ['15 December', new Date(2020, 11, 15), 7 * 60 + 44],
  ])('gives %s its daylight', (_name, date, daylightMinutes) => {
    expect(factory().getForDate(date)!.sunriseSunsetTime.dayTimeDuration).toBe(daylightMinutes * 60_000);
  });

  // Rows are found by month and day, not by day of the year: 1 March has the key 3001 in leap and
  // common years alike, so 2021 does not slip back to the row of 29 February.
  it.each([
    ['29 February 2020', new Date(2020, 1, 29), ['06:23', 102, '17:14', 259]],
    ['29 February 2024', new Date(2024, 1, 29, 23, 30), ['06:23', 102, '17:14', 259]],
    ['1 March 2021', new Date(2021, 2, 1), ['06:21', 101, '17:16', 259]],
    ['1 March 2020', new Date(2020, 2, 1, 0, 0), ['06:21', 101, '17:16', 259]],
    // 2021 went to summer time on 28 March; the 2020 row, still in winter time, is used as it is.
    ['28 March 2021', new Date(2021, 2, 28, 15), ['05:19', 84, '18:03', 277]],
  ])('uses the 2020 row for %s', (_name, date, expected) => {
    expect(row(date)).toEqual(expected);
  });

  // Month and day of an invalid date are NaN, which makes the key NaN, and no row is stored under
  // that.
  it('has no row for an invalid date', () => {
    expect(factory().getForDate(new Date(Number.NaN))).toBeUndefined();
  });
});

describe('generated day table', () => {
  it('holds 366 days in calendar order, 29 February included', () => {
    // The same key as the factory uses, 1001 for 1 January up to 12031 for 31 December. Filling
    // the table keeps the first row of a key and drops a later one silently, so a duplicate has to
    // be caught here.
    const keys = SUN_DAY_ROWS.map(([m, d]) => m * 1000 + d);
    expect(keys).toHaveLength(366);
    expect(new Set(keys).size).toBe(366);
    const days: number[] = [];
    // 2020 is a leap year, so walking it day by day yields 29 February as well.
    for (let d = new Date(2020, 0, 1); d.getFullYear() === 2020; d.setDate(d.getDate() + 1)) {
      days.push((d.getMonth() + 1) * 1000 + d.getDate());
    }
    expect(keys).toEqual(days);
  });

  it('stays within the bounds of the year', () => {
    const sunrises = SUN_DAY_ROWS.map((r) => minutes(r[2]));
    const sunsets = SUN_DAY_ROWS.map((r) => minutes(r[4]));
    // The extremes are compared as minutes, then the azimuth columns by their lowest and highest
    // degree: sunrise between 48 and 129, sunset between 231 and 312.
    expect(Math.min(...sunrises)).toBe(minutes('04:14'));
    expect(Math.max(...sunrises)).toBe(minutes('07:45'));
    expect(Math.min(...sunsets)).toBe(minutes('15:23'));
    expect(Math.max(...sunsets)).toBe(minutes('21:01'));
    expect(Math.min(...SUN_DAY_ROWS.map((r) => r[3]))).toBe(48);
    expect(Math.max(...SUN_DAY_ROWS.map((r) => r[3]))).toBe(129);
    expect(Math.min(...SUN_DAY_ROWS.map((r) => r[5]))).toBe(231);
    expect(Math.max(...SUN_DAY_ROWS.map((r) => r[5]))).toBe(312);
    // the extremes fall where they belong
    expect(SUN_DAY_ROWS.filter((r) => r[4] === '21:01').every(([m, d]) => m === 6 && d >= 20)).toBe(true);
    expect(SUN_DAY_ROWS.filter((r) => r[4] === '15:23').every(([m, d]) => m === 12 && d <= 20)).toBe(true);
  });

  it('changes smoothly from day to day, jumping only at the two clock changes', () => {
    // Around the equinoxes the listed rows alone force 32 minutes in 14 days, so a day may move
    // 3 minutes; azimuths move at most a degree.
    const jumps: string[] = [];
    for (let i = 1; i < SUN_DAY_ROWS.length; i++) {
      const [, , rise0, riseAz0, set0, setAz0] = SUN_DAY_ROWS[i - 1]!;
      const [m, d, rise1, riseAz1, set1, setAz1] = SUN_DAY_ROWS[i]!;
      // The hour gained or lost is taken out before the step is judged. From 28 to 29 March
      // sunrise goes from 05:19 to 06:16, which is 57 − 60 = −3 minutes; from 24 to 25 October it
      // goes from 07:17 to 06:19, which is −58 + 60 = 2.
      const clockChange = (m === 3 && d === 29) || (m === 10 && d === 25) ? (m === 3 ? 60 : -60) : 0;
      const riseStep = minutes(rise1) - minutes(rise0) - clockChange;
      const setStep = minutes(set1) - minutes(set0) - clockChange;
      if (Math.abs(riseStep) > 3 || Math.abs(setStep) > 3) jumps.push(`${m}/${d} times ${riseStep} ${setStep}`);
      if (Math.abs(riseAz1 - riseAz0) > 1 || Math.abs(setAz1 - setAz0) > 1) jumps.push(`${m}/${d} azimuths`);
    }
    expect(jumps).toEqual([]);
  });

  // Mirrored azimuths add up to 360. Whole degrees leave room for one either way: 29 February has
  // 102 + 259 = 361, and 15 September has 84 + 275 = 359.
  it('keeps sunrise and sunset mirrored about south within a degree', () => {
    const off = SUN_DAY_ROWS.filter((r) => Math.abs(r[3] + r[5] - 360) > 1);
    expect(off).toEqual([]);
  });
});

describe('SunriseSunsetAngleOvkaHelper', () => {
  const helper = () => SunriseSunsetAngleOvkaHelper.instance();
  const angles = (date: Date) => {
    const a = helper().getForDate(date);
    // Passes undefined through, so a date without a period can be expected as undefined.
    return a && [a.sunrise, a.sunset];
  };

  it('is one shared table of periods 1 to 73', () => {
    expect(helper()).toBe(helper());
    expect(SUN_PERIOD_ROWS.map((r) => r[0])).toEqual(Array.from({ length: 73 }, (_, i) => i + 1));
  });

  // 3 January is 2 whole days into the year, period 0, which has no row; 6 January is 5 days in,
  // period 1. Where summer time has taken an hour, midnight on 21 June counts 171 whole days and
  // noon 172, yet both fall in period 34. Only a leap year reaches 365 days and with them period
  // 73.
  it.each([
    ['3 January (period 0)', new Date(2020, 0, 3), undefined],
    ['5 January, late (period 0)', new Date(2020, 0, 5, 23, 59), undefined],
    ['6 January (period 1)', new Date(2020, 0, 6), [128, 232]],
    ['11 January (period 2)', new Date(2021, 0, 11, 8), [126, 234]],
    ['21 June 2020, midnight (171 whole days)', new Date(2020, 5, 21), [48, 312]],
    ['21 June 2020, noon (172 whole days)', new Date(2020, 5, 21, 12), [48, 312]],
    ['31 December 2020 (period 73)', new Date(2020, 11, 31, 12), [128, 232]],
  ])('gives %s', (_name, date, expected) => {
    expect(angles(date)).toEqual(expected);
  });

  it('changes smoothly and stays within the day table’s bounds', () => {
    for (let i = 1; i < SUN_PERIOD_ROWS.length; i++) {
      // Sunrise azimuths of neighbouring periods may differ by 4 degrees, as a period spans five
      // days.
      expect(Math.abs(SUN_PERIOD_ROWS[i]![1] - SUN_PERIOD_ROWS[i - 1]![1])).toBeLessThanOrEqual(4);
    }
    expect(Math.min(...SUN_PERIOD_ROWS.map((r) => r[1]))).toBeGreaterThanOrEqual(48);
    expect(Math.max(...SUN_PERIOD_ROWS.map((r) => r[2]))).toBeLessThanOrEqual(312);
  });
});

// A constructor that returns an object makes `new` answer that object, so each table stays single
// even for callers that bypass instance().
describe('the shared sun tables', () => {
  it.each([
    [
      'SunCalculatorOfflineFactory',
      () => new SunCalculatorOfflineFactory(),
      () => SunCalculatorOfflineFactory.instance(),
    ],
    [
      'SunriseSunsetAngleOvkaHelper',
      () => new SunriseSunsetAngleOvkaHelper(),
      () => SunriseSunsetAngleOvkaHelper.instance(),
    ],
  ] as const)('%s: every new one is the one filled table', (_name, made, shared) => {
    const table = made();
    expect(table).toBe(made());
    expect(table).toBe(shared());
    // Finding a day shows that the table handed out is filled, not merely shared.
    expect(table.getForDate(new Date(2024, 5, 21))).toBeDefined();
  });
});
