import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, type ComponentType, type LazyExoticComponent } from 'react';
import { Navigate, Route } from 'react-router-dom';
import NotAvailablePage from './elements/NotAvailablePage';
// The first screen ships in the start-up bundle, so no chunk load stands before it.
import ArrivalsPage from './pages/ArrivalsPage';
import {
  BackPriority,
  dispatchBackButton,
  offerBackHandler,
  OwnPath,
  Routes,
  screenPath,
  type RouteName,
} from './navigation';
import type { BackButton } from './platform/types';
import { bundledEnglish, LocalizationsProvider, type AppLocalizations } from './utils/AppLocalizations';

type Screen = LazyExoticComponent<ComponentType> | ComponentType;

/**
 * Every route and its screen. A screen not built yet is `null` and opens the
 * "not available" page; to add one, replace its `null` with
 * `lazy(() => import('./pages/TheScreen'))` (the module's default export).
 */
export const SCREENS: Readonly<Record<RouteName, Screen | null>> = {
  [Routes.home]: null,
  [Routes.about]: null,
  [Routes.scheduleDetails]: lazy(() => import('./pages/AirplaneDetails')),
  [Routes.sbsContactDetails]: null,
  [Routes.sbsContacts]: null,
  [Routes.settings]: null,
  [Routes.listView]: null,
  [Routes.cardListView]: null,
  [Routes.tableView]: null,
  [Routes.quarterGrouperView]: null,
  [Routes.quarterGrouperList]: lazy(() => import('./pages/QuarterListViewPage')),
  [Routes.observedList]: lazy(() => import('./pages/ObservedListPage')),
  [Routes.editFavourite]: lazy(() => import('./pages/EditFavouriteAircraftPage')),
  [Routes.sunLocation]: null,
  [Routes.weatherCondition]: null,
  [Routes.setupOpenWeatherMapApiKey]: null,
  [Routes.lastHourStatistics]: null,
  [Routes.dailyNotifications]: null,
  [Routes.developerDebug]: null,
  [Routes.missingIconDataPage]: null,
  [Routes.arrivalsPage]: ArrivalsPage,
  [Routes.conditionOfShooting]: null,
  [Routes.changeLog]: null,
};

export const INITIAL_ROUTE: RouteName = Routes.arrivalsPage;

function screenElement(screen: Screen | null) {
  if (!screen) return <NotAvailablePage />;
  const Screen = screen;
  return (
    <OwnPath>
      {/* No page of its own while the chunk loads: the outlet animates the first page that
          registers, and a stand-in page would leave the real one invisible behind it. */}
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </OwnPath>
  );
}

/** Hands the phone's back button to the toolkit's back chain, and leaves the app from the first screen. */
function BackButtonBridge({ backButton }: { backButton: BackButton }) {
  const router = useIonRouter();
  useEffect(() => backButton.onBackButton(() => dispatchBackButton()), [backButton]);
  useEffect(() => {
    const onBack = (event: Event) =>
      offerBackHandler(event, BackPriority.leaveApp, (next) => (router.canGoBack() ? next() : backButton.exitApp()));
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [router, backButton]);
  return null;
}

interface AppProps {
  localizations?: AppLocalizations;
  backButton?: BackButton;
}

export default function App({ localizations = bundledEnglish, backButton }: AppProps) {
  return (
    <LocalizationsProvider value={localizations}>
      <IonApp>
        <IonReactRouter>
          {backButton && <BackButtonBridge backButton={backButton} />}
          <IonRouterOutlet>
            {Object.entries(SCREENS).map(([route, screen]) => (
              <Route key={route} path={screenPath(route as RouteName)} element={screenElement(screen)} />
            ))}
            <Route path="/" element={<Navigate to={INITIAL_ROUTE} replace />} />
            <Route path="*" element={<NotAvailablePage />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </LocalizationsProvider>
  );
}
