/*
 * Carries one arrival as twelve plain values and moves lists of arrivals to and from the JSON of
 * the schedule cache. Reading goes from the parsed root through `AircraftCollection.fromJson` to
 * `AircraftSchedule.fromJson`, and writing goes back through the two `toJson` methods. Both
 * directions use the same member names, so a field added to one has to be added to the other.
 */
import { asMap, readBool, readCountedList, readInt, readString, type JsonMap } from './json';

export interface AircraftScheduleFields {
  id: number;
  sta: string;
  eta: string;
  flightNumber: string;
  callsign: string;
  airline: string;
  type: string;
  registration: string;
  comment: string;
  from: string;
  special: boolean;
  favourite: boolean;
}

/** The origin the site's pages give an arrival whose row names none. */
export const NO_ORIGIN = 'N/A';

/** One arrival of the day, as one row of the schedule page gives it. */
export class AircraftSchedule implements AircraftScheduleFields {
  id: number;
  sta: string;
  eta: string;
  flightNumber: string;
  callsign: string;
  airline: string;
  type: string;
  registration: string;
  comment: string;
  from: string;
  special: boolean;
  favourite: boolean;

  constructor(fields: AircraftScheduleFields) {
    this.id = fields.id;
    this.sta = fields.sta;
    this.eta = fields.eta;
    this.flightNumber = fields.flightNumber;
    this.callsign = fields.callsign;
    this.airline = fields.airline;
    this.type = fields.type;
    this.registration = fields.registration;
    this.comment = fields.comment;
    this.from = fields.from;
    this.special = fields.special;
    this.favourite = fields.favourite;
  }

  /** The twelve members in the order of the cache file. */
  toJson(): AircraftScheduleFields {
    // `JSON.stringify` writes members in the order of this literal, so moving a line changes the
    // text of the file.
    return {
      id: this.id,
      sta: this.sta,
      eta: this.eta,
      flightNumber: this.flightNumber,
      callsign: this.callsign,
      airline: this.airline,
      type: this.type,
      registration: this.registration,
      comment: this.comment,
      from: this.from,
      special: this.special,
      favourite: this.favourite,
    };
  }

  /**
   * Handed over as a bare function by `AircraftCollection.fromJson`, so it has to name the class
   * and cannot use `this`.
   */
  static fromJson(map: JsonMap): AircraftSchedule {
    return new AircraftSchedule({
      id: readInt(map, 'id'),
      sta: readString(map, 'sta'),
      eta: readString(map, 'eta'),
      flightNumber: readString(map, 'flightNumber'),
      callsign: readString(map, 'callsign'),
      airline: readString(map, 'airline'),
      type: readString(map, 'type'),
      registration: readString(map, 'registration'),
      comment: readString(map, 'comment'),
      from: readString(map, 'from'),
      special: readBool(map, 'special'),
      favourite: readBool(map, 'favourite'),
    });
  }

  /** The text the arrivals search looks in. */
  getFullInfo(): string {
    // An empty field still adds its space, so a type `A320` with no flight number gives two spaces
    // before the callsign.
    return [this.type, this.flightNumber, this.callsign, this.airline, this.registration].join(' ');
  }

  toString(): string {
    return `AircraftSchedule{id: ${this.id}, type: ${this.type}, registration: ${this.registration}}`;
  }
}

/** Root record of a schedule cache file. */
export class AircraftCollection {
  /**
   * The default for `count` is taken from `list` once, and an undefined list counts as 0.
   */
  constructor(
    public list: AircraftSchedule[] | undefined,
    public count: number = list?.length ?? 0,
  ) {}

  toJson(): { count: number; list: AircraftScheduleFields[] } {
    // Counts the list afresh, so arrivals pushed after construction are included whatever `count`
    // holds.
    const list = this.list ?? [];
    return { count: list.length, list: list.map((arrival) => arrival.toJson()) };
  }

  static fromJson(value: unknown): AircraftCollection {
    const { count, list } = readCountedList(asMap(value, 'schedule file'), AircraftSchedule.fromJson);
    return new AircraftCollection(list, count);
  }
}
