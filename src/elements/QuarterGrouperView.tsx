import { memo, useCallback, useMemo } from 'react';
import type { AircraftSchedule } from '../model/AircraftSchedule';
import { AircraftTypeCollection } from '../model/AircraftTypeCollection';
import { QuarterGrouperCollection, type QuarterGrouper } from '../model/QuarterGrouper';
import { Routes, useNavigator } from '../navigation';
import type { ScheduleFilter } from '../utils/AircraftScheduleHelper';
import { AssetSvg } from './AssetSvg';
import { useCircleColors, useShownFlags } from './scheduleSelectors';
import './QuarterGrouperView.css';

export interface QuarterViewProps extends ScheduleFilter {
  arrivals: readonly AircraftSchedule[];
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
  const shownFlags = useShownFlags(arrivals, filter);
  const shown = useMemo(() => {
    const byArrival = new Map<AircraftSchedule, boolean>();
    arrivals.forEach((arrival, i) => byArrival.set(arrival, shownFlags[i]!));
    return byArrival;
  }, [arrivals, shownFlags]);
  const colors = useCircleColors(arrivals);
  const navigator = useNavigator();
  const { searchQuery } = filter;
  const openDefault = useCallback(
    (window: QuarterGrouper, query: string) =>
      navigator.open(Routes.quarterGrouperList, { quarterGrouper: window, searchQuery: query }),
    [navigator],
  );
  const open = onOpenWindow ?? openDefault;
  return (
    <div className="quarter-view" data-testid="quarter-view">
      {groups.map((window) => (
        <QuarterRow
          key={window.label}
          window={window}
          catalogue={catalogue}
          shown={shown}
          colors={colors}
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
  colors: ReadonlyMap<AircraftSchedule, string>;
  onOpen: () => void;
}

const QuarterRow = memo(function QuarterRow({ window, catalogue, shown, colors, onOpen }: QuarterRowProps) {
  return (
    <div
      className="quarter-view__row"
      role="button"
      tabIndex={0}
      data-quarter={window.label}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onOpen();
        }
      }}
    >
      <div className="quarter-view__label">{window.label}</div>
      <div className="quarter-view__icons">
        {window.list.map((arrival, i) =>
          shown.get(arrival) ? (
            <span
              key={`${arrival.id}:${i}`}
              className="quarter-view__circle"
              style={{ backgroundColor: colors.get(arrival) }}
              data-arrival-id={arrival.id}
            >
              <AssetSvg path={catalogue.getAssesPath(arrival.type)} width={36} height={36} label={arrival.type} />
            </span>
          ) : (
            <span key={`${arrival.id}:${i}`} className="quarter-view__hidden" />
          ),
        )}
      </div>
    </div>
  );
});
