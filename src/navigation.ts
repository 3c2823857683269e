import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { useLocation } from 'react-router-dom';

/** Route names of every screen. */
export const Routes = {
  home: '/home',
  about: '/about',
  scheduleDetails: '/schedule_details',
  sbsContactDetails: '/sbs_contact_details',
  sbsContacts: '/sbs_contacts',
  settings: '/settings',
  listView: '/list_view',
  cardListView: '/card_list_view',
  tableView: '/table_view',
  quarterGrouperView: '/quarter_grouper_view',
  quarterGrouperList: '/quarter_grouper_list',
  observedList: '/observed_list',
  editFavourite: '/edit_favourite',
  sunLocation: '/sun_location',
  weatherCondition: '/weather_condition',
  setupOpenWeatherMapApiKey: '/setup_openweathermap_api_key',
  lastHourStatistics: '/last_hour_statistics',
  dailyNotifications: '/daily_notifications',
  developerDebug: '/developer_debug',
  missingIconDataPage: '/missing_icon_data_page',
  arrivalsPage: '/arrivals_page',
  conditionOfShooting: '/condition_of_shooting',
  changeLog: '/change_log',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Named arguments of a screen, handed over by reference (never copied). */
export type RouteArgs = Readonly<Record<string, unknown>>;

// The history keeps only a key; the objects themselves stay here, so the
// opened screen gets the very object the caller holds.
const argsByKey = new Map<string, RouteArgs>();
let nextKey = 0;

export function routeUrl(route: RouteName, args?: RouteArgs): string {
  if (!args) return route;
  const key = String(++nextKey);
  argsByKey.set(key, args);
  return `${route}?args=${key}`;
}

export function useNavigator() {
  const router = useIonRouter();
  return useMemo(
    () => ({
      open: (route: RouteName, args?: RouteArgs) => router.push(routeUrl(route, args), 'forward', 'push'),
      back: () => router.goBack(),
      canGoBack: () => router.canGoBack(),
    }),
    [router],
  );
}

/** The arguments the screen was opened with; empty when it was opened without (or after a reload). */
export function useRouteArgs(): RouteArgs {
  const { search } = useLocation();
  const key = new URLSearchParams(search).get('args');
  return (key !== null && argsByKey.get(key)) || {};
}
