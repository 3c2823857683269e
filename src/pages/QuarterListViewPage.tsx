import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { mdiMagnify } from '@mdi/js';
import { addMinutes } from 'date-fns';
import { useMemo, useState } from 'react';
import { Consts, formatPattern, parsePattern } from '../Consts';
import { PathIcon } from '../elements/PathIcon';
import { ScheduleTileList } from '../elements/ScheduleListView';
import type { AircraftSchedule } from '../model/AircraftSchedule';
import { QuarterGrouper } from '../model/QuarterGrouper';
import { useRouteArgs } from '../navigation';
import { useTranslation } from '../utils/AppLocalizations';
import { BackToolbar } from '../elements/BackToolbar';
import './QuarterListViewPage.css';

/** Windows longer than this are spans already ("00:00 - 05:00"). */
const PLAIN_LABEL_LENGTH = 5;
/** A window this full gets a search field from the start. */
const SEARCH_FIELD_FROM = 8;

/** The time span of a window: the night window's own label, else its start and 15 minutes later. */
export function _timeRange(window: Pick<QuarterGrouper, 'label'>): string {
  if (window.label.length > PLAIN_LABEL_LENGTH) return window.label;
  const start = parsePattern(window.label, Consts.timeFormat);
  return `${formatPattern(start, Consts.timeFormat)} - ${formatPattern(addMinutes(start, 15), Consts.timeFormat)}`;
}

/** This page searches the type code alone, in any case; no other filter applies. */
export function typeSearchFlags(arrivals: readonly AircraftSchedule[], searchQuery: string): boolean[] {
  const query = searchQuery.toLowerCase();
  return arrivals.map((arrival) => query === '' || arrival.type.toLowerCase().includes(query));
}

interface SearchOption {
  shown: boolean;
  text: string;
  label: string;
  onChange(text: string): void;
}

/** The search field, or an invisible strip in its place. */
function _loadSearchOption({ shown, text, label, onChange }: SearchOption) {
  if (!shown) return <div className="quarter-list-page__no-search" />;
  return (
    <label className="quarter-list-page__search">
      <span className="quarter-list-page__search-label">{label}</span>
      <PathIcon path={mdiMagnify} size={24} color="rgba(0, 0, 0, 0.54)" />
      <input
        type="search"
        className="quarter-list-page__search-field"
        placeholder={label}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={text}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/** The window's arrivals as tiles, one position each; `shown` says which are drawn. */
function _createListView(arrivals: readonly AircraftSchedule[], shown: readonly boolean[]) {
  return (
    <div className="quarter-list-page__list">
      <ScheduleTileList arrivals={arrivals} shown={shown} />
    </div>
  );
}

const EMPTY_WINDOW = new QuarterGrouper('');

/** The arrivals of one quarter-hour window as full tiles. */
export default function QuarterListViewPage() {
  const { t } = useTranslation();
  const args = useRouteArgs();
  const window = args.quarterGrouper instanceof QuarterGrouper ? args.quarterGrouper : EMPTY_WINDOW;
  const startQuery = typeof args.searchQuery === 'string' ? args.searchQuery : '';
  // Taken from the arguments once; the field rules the search afterwards.
  const [searchQuery, setSearchQuery] = useState(startQuery);
  const [showSearch] = useState(() => startQuery !== '' || window.list.length >= SEARCH_FIELD_FROM);

  const arrivals = window.list;
  const shown = useMemo(() => typeSearchFlags(arrivals, searchQuery), [arrivals, searchQuery]);

  return (
    <IonPage className="quarter-list-page">
      <IonHeader>
        <BackToolbar title={window === EMPTY_WINDOW ? '' : t('quarter_list_title', { range: _timeRange(window) })} />
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="quarter-list-page__body">
          {_loadSearchOption({ shown: showSearch, text: searchQuery, label: t('search'), onChange: setSearchQuery })}
          {_createListView(arrivals, shown)}
        </div>
      </IonContent>
    </IonPage>
  );
}
