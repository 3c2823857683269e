import type { AircraftSchedule } from './AircraftSchedule';

export const NIGHT_LABEL = '00:00 - 05:00';
const FIRST_QUARTER_HOUR = 5;

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));
const HH_MM = /^(\d{1,2}):(\d{2})$/;

/** One window of the day's ladder, holding references into the list it was built from. */
export class QuarterGrouper {
  readonly list: AircraftSchedule[] = [];

  constructor(readonly label: string) {}
}

/** Hour and minute of an "HH:mm" time, or undefined when the text is not one. */
export function readTimeOfDay(text: string): { hour: number; minute: number } | undefined {
  const match = HH_MM.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

/** The label of the window a time falls in, times before 05:00 in the night; none for an unreadable time. */
export function quarterLabel(text: string): string | undefined {
  const time = readTimeOfDay(text);
  if (!time) return undefined;
  if (time.hour < FIRST_QUARTER_HOUR) return NIGHT_LABEL;
  return `${pad2(time.hour)}:${pad2(Math.trunc(time.minute / 15) * 15)}`;
}

/** The day as 77 windows: the night, then every quarter hour from 05:00 to 23:45. */
export class QuarterGrouperCollection {
  readonly groups: QuarterGrouper[];

  constructor(arrivals: readonly AircraftSchedule[]) {
    const map = QuarterGrouperCollection._createMapTemplate();
    const night = map.get(NIGHT_LABEL)!;
    for (const arrival of arrivals) {
      // Placed by the expected time when the site gives a readable one, else by the
      // scheduled time; with neither readable it still lands somewhere, in the night.
      const label = (arrival.eta !== '' ? quarterLabel(arrival.eta) : undefined) ?? quarterLabel(arrival.sta);
      (label !== undefined ? (map.get(label) ?? night) : night).list.push(arrival);
    }
    this.groups = [...map.values()];
  }

  static _createMapTemplate(): Map<string, QuarterGrouper> {
    const map = new Map<string, QuarterGrouper>();
    QuarterGrouperCollection._addToMap(map, NIGHT_LABEL);
    for (let hour = FIRST_QUARTER_HOUR; hour <= 23; hour++) {
      for (let minute = 0; minute < 60; minute += 15) {
        QuarterGrouperCollection._addToMap(map, `${pad2(hour)}:${pad2(minute)}`);
      }
    }
    return map;
  }

  static _addToMap(map: Map<string, QuarterGrouper>, label: string): void {
    if (!map.has(label)) map.set(label, new QuarterGrouper(label));
  }
}
