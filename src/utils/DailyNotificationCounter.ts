import { AppConfig } from '../AppConfig';
import { config } from '../config';
import type { AircraftSchedule } from '../model/AircraftSchedule';
import { FavouriteCollection } from '../model/FavouriteCollection';
import { currentPlatform, type Platform } from '../platform';
import {
  DownloadAircraftSchedule,
  scheduleFilesVersion,
  TODAY_FILE_NAME,
  todaysFileAnswers,
  type DownloadOptions,
} from './dowload_helpers/DownloadAircraftSchedule';

/** How many arrivals of the list some enabled observed-aircraft rule matches. */
export function countObserved(
  list: readonly AircraftSchedule[],
  observed: (arrival: AircraftSchedule) => boolean = FavouriteCollection.matcher(),
): number {
  let count = 0;
  for (const arrival of list) if (observed(arrival)) count++;
  return count;
}

interface Memo {
  count: number;
  filesVersion: number;
  rulesVersion: number;
  /** The download the count was worked out from; the file answers for an hour after it. */
  stamp: Date;
}

interface Pending {
  filesVersion: number;
  rulesVersion: number;
  promise: Promise<number>;
}

// The count is kept per platform and site while neither today's file nor the rules have
// changed, so a page shown again answers at once.
const memos = new WeakMap<Platform, Map<string, Memo>>();
const pendings = new WeakMap<Platform, Map<string, Pending>>();

function slot<T>(table: WeakMap<Platform, Map<string, T>>, platform: Platform): Map<string, T> {
  let map = table.get(platform);
  if (!map) table.set(platform, (map = new Map()));
  return map;
}

/** The number of today's arrivals whose aircraft the user observes. */
export class DailyNotificationCounter {
  private readonly platform: Platform;
  private readonly siteUrl: string;

  constructor(options: DownloadOptions = {}) {
    this.platform = options.platform ?? currentPlatform();
    this.siteUrl = options.siteUrl ?? config.spottersSiteUrl;
  }

  /**
   * Fails when today's schedule is not available, and when the observed-aircraft rules could not
   * be read: counted over no rules, a 0 would pass for a real answer. The drawer then shows "?".
   */
  async getNumDailyNotifications(): Promise<number> {
    await FavouriteCollection.loaded();
    if (!FavouriteCollection.isLoaded) throw new Error('The observed-aircraft rules are not available');
    const filesVersion = scheduleFilesVersion();
    const rulesVersion = FavouriteCollection.version;
    const now = this.platform.clock.now();

    const memo = slot(memos, this.platform).get(this.siteUrl);
    if (
      memo &&
      memo.filesVersion === filesVersion &&
      memo.rulesVersion === rulesVersion &&
      todaysFileAnswers(memo.stamp, now)
    ) {
      return memo.count;
    }

    const pending = slot(pendings, this.platform);
    const running = pending.get(this.siteUrl);
    if (running && running.filesVersion === filesVersion && running.rulesVersion === rulesVersion) {
      return running.promise;
    }
    const promise = this._count(filesVersion, now).finally(() => {
      if (pending.get(this.siteUrl)?.promise === promise) pending.delete(this.siteUrl);
    });
    pending.set(this.siteUrl, { filesVersion, rulesVersion, promise });
    return promise;
  }

  private async _count(filesVersion: number, now: Date): Promise<number> {
    const downloader = new DownloadAircraftSchedule(TODAY_FILE_NAME, {
      platform: this.platform,
      siteUrl: this.siteUrl,
    });
    const list = await downloader.getScheduleList(now);
    if (!list) throw new Error("Today's schedule is not available");
    // The rules as they are now, which may be newer than when the count was asked for.
    const rulesVersion = FavouriteCollection.version;
    const count = countObserved(list);
    const stamp = await new AppConfig(this.platform).getLastDownloadScheduleDate();
    slot(memos, this.platform).set(this.siteUrl, { count, filesVersion, rulesVersion, stamp });
    return count;
  }
}
