import { AIRCRAFT_TYPE_ROWS } from './aircraftTypeRows';

/** One catalogue entry: a type code, its display name and the picture family that draws it. */
export class AircraftType {
  readonly icao: string;
  readonly name: string;
  readonly iconName: string;

  constructor(icao: string, name: string, iconName: string) {
    this.icao = icao;
    this.name = name;
    this.iconName = iconName;
    Object.freeze(this);
  }
}

/**
 * The built-in type catalogue, one shared instance for the whole app. `new AircraftTypeCollection()`
 * and `AircraftTypeCollection.instance` both give that instance; the table is built on first use.
 */
export class AircraftTypeCollection {
  static readonly UNKNOWN_AIRCRAFT = 'unknown_aircraft';
  static readonly FALLBACK_ICAO = 'N/A';

  private static _shared: AircraftTypeCollection | undefined;

  private readonly _types = new Map<string, AircraftType>();

  constructor() {
    const shared = AircraftTypeCollection._shared;
    if (shared) return shared;
    AircraftTypeCollection._shared = this;
    this._constructor();
  }

  static get instance(): AircraftTypeCollection {
    return AircraftTypeCollection._instance;
  }

  private static get _instance(): AircraftTypeCollection {
    return AircraftTypeCollection._shared ?? new AircraftTypeCollection();
  }

  private _constructor(): void {
    for (const [icao, name, iconName] of AIRCRAFT_TYPE_ROWS) this._add(icao, name, iconName || undefined);
    // Added last so that it never shadows a real row and never shows among the icons.
    this._add(AircraftTypeCollection.FALLBACK_ICAO, 'Unknown Aircraft');
  }

  /** Put-if-absent: the first row for a code wins. */
  private _add(icao: string, name: string, iconName: string = AircraftTypeCollection.UNKNOWN_AIRCRAFT): void {
    if (this._types.has(icao)) return;
    this._types.set(icao, new AircraftType(icao, name, iconName));
  }

  /** Number of entries, the fallback included. */
  get size(): number {
    return this._types.size;
  }

  /** The entry stored under exactly this code, or the fallback; never nothing. */
  getByIcao(code: string): AircraftType {
    return this._types.get(code) ?? (this._types.get(AircraftTypeCollection.FALLBACK_ICAO) as AircraftType);
  }

  getAssesPath(code: string): string {
    return `assets/aircrafts/${this.getByIcao(code).iconName}.svg`;
  }

  /** Entries with a picture of their own, in catalogue order, filtered as they are read. */
  *getAllWithIcons(): Generator<AircraftType, void, undefined> {
    for (const type of this._types.values()) {
      if (type.iconName !== AircraftTypeCollection.UNKNOWN_AIRCRAFT) yield type;
    }
  }

  /** Every entry in catalogue order, the fallback last. */
  values(): IterableIterator<AircraftType> {
    return this._types.values();
  }
}
