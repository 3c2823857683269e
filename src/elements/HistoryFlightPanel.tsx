import type { HistoryFlight } from '../model/HistoryFlight';
import { DownloadHistoryFlight } from '../utils/dowload_helpers/DownloadHistoryFlight';
import { useTranslation } from '../utils/AppLocalizations';
import { HistoryFlightTile } from './HistoryFlightTile';
import { PendingView, usePendingRetriedWhenBack } from './Pending';
import './HistoryFlightPanel.css';

export const HISTORY_DATE_FORMAT = 'dd.MM.yyyy HH:mm:ss';

interface HistoryFlightPanelProps {
  registration: string;
}

/** The aircraft's past visits as a timeline, asked of the spotters' site each time it is shown. */
export function HistoryFlightPanel({ registration }: HistoryFlightPanelProps) {
  const { t } = useTranslation();
  if (registration === '') return <div className="history-flight-panel__message">{t('history_not_available')}</div>;
  return <HistoryFlightList registration={registration} />;
}

function HistoryFlightList({ registration }: HistoryFlightPanelProps) {
  // Called off when the tab or the page closes, so a later ask is not held behind it.
  const pending = usePendingRetriedWhenBack(
    (signal) => new DownloadHistoryFlight(HISTORY_DATE_FORMAT).getHistoryFlights(registration, { signal }),
    registration,
  );
  return (
    <div className="history-flight-panel">
      <PendingView pending={pending}>{(flights: HistoryFlight[]) => <HistoryList flights={flights} />}</PendingView>
    </div>
  );
}

function HistoryList({ flights }: { flights: HistoryFlight[] }) {
  const { t } = useTranslation();
  if (flights.length === 0) return <div className="history-flight-panel__message">{t('history_empty')}</div>;
  return (
    <div className="history-flight-panel__list" role="list">
      {flights.map((flight, index) => (
        <div role="listitem" key={`${index}:${flight.id}`}>
          <HistoryFlightTile flight={flight} isFirst={index === 0} isLast={index === flights.length - 1} />
        </div>
      ))}
    </div>
  );
}
