import { IonContent, IonMenu, IonRippleEffect, IonSpinner } from '@ionic/react';
import { mdiBell, mdiBellOutline, mdiInformation, mdiMapMarker, mdiStar } from '@mdi/js';
import { memo, useEffect, useState, type ReactNode } from 'react';
import {
  BackPriority,
  keepFocus,
  offerBackHandler,
  Routes,
  useNavigator,
  type FocusReturn,
  type RouteName,
} from '../navigation';
import { useTranslation } from '../utils/AppLocalizations';
import { arrivalsLinks, _launchURL } from '../utils/arrivalsServices';
import { assetUrl } from './AssetSvg';
import { DecoratedText } from './DecoratedText';
import { MdiIcon } from './MdiIcon';
import { MyBadge } from './MyBadge';
import type { Pending } from './Pending';
import { PathIcon } from './PathIcon';
import './ArrivalsDrawer.css';

export const ARRIVALS_MENU_ID = 'arrivals-menu';
export const ARRIVALS_CONTENT_ID = 'arrivals-main';

/** What the header's two title words share. */
const TITLE_WORD = { fontSize: 24, strokeWidth: 0.5, blurRadius: 3 } as const;

const arrivalsDrawer = () => document.querySelector<HTMLIonMenuElement>(`ion-menu#${ARRIVALS_MENU_ID}`);

// The drawer takes the focus away as it opens. It comes back to the menu button as the drawer
// closes, or, when an entry opens a screen, once the arrivals page shows again.
let focusBeforeDrawer: FocusReturn | undefined;

/** Opens the drawer, or closes it when open: the app bar's menu button. False while there is no drawer yet. */
export function toggleArrivalsDrawer(): boolean {
  const drawer = arrivalsDrawer();
  if (!drawer) return false;
  if (drawer.classList.contains('show-menu')) closeArrivalsDrawer(drawer);
  else openDrawer(drawer);
  return true;
}

function openDrawer(drawer: HTMLIonMenuElement): void {
  focusBeforeDrawer = keepFocus();
  drawer.addEventListener('ionDidClose', () => takeFocusBeforeDrawer()?.(), { once: true });
  void drawer.open();
}

function takeFocusBeforeDrawer(): FocusReturn | undefined {
  const kept = focusBeforeDrawer;
  focusBeforeDrawer = undefined;
  return kept;
}

// Whether the drawer slides open now, and is to close once open: the toolkit ignores a close
// asked for while the drawer slides.
const slide = { opening: false, closeOnceOpen: false };

/** Closes the drawer, at once or, while it slides open, once it is open. */
function closeArrivalsDrawer(drawer = arrivalsDrawer()): void {
  if (!drawer) return;
  if (slide.opening) slide.closeOnceOpen = true;
  else void drawer.close();
}

/**
 * Follows the drawer's slides; back while it slides open closes it once open. The toolkit's
 * own handler knows only a drawer that has opened, and the press would leave the app instead.
 */
function useDrawerSlides() {
  useEffect(() => {
    const drawer = arrivalsDrawer();
    if (!drawer) return;
    slide.opening = slide.closeOnceOpen = false;
    const willOpen = () => {
      slide.opening = true;
      slide.closeOnceOpen = false;
    };
    const didOpen = () => {
      slide.opening = false;
      if (slide.closeOnceOpen) void drawer.close();
    };
    // An opening swipe given up ends here too.
    const didClose = () => {
      slide.opening = false;
    };
    const onBack = (event: Event) => {
      if (!slide.opening) return;
      // It may have opened meanwhile, or an opening swipe been given up.
      offerBackHandler(event, BackPriority.openingDrawer, () => closeArrivalsDrawer(drawer));
    };
    drawer.addEventListener('ionWillOpen', willOpen);
    drawer.addEventListener('ionDidOpen', didOpen);
    drawer.addEventListener('ionDidClose', didClose);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      drawer.removeEventListener('ionWillOpen', willOpen);
      drawer.removeEventListener('ionDidOpen', didOpen);
      drawer.removeEventListener('ionDidClose', didClose);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, []);
}

/** Whether the drawer is open or opening, for its button to say; false before it is built. */
export function useArrivalsDrawerOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const follow = (opening: boolean) => (event: Event) => {
      if ((event.target as Element | null)?.id === ARRIVALS_MENU_ID) setOpen(opening);
    };
    // An opening swipe given up ends with the drawer closed, and no close begun.
    const slides = { ionWillOpen: follow(true), ionWillClose: follow(false), ionDidClose: follow(false) };
    for (const [name, listener] of Object.entries(slides)) document.addEventListener(name, listener);
    return () => {
      for (const [name, listener] of Object.entries(slides)) document.removeEventListener(name, listener);
    };
  }, []);
  return open;
}

/** The day's count of observed arrivals, as the drawer shows it. */
export type DailyCount = Pending<number>;

interface ArrivalsDrawerProps {
  version: string | undefined;
  dailyCount: DailyCount;
  /** Opens as soon as it is built: the menu button was pressed before it was there. */
  openAtOnce?: boolean;
}

const PRIMARY = 'var(--ion-color-primary)';
const ICON_COLOR = 'rgba(0, 0, 0, 0.54)';

