import type { SunriseSunsetAngle } from './SunriseSunsetAngle';
import type { SunriseSunsetTime } from './SunriseSunsetTime';

const MINUTE_MS = 60_000;

/** One day's sun: when it rises and sets, and where. */
export class SunCalculator {
  constructor(
    readonly sunriseSunsetTime: SunriseSunsetTime,
    readonly sunriseSunsetAngle: SunriseSunsetAngle,
  ) {}

  /**
   * The sun's azimuth at the hour and minute of `time` (its date and seconds are ignored), moving
   * at a constant rate from the sunrise azimuth to the sunset azimuth; −1 while it is down.
   */
  getAngleForTime(time: Date): number {
    const t = this.sunriseSunsetTime;
    const a = this.sunriseSunsetAngle;
    const span = a.spread;
    const daylightMinutes = Math.trunc(t.dayTimeDuration / MINUTE_MS);
    const rate = span / daylightMinutes;
    const elapsed = minuteOfDay(time) - minuteOfDay(t.sunrise);
    const d = rate * elapsed;
    if (d < 0) return -1;
    const azimuth = a.sunrise + d;
    return azimuth > a.sunset ? -1 : azimuth;
  }
}

function minuteOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}
