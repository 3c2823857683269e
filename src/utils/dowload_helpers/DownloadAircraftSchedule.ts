import { AppConfig } from '../../AppConfig';
import { config } from '../../config';
import { Consts, formatPattern } from '../../Consts';
import { AircraftCollection, type AircraftSchedule } from '../../model/AircraftSchedule';
import { currentPlatform, type Platform } from '../../platform';
import { isSameDay, sameTimeNextDay, wholeHoursBetween } from '../dates';
import { errorText } from '../errorText';

export const TODAY_FILE_NAME = 'todayData.json';

/** The stamp of an app that never downloaded, as the preferences answer it unset. */
const NEVER = new Date(1970, 0, 1);

let scheduleFilesWritten = 0;

/** Grows after every schedule file written, so a result worked out from a file can tell it is stale. */
export function scheduleFilesVersion(): number {
  return scheduleFilesWritten;
}

/** Whether a load of today at `moment` answers from today's file, written at `stamp`, rather than the site. */
export function todaysFileAnswers(stamp: Date, moment: Date): boolean {
  return isSameDay(stamp, moment) && wholeHoursBetween(stamp, moment) < 1;
}

/**
 * When today's file was downloaded. An unreadable stamp, from damage or another version of
 * the app, counts as no download yet: otherwise it would stand before every day's list for
 * good, and the next download writes a good one.
 */
export async function lastScheduleDownload(platform: Platform = currentPlatform()): Promise<Date> {
  try {
    return await new AppConfig(platform).getLastDownloadScheduleDate();
  } catch (error) {
    platform.log.log(`Unreadable download stamp: ${errorText(error)}`);
    return NEVER;
  }
}

export interface DownloadOptions {
  platform?: Platform;
  siteUrl?: string;
}

/**
 * Tells which aircraft arrive on a date: from the day's cache file while it is
 * fresh, otherwise from the spotters' site. Never fails: any trouble is logged
 * and answered with no list.
 */
export class DownloadAircraftSchedule {
  private readonly platform: Platform;
  private readonly siteUrl: string;

  constructor(
    readonly todayFileName: string = TODAY_FILE_NAME,
    options: DownloadOptions = {},
  ) {
    this.platform = options.platform ?? currentPlatform();
    this.siteUrl = options.siteUrl ?? config.spottersSiteUrl;
  }

  /** A download `signal` calls off ends with no list, as any other trouble does. */
  async getScheduleList(
    date: Date,
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<AircraftSchedule[] | undefined> {
    try {
      return await this._getScheduleList(date, signal);
    } catch (error) {
      this.platform.log.log(errorText(error));
      return undefined;
    }
  }

  private async _getScheduleList(date: Date, signal?: AbortSignal): Promise<AircraftSchedule[] | undefined> {
    // Another day answers from its file whenever there is one; today only while its file is fresh.
    const fromFile = !this._isToday(date) || todaysFileAnswers(await lastScheduleDownload(this.platform), date);
    const cached = fromFile ? await this._readCacheOrNothing(date) : undefined;
    return cached ?? this._download(date, signal);
  }

  /** A missing or damaged cache file counts as no cache, so the page is fetched instead. */
  private async _readCacheOrNothing(date: Date): Promise<AircraftSchedule[] | undefined> {
    try {
      return (await this._convertLocalFileToAircraftCollection(date)).list;
    } catch (error) {
      // Read first and ask after: the usual case, a file that is there, costs one trip to the disk.
      const file = await this._localFile(date);
      if (await this.platform.documents.exists(file)) {
        this.platform.log.log(`Unreadable schedule file ${file}: ${errorText(error)}`);
      }
      return undefined;
    }
  }

  private async _download(date: Date, signal?: AbortSignal): Promise<AircraftSchedule[]> {
    const url = `${this.siteUrl}/?date=${encodeURIComponent(formatPattern(date, Consts.dateFormat))}`;
    const response = await this.platform.http.get(url, { signal });
    if (response.status !== 200) throw new Error('Unable to get http');
    // The page reader is loaded with the first download: a start-up from today's file never needs it.
    const { parseSchedulePage } = await import('./scheduleParser');
    const list = parseSchedulePage(response.body);
    const json = JSON.stringify(new AircraftCollection(list).toJson());
    this.platform.log.log(json);
    if (!this._isTomorrow(date)) await this._save(date, json);
    return list;
  }

  /** A day that cannot be saved, on a full phone say, is still shown: the next call downloads it again. */
  private async _save(date: Date, json: string): Promise<void> {
    try {
      const file = await this._localFile(date);
      await this.platform.documents.writeText(file, json);
      scheduleFilesWritten++;
      this.platform.log.log(`saved file ${file}`);
    } catch (error) {
      this.platform.log.log(`Unable to save the schedule file: ${errorText(error)}`);
      return;
    }
    // The stamp is written after the file, so a stamp never promises a file that is not there.
    if (!this._isToday(date)) return;
    try {
      await new AppConfig(this.platform).setLastDownloadScheduleDate(date);
    } catch (error) {
      this.platform.log.log(`Unable to stamp the download: ${errorText(error)}`);
    }
  }

  _localPath(): Promise<string> {
    return this.platform.documents.path();
  }

  async _localFile(date: Date): Promise<string> {
    const name = this._isToday(date) ? this.todayFileName : `${formatPattern(date, Consts.dateFormat)}.json`;
    return `${await this._localPath()}/${name}`;
  }

  async _convertLocalFileToAircraftCollection(date: Date): Promise<AircraftCollection> {
    const text = await this.platform.documents.readText(await this._localFile(date));
    return AircraftCollection.fromJson(JSON.parse(text));
  }

  _isToday(date: Date): boolean {
    return isSameDay(date, this.platform.clock.now());
  }

  _isTomorrow(date: Date): boolean {
    return isSameDay(date, sameTimeNextDay(this.platform.clock.now()));
  }
}
