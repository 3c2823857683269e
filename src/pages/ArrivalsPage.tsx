import {
  IonContent,
  IonDatetime,
  IonFab,
  IonFabButton,
  IonFabList,
  IonHeader,
  IonModal,
  IonPage,
  IonPopover,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { mdiCheck, mdiClose, mdiDotsVertical, mdiMagnify, mdiMenu } from '@mdi/js';
import {
  lazy,
  memo,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { AppConfig } from '../AppConfig';
import { Consts, formatPattern } from '../Consts';
import {
  ArrivalsDrawer,
  ARRIVALS_CONTENT_ID,
  toggleArrivalsDrawer,
  useArrivalsDrawerOpen,
} from '../elements/ArrivalsDrawer';
import { isFailure, usePending, type Pending } from '../elements/Pending';
import { useObservedRulesVersion } from '../elements/scheduleSelectors';
import { InternetServiceNotAvailable } from '../elements/InternetServiceNotAvailable';
import { Loading } from '../elements/Loading';
import { MdiIcon } from '../elements/MdiIcon';
import { NoResult } from '../elements/NoResult';
import { PathIcon } from '../elements/PathIcon';
import { ArrivalsQuarterHourWindowView } from '../elements/QuarterGrouperView';
import { ArrivalsDayContext, ArrivalsListView } from '../elements/ScheduleListView';
import { TitleWithDataFrom } from '../elements/TitleWithDataFrom';
import { ToolbarIconButton, ToolbarIconButtons } from '../elements/ToolbarIconButton';
import { useAfterFirstPaint } from '../elements/useAfterFirstPaint';
import { useInnerAttribute } from '../elements/innerAttribute';
import { useKeyboardHidden } from '../elements/useKeyboardHidden';
import { SECOND_TAP_MS, useSwallowTapsOnClose } from '../elements/tapGuard';
import { useLingering } from '../elements/useLingering';
import { useOpenedOnce } from '../elements/useOpenedOnce';
import { useRetryWhenBack } from '../elements/useRetryWhenBack';
import { useShownTimes } from '../elements/useShownTimes';
import { useToday } from '../elements/useToday';
import { createTextStore, useTextAfterPaint, type TextStore } from '../elements/textStore';
import { DataViewType } from '../enums/DataViewType';
import {
  applySpecialAction,
  isSpecialActionChecked,
  SCHEDULE_LIST_SPECIAL_ACTIONS,
  ScheduleListSpecialActions,
  specialActionTextKey,
} from '../enums/ScheduleListSpecialActions';
import type { AircraftSchedule } from '../model/AircraftSchedule';
import { AircraftTypeCollection } from '../model/AircraftTypeCollection';
import { FavouriteCollection } from '../model/FavouriteCollection';
import { keepFocus, useBackHandler, type FocusReturn } from '../navigation';
import { useTranslation } from '../utils/AppLocalizations';
import {
  appVersion,
  countDailyNotifications,
  FIRST_PICKABLE_DAY,
  lastScheduleDownload,
  latestPickableDay,
  loadSchedule,
  momentOfPickedDay,
  momentToAskAgain,
  now,
  scheduleFilesVersion,
  type ShownDayState,
} from '../utils/arrivalsServices';
import { isSameDay } from '../utils/dates';
import { settledState } from '../utils/settledAnswers';
import './ArrivalsPage.css';

// Only the stored preference shows cards; their photo lookup loads when they do.
const ArrivalsImageCardView = lazy(() => import('../elements/ScheduleCardView'));

interface ScheduleRequest {
  serial: number;
  /** The serial of the first request for the day on screen: a refresh of the day keeps it. */
  daySerial: number;
  date: Date;
  answer: Promise<AircraftSchedule[] | undefined>;
  /** The count of schedule files written once the answer came, the file it came from included. */
  filesWritten: Promise<number>;
  /** A refresh's list on screen, shown until its answer comes, and kept if that brings none. */
  kept?: Pending<AircraftSchedule[]>;
}

let requestSerial = 0;
let latestLoad: AbortController | undefined;

/**
 * Loads the day the page is to show. The page shows one day: the load of the day it replaces
 * is called off, as its answer would be dropped, so that it holds up no later one.
 */
function scheduleRequest(date: Date, refresh?: Pick<ScheduleRequest, 'daySerial' | 'kept'>): ScheduleRequest {
  latestLoad?.abort();
  latestLoad = new AbortController();
  const serial = ++requestSerial;
  const answer = loadSchedule(date, latestLoad.signal);
  const filesWritten = answer.then(scheduleFilesVersion);
  return { serial, daySerial: refresh?.daySerial ?? serial, date, answer, filesWritten, kept: refresh?.kept };
}

/**
 * The state of an answer already asked for, at once when it had ended before the first
 * drawing; one that comes after a newer request is dropped.
 */
function usePromise<T>(answer: Promise<T | undefined>): Pending<T> {
  const pending = usePending(() => answer, answer);
  return pending.state === 'loading' ? (settledState(answer) ?? LOADING) : pending;
}

const LOADING = { state: 'loading' } as const;

export default function ArrivalsPage() {
  const { t } = useTranslation();
  const [view, setView] = useState<DataViewType>(DataViewType.LIST);
  const [searching, setSearching] = useState(false);
  // The search text lives outside the page's state, so a keystroke redraws the field and
  // the list alone, not the app bar, drawer and overlays around them.
  const [searchQuery] = useState(createTextStore);
  // The load starts as the page is built, as the first thing it does, and again for each picked day.
  const [request, setRequest] = useState(() => scheduleRequest(now()));
  const dataDate = request.date;
  const [version, setVersion] = useState<string | undefined>();
  const [filter, setFilter] = useState({ excludeLocalOperators: false, showOnlySpecials: false });
  const [menuEvent, setMenuEvent] = useState<Event | undefined>();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [fabOpen, setFabOpen] = useState(false);
  const keyboardHidden = useKeyboardHidden();
  // The first frame is the app bar and the day; the drawer and the speed dial join a
  // moment later, one after the other. The menu and the date picker wait to be opened.
  const [drawerAsked, setDrawerAsked] = useState(false);
  const drawerShown = useAfterFirstPaint() || drawerAsked;
  const viewSwitchShown = useAfterFirstPaint();
  const menuBuilt = useOpenedOnce(menuEvent !== undefined);
  const pickerBuilt = useOpenedOnce(pickerOpen);
  // The second tap of a double tap that closes the menu, the date picker or the speed dial
  // opens no arrival below.
  useSwallowTapsOnClose(menuEvent !== undefined || pickerOpen || fabOpen);
  const searchField = useRef<HTMLInputElement>(null);

  const _setDataViewType = useCallback(
    (next: DataViewType) => setView((current) => (current === next ? current : next)),
    [],
  );

  useEffect(() => {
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

  // Read afresh on opening, once the drawer is up; the start-up read already gave the
  // first frame its colours.
  useEffect(() => {
    if (drawerShown) void FavouriteCollection.create();
  }, [drawerShown]);

  // A new day picked means a new load; an answer for a day no longer shown is dropped.
  const loaded = usePromise(request.answer);
  const refreshing = request.kept !== undefined && loaded.state === 'loading';
  const refreshFailed = request.kept !== undefined && isFailure(loaded);
  const schedule = request.kept && (refreshing || refreshFailed) ? request.kept : loaded;
  // Once the app or the network is back, a day that could not be had is asked for again, and
  // today's list once today's file is an hour old or was written since the list came, so that
  // a spotter back after hours sees today's changes. A refresh leaves the list on screen, and
  // there if the site fails.
  const shownDay: ShownDayState = isFailure(schedule) ? 'failed' : refreshFailed ? 'refreshFailed' : 'shown';
  const askAgain = useCallback(() => {
    void Promise.all([lastScheduleDownload(), request.filesWritten]).then(([stamp, written]) => {
      // The app and the network back at once ask once: the first to get here replaces the request.
      if (request.serial !== requestSerial) return;
      const todaysFile = { stamp, writtenSince: scheduleFilesVersion() > written };
      const moment = momentToAskAgain(request.date, shownDay, now(), todaysFile);
      if (!moment) return;
      const refresh = shownDay === 'failed' ? undefined : { daySerial: request.daySerial, kept: schedule };
      setRequest(scheduleRequest(moment, refresh));
    });
  }, [request, shownDay, schedule]);
  // A load under way, a refresh too, is left to end.
  useRetryWhenBack(loaded.state !== 'loading', askAgain);

  // The drawer's count: counted again when the page is shown again and when the rules
  // change, rather than on every keystroke; the first count waits for the page's first
  // load, so both read the file that load left, and for the drawer to be there. After
  // that, only a load of today that brought the day counts again, as it may have written
  // today's file anew (a retry after a failure, or a refresh); a failed one wrote nothing,
  // and another day's load leaves today's count as it is. A new day counts anew. A count due
  // while a load of today runs reads the day once that load has ended, as it may be
  // downloading today's file, which the count would otherwise download a second time.
  const rulesVersion = useObservedRulesVersion();
  const shownTimes = useShownTimes();
  const today = useToday();
  const [countedLoad, setCountedLoad] = useState<ScheduleRequest | undefined>();
  if (
    loaded.state !== 'loading' &&
    countedLoad !== request &&
    (countedLoad === undefined || (!isFailure(loaded) && isSameDay(request.date, now())))
  ) {
    setCountedLoad(request);
  }
  const countable = countedLoad !== undefined && drawerShown;
  const todaysLoad = loaded.state === 'loading' && isSameDay(request.date, now()) ? request.answer : undefined;
  const dailyCount = usePending<number>(
    () =>
      countable ? Promise.resolve(todaysLoad).then(countDailyNotifications) : new Promise<undefined>(() => undefined),
    `${countable}:${rulesVersion}:${shownTimes}:${countedLoad?.serial}:${today.toDateString()}`,
  );

  const updateSearchQuery = useCallback((text: string) => searchQuery.set(text), [searchQuery]);
  const _clearSearchQuery = useCallback(() => updateSearchQuery(''), [updateSearchQuery]);
  // Ended by the cross, Escape or back, the search hands the focus to the magnifier that
  // takes the cross's place.
  const searchButton = useRef<HTMLButtonElement>(null);
  const searchEnded = useRef(false);
  const _stopSearching = useCallback(() => {
    searchEnded.current = true;
    _clearSearchQuery();
    setSearching(false);
  }, [_clearSearchQuery]);
  const _startSearch = useCallback(() => setSearching(true), []);
  useBackHandler(searching, _stopSearching);
  // The cross clears the text and leaves the field ready for the next, keyboard and all; on an
  // empty field it ends the search.
  const clearOrStopSearch = useCallback(() => {
    if (searchQuery.get() === '') {
      _stopSearching();
      return;
    }
    _clearSearchQuery();
    searchField.current?.focus();
  }, [searchQuery, _clearSearchQuery, _stopSearching]);
  useEffect(() => {
    if (searching) searchField.current?.focus();
    else if (searchEnded.current) searchButton.current?.focus();
    searchEnded.current = false;
  }, [searching]);

  // A press that comes before the drawer is built builds it at once, and it opens.
  const toggleDrawer = useCallback(() => {
    if (!toggleArrivalsDrawer()) setDrawerAsked(true);
  }, []);
  const openMenu = useCallback((event: Event) => setMenuEvent(event), []);
  const closeMenu = useCallback(() => setMenuEvent(undefined), []);
  const toggleSpecialAction = useCallback((action: ScheduleListSpecialActions) => {
    setMenuEvent(undefined);
    // As with a new view: the menu closes at once, and the list follows.
    startTransition(() =>
      setFilter((current) => {
        const next = applySpecialAction({ searchQuery: '', ...current }, action);
        return { excludeLocalOperators: next.excludeLocalOperators, showOnlySpecials: next.showOnlySpecials };
      }),
    );
  }, []);

  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  const pickDay = useCallback((value: string | string[] | null | undefined) => {
    setPickerOpen(false);
    if (typeof value !== 'string') return;
    const moment = momentOfPickedDay(value);
    if (moment) setRequest(scheduleRequest(moment));
  }, []);

  const toggleFab = useCallback(() => setFabOpen((open) => !open), []);
  // Under an open speed dial the page is out of reach, for screen readers and keys too.
  const header = useRef<HTMLIonHeaderElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    for (const part of [header.current, content.current]) if (part) part.inert = fabOpen;
  }, [fabOpen]);
  const closeFab = useCallback(() => setFabOpen(false), []);
  // Back folds an open speed dial before it does anything else.
  useBackHandler(fabOpen, closeFab);
  const chooseView = useCallback(
    (next: DataViewType) => {
      setFabOpen(false);
      // The speed dial folds at once; the new view, a day of rows to build, follows.
      startTransition(() => _setDataViewType(next));
    },
    [_setDataViewType],
  );

  // Typing redraws the field and the list; the parts memoised below stay as they are.
  return (
    <IonPage className="arrivals-page">
      {drawerShown && <ArrivalsDrawer version={version} dailyCount={dailyCount} openAtOnce={drawerAsked} />}
      <div className="ion-page arrivals-page__main" id={ARRIVALS_CONTENT_ID}>
        <IonHeader ref={header}>
          <IonToolbar color="primary">
            <MenuButton onPress={toggleDrawer} />
            {searching ? (
              <div className="arrivals-search">
                <SearchField
                  store={searchQuery}
                  inputRef={searchField}
                  keyboardUp={!keyboardHidden}
                  onText={updateSearchQuery}
                  onEscape={_stopSearching}
                />
              </div>
            ) : (
              <IonTitle role="heading" aria-level={1}>
                <TitleWithDataFrom title={t('arrivals_title')} date={dataDate} today={today} />
              </IonTitle>
            )}
            {searching ? (
              <ToolbarIconButtons slot="end">
                <ToolbarIconButton label={t('clear_search')} leavesFocus onClick={clearOrStopSearch}>
                  <PathIcon path={mdiClose} size={24} />
                </ToolbarIconButton>
              </ToolbarIconButtons>
            ) : (
              <IdleActions
                searchButton={searchButton}
                onSearch={_startSearch}
                onPickDate={openPicker}
                onMenu={openMenu}
                menuOpen={menuEvent !== undefined}
              />
            )}
          </IonToolbar>
          {refreshing && <div className="arrivals-page__refreshing" role="progressbar" aria-label={t('loading')} />}
        </IonHeader>

        <IonContent ref={content} scrollY={false} className="arrivals-page__content">
          <ScheduleArea
            schedule={schedule}
            daySerial={request.daySerial}
            view={view}
            searchQuery={searchQuery}
            excludeLocalOperators={filter.excludeLocalOperators}
            showOnlySpecials={filter.showOnlySpecials}
          />
        </IonContent>
        {/* Beside the content rather than in it, so its veil covers the app bar too. */}
        <ViewSwitch
          shown={keyboardHidden && viewSwitchShown}
          open={fabOpen}
          onToggle={toggleFab}
          onClose={closeFab}
          onChoose={chooseView}
        />

        {menuBuilt && (
          <SpecialActionsMenu
            event={menuEvent}
            excludeLocalOperators={filter.excludeLocalOperators}
            showOnlySpecials={filter.showOnlySpecials}
            onToggle={toggleSpecialAction}
            onDismiss={closeMenu}
          />
        )}
        {pickerBuilt && <DatePicker open={pickerOpen} date={dataDate} onPick={pickDay} onClose={closePicker} />}
      </div>
    </IonPage>
  );
}

const MenuButton = memo(function MenuButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const drawerOpen = useArrivalsDrawerOpen();
  return (
    <ToolbarIconButtons slot="start">
      <ToolbarIconButton label={t('open_menu')} expanded={drawerOpen} onClick={onPress}>
        <PathIcon path={mdiMenu} size={24} />
      </ToolbarIconButton>
    </ToolbarIconButtons>
  );
});

const IdleActions = memo(function IdleActions({
  searchButton,
  onSearch,
  onPickDate,
  onMenu,
  menuOpen,
}: {
  searchButton: RefObject<HTMLButtonElement | null>;
  onSearch: () => void;
  onPickDate: () => void;
  onMenu: (event: Event) => void;
  menuOpen: boolean;
}) {
  const { t } = useTranslation();
  return (
    <ToolbarIconButtons slot="end">
      <ToolbarIconButton ref={searchButton} label={t('search')} onClick={onSearch}>
        <PathIcon path={mdiMagnify} size={24} />
      </ToolbarIconButton>
      <ToolbarIconButton label={t('pick_date')} onClick={onPickDate}>
        <MdiIcon codePoint={0xf0e17} size={24} color="currentColor" />
      </ToolbarIconButton>
      <ToolbarIconButton
        label={t('more_options')}
        hasPopup="menu"
        expanded={menuOpen}
        onClick={(event) => onMenu(event.nativeEvent)}
      >
        <PathIcon path={mdiDotsVertical} size={24} color="#ffffff" />
      </ToolbarIconButton>
    </ToolbarIconButtons>
  );
});

const SpecialActionsMenu = memo(function SpecialActionsMenu({
  event,
  excludeLocalOperators,
  showOnlySpecials,
  onToggle,
  onDismiss,
}: {
  event: Event | undefined;
  excludeLocalOperators: boolean;
  showOnlySpecials: boolean;
  onToggle: (action: ScheduleListSpecialActions) => void;
  onDismiss: () => void;
}) {
  const { t } = useTranslation();
  return (
    <IonPopover
      isOpen={event !== undefined}
      event={event}
      // Closed as it starts to fold away: the taps swallowed after it count from the closing tap.
      onWillDismiss={onDismiss}
      // As any menu, it opens with the focus on its first entry.
      onDidPresent={(presented) =>
        (presented.target as HTMLElement).querySelector<HTMLElement>('[role^="menuitem"]')?.focus()
      }
      alignment="end"
      className="arrivals-menu"
      // Built anew at each opening, its entries were placed before they had their width: a
      // reopened menu wider than its least width ran off the screen's edge.
      keepContentsMounted
    >
      <div role="menu" aria-label={t('more_options')} className="arrivals-menu__list" onKeyDown={moveInMenu}>
        {SCHEDULE_LIST_SPECIAL_ACTIONS.map((action) => {
          const checked = isSpecialActionChecked({ searchQuery: '', excludeLocalOperators, showOnlySpecials }, action);
          return (
            <button
              key={action}
              type="button"
              role="menuitemcheckbox"
              aria-checked={checked}
              className="arrivals-menu__entry"
              onClick={() => onToggle(action)}
            >
              <span className="arrivals-menu__check">{checked && <PathIcon path={mdiCheck} size={24} />}</span>
              <span>{t(specialActionTextKey(action))}</span>
            </button>
          );
        })}
      </div>
    </IonPopover>
  );
});

const MENU_STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at <= 0 ? count : at) - 1,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/** The keys of a menu: up and down go round its entries, Home and End to the first and last. */
function moveInMenu(event: KeyboardEvent<HTMLElement>) {
  const step = MENU_STEPS[event.key];
  if (!step) return;
  const entries = [...event.currentTarget.querySelectorAll<HTMLElement>('[role^="menuitem"]')];
  if (entries.length === 0) return;
  event.preventDefault();
  const at = entries.findIndex((entry) => entry === document.activeElement);
  entries[step(at, entries.length)]!.focus();
}

