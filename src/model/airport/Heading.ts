/** A position in degrees, north and east positive. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** One end of a runway. */
export class Heading {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** The end's position; a value off the globe is a mistake in the constants, so it is refused. */
  toLatLng(): LatLng {
    if (!(this.latitude >= -90 && this.latitude <= 90)) {
      throw new RangeError(`latitude ${this.latitude} is outside -90..90`);
    }
    if (!(this.longitude >= -180 && this.longitude <= 180)) {
      throw new RangeError(`longitude ${this.longitude} is outside -180..180`);
    }
    return { latitude: this.latitude, longitude: this.longitude };
  }
}
