import type { Clock } from '../platform/types';
import { readString, type JsonMap } from './json';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

// Date, optional time with optional seconds and fraction; no zone designator,
// since the stored moments are local times.
const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?$/;

/**
 * A local date and time to the microsecond. A rule's creation moment is its
 * identity, and `Date` keeps only milliseconds, so the fields are kept as they
 * were read and written back unchanged.
 */
export class LocalDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    /** Microseconds within the second, 0 to 999 999. */
    readonly microsecond: number,
  ) {}

  static of(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    microsecond = 0,
  ): LocalDateTime {
    const valid =
      [year, month, day, hour, minute, second, microsecond].every(Number.isInteger) &&
      year >= 0 &&
      year <= 9999 &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= new Date(year, month, 0).getDate() &&
      hour <= 23 &&
      hour >= 0 &&
      minute >= 0 &&
      minute <= 59 &&
      second >= 0 &&
      second <= 59 &&
      microsecond >= 0 &&
      microsecond <= 999_999;
    if (!valid) {
      throw new RangeError(`Invalid date and time ${year}-${month}-${day} ${hour}:${minute}:${second}.${microsecond}`);
    }
    return new LocalDateTime(year, month, day, hour, minute, second, microsecond);
  }

  /** Reads "2020-03-01T00:00:00.000", with up to six fraction digits kept (more are cut). */
  static parse(text: string): LocalDateTime {
    const match = ISO_LOCAL.exec(text);
    if (!match) throw new Error(`FormatException: Invalid date format "${text}"`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = ''] = match;
    const micro = Number.parseInt(fraction.slice(0, 6).padEnd(6, '0'), 10);
    return LocalDateTime.of(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s), micro);
  }

  static fromDate(date: Date, extraMicroseconds = 0): LocalDateTime {
    return LocalDateTime.of(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds() * 1000 + extraMicroseconds,
    );
  }

  private static lastNow: LocalDateTime | undefined;

  /**
   * The clock's moment for a new rule. Two rules made within one millisecond
   * would otherwise share an identity, so a repeat is moved a microsecond on.
   */
  static now(clock: Clock): LocalDateTime {
    let next = LocalDateTime.fromDate(clock.now());
    const last = LocalDateTime.lastNow;
    if (last && next.compareTo(last) <= 0) next = last.plusMicroseconds(1);
    LocalDateTime.lastNow = next;
    return next;
  }

  private plusMicroseconds(micros: number): LocalDateTime {
    const total = this.microsecond + micros;
    if (total <= 999_999) {
      return new LocalDateTime(this.year, this.month, this.day, this.hour, this.minute, this.second, total);
    }
    const nextSecond = new Date(this.year, this.month - 1, this.day, this.hour, this.minute, this.second + 1);
    return LocalDateTime.fromDate(nextSecond, total - 1_000_000);
  }

  /** The moment as a `Date` (microseconds beyond the millisecond dropped), for display. */
  toDate(): Date {
    return new Date(
      this.year,
      this.month - 1,
      this.day,
      this.hour,
      this.minute,
      this.second,
      Math.floor(this.microsecond / 1000),
    );
  }

  /** Milliseconds always, three more digits only when the microseconds are not zero. */
  toString(): string {
    const millis = Math.floor(this.microsecond / 1000);
    const micros = this.microsecond % 1000;
    return (
      `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}T` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(millis, 3)}` +
      (micros === 0 ? '' : pad(micros, 3))
    );
  }

  toJSON(): string {
    return this.toString();
  }

  equals(other: LocalDateTime): boolean {
    return this.compareTo(other) === 0;
  }

  compareTo(other: LocalDateTime): number {
    return (
      this.year - other.year ||
      this.month - other.month ||
      this.day - other.day ||
      this.hour - other.hour ||
      this.minute - other.minute ||
      this.second - other.second ||
      this.microsecond - other.microsecond
    );
  }
}

export interface FavouriteFields {
  dateOfCreation: LocalDateTime;
  iconIcao: string;
  name: string;
  registration: string;
  type: string;
  enabled: boolean;
}

export interface FavouriteJson {
  dateOfCreation: string;
  iconIcao: string;
  name: string;
  registration: string;
  type: string;
  enabled: boolean;
}

/** One observed-aircraft rule; the store's object is the one pages edit in place. */
export class Favourite implements FavouriteFields {
  dateOfCreation: LocalDateTime;
  iconIcao: string;
  name: string;
  registration: string;
  type: string;
  enabled: boolean;

  constructor(fields: FavouriteFields) {
    this.dateOfCreation = fields.dateOfCreation;
    this.iconIcao = fields.iconIcao;
    this.name = fields.name;
    this.registration = fields.registration;
    this.type = fields.type;
    this.enabled = fields.enabled;
  }

  /** A rule made now, enabled, with empty fragments unless given. */
  static created(clock: Clock, start: Partial<Omit<FavouriteFields, 'dateOfCreation' | 'enabled'>> = {}): Favourite {
    return new Favourite({
      dateOfCreation: LocalDateTime.now(clock),
      iconIcao: '',
      name: '',
      registration: '',
      type: '',
      ...start,
      enabled: true,
    });
  }

  /** Same creation moment, same rule. */
  isSameRule(other: Favourite): boolean {
    return this.dateOfCreation.equals(other.dateOfCreation);
  }

  toJson(): FavouriteJson {
    return {
      dateOfCreation: this.dateOfCreation.toString(),
      iconIcao: this.iconIcao,
      name: this.name,
      registration: this.registration,
      type: this.type,
      enabled: this.enabled,
    };
  }

  static fromJson(map: JsonMap): Favourite {
    const enabled = map.enabled;
    if (enabled !== undefined && enabled !== null && typeof enabled !== 'boolean') {
      throw new TypeError('"enabled" is not a boolean');
    }
    return new Favourite({
      dateOfCreation: LocalDateTime.parse(readString(map, 'dateOfCreation')),
      iconIcao: readString(map, 'iconIcao'),
      name: readString(map, 'name'),
      registration: readString(map, 'registration'),
      type: readString(map, 'type'),
      // Files from before rules could be switched off have no "enabled".
      enabled: enabled ?? true,
    });
  }
}
