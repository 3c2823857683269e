import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonFab,
  IonFabButton,
  IonFabList,
  IonHeader,
  IonMenuButton,
  IonModal,
  IonPage,
  IonPopover,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
} from '@ionic/react';
import { mdiCheck, mdiClose, mdiDotsVertical, mdiMagnify } from '@mdi/js';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppConfig } from '../AppConfig';
import { Consts, formatPattern } from '../Consts';
import { ArrivalsDrawer, ARRIVALS_CONTENT_ID, ARRIVALS_MENU_ID } from '../elements/ArrivalsDrawer';
import { usePending, type Pending } from '../elements/Pending';
import { useObservedRulesVersion } from '../elements/scheduleSelectors';
import { InternetServiceNotAvailable } from '../elements/InternetServiceNotAvailable';
import { Loading } from '../elements/Loading';
import { MdiIcon } from '../elements/MdiIcon';
import { NoResult } from '../elements/NoResult';
import { PathIcon } from '../elements/PathIcon';
import { ArrivalsQuarterHourWindowView } from '../elements/QuarterGrouperView';
import { ArrivalsImageCardView, ArrivalsListView } from '../elements/ScheduleListView';
import { TitleWithDataFrom } from '../elements/TitleWithDataFrom';
import { useKeyboardHidden } from '../elements/useKeyboardHidden';
import { DataViewType } from '../enums/DataViewType';
import {
  applySpecialAction,
  isSpecialActionChecked,
  SCHEDULE_LIST_SPECIAL_ACTIONS,
  ScheduleListSpecialActions,
} from '../enums/ScheduleListSpecialActions';
import type { AircraftSchedule } from '../model/AircraftSchedule';
import { AircraftTypeCollection } from '../model/AircraftTypeCollection';
import { FavouriteCollection } from '../model/FavouriteCollection';
import { useBackHandler } from '../navigation';
import { useTranslation } from '../utils/AppLocalizations';
import { appVersion, countDailyNotifications, latestPickableDay, loadSchedule, now } from '../utils/arrivalsServices';
import { isSameDay } from '../utils/dates';
import './ArrivalsPage.css';

const FIRST_PICKABLE_DAY = '2015-01-01';

const SPECIAL_ACTION_TEXT_KEYS: Record<ScheduleListSpecialActions, string> = {
  [ScheduleListSpecialActions.EXCLUDE_LOCAL_OPERATORS]: 'filter_exclude_local_operators',
  [ScheduleListSpecialActions.SHOW_ONLY_SPECIALS]: 'filter_show_only_specials',
};

/** The moment a picked day stands for: now for today, so the hour-long cache rule holds. */
function momentOfPickedDay(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const current = now();
  return isSameDay(day, current) ? current : day;
}

