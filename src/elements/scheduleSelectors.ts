import { useMemo, useSyncExternalStore } from 'react';
import type { AircraftSchedule } from '../model/AircraftSchedule';
import { FavouriteCollection } from '../model/FavouriteCollection';
import { AircraftScheduleHelper, type ArrivalMark, type ScheduleFilter } from '../utils/AircraftScheduleHelper';
import { argbToCss } from '../utils/colors';

// Derived lists for the schedule views, each computed once per change of its
// inputs rather than per drawn row, so typing stays smooth with a full day.

const subscribe = (listener: () => void) => FavouriteCollection.subscribe(listener);
const version = () => FavouriteCollection.version;

/** Grows whenever the observed-aircraft rules load or change; views redraw on it. */
export function useObservedRulesVersion(): number {
  return useSyncExternalStore(subscribe, version, version);
}

/** For each arrival, whether the filter shows it. */
export function useShownFlags(arrivals: readonly AircraftSchedule[], filter: ScheduleFilter): readonly boolean[] {
  const { searchQuery, excludeLocalOperators, showOnlySpecials } = filter;
  return useMemo(() => {
    const shown = AircraftScheduleHelper.visibility({ searchQuery, excludeLocalOperators, showOnlySpecials });
    return arrivals.map(shown);
  }, [arrivals, searchQuery, excludeLocalOperators, showOnlySpecials]);
}

/** For each arrival, whether an enabled observed-aircraft rule matches it. */
export function useObservedFlags(arrivals: readonly AircraftSchedule[]): readonly boolean[] {
  const rulesVersion = useObservedRulesVersion();
  return useMemo(() => {
    void rulesVersion;
    const observed = FavouriteCollection.matcher();
    return arrivals.map((arrival) => observed(arrival));
  }, [arrivals, rulesVersion]);
}

/** An arrival's colour as CSS, and the state it shows in words. */
export interface ArrivalLook {
  color: string;
  mark: ArrivalMark | undefined;
}

/** Each arrival's look, with its colour from `colorOf`: observed green, else special yellow, else none. */
function useLooks(
  arrivals: readonly AircraftSchedule[],
  colorOf: (arrival: AircraftSchedule, observed: boolean) => number,
): readonly ArrivalLook[] {
  const observed = useObservedFlags(arrivals);
  return useMemo(
    () =>
      arrivals.map((arrival, i) => ({
        color: argbToCss(colorOf(arrival, observed[i]!)),
        mark: AircraftScheduleHelper.getMark(arrival, observed[i]!),
      })),
    [arrivals, observed, colorOf],
  );
}

/** Tile backgrounds: observed green, else special yellow, else transparent. */
export function useTileLooks(arrivals: readonly AircraftSchedule[]): readonly ArrivalLook[] {
  return useLooks(arrivals, AircraftScheduleHelper.getColor);
}

/** Circle colours of the quarter-hour view, by arrival. */
export function useCircleLooks(arrivals: readonly AircraftSchedule[]): ReadonlyMap<AircraftSchedule, ArrivalLook> {
  const looks = useLooks(arrivals, AircraftScheduleHelper.getCircleColor);
  return useMemo(() => new Map(arrivals.map((arrival, i) => [arrival, looks[i]!])), [arrivals, looks]);
}
