import { SunriseSunsetAngle } from './SunriseSunsetAngle';
import { SUN_PERIOD_ROWS } from './sunTables';

const DAY_MS = 86_400_000;

/**
 * Period of a date: whole days since 1 January 00:00 local time (cut toward zero, so a summer-time
 * hour in between can take a day off) divided by 5, cut toward zero.
 */
export function periodOf(date: Date): number {
  const newYear = new Date(date.getFullYear(), 0, 1);
  const wholeDays = Math.trunc((date.getTime() - newYear.getTime()) / DAY_MS);
  return Math.trunc(wholeDays / 5);
}

/** The built-in period table: sunrise and sunset azimuths per five-day period, 1 to 73. */
export class SunriseSunsetAngleOvkaHelper {
  private static _shared: SunriseSunsetAngleOvkaHelper | undefined;
  private readonly _periods = new Map<number, SunriseSunsetAngle>();

  /** The shared table, built on first use: every `new` answers the same one. */
  constructor() {
    const shared = SunriseSunsetAngleOvkaHelper._shared;
    if (shared) return shared;
    SunriseSunsetAngleOvkaHelper._shared = this;
    this._constructor();
  }

  static instance(): SunriseSunsetAngleOvkaHelper {
    return new SunriseSunsetAngleOvkaHelper();
  }

  private _constructor(): void {
    for (const row of SUN_PERIOD_ROWS) this._add(...row);
  }

  private _add(period: number, sunrise: number, sunset: number): void {
    if (!this._periods.has(period)) this._periods.set(period, new SunriseSunsetAngle(sunrise, sunset));
  }

  /** The azimuths of the date's period; none for period 0 (1 to 5 January) or past 73. */
  getForDate(date: Date): SunriseSunsetAngle | undefined {
    return this._periods.get(periodOf(date));
  }
}
