import { Consts, parsePattern } from '../../Consts';

/** A day's sunrise and sunset; only their hour and minute carry meaning. */
export class SunriseSunsetTime {
  constructor(
    readonly sunrise: Date,
    readonly sunset: Date,
  ) {}

  /** Reads two "HH:mm" texts; both land on 1 January 1970 in local time, so no clock change lies between. */
  static fromText(sunrise: string, sunset: string): SunriseSunsetTime {
    return new SunriseSunsetTime(parsePattern(sunrise, Consts.timeFormat), parsePattern(sunset, Consts.timeFormat));
  }

  /** Daylight, in milliseconds. */
  get dayTimeDuration(): number {
    return this.sunset.getTime() - this.sunrise.getTime();
  }
}
