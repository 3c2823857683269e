import type { AircraftSchedule } from '../model/AircraftSchedule';
import { FavouriteCollection } from '../model/FavouriteCollection';

/** The arrivals page's filter state, handed to the view it shows. */
export interface ScheduleFilter {
  searchQuery: string;
  excludeLocalOperators: boolean;
  showOnlySpecials: boolean;
}

export const NO_FILTER: ScheduleFilter = { searchQuery: '', excludeLocalOperators: false, showOnlySpecials: false };

/** The home carrier, hidden by "Exclude local operators". */
export const LOCAL_OPERATOR = 'LOT';

/** Colours as 0xAARRGGBB. Tiles and the quarter-hour circles use different yellows. */
export const ScheduleColors = {
  OBSERVED: 0xffb2ff59,
  SPECIAL_TILE: 0xffffee58,
  SPECIAL_CIRCLE: 0xffffff00,
  NONE: 0x00000000,
} as const;

/** What a tile's colour tells, for those who do not see it: observed wins over special. */
export type ArrivalMark = 'observed' | 'special';

type Visible = Pick<AircraftSchedule, 'special' | 'airline' | 'getFullInfo'>;
type Coloured = Pick<AircraftSchedule, 'special' | 'type' | 'registration'>;

export const AircraftScheduleHelper = {
  /** Whether the arrival is shown under the filter. */
  isVisible(arrival: Visible, filter: ScheduleFilter): boolean {
    return AircraftScheduleHelper.visibility(filter)(arrival);
  },

  /**
   * The visibility test for one filter state, with the query prepared once,
   * for applying it to a whole list. The search is a plain substring test in
   * any case: no trimming, no word splitting.
   */
  visibility(filter: ScheduleFilter): (arrival: Visible) => boolean {
    const { showOnlySpecials, excludeLocalOperators } = filter;
    const query = filter.searchQuery.toLowerCase();
    return (arrival) => {
      if (showOnlySpecials && !arrival.special) return false;
      if (excludeLocalOperators && arrival.airline.toUpperCase() === LOCAL_OPERATOR) return false;
      return query === '' || arrival.getFullInfo().toLowerCase().includes(query);
    };
  },

  /** Tile and card background: observed wins over special. */
  getColor(arrival: Coloured, observed: boolean = FavouriteCollection.isFavourite(arrival)): number {
    if (observed) return ScheduleColors.OBSERVED;
    return arrival.special ? ScheduleColors.SPECIAL_TILE : ScheduleColors.NONE;
  },

  /** The state the tile's colour shows, if any, to be said in words beside it. */
  getMark(arrival: Coloured, observed: boolean = FavouriteCollection.isFavourite(arrival)): ArrivalMark | undefined {
    if (observed) return 'observed';
    return arrival.special ? 'special' : undefined;
  },

  /** The circle behind the icon in the quarter-hour view, a brighter yellow for specials. */
  getCircleColor(arrival: Coloured, observed: boolean = FavouriteCollection.isFavourite(arrival)): number {
    if (observed) return ScheduleColors.OBSERVED;
    return arrival.special ? ScheduleColors.SPECIAL_CIRCLE : ScheduleColors.NONE;
  },
};