/** The arrivals page's drawer: the header, the daily count and the ways to the rest of the app. */
export const ArrivalsDrawer = memo(function ArrivalsDrawer({ version, dailyCount, openAtOnce }: ArrivalsDrawerProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  useDrawerSlides();
  useEffect(() => {
    const drawer = arrivalsDrawer();
    if (openAtOnce && drawer && !drawer.classList.contains('show-menu')) openDrawer(drawer);
  }, [openAtOnce]);
  // The entry goes away with the drawer: the focus comes back to the menu button instead.
  const openScreen = (route: RouteName) => navigator.open(route, undefined, takeFocusBeforeDrawer());
  return (
    <IonMenu
      id={ARRIVALS_MENU_ID}
      menuId={ARRIVALS_MENU_ID}
      contentId={ARRIVALS_CONTENT_ID}
      type="overlay"
      className="arrivals-drawer"
    >
      <IonContent>
        <div className="arrivals-drawer__header">
          <div
            className="arrivals-drawer__picture"
            style={{ ['--header-picture' as string]: `url("${assetUrl('assets/graphics/header.png')}")` }}
          />
          <div className="arrivals-drawer__titles">
            <div className="arrivals-drawer__title">
              <DecoratedText text={t('app_title_first_word')} fontWeight={900} {...TITLE_WORD} />
              <DecoratedText text={t('app_title_second_word')} fontWeight={400} {...TITLE_WORD} />
            </div>
            <DecoratedText
              text={t('drawer_version', { version: version ?? '' })}
              fontSize={18}
              fontWeight={300}
              strokeWidth={0.3}
              blurRadius={4}
            />
          </div>
        </div>
        <div className="arrivals-drawer__list">
          <DrawerEntry
            icon={
              <PathIcon path={dailyCount.state === 'loading' ? mdiBellOutline : mdiBell} size={24} color={ICON_COLOR} />
            }
            onChoose={() => openScreen(Routes.dailyNotifications)}
            testId="daily-notifications-entry"
          >
            <DailyNotificationsTitle dailyCount={dailyCount} />
          </DrawerEntry>
          <DrawerEntry
            icon={<MdiIcon codePoint={0xf0100} size={24} color={ICON_COLOR} />}
            onChoose={() => openScreen(Routes.conditionOfShooting)}
          >
            {t('drawer_conditions_of_shooting')}
          </DrawerEntry>
          <DrawerEntry
            icon={<PathIcon path={mdiStar} size={24} color={ICON_COLOR} />}
            onChoose={() => openScreen(Routes.observedList)}
          >
            {t('drawer_observed')}
          </DrawerEntry>
          <DrawerEntry
            icon={<PathIcon path={mdiMapMarker} size={24} color={ICON_COLOR} />}
            onChoose={() => void _launchURL(arrivalsLinks.spottingPlaces)}
          >
            {t('drawer_spotting_places')}
          </DrawerEntry>
          <div className="arrivals-drawer__divider" role="separator" />
          <DrawerEntry
            icon={<MdiIcon codePoint={0xf0219} size={24} color={ICON_COLOR} />}
            onChoose={() => void _launchURL(arrivalsLinks.privacyPolicy)}
          >
            {t('drawer_privacy_policy')}
          </DrawerEntry>
          <DrawerEntry
            icon={<PathIcon path={mdiInformation} size={24} color={ICON_COLOR} />}
            onChoose={() => openScreen(Routes.about)}
          >
            {t('drawer_about')}
          </DrawerEntry>
        </div>
      </IonContent>
    </IonMenu>
  );
});

function DrawerEntry({
  icon,
  children,
  onChoose,
  testId,
}: {
  icon: ReactNode;
  children: ReactNode;
  onChoose: () => void;
  testId?: string;
}) {
  // A plain button with the toolkit's ripple, not a list item: the drawer is built just
  // after the first frame, and six items' components made one long task a tap could wait on.
  return (
    <button
      type="button"
      className="arrivals-drawer__entry ion-activatable"
      data-testid={testId}
      onClick={() => {
        closeArrivalsDrawer();
        onChoose();
      }}
    >
      <span className="arrivals-drawer__icon">{icon}</span>
      <span className="arrivals-drawer__label">{children}</span>
      <IonRippleEffect />
    </button>
  );
}

/** The four faces of the count: counting, failed ("?"), the count, and no answer at all. */
export function DailyNotificationsTitle({ dailyCount }: { dailyCount: DailyCount }) {
  const { t } = useTranslation();
  const title = t('drawer_daily_notifications');
  switch (dailyCount.state) {
    case 'loading':
      return (
        <span className="daily-count" data-count-state="loading">
          <span className="daily-count__title">{`${title} `}</span>
          <span className="daily-count__progress" role="progressbar" aria-label={t('loading')}>
            <IonSpinner name="circular" aria-hidden="true" />
          </span>
        </span>
      );
    case 'failed':
      return (
        <span className="daily-count" data-count-state="failed">
          <span className="daily-count__title">{title}</span>
          <MyBadge text="?" fontSize={14} backgroundColor={PRIMARY} textColor="#ffffff" />
        </span>
      );
    case 'done':
      if (dailyCount.value === undefined) {
        return (
          <span className="daily-count" data-count-state="none">
            <span className="daily-count__title">{t('fail')}</span>
          </span>
        );
      }
      return (
        <span className="daily-count" data-count-state="done">
          <span className="daily-count__title">{title}</span>
          <MyBadge text={String(dailyCount.value)} fontSize={14} backgroundColor={PRIMARY} textColor="#ffffff" />
        </span>
      );
  }
}
