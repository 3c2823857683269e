/** Azimuths of the rising and the setting sun, degrees clockwise from north. */
export class SunriseSunsetAngle {
  constructor(
    readonly sunrise: number,
    readonly sunset: number,
  ) {}

  /** Degrees the sun sweeps from sunrise to sunset. */
  get spread(): number {
    return this.sunset - this.sunrise;
  }
}
