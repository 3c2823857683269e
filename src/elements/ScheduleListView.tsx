import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Range,
} from '@tanstack/react-virtual';
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { AircraftSchedule } from '../model/AircraftSchedule';
import { AircraftTypeCollection } from '../model/AircraftTypeCollection';
import { Routes, useNavigator } from '../navigation';
import type { ScheduleFilter } from '../utils/AircraftScheduleHelper';
import { AircraftScheduleTile } from './AircraftScheduleTile';
import { NoneShown } from './NoneShown';
import { useShownFlags, useTileLooks } from './scheduleSelectors';
import './ScheduleListView.css';

export interface ScheduleViewProps extends ScheduleFilter {
  arrivals: readonly AircraftSchedule[];
  /** What a tap on an arrival does; by default it opens the aircraft's details. */
  onOpenArrival?: (arrival: AircraftSchedule) => void;
}

/**
 * Stands for the day the arrivals shown are of: new arrivals for the same day, a refresh,
 * leave the list where the spotter had it. Without it, new arrivals start from the first.
 */
export const ArrivalsDayContext = createContext<unknown>(undefined);

/**
 * A key for each arrival's row: its id, with a count for an id the site gave more than once.
 * A row kept by its arrival keeps the focus on that aircraft when the day's list is refreshed.
 */
export function rowKeys(arrivals: readonly AircraftSchedule[]): string[] {
  const seen = new Map<number, number>();
  return arrivals.map(({ id }) => {
    const repeats = seen.get(id) ?? 0;
    seen.set(id, repeats + 1);
    return repeats === 0 ? String(id) : `${id}:${repeats}`;
  });
}

/** Rows drawn before the list has been measured: a phone's screenful. */
const FIRST_FRAME_RECT = { width: 412, height: 915 };
// A tile's exact height unless a text wraps (lines of 19 px, 8 px of padding above and
// below), so a newly shown tile needs no second layout pass to correct its place.
const TILE_ESTIMATE = 73;
const TILE_WITH_COMMENT_ESTIMATE = 92;
// About a phone's screenful of tiles.
const TILES_AHEAD = 10;

function tileEstimate(arrival: AircraftSchedule): number {
  return arrival.comment === '' ? TILE_ESTIMATE : TILE_WITH_COMMENT_ESTIMATE;
}

/**
 * The list's size as the virtualizer sees it. A list drawn with its page, before the
 * page's content box has been laid out, measures 0 × 0 at first: the rows of a phone's
 * screenful are drawn then, rather than none until the next measurement.
 */
const keepFirstFrameRectUntilLaidOut: typeof observeElementRect = (instance, onRect) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) onRect(rect);
  });

/** A row's size; its estimate while it has not been laid out, like the list around it. */
const estimateUntilLaidOut: typeof measureElement = (element, entry, instance) => {
  const size = measureElement(element, entry, instance);
  return size > 0 ? size : instance.options.estimateSize(instance.indexFromElement(element));
};

/** What the row range needs to know of the list's movement. */
export interface ListMotion {
  isScrolling: boolean;
  scrollDirection: 'forward' | 'backward' | null;
}

/**
 * The rows to build: one beyond each edge at rest, as each extra row is built anew on every
 * keystroke of a search; while the list moves, `ahead` more on the side it moves towards, so a
 * fling does not outrun the rows and show blank space.
 */
export function rowsToBuild(range: Range, motion: ListMotion | null, ahead: number): number[] {
  const moving = motion?.isScrolling ? motion.scrollDirection : null;
  return defaultRangeExtractor({
    ...range,
    startIndex: Math.max(0, range.startIndex - (moving === 'backward' ? ahead : 0)),
    endIndex: Math.min(range.count - 1, range.endIndex + (moving === 'forward' ? ahead : 0)),
  });
}

/** Opens "/schedule_details" with the arrival, unless the caller decides otherwise. */
export function useOpenArrival(override?: (arrival: AircraftSchedule) => void) {
  const navigator = useNavigator();
  const open = useCallback(
    (airplane: AircraftSchedule) => navigator.open(Routes.scheduleDetails, { airplane }),
    [navigator],
  );
  return override ?? open;
}

export interface VirtualArrivalsProps {
  arrivals: readonly AircraftSchedule[];
  shown: readonly boolean[];
  estimate: (arrival: AircraftSchedule) => number;
  /** Rows built ahead while the list moves: about a screenful, fewer for heavy rows. */
  aheadWhileScrolling: number;
  renderArrival: (arrival: AircraftSchedule, index: number) => ReactNode;
  className: string;
}

