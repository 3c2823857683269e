/*
 * Draws one past visit: a rail with a dot and two pieces of line on the left, the visit's data on
 * the right. The tile does not know its neighbours; the list that renders it says by two flags
 * whether it stands at an end. A missing origin, callsign or flight number goes through
 * orNotApplicable, while an empty comment simply leaves out the badge.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { Consts, formatPattern } from '../Consts';
import type { HistoryFlight } from '../model/HistoryFlight';
import { useTranslation } from '../utils/AppLocalizations';
import { MyBadge } from './MyBadge';
import { orNotApplicable } from './notApplicable';
import './HistoryFlightTile.css';

interface HistoryFlightTileProps {
  flight: HistoryFlight;
  /**
   * Hides the piece above the dot by a class and does not remove it, so the rail has the same
   * three parts in any position.
   */
  isFirst: boolean;
  /**
   * Hides the piece below the dot. Both flags are true for a list of one, which then shows just
   * its dot.
   */
  isLast: boolean;
}

/**
 * One past visit as an entry of a timeline. The line above the dot is left
 * out for the first entry and the one below for the last, so the line of a
 * whole list runs from the first dot to the last.
 */
export function HistoryFlightTile({ flight, isFirst, isLast }: HistoryFlightTileProps) {
  // The labels come from the translations; the date and time use the fixed patterns in Consts.
  const { t } = useTranslation();
  return (
    <div className="history-flight-tile" data-testid="history-flight-tile">
      <div className="history-flight-tile__rail" aria-hidden="true">
        <div
          className={`history-flight-tile__line${isFirst ? ' history-flight-tile__line--hidden' : ''}`}
          data-part="top"
        />
        <div className="history-flight-tile__dot" />
        <div
          className={`history-flight-tile__line${isLast ? ' history-flight-tile__line--hidden' : ''}`}
          data-part="bottom"
        />
      </div>
      <div className="history-flight-tile__body">
        <div className="history-flight-tile__when">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span>{formatPattern(flight.sta, Consts.dateFormat)}</span>
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span>{formatPattern(flight.sta, Consts.timeFormat)}</span>
          {flight.comment !== '' && (
            <MyBadge
              text={flight.comment}
              fontSize={10}
              backgroundColor="var(--ion-color-primary)"
              textColor="#ffffff"
            />
          )}
        </div>
        <div className="history-flight-tile__from">
          <b>{t('history_from')}</b>
          {orNotApplicable(flight.from, t)}
        </div>
        <div>
          {t('history_callsign')}
          {orNotApplicable(flight.callsign, t)}
        </div>
        <div>
          {t('history_flight_number')}
          {orNotApplicable(flight.flightNumber, t)}
        </div>
      </div>
    </div>
  );
}
