/*
 * Draws the day's arrivals as icons grouped by quarter-hour window. Grouping depends on the
 * arrivals alone, while the filter yields flags that decide which icons are visible, so a search
 * changes icons but not rows. Flags and looks reach the rows as maps keyed by the arrival object
 * itself, because a row knows its arrivals only through its window and not their index in the day.
 * A tap on a row passes its window and the current search text to the caller's handler or to the
 * navigator.
 */
import { memo, useCallback, useMemo } from 'react';
import type { AircraftSchedule } from '../model/AircraftSchedule';
import { AircraftTypeCollection } from '../model/AircraftTypeCollection';
import { QuarterGrouperCollection, type QuarterGrouper } from '../model/QuarterGrouper';
import { Routes, useNavigator } from '../navigation';
import type { ScheduleFilter } from '../utils/AircraftScheduleHelper';
import { useTranslation } from '../utils/AppLocalizations';
import { arrivalMarkTextKey } from './AircraftScheduleTile';
import { AssetSvg } from './AssetSvg';
import { buttonProps } from './arrivalTap';
import { NoneShown } from './NoneShown';
import { useCircleLooks, useShownFlags, type ArrivalLook } from './scheduleSelectors';
import './QuarterGrouperView.css';

export interface QuarterViewProps extends ScheduleFilter {
  arrivals: readonly AircraftSchedule[];
  /**
   * Falls back to the shared catalogue when left out.
   */
  catalogue?: AircraftTypeCollection;
  /** What a tap on a window does; by default it opens the window's list. */
  onOpenWindow?: (window: QuarterGrouper, searchQuery: string) => void;
}

/** The day as its ladder of 77 quarter-hour windows, each row a tap target. */
export function ArrivalsQuarterHourWindowView({
  arrivals,
  catalogue = AircraftTypeCollection.instance,
  onOpenWindow,
  ...filter
}: QuarterViewProps) {
  // The filters hide icons; they never move an arrival to another window.
  const groups = useMemo(() => new QuarterGrouperCollection(arrivals).groups, [arrivals]);
  // One flag per arrival, at the same index. An empty day has no true flag either, so the "none
  // shown" text covers it as well as a day whose arrivals are all filtered out.
  const shownFlags = useShownFlags(arrivals, filter);
  const shown = useMemo(() => {
    // Lookup goes by object identity, so the windows must hold the very objects in the arrivals
    // list; a copy would find no entry and be drawn as hidden.
    const byArrival = new Map<AircraftSchedule, boolean>();
    arrivals.forEach((arrival, i) => byArrival.set(arrival, shownFlags[i]!));
    return byArrival;
  }, [arrivals, shownFlags]);
  const looks = useCircleLooks(arrivals);
  const navigator = useNavigator();
  const { searchQuery } = filter;
  // The query travels with the window, so the opened list can start from the search in force here.
  const openDefault = useCallback(
    (window: QuarterGrouper, query: string) =>
      navigator.open(Routes.quarterGrouperList, { quarterGrouper: window, searchQuery: query }),
    [navigator],
  );
  // The caller's handler replaces the navigation entirely; the two never both run.
  const open = onOpenWindow ?? openDefault;
  return (
    <div className="quarter-view" data-testid="quarter-view">
      <NoneShown none={!shownFlags.includes(true)} />
      {groups.map((window) => (
        <QuarterRow
          key={window.label}
          window={window}
          catalogue={catalogue}
          shown={shown}
          looks={looks}
          onOpen={() => open(window, searchQuery)}
        />
      ))}
    </div>
  );
}

interface QuarterRowProps {
  window: QuarterGrouper;
  catalogue: AircraftTypeCollection;
  shown: ReadonlyMap<AircraftSchedule, boolean>;
  /**
   * Must hold an entry for each arrival that is shown, since the row reads its colour and mark
   * without a check.
   */
  looks: ReadonlyMap<AircraftSchedule, ArrivalLook>;
  onOpen: () => void;
}

const QuarterRow = memo(function QuarterRow({ window, catalogue, shown, looks, onOpen }: QuarterRowProps) {
  const { t } = useTranslation();
  return (
    <div className="quarter-view__row" data-quarter={window.label} {...buttonProps(onOpen)}>
      <div className="quarter-view__label">{window.label}</div>
      <div className="quarter-view__icons">
        {window.list.map((arrival, i) => {
          // A false flag and a missing entry both end here, before the look is read. The key joins
          // id and place in the window, so an id given twice stays unique: 7 at places 0 and 1
          // becomes "7:0" and "7:1".
          if (!shown.get(arrival)) return <span key={`${arrival.id}:${i}`} className="quarter-view__hidden" />;
          const { color, mark } = looks.get(arrival)!;
          return (
            <span
              key={`${arrival.id}:${i}`}
              className="quarter-view__circle"
              style={{ backgroundColor: color }}
              data-arrival-id={arrival.id}
            >
              <AssetSvg
                path={catalogue.getAssesPath(arrival.type)}
                width={36}
                height={36}
                label={mark ? `${arrival.type}, ${t(arrivalMarkTextKey[mark])}` : arrival.type}
              />
            </span>
          );
        })}
      </div>
    </div>
  );
});
