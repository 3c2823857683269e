// Builds the built-in sun tables (src/model/sun_calculator/sunTables.ts).
//
//   npx tsx tools/gen-sun-tables.ts          rewrite the table module
//   npx tsx tools/gen-sun-tables.ts --check  exit 1 when the committed module differs
//
// Sunrise and sunset come from NOAA's solar position equations, computed here for every day of
// 2020 at the airport in its wall-clock time. The model's free parameters are fitted to the rows
// that the app has always shipped with, and those rows are then pinned, so the table agrees with
// them exactly and is computed everywhere else. docs/sun.md tells the whole story.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** month, day, sunrise "HH:mm", sunrise azimuth, sunset "HH:mm", sunset azimuth. */
export type DayRow = readonly [number, number, string, number, string, number];
/** period, sunrise azimuth, sunset azimuth. */
export type PeriodRow = readonly [number, number, number];

/** The airport's reference point; the app holds the same in Consts.ovkaLocation. */
export const REFERENCE_POINT = { latitude: 52.172165, longitude: 20.9701382 } as const;

export const YEAR = 2020;

/** Rows fixed long before this generator; they are kept exactly. */
export const LISTED_DAY_ROWS: readonly DayRow[] = [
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

export const LISTED_PERIOD_ROWS: readonly PeriodRow[] = [
  [1, 128, 232],
  [2, 126, 234],
  [34, 48, 312],
  [73, 128, 232],
];

export const DAYS_PER_PERIOD = 5;
export const PERIOD_COUNT = 73;

// ---------------------------------------------------------------------------------------------
// Solar model (NOAA's equations after Meeus), good to about a minute at this latitude.

const RAD = Math.PI / 180;
const DEG = 180 / Math.PI;

interface SunAtMoment {
  /** Declination, degrees. */
  declination: number;
  /** Equation of time, minutes. */
  equationOfTime: number;
}

function sunAt(julianDay: number): SunAtMoment {
  const t = (julianDay - 2451545) / 36525;
  const meanLongitude = (((280.46646 + t * (36000.76983 + t * 0.0003032)) % 360) + 360) % 360;
  const meanAnomaly = 357.52911 + t * (35999.05029 - 0.0001537 * t);
  const eccentricity = 0.016708634 - t * (0.000042037 + 0.0000001267 * t);
  const centre =
    Math.sin(meanAnomaly * RAD) * (1.914602 - t * (0.004817 + 0.000014 * t)) +
    Math.sin(2 * meanAnomaly * RAD) * (0.019993 - 0.000101 * t) +
    Math.sin(3 * meanAnomaly * RAD) * 0.000289;
  const omega = 125.04 - 1934.136 * t;
  const apparentLongitude = meanLongitude + centre - 0.00569 - 0.00478 * Math.sin(omega * RAD);
  const meanObliquity = 23 + (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60;
  const obliquity = meanObliquity + 0.00256 * Math.cos(omega * RAD);
  const declination = Math.asin(Math.sin(obliquity * RAD) * Math.sin(apparentLongitude * RAD)) * DEG;
  const y = Math.tan((obliquity * RAD) / 2) ** 2;
  const l2 = 2 * meanLongitude * RAD;
  const m = meanAnomaly * RAD;
  const equationOfTime =
    4 *
    DEG *
    (y * Math.sin(l2) -
      2 * eccentricity * Math.sin(m) +
      4 * eccentricity * y * Math.sin(m) * Math.cos(l2) -
      0.5 * y * y * Math.sin(2 * l2) -
      1.25 * eccentricity * eccentricity * Math.sin(2 * m));
  return { declination, equationOfTime };
}

export interface SolarParams {
  latitude: number;
  longitude: number;
  /** Depression of the sun's centre below the horizon at sunrise and sunset, degrees. */
  depression: number;
  /** How a moment is turned into the table's minute. */
  rounding: 'floor' | 'round';
}

export interface SolarEvent {
  /** Minutes after 00:00 UTC of the day. */
  utcMinutes: number;
  /** Degrees clockwise from north. */
  azimuth: number;
}

function julianDayAt0hUtc(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / 86_400_000 + 2440587.5;
}

/** Sunrise (rising = true) or sunset of a day, iterated so the sun's state is that of the moment. */
export function solarEvent(year: number, month: number, day: number, p: SolarParams, rising: boolean): SolarEvent {
  const jd0 = julianDayAt0hUtc(year, month, day);
  const lat = p.latitude * RAD;
  let minutes = rising ? 360 : 1080;
  let azimuth = 0;
  for (let i = 0; i < 4; i++) {
    const { declination, equationOfTime } = sunAt(jd0 + minutes / 1440);
    const dec = declination * RAD;
    const cosH = (Math.sin(-p.depression * RAD) - Math.sin(lat) * Math.sin(dec)) / (Math.cos(lat) * Math.cos(dec));
    const hourAngle = Math.acos(cosH) * DEG;
    const noon = 720 - 4 * p.longitude - equationOfTime;
    minutes = rising ? noon - 4 * hourAngle : noon + 4 * hourAngle;
    const h = (rising ? -hourAngle : hourAngle) * RAD;
    const fromSouth = Math.atan2(Math.sin(h), Math.cos(h) * Math.sin(lat) - Math.tan(dec) * Math.cos(lat)) * DEG;
    azimuth = (fromSouth + 540) % 360;
  }
  return { utcMinutes: minutes, azimuth };
}

/** The airport's offset from UTC in 2020: summer time from 29 March to 24 October inclusive. */
export function utcOffsetMinutes(month: number, day: number): number {
  const key = month * 100 + day;
  return key >= 329 && key <= 1024 ? 120 : 60;
}

export function daysOfYear(year: number): { month: number; day: number }[] {
  const days: { month: number; day: number }[] = [];
  for (let d = new Date(Date.UTC(year, 0, 1)); d.getUTCFullYear() === year; d.setUTCDate(d.getUTCDate() + 1)) {
    days.push({ month: d.getUTCMonth() + 1, day: d.getUTCDate() });
  }
  return days;
}

/** The unrounded model of one day: local minutes after midnight and azimuths. */
export interface ModelDay {
  month: number;
  day: number;
  sunrise: number;
  sunriseAzimuth: number;
  sunset: number;
  sunsetAzimuth: number;
}

export function modelDay(month: number, day: number, p: SolarParams): ModelDay {
  const offset = utcOffsetMinutes(month, day);
  const rise = solarEvent(YEAR, month, day, p, true);
  const set = solarEvent(YEAR, month, day, p, false);
  return {
    month,
    day,
    sunrise: rise.utcMinutes + offset,
    sunriseAzimuth: rise.azimuth,
    sunset: set.utcMinutes + offset,
    sunsetAzimuth: set.azimuth,
  };
}

function toMinute(value: number, rounding: SolarParams['rounding']): number {
  return rounding === 'floor' ? Math.floor(value) : Math.round(value);
}

export function hhmm(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

export function minutesOf(text: string): number {
  const [h, m] = text.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

export function roundDay(d: ModelDay, rounding: SolarParams['rounding']): DayRow {
  return [
    d.month,
    d.day,
    hhmm(toMinute(d.sunrise, rounding)),
    Math.round(d.sunriseAzimuth),
    hhmm(toMinute(d.sunset, rounding)),
    Math.round(d.sunsetAzimuth),
  ];
}

// ---------------------------------------------------------------------------------------------
// Fitting the model to the listed rows.

/** How far the model is from one listed row: minutes for times, degrees for azimuths. */
export interface Deviation {
  month: number;
  day: number;
  sunrise: number;
  sunset: number;
  sunriseAzimuth: number;
  sunsetAzimuth: number;
  /** Fields whose rounded model value differs from the listed one. */
  mismatches: string[];
}

export function deviations(p: SolarParams): Deviation[] {
  return LISTED_DAY_ROWS.map(([month, day, sunrise, sunriseAz, sunset, sunsetAz]) => {
    const model = modelDay(month, day, p);
    const rounded = roundDay(model, p.rounding);
    const listed: DayRow = [month, day, sunrise, sunriseAz, sunset, sunsetAz];
    const names = ['', '', 'sunrise', 'sunrise azimuth', 'sunset', 'sunset azimuth'];
    return {
      month,
      day,
      sunrise: model.sunrise - minutesOf(sunrise),
      sunset: model.sunset - minutesOf(sunset),
      sunriseAzimuth: model.sunriseAzimuth - sunriseAz,
      sunsetAzimuth: model.sunsetAzimuth - sunsetAz,
      mismatches: names.filter((name, i) => name !== '' && rounded[i] !== listed[i]),
    };
  });
}

interface Score {
  mismatches: number;
  /** Squared distance of the unrounded model from the middle of each listed value's interval. */
  spread: number;
}

function score(p: SolarParams): Score {
  // A floored minute m stands for [m, m + 1): its middle is m + 0.5.
  const timeCentre = p.rounding === 'floor' ? 0.5 : 0;
  let mismatches = 0;
  let spread = 0;
  for (const d of deviations(p)) {
    mismatches += d.mismatches.length;
    spread +=
      (d.sunrise - timeCentre) ** 2 + (d.sunset - timeCentre) ** 2 + d.sunriseAzimuth ** 2 + d.sunsetAzimuth ** 2;
  }
  return { mismatches, spread };
}

function better(a: Score, b: Score): boolean {
  return a.mismatches < b.mismatches || (a.mismatches === b.mismatches && a.spread < b.spread);
}

/** Grid steps of the search, coarse to fine; each finer grid spans two steps of the coarser one. */
const FIT_STAGES = [
  { latLonStep: 0.05, depressionStep: 0.05, halfWidth: 6 },
  { latLonStep: 0.01, depressionStep: 0.01, halfWidth: 5 },
  { latLonStep: 0.002, depressionStep: 0.002, halfWidth: 5 },
] as const;

/**
 * Searches the location (within 0.3° of the reference point), the depression and the rounding
 * that best reproduce the listed rows: fewest mismatched fields first, then the smallest spread.
 */
export function fitParams(): { params: SolarParams; score: Score } {
  let best: { params: SolarParams; score: Score } | undefined;
  for (const rounding of ['floor', 'round'] as const) {
    let centre: SolarParams = { ...REFERENCE_POINT, depression: 0.833, rounding };
    for (const stage of FIT_STAGES) {
      let stageBest: { params: SolarParams; score: Score } | undefined;
      const n = stage.halfWidth;
      for (let i = -n; i <= n; i++) {
        for (let j = -n; j <= n; j++) {
          for (let k = -n; k <= n; k++) {
            const params: SolarParams = {
              latitude: round6(centre.latitude + i * stage.latLonStep),
              longitude: round6(centre.longitude + j * stage.latLonStep),
              depression: round6(centre.depression + k * stage.depressionStep),
              rounding,
            };
            if (Math.abs(params.latitude - REFERENCE_POINT.latitude) > 0.3) continue;
            if (Math.abs(params.longitude - REFERENCE_POINT.longitude) > 0.3) continue;
            const s = score(params);
            if (!stageBest || better(s, stageBest.score)) stageBest = { params, score: s };
          }
        }
      }
      centre = stageBest!.params;
      if (!best || better(stageBest!.score, best.score)) best = stageBest;
    }
  }
  return best!;
}

function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}

// ---------------------------------------------------------------------------------------------
// Tables.

export function modelDayRows(p: SolarParams): DayRow[] {
  return daysOfYear(YEAR).map(({ month, day }) => roundDay(modelDay(month, day, p), p.rounding));
}

export function pinListed(rows: readonly DayRow[]): DayRow[] {
  const listed = new Map(LISTED_DAY_ROWS.map((row) => [row[0] * 1000 + row[1], row]));
  return rows.map((row) => listed.get(row[0] * 1000 + row[1]) ?? row);
}

/**
 * Period p takes the row of day number 5p of a common year (1 January is day 1, 29 February is
 * skipped), the last day of the p-th run of five days; so period 73 ends the year on 31 December.
 */
export function periodRows(dayRows: readonly DayRow[]): PeriodRow[] {
  const commonYear = dayRows.filter(([month, day]) => !(month === 2 && day === 29));
  const periods: PeriodRow[] = [];
  for (let period = 1; period <= PERIOD_COUNT; period++) {
    const row = commonYear[period * DAYS_PER_PERIOD - 1];
    if (!row) throw new Error(`no day ${period * DAYS_PER_PERIOD} for period ${period}`);
    periods.push([period, row[3], row[5]]);
  }
  return periods;
}

export interface Generated {
  params: SolarParams;
  deviations: Deviation[];
  dayRows: DayRow[];
  periodRows: PeriodRow[];
  source: string;
}

export function generate(): Generated {
  const { params } = fitParams();
  const dayRows = pinListed(modelDayRows(params));
  const periods = periodRows(dayRows);
  for (const listed of LISTED_PERIOD_ROWS) {
    const made = periods[listed[0] - 1];
    if (made?.join() !== listed.join()) throw new Error(`period ${listed[0]} came out as ${made?.join()}`);
  }
  return {
    params,
    deviations: deviations(params),
    dayRows,
    periodRows: periods,
    source: renderTableModule(params, dayRows, periods),
  };
}

export function renderTableModule(p: SolarParams, dayRows: readonly DayRow[], periods: readonly PeriodRow[]): string {
  const day = (r: DayRow) => `  [${r[0]}, ${r[1]}, '${r[2]}', ${r[3]}, '${r[4]}', ${r[5]}],`;
  const period = (r: PeriodRow) => `  [${r[0]}, ${r[1]}, ${r[2]}],`;
  return [
    '// Generated by tools/gen-sun-tables.ts; do not edit by hand (see docs/sun.md).',
    `// Model: latitude ${p.latitude}, longitude ${p.longitude}, depression ${p.depression}°, ${p.rounding}ed minutes.`,
    '',
    '/** month, day, sunrise "HH:mm", sunrise azimuth, sunset "HH:mm", sunset azimuth; 2020, local time. */',
    'export type SunDayRow = readonly [number, number, string, number, string, number];',
    '/** period, sunrise azimuth, sunset azimuth. */',
    'export type SunPeriodRow = readonly [number, number, number];',
    '',
    'export const SUN_DAY_ROWS: readonly SunDayRow[] = [',
    ...dayRows.map(day),
    '];',
    '',
    'export const SUN_PERIOD_ROWS: readonly SunPeriodRow[] = [',
    ...periods.map(period),
    '];',
    '',
  ].join('\n');
}

export const TABLE_MODULE = fileURLToPath(new URL('../src/model/sun_calculator/sunTables.ts', import.meta.url));

function signed(x: number, digits: number): string {
  return (x >= 0 ? '+' : '') + x.toFixed(digits);
}

function main(args: string[]): number {
  const g = generate();
  const p = g.params;
  console.log(
    `fitted: latitude ${p.latitude}, longitude ${p.longitude}, depression ${p.depression}°, ${p.rounding}ed minutes`,
  );
  console.log('model − listed row (sunrise min, sunset min, sunrise az °, sunset az °):');
  for (const d of g.deviations) {
    const flag = d.mismatches.length ? `  pinned: ${d.mismatches.join(', ')}` : '';
    console.log(
      `  ${String(d.month).padStart(2)}-${String(d.day).padStart(2, '0')}  ${signed(d.sunrise, 2)}  ${signed(d.sunset, 2)}` +
        `  ${signed(d.sunriseAzimuth, 2)}  ${signed(d.sunsetAzimuth, 2)}${flag}`,
    );
  }
  const pinned = g.deviations.reduce((n, d) => n + d.mismatches.length, 0);
  console.log(`${pinned} listed field(s) differ from the rounded model and are pinned`);

  if (args.includes('--check')) {
    const committed = existsSync(TABLE_MODULE) ? readFileSync(TABLE_MODULE, 'utf8') : '';
    if (committed !== g.source) {
      console.error(`${TABLE_MODULE} differs from the generator's output; run npx tsx tools/gen-sun-tables.ts`);
      return 1;
    }
    console.log(`${TABLE_MODULE} is up to date`);
    return 0;
  }
  writeFileSync(TABLE_MODULE, g.source);
  console.log(`wrote ${TABLE_MODULE}`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = main(process.argv.slice(2));
}
