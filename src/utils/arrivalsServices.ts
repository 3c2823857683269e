import { config } from '../config';
import type { AircraftSchedule } from '../model/AircraftSchedule';
import { currentPlatform } from '../platform';
import { DailyNotificationCounter } from './DailyNotificationCounter';
import { DAY_MS } from './dates';
import { DownloadAircraftSchedule, TODAY_FILE_NAME } from './download_helpers/DownloadAircraftSchedule';

// The few platform services the arrivals screens need, so the screens
// themselves never reach for the platform.

/** The current moment by the platform's clock. */
export function now(): Date {
  return currentPlatform().clock.now();
}

/** The last day the date picker offers: the day of the moment 24 hours from now. */
export function latestPickableDay(from: Date = now()): Date {
  return new Date(from.getTime() + DAY_MS);
}

/** The day's arrivals, from the cache while fresh, else from the site; no list on any trouble. */
export function loadSchedule(date: Date): Promise<AircraftSchedule[] | undefined> {
  return new DownloadAircraftSchedule(TODAY_FILE_NAME).getScheduleList(date);
}

export function appVersion(): Promise<string> {
  return currentPlatform().appInfo.version();
}

/** Opens an outside address in the system; one the platform cannot open is ignored. */
export async function launchUrl(url: string): Promise<void> {
  const { urls, log } = currentPlatform();
  try {
    if (await urls.canOpen(url)) await urls.open(url);
  } catch (error) {
    log.log(`Could not launch ${url}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export const arrivalsLinks = {
  spottingPlaces: config.spottingPlacesUrl,
  privacyPolicy: config.privacyPolicyUrl,
};

/** Today's observed arrivals; fails without today's list. */
export function countDailyNotifications(): Promise<number> {
  return new DailyNotificationCounter().getNumDailyNotifications();
}
