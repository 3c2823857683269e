import { SunCalculator } from './SunCalculator';
import { SunriseSunsetAngle } from './SunriseSunsetAngle';
import { SunriseSunsetTime } from './SunriseSunsetTime';
import { SUN_DAY_ROWS } from './sunTables';

/** Day key of a local date: month × 1000 + day of month (1 January is 1001). */
export function dayKey(date: Date): number {
  return (date.getMonth() + 1) * 1000 + date.getDate();
}

/** The built-in day table: the 2020 sun of every calendar day, used for any year. */
export class SunCalculatorOfflineFactory {
  private static _shared: SunCalculatorOfflineFactory | undefined;
  private readonly _days = new Map<number, SunCalculator>();

  /** The shared table, built on first use: every `new` answers the same one. */
  constructor() {
    const shared = SunCalculatorOfflineFactory._shared;
    if (shared) return shared;
    SunCalculatorOfflineFactory._shared = this;
    this._constructor();
  }

  static instance(): SunCalculatorOfflineFactory {
    return new SunCalculatorOfflineFactory();
  }

  private _constructor(): void {
    for (const row of SUN_DAY_ROWS) this._add(...row);
  }

  private _add(
    month: number,
    day: number,
    sunrise: string,
    sunriseAzimuth: number,
    sunset: string,
    sunsetAzimuth: number,
  ): void {
    const key = month * 1000 + day;
    if (this._days.has(key)) return;
    this._days.set(
      key,
      new SunCalculator(
        SunriseSunsetTime.fromText(sunrise, sunset),
        new SunriseSunsetAngle(sunriseAzimuth, sunsetAzimuth),
      ),
    );
  }

  /** The row of the date's month and day; the table is that of 2020 whatever the year. */
  getForDate(date: Date): SunCalculator | undefined {
    return this._days.get(dayKey(date));
  }
}
