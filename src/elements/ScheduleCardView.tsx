import type { AircraftSchedule } from '../model/AircraftSchedule';
import { AircraftScheduleCard } from './AircraftScheduleCard';
import { useShownFlags } from './scheduleSelectors';
import { useOpenArrival, VirtualArrivals, type ScheduleViewProps } from './ScheduleListView';

// Apart from the list view, so the photo site's page reader loads only when cards are shown.

export const CARD_PHOTO_HEIGHT = 200;
const CARD_ESTIMATE = CARD_PHOTO_HEIGHT + 98;
const TRANSPARENT = 'rgba(0, 0, 0, 0)';
// A card is heavy to build: two ahead keep up with a fling without slowing its frames.
const CARDS_AHEAD = 2;

/** The day as cards with a photo of each aircraft. */
export default function ArrivalsImageCardView({ arrivals, onOpenArrival, ...filter }: ScheduleViewProps) {
  const shown = useShownFlags(arrivals, filter);
  const open = useOpenArrival(onOpenArrival);
  return (
    <VirtualArrivals
      className="schedule-view--cards"
      arrivals={arrivals}
      shown={shown}
      estimate={cardEstimate}
      aheadWhileScrolling={CARDS_AHEAD}
      renderArrival={(arrival) => (
        <AircraftScheduleCard
          arrival={arrival}
          photoHeight={CARD_PHOTO_HEIGHT}
          background={TRANSPARENT}
          onOpen={open}
        />
      )}
    />
  );
}

function cardEstimate(_arrival: AircraftSchedule): number {
  return CARD_ESTIMATE;
}
