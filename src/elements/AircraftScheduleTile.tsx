/*
 * Draws one arrival as a row of the schedule, taking the aircraft's picture and name from the
 * catalogue by the arrival's type code. The tap behaviour is worked out elsewhere and spread onto
 * the row, while the parent picks the background and the mark. The row keeps no state, and memo
 * redraws it for new props, a changed context or a language change, so an arrival changed in place
 * would keep its old look.
 */
import { mdiCamera, mdiInformation } from '@mdi/js';
import { memo } from 'react';
import type { AircraftSchedule } from '../model/AircraftSchedule';
import { AircraftTypeCollection } from '../model/AircraftType';
import type { ArrivalMark } from '../utils/AircraftScheduleHelper';
import { useTranslation } from '../utils/AppLocalizations';
import { AssetSvg } from './AssetSvg';
import { shownTypeName } from './shownTypeName';
import { PathIcon } from './PathIcon';
import { arrivalTap } from './arrivalTap';
import './AircraftScheduleTile.css';

interface AircraftScheduleTileProps {
  arrival: AircraftSchedule;
  catalogue: AircraftTypeCollection;
  /** Tile background, by the observed / special rule. */
  background: string;
  /** The state the background shows, said to screen readers. */
  mark?: ArrivalMark;
  /** Called on a tap; arrivals without registration ignore taps. */
  onOpen?: (arrival: AircraftSchedule) => void;
}

/**
 * The satisfies clause makes a new ArrivalMark without a text key a compile error, while as const
 * keeps the keys as literal types.
 */
export const arrivalMarkTextKey = {
  observed: 'arrival_mark_observed',
  special: 'arrival_mark_special',
} as const satisfies Record<ArrivalMark, string>;

/** One arrival as a row: type icon, type name and airline, times, registration and comment. */
export const AircraftScheduleTile = memo(function AircraftScheduleTile({
  arrival,
  catalogue,
  background,
  mark,
  onOpen,
}: AircraftScheduleTileProps) {
  const { t } = useTranslation();
  // The props are spread last onto the row's div, so one named like an attribute set there, such
  // as style, would replace it.
  const { tappable, props: tapProps } = arrivalTap(arrival, onOpen);
  const typeName = shownTypeName(catalogue.getByIcao(arrival.type), t);
  // Empty strings stand for absent values here: an empty eta reads as the unknown-time text, an
  // empty registration shrinks the camera icon to size 0, and an empty comment drops its line.
  return (
    <div
      className={`schedule-tile${tappable ? ' schedule-tile--tappable' : ''}`}
      style={{ backgroundColor: background }}
      data-arrival-id={arrival.id}
      {...tapProps}
    >
      <AssetSvg className="schedule-tile__icon" path={catalogue.getAssesPath(arrival.type)} width={48} height={48} />
      <div className="schedule-tile__body">
        <div className="schedule-tile__line schedule-tile__head">
          <span className="schedule-tile__name">{typeName}</span>
          <span className="schedule-tile__airline">{arrival.airline}</span>
        </div>
        <div className="schedule-tile__line schedule-tile__times">
          {t('tile_sta_eta', { sta: arrival.sta, eta: arrival.eta === '' ? t('time_unknown') : arrival.eta })}
        </div>
        <div className="schedule-tile__line schedule-tile__reg">
          <PathIcon
            className="schedule-tile__camera"
            path={mdiCamera}
            size={arrival.registration === '' ? 0 : 14}
            color="var(--ion-color-primary)"
          />
          <span className="schedule-tile__registration">{arrival.registration}</span>
          <span className="schedule-tile__type">{arrival.type}</span>
        </div>
        {arrival.comment !== '' && (
          <div className="schedule-tile__line schedule-tile__comment">
            <PathIcon path={mdiInformation} size={14} color="var(--ion-color-primary)" />
            <span>{arrival.comment}</span>
          </div>
        )}
        {mark && <span className="visually-hidden">{t(arrivalMarkTextKey[mark])}</span>}
      </div>
    </div>
  );
});
