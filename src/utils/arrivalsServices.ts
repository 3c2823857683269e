import { config } from '../config';
import { Consts, formatPattern } from '../Consts';
import type { AircraftSchedule } from '../model/AircraftSchedule';
import { currentPlatform } from '../platform';
import { DailyNotificationCounter } from './DailyNotificationCounter';
import { isSameDay, sameTimeNextDay } from './dates';
import {
  DownloadAircraftSchedule,
  lastScheduleDownload,
  scheduleFilesVersion,
  TODAY_FILE_NAME,
  todaysFileAnswers,
} from './dowload_helpers/DownloadAircraftSchedule';
import { noteSettling } from './settledAnswers';
import { errorText } from './errorText';

// The platform services the arrivals screens share: the clock, today's loads, the
// daily count and the outside links.

/** The current moment by the platform's clock. */
export function now(): Date {
  return currentPlatform().clock.now();
}

/** The first day the date picker offers, as the picker writes days. */
export const FIRST_PICKABLE_DAY = '2015-01-01';

/** The last day the date picker offers, tomorrow, as the picker writes days. */
export function latestPickableDay(from: Date = now()): string {
  return formatPattern(sameTimeNextDay(from), Consts.dateFormat);
}

/**
 * The local midnight of a day the picker answered ("yyyy-MM-dd…"), today included; none for
 * a day outside the picker's range, which it still answers when that range is empty (a
 * clock set before its first day).
 */
export function momentOfPickedDay(value: string, from: Date = now()): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  const day = match[0];
  if (day < FIRST_PICKABLE_DAY || day > latestPickableDay(from)) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The day's arrivals, from the cache while fresh, else from the site; no list on any trouble. */
export function loadSchedule(date: Date, signal?: AbortSignal): Promise<AircraftSchedule[] | undefined> {
  const early = takeEarlyLoad(date, signal);
  if (early) return early;
  return new DownloadAircraftSchedule(TODAY_FILE_NAME).getScheduleList(date, { signal });
}

/** How the day the page shows stands: not had, on screen, or on screen after a refresh of it failed. */
export type ShownDayState = 'failed' | 'shown' | 'refreshFailed';

export { lastScheduleDownload, scheduleFilesVersion };

/**
 * Today's file as a return finds it: when it was downloaded, and whether a day's file was
 * written since the list on screen came. While today is shown, only today's is.
 */
export interface TodaysFile {
  stamp: Date;
  writtenSince: boolean;
}

/**
 * The moment to ask again for the day asked for at `asked`, when the app or the network comes
 * back. A day not had is asked for again, and today as of now, since today's file is stamped
 * with the moment asked for. Today's list is asked for anew once today's file is an hour old,
 * the age at which it is fetched again, or written since the list came (by the drawer's
 * count, say), or when the list's last refresh failed. Any other day on screen stays.
 */
export function momentToAskAgain(
  asked: Date,
  shown: ShownDayState,
  moment: Date,
  todaysFile: TodaysFile,
): Date | undefined {
  const today = isSameDay(asked, moment);
  if (shown === 'failed') return today ? moment : asked;
  if (!today) return undefined;
  const { stamp, writtenSince } = todaysFile;
  return shown === 'refreshFailed' || writtenSince || !todaysFileAnswers(stamp, moment) ? moment : undefined;
}

// How long a load begun at start-up waits for the first screen to ask for it.
const EARLY_LOAD_TTL_MS = 5000;

let earlyLoad: { date: Date; answer: Promise<AircraftSchedule[] | undefined>; controller: AbortController } | undefined;

/**
 * Begins today's load before the first screen is drawn; that screen's first
 * `loadSchedule` for the same moment then gets this answer instead of a second load.
 */
export function startEarlyScheduleLoad(): Promise<AircraftSchedule[] | undefined> {
  const date = now();
  const controller = new AbortController();
  const answer = new DownloadAircraftSchedule(TODAY_FILE_NAME).getScheduleList(date, { signal: controller.signal });
  earlyLoad = { date, controller, answer: noteSettling(answer) };
  // A mark for the start-up bench: when today's list is at hand.
  void earlyLoad.answer.then(() => performance.mark('ovka:schedule-loaded'));
  const started = earlyLoad;
  setTimeout(() => {
    if (earlyLoad === started) earlyLoad = undefined;
  }, EARLY_LOAD_TTL_MS);
  return started.answer;
}

/**
 * The start-up load when `date` is the same day and within a few seconds of it; handed out
 * once, to be called off by the `signal` of the one who takes it.
 */
function takeEarlyLoad(date: Date, signal?: AbortSignal): Promise<AircraftSchedule[] | undefined> | undefined {
  const early = earlyLoad;
  if (!early) return undefined;
  earlyLoad = undefined;
  const apart = Math.abs(date.getTime() - early.date.getTime());
  if (!isSameDay(early.date, date) || apart > EARLY_LOAD_TTL_MS) return undefined;
  signal?.addEventListener('abort', () => early.controller.abort(), { once: true });
  return early.answer;
}

export function appVersion(): Promise<string> {
  return currentPlatform().appInfo.version();
}

/** Opens an outside address in the system; one the platform cannot open is ignored. */
export async function _launchURL(url: string): Promise<void> {
  const { urls, log } = currentPlatform();
  try {
    if (await urls.canOpen(url)) await urls.open(url);
  } catch (error) {
    log.log(`Could not launch ${url}: ${errorText(error)}`);
  }
}

export const arrivalsLinks = {
  spottingPlaces: config.spottingPlacesUrl,
  privacyPolicy: config.privacyPolicyUrl,
};

/** Today's observed arrivals; fails without today's list, and while the rules are unread. */
export function countDailyNotifications(): Promise<number> {
  return new DailyNotificationCounter().getNumDailyNotifications();
}