export default function ArrivalsPage() {
  const { t, localeCode } = useTranslation();
  const [view, setView] = useState<DataViewType>(DataViewType.LIST);
  const [searching, setSearching] = useState(false);
  const [fieldText, setFieldText] = useState('');
  const [searchQuery, setSearchQuery] = useState('');
  const [dataDate, setDataDate] = useState<Date>(() => now());
  const [version, setVersion] = useState<string | undefined>();
  const [filter, setFilter] = useState({ excludeLocalOperators: false, showOnlySpecials: false });
  const [menuEvent, setMenuEvent] = useState<Event | undefined>();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [fabOpen, setFabOpen] = useState(false);
  const keyboardHidden = useKeyboardHidden();
  const searchField = useRef<HTMLInputElement>(null);

  const _setDataViewType = useCallback((next: DataViewType) => setView((current) => (current === next ? current : next)), []);

  useEffect(() => {
    void FavouriteCollection.create();
    let live = true;
    void new AppConfig()
      .getDateViewType()
      .then((stored) => live && _setDataViewType(stored))
      .catch(() => undefined);
    void appVersion()
      .then((text) => live && setVersion(text))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [_setDataViewType]);

  // A new day picked means a new load; an answer for a day no longer shown is dropped.
  const schedule = usePending(() => loadSchedule(dataDate), dataDate);

  // The drawer's count: counted again when the page is shown again and when the rules
  // change, rather than on every keystroke; the first count waits for the page's own
  // load, so both read the file that load left.
  const rulesVersion = useObservedRulesVersion();
  const [shownTimes, setShownTimes] = useState(0);
  useIonViewWillEnter(() => setShownTimes((times) => times + 1));
  const scheduleSettled = schedule.state !== 'loading';
  const dailyCount = usePending<number>(
    () => (scheduleSettled ? countDailyNotifications() : new Promise<undefined>(() => undefined)),
    `${scheduleSettled}:${rulesVersion}:${shownTimes}`,
  );

  const updateSearchQuery = (text: string) => {
    setFieldText(text);
    setSearchQuery(text);
  };
  const _clearSearchQuery = () => updateSearchQuery('');
  const _stopSearching = () => {
    _clearSearchQuery();
    setSearching(false);
  };
  const _startSearch = () => setSearching(true);
  useBackHandler(searching, _stopSearching);

  useEffect(() => {
    if (searching) searchField.current?.focus();
  }, [searching]);

  const toggleSpecialAction = (action: ScheduleListSpecialActions) => {
    setMenuEvent(undefined);
    setFilter((current) => {
      const next = applySpecialAction({ searchQuery: '', ...current }, action);
      return { excludeLocalOperators: next.excludeLocalOperators, showOnlySpecials: next.showOnlySpecials };
    });
  };

  const pickDay = (value: string | string[] | null | undefined) => {
    setPickerOpen(false);
    if (typeof value !== 'string') return;
    const moment = momentOfPickedDay(value);
    if (moment) setDataDate(moment);
  };

  const chooseView = (next: DataViewType) => {
    setFabOpen(false);
    _setDataViewType(next);
  };

  const maxDay = useMemo(() => formatPattern(latestPickableDay(), Consts.dateFormat), []);

  return (
    <IonPage className="arrivals-page">
      <ArrivalsDrawer version={version} dailyCount={dailyCount} />
      <div className="ion-page arrivals-page__main" id={ARRIVALS_CONTENT_ID}>
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonMenuButton menu={ARRIVALS_MENU_ID} autoHide={false} aria-label={t('open_menu')} />
            </IonButtons>
            {searching ? (
              <div className="arrivals-search">
                <input
                  ref={searchField}
                  className="arrivals-search__field"
                  type="search"
                  enterKeyHint="search"
                  autoComplete="off"
                  autoCorrect="off"
                  spellCheck={false}
                  aria-label={t('search')}
                  placeholder={t('search_data_hint')}
                  value={fieldText}
                  onChange={(event) => updateSearchQuery(event.target.value)}
                  onKeyDown={(event) => {
                    if (event.key === 'Escape') _stopSearching();
                  }}
                />
              </div>
            ) : (
              <IonTitle>
                <TitleWithDataFrom title={t('arrivals_title')} date={dataDate} />
              </IonTitle>
            )}
            <IonButtons slot="end">
              {searching ? (
                <IonButton
                  aria-label={t('clear_search')}
                  onClick={() => (fieldText !== '' ? _clearSearchQuery() : _stopSearching())}
                >
                  <PathIcon path={mdiClose} size={24} />
                </IonButton>
              ) : (
                <>
                  <IonButton aria-label={t('search')} onClick={_startSearch}>
                    <PathIcon path={mdiMagnify} size={24} />
                  </IonButton>
                  <IonButton aria-label={t('pick_date')} onClick={() => setPickerOpen(true)}>
                    <MdiIcon codePoint={0xf0e17} size={24} color="currentColor" />
                  </IonButton>
                  <IonButton
                    aria-label={t('more_options')}
                    aria-haspopup="menu"
                    onClick={(event) => setMenuEvent(event.nativeEvent)}
                  >
                    <PathIcon path={mdiDotsVertical} size={24} color="#ffffff" />
                  </IonButton>
                </>
              )}
            </IonButtons>
          </IonToolbar>
        </IonHeader>

        <IonContent scrollY={false} className="arrivals-page__content">
          <ScheduleArea
            schedule={schedule}
            view={view}
            searchQuery={searchQuery}
            excludeLocalOperators={filter.excludeLocalOperators}
            showOnlySpecials={filter.showOnlySpecials}
          />
          {fabOpen && <div className="arrivals-page__veil" data-testid="fab-veil" onClick={() => setFabOpen(false)} />}
          {keyboardHidden && (
            <IonFab slot="fixed" vertical="bottom" horizontal="end" activated={fabOpen} className="arrivals-fab">
              <IonFabButton aria-label={t('change_view')} aria-expanded={fabOpen} onClick={() => setFabOpen((open) => !open)}>
                <MdiIcon codePoint={0xf11d9} size={24} color="currentColor" />
              </IonFabButton>
              <IonFabList side="top">
                <FabChoice
                  label={t('view_quarter_hour_window')}
                  codePoint={0xf0a9f}
                  onChoose={() => chooseView(DataViewType.QUARTER_HOUR_WINDOW)}
                />
                <FabChoice label={t('view_list')} codePoint={0xf126f} onChoose={() => chooseView(DataViewType.LIST)} />
              </IonFabList>
            </IonFab>
          )}
        </IonContent>

        <IonPopover
          isOpen={menuEvent !== undefined}
          event={menuEvent}
          onDidDismiss={() => setMenuEvent(undefined)}
          alignment="end"
          className="arrivals-menu"
        >
          <div role="menu" className="arrivals-menu__list">
            {SCHEDULE_LIST_SPECIAL_ACTIONS.map((action) => {
              const checked = isSpecialActionChecked({ searchQuery, ...filter }, action);
              return (
                <button
                  key={action}
                  type="button"
                  role="menuitemcheckbox"
                  aria-checked={checked}
                  className="arrivals-menu__entry"
                  onClick={() => toggleSpecialAction(action)}
                >
                  <span className="arrivals-menu__check">{checked && <PathIcon path={mdiCheck} size={24} />}</span>
                  <span>{t(SPECIAL_ACTION_TEXT_KEYS[action])}</span>
                </button>
              );
            })}
          </div>
        </IonPopover>

        <IonModal
          isOpen={pickerOpen}
          onDidDismiss={() => setPickerOpen(false)}
          className="arrivals-date-picker"
          aria-label={t('pick_date')}
        >
          <IonDatetime
            presentation="date"
            locale={localeCode}
            firstDayOfWeek={localeCode.startsWith('pl') ? 1 : 0}
            min={FIRST_PICKABLE_DAY}
            max={maxDay}
            value={formatPattern(dataDate, Consts.dateFormat)}
            showDefaultButtons
            doneText={t('picker_done')}
            cancelText={t('picker_cancel')}
            onIonChange={(event) => pickDay(event.detail.value)}
            onIonCancel={() => setPickerOpen(false)}
          />
        </IonModal>
      </div>
    </IonPage>
  );
}

function FabChoice({ label, codePoint, onChoose }: { label: string; codePoint: number; onChoose: () => void }) {
  return (
    <div className="arrivals-fab__choice">
      <span className="arrivals-fab__label" aria-hidden="true" onClick={onChoose}>
        {label}
      </span>
      <IonFabButton size="small" color="primary" aria-label={label} onClick={onChoose}>
        <MdiIcon codePoint={codePoint} size={20} color="currentColor" />
      </IonFabButton>
    </div>
  );
}

interface ScheduleAreaProps {
  schedule: Pending<AircraftSchedule[]>;
  view: DataViewType;
  searchQuery: string;
  excludeLocalOperators: boolean;
  showOnlySpecials: boolean;
}

function ScheduleArea({ schedule, view, ...filter }: ScheduleAreaProps) {
  if (schedule.state === 'loading') return <Loading />;
  if (schedule.state === 'failed') return <InternetServiceNotAvailable iconSize={50} textSize={16} />;
  const list = schedule.value;
  if (!list) return <NoResult />;
  switch (view) {
    case DataViewType.QUARTER_HOUR_WINDOW:
      return <ArrivalsQuarterHourWindowView arrivals={list} catalogue={AircraftTypeCollection.instance} {...filter} />;
    case DataViewType.IMAGE_CARD:
      return <ArrivalsImageCardView arrivals={list} {...filter} />;
    case DataViewType.LIST:
      return <ArrivalsListView arrivals={list} {...filter} />;
  }
}