/**
 * One position per arrival, in list order; only the positions on screen are
 * built. A hidden arrival keeps its position but takes no room, so only the
 * shown ones are laid out: a search that hides most of a busy day then costs
 * a screenful of tiles, not hundreds of empty rows. With none shown, an empty
 * day or all hidden, it says so rather than staying blank.
 */
export function VirtualArrivals({
  arrivals,
  shown,
  estimate,
  aheadWhileScrolling,
  renderArrival,
  className,
}: VirtualArrivalsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const positions = useMemo(() => shown.flatMap((isShown, position) => (isShown ? [position] : [])), [shown]);
  const keys = useMemo(() => rowKeys(arrivals), [arrivals]);
  const motion = useRef<ListMotion | null>(null);
  const rangeExtractor = useCallback(
    (range: Range) => rowsToBuild(range, motion.current, aheadWhileScrolling),
    [aheadWhileScrolling],
  );
  const virtualizer = useVirtualizer({
    count: positions.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => estimate(arrivals[positions[index]!]!),
    // Keyed by arrival, so a tile's measured size is kept while filters come and go.
    getItemKey: (index) => keys[positions[index]!]!,
    overscan: 1,
    rangeExtractor,
    initialRect: FIRST_FRAME_RECT,
    observeElementRect: keepFirstFrameRectUntilLaidOut,
    measureElement: estimateUntilLaidOut,
    useFlushSync: false,
  });
  useLayoutEffect(() => {
    motion.current = virtualizer;
  }, [virtualizer]);
  // Another search, filter or day shows its arrivals from the first, not from where the last
  // left off. The list hears of the move at once, so the frame drawn next holds the first rows.
  const day = useContext(ArrivalsDayContext);
  const before = useRef({ shown, arrivals, day });
  useLayoutEffect(() => {
    const element = scroller.current;
    const last = before.current;
    if (last.shown === shown) return;
    before.current = { shown, arrivals, day };
    // A refresh of the day on screen leaves the spotter where they were.
    if (last.arrivals !== arrivals && day !== undefined && last.day === day) return;
    // The list's own record of the offset: reading the element's would lay the page out now.
    if (!element || !virtualizer.scrollOffset) return;
    element.scrollTop = 0;
    element.dispatchEvent(new Event('scroll'));
  }, [shown, arrivals, day, virtualizer]);
  return (
    <div
      className={`schedule-view ${className}`}
      ref={scroller}
      data-testid="schedule-view"
      data-count={arrivals.length}
    >
      <NoneShown none={positions.length === 0} />
      {/* Only the rows on screen are built: each tells screen readers where it stands among the
          shown. With none shown there is no list, only the words that say so. */}
      <div
        className="schedule-view__track"
        role={positions.length > 0 ? 'list' : undefined}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const position = positions[item.index]!;
          return (
            <div
              key={item.key}
              className="schedule-view__row"
              role="listitem"
              aria-setsize={positions.length}
              aria-posinset={item.index + 1}
              data-index={item.index}
              data-position={position}
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {renderArrival(arrivals[position]!, position)}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The day as plain tiles. */
export function ArrivalsListView({ arrivals, onOpenArrival, ...filter }: ScheduleViewProps) {
  const shown = useShownFlags(arrivals, filter);
  return <ScheduleTileList arrivals={arrivals} shown={shown} onOpenArrival={onOpenArrival} />;
}

interface ScheduleTileListProps {
  arrivals: readonly AircraftSchedule[];
  /** For each arrival, whether it is drawn; a hidden one keeps its position. */
  shown: readonly boolean[];
  onOpenArrival?: (arrival: AircraftSchedule) => void;
}

/** Tiles for the arrivals the caller chose to show, with the shared type catalogue. */
export function ScheduleTileList({ arrivals, shown, onOpenArrival }: ScheduleTileListProps) {
  const catalogue = AircraftTypeCollection.instance;
  const looks = useTileLooks(arrivals);
  const open = useOpenArrival(onOpenArrival);
  return (
    <VirtualArrivals
      className="schedule-view--tiles"
      arrivals={arrivals}
      shown={shown}
      estimate={tileEstimate}
      aheadWhileScrolling={TILES_AHEAD}
      renderArrival={(arrival, index) => (
        <AircraftScheduleTile
          arrival={arrival}
          catalogue={catalogue}
          background={looks[index]!.color}
          mark={looks[index]!.mark}
          onOpen={open}
        />
      )}
    />
  );
}