const DatePicker = memo(function DatePicker({
  open,
  date,
  onPick,
  onClose,
}: {
  open: boolean;
  date: Date;
  onPick: (value: string | string[] | null | undefined) => void;
  onClose: () => void;
}) {
  const { t, localeCode } = useTranslation();
  const modal = useRef<HTMLIonModalElement>(null);
  useInnerAttribute(modal, '[role="dialog"]', 'aria-label', t('pick_date'));
  // "Tomorrow" as of each opening of the picker.
  const maxDay = useMemo(() => {
    void open;
    return latestPickableDay();
  }, [open]);
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      onWillDismiss={onClose}
      className="arrivals-date-picker"
      aria-label={t('pick_date')}
    >
      <IonDatetime
        presentation="date"
        locale={localeCode}
        firstDayOfWeek={localeCode.startsWith('pl') ? 1 : 0}
        min={FIRST_PICKABLE_DAY}
        max={maxDay}
        value={formatPattern(date, Consts.dateFormat)}
        showDefaultButtons
        doneText={t('picker_done')}
        cancelText={t('picker_cancel')}
        onIonChange={(event) => onPick(event.detail.value)}
        onIonCancel={onClose}
      />
    </IonModal>
  );
});

const ViewSwitch = memo(function ViewSwitch({
  shown,
  open,
  onToggle,
  onClose,
  onChoose,
}: {
  shown: boolean;
  open: boolean;
  onToggle: () => void;
  onClose: () => void;
  onChoose: (view: DataViewType) => void;
}) {
  const { t } = useTranslation();
  // The veil fades out as the choices fold away.
  const veiled = useLingering(open, SECOND_TAP_MS);
  const fab = useRef<HTMLIonFabElement>(null);
  const fabButton = useRef<HTMLIonFabButtonElement>(null);
  const giveFocusBack = useRef<FocusReturn | undefined>(undefined);
  const toggle = () => {
    if (!open) giveFocusBack.current = keepFocus();
    onToggle();
  };
  useEffect(() => {
    if (open) return;
    giveFocusBack.current?.(fab.current);
    giveFocusBack.current = undefined;
  }, [open]);
  // Escape folds the open choices, as it closes the app's other overlays.
  useEffect(() => {
    if (!open) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);
  useInnerAttribute(fabButton, 'button', 'aria-expanded', String(open));
  useInnerAttribute(fabButton, 'button', 'aria-label', t('change_view'));
  return (
    <>
      {veiled && (
        <div
          className={`arrivals-page__veil${open ? '' : ' arrivals-page__veil--leaving'}`}
          data-testid="fab-veil"
          onClick={onClose}
        />
      )}
      {shown && (
        <IonFab ref={fab} vertical="bottom" horizontal="end" activated={open} className="arrivals-fab">
          <IonFabButton ref={fabButton} aria-label={t('change_view')} aria-expanded={open} onClick={toggle}>
            <MdiIcon codePoint={0xf11d9} size={24} color="currentColor" />
          </IonFabButton>
          <IonFabList side="top">
            <FabChoices onChoose={onChoose} />
          </IonFabList>
        </IonFab>
      )}
    </>
  );
});

const SearchField = memo(function SearchField({
  store,
  inputRef,
  keyboardUp,
  onText,
  onEscape,
}: {
  store: TextStore;
  inputRef: RefObject<HTMLInputElement | null>;
  keyboardUp: boolean;
  onText: (text: string) => void;
  onEscape: () => void;
}) {
  const { t } = useTranslation();
  const text = useSyncExternalStore(store.subscribe, store.get);
  return (
    <input
      ref={inputRef}
      className="arrivals-search__field"
      type="search"
      enterKeyHint="search"
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      aria-label={t('search')}
      placeholder={t('search_data_hint')}
      value={text}
      onChange={(event) => onText(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onEscape();
        // The on-screen keyboard's search key puts it away, leaving the list it found. With a
        // hardware keyboard there is nothing to put away: the focus stays in the field.
        if (event.key === 'Enter' && keyboardUp) event.currentTarget.blur();
      }}
    />
  );
});

/** The speed dial's choices, built a frame after its button: each is a toolkit component of its own. */
function FabChoices({ onChoose }: { onChoose: (view: DataViewType) => void }) {
  const { t } = useTranslation();
  const built = useAfterFirstPaint();
  if (!built) return null;
  return (
    <>
      <FabChoice
        label={t('view_quarter_hour_window')}
        codePoint={0xf0a9f}
        onChoose={() => onChoose(DataViewType.QUARTER_HOUR_WINDOW)}
      />
      <FabChoice label={t('view_list')} codePoint={0xf126f} onChoose={() => onChoose(DataViewType.LIST)} />
    </>
  );
}

function FabChoice({ label, codePoint, onChoose }: { label: string; codePoint: number; onChoose: () => void }) {
  const button = useRef<HTMLIonFabButtonElement>(null);
  useInnerAttribute(button, 'button', 'aria-label', label);
  return (
    <div className="arrivals-fab__choice">
      <span className="arrivals-fab__label" aria-hidden="true" onClick={onChoose}>
        {label}
      </span>
      <IonFabButton ref={button} size="small" color="primary" aria-label={label} onClick={onChoose}>
        <MdiIcon codePoint={codePoint} size={20} color="currentColor" />
      </IonFabButton>
    </div>
  );
}

interface ScheduleAreaProps {
  schedule: Pending<AircraftSchedule[]>;
  daySerial: number;
  view: DataViewType;
  searchQuery: TextStore;
  excludeLocalOperators: boolean;
  showOnlySpecials: boolean;
}

const ScheduleArea = memo(function ScheduleArea({
  schedule,
  daySerial,
  view,
  searchQuery: store,
  ...flags
}: ScheduleAreaProps) {
  // The field paints the typed character at once; the list follows after that frame, as a
  // transition, which a further keystroke can interrupt instead of waiting for.
  const searchQuery = useTextAfterPaint(store);
  return (
    <ArrivalsDayContext value={daySerial}>
      <ScheduleContent schedule={schedule} view={view} searchQuery={searchQuery} {...flags} />
    </ArrivalsDayContext>
  );
});

/** The views themselves; the keystroke's own frame passes them by, as their props are unchanged. */
const ScheduleContent = memo(function ScheduleContent({
  schedule,
  view,
  ...filter
}: Omit<ScheduleAreaProps, 'searchQuery' | 'daySerial'> & { searchQuery: string }) {
  if (schedule.state === 'loading') return <Loading />;
  if (schedule.state === 'failed') return <InternetServiceNotAvailable iconSize={50} textSize={16} />;
  const list = schedule.value;
  if (!list) return <NoResult />;
  switch (view) {
    case DataViewType.QUARTER_HOUR_WINDOW:
      return <ArrivalsQuarterHourWindowView arrivals={list} catalogue={AircraftTypeCollection.instance} {...filter} />;
    case DataViewType.IMAGE_CARD:
      return (
        <Suspense fallback={<Loading />}>
          <ArrivalsImageCardView arrivals={list} {...filter} />
        </Suspense>
      );
    case DataViewType.LIST:
      return <ArrivalsListView arrivals={list} {...filter} />;
  }
});
