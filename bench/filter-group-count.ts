// The arrivals page's work over a busy day's list, as a share of a 16 ms frame:
// the visibility test, which each keystroke runs, and the tile colours, the
// quarter-hour grouping and the drawer's daily count, which come with a new day
// or new rules. Run: npx tsx bench/filter-group-count.ts
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';
import { busyDemoDay, scheduleFieldsOf } from '../demo-upstream/spotters';
import { AppConfig } from '../src/AppConfig';
import { AircraftCollection, AircraftSchedule } from '../src/model/AircraftSchedule';
import { Favourite, LocalDateTime } from '../src/model/Favourite';
import { FavouriteCollection } from '../src/model/FavouriteCollection';
import { FavouriteListFile } from '../src/model/FavouriteListFile';
import { QuarterGrouperCollection } from '../src/model/QuarterGrouper';
import { fixedClock, nodePlatform } from '../src/platform/node';
import { AircraftScheduleHelper, NO_FILTER, type ScheduleFilter } from '../src/utils/AircraftScheduleHelper';
import { countObserved, DailyNotificationCounter } from '../src/utils/DailyNotificationCounter';
import { DownloadAircraftSchedule, TODAY_FILE_NAME } from '../src/utils/dowload_helpers/DownloadAircraftSchedule';

const FRAME_MS = 16;
const ARRIVALS = 450;
const RULES = 30;

function busyDay(): AircraftSchedule[] {
  return busyDemoDay(ARRIVALS).map((arrival) => new AircraftSchedule(scheduleFieldsOf(arrival)));
}

function rules(day: readonly AircraftSchedule[]): Favourite[] {
  return Array.from({ length: RULES }, (_, i) => {
    const a = day[(i * 37) % day.length]!;
    return new Favourite({
      dateOfCreation: LocalDateTime.of(2023, 1, 1, 0, 0, i),
      iconIcao: a.type,
      name: `rule ${i}`,
      // Mostly registration rules, which must all be tried before an arrival is known not to match.
      registration: i % 3 === 0 ? '' : `${a.registration}X`,
      type: i % 3 === 0 ? `${a.type.toLowerCase()}q` : '',
      enabled: i % 10 !== 9,
    });
  });
}

async function timePerRun(label: string, runs: number, work: () => unknown | Promise<unknown>): Promise<number> {
  for (let i = 0; i < Math.min(200, runs); i++) await work();
  const batches: number[] = [];
  for (let b = 0; b < 7; b++) {
    const start = performance.now();
    for (let i = 0; i < runs; i++) await work();
    batches.push((performance.now() - start) / runs);
  }
  const median = batches.sort((x, y) => x - y)[3]!;
  console.log(
    `${label.padEnd(44)} ${(median * 1000).toFixed(1).padStart(8)} µs  ${((median / FRAME_MS) * 100).toFixed(2).padStart(6)}% of a frame`,
  );
  return median;
}

async function main() {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'ovka-bench-'));
  try {
    const clock = fixedClock(new Date(2024, 5, 1, 14, 0));
    const platform = nodePlatform({ documentsDir: dir, clock });
    const day = busyDay();
    // Today's file and a fresh stamp, as within the hour of a download.
    await platform.documents.writeText(
      path.join(dir, TODAY_FILE_NAME),
      JSON.stringify(new AircraftCollection(day).toJson()),
    );
    await new AppConfig(platform).setLastDownloadScheduleDate(clock.now());
    await platform.documents.writeText(
      path.join(dir, 'favourites.json'),
      JSON.stringify(new FavouriteListFile(rules(day)).toJson()),
    );
    // eslint-disable-next-line react-hooks/rules-of-hooks -- binds the store, not a React hook
    FavouriteCollection.useStore(platform);
    await FavouriteCollection.create();

    const counter = () => new DailyNotificationCounter({ platform, siteUrl: 'http://127.0.0.1:9/unused' });
    const observed = await counter().getNumDailyNotifications();
    console.log(`${day.length} arrivals, ${RULES} rules (${observed} arrivals observed)\n`);

    const queries = ['', 'a', 'a3', 'a32', 'a320', 'sp-', 'lot', 'lh 1'];
    const filters: ScheduleFilter[] = queries.flatMap((searchQuery) => [
      { ...NO_FILTER, searchQuery },
      { searchQuery, excludeLocalOperators: true, showOnlySpecials: false },
    ]);
    let q = 0;
    const visibility = () => {
      const shown = AircraftScheduleHelper.visibility(filters[q++ % filters.length]!);
      let n = 0;
      for (const arrival of day) if (shown(arrival)) n++;
      return n;
    };
    const colours = () => {
      const isObserved = FavouriteCollection.matcher();
      return day.map((arrival) => AircraftScheduleHelper.getColor(arrival, isObserved(arrival)));
    };
    const grouping = () => new QuarterGrouperCollection(day);
    const keptCount = () => counter().getNumDailyNotifications();
    const freshCount = async () => {
      // What a count costs when it must be worked out again: one read of today's file and one walk.
      const list = await new DownloadAircraftSchedule(TODAY_FILE_NAME, { platform }).getScheduleList(clock.now());
      return countObserved(list!);
    };

    const v = await timePerRun('visibility over the list', 2000, visibility);
    const c = await timePerRun('tile colours over the list', 2000, colours);
    const g = await timePerRun('quarter-hour grouping', 2000, grouping);
    const k = await timePerRun('daily count, kept', 2000, keptCount);
    const f = await timePerRun('daily count, worked out (file read + walk)', 200, freshCount);
    console.log('');
    const share = (ms: number) => `${((ms / FRAME_MS) * 100).toFixed(2)}% of a ${FRAME_MS} ms frame`;
    console.log(`keystroke (visibility):                               ${share(v)}`);
    console.log(`page shown again (count kept):                        ${share(k)}`);
    console.log(`new day or new rules (colours + grouping + count):    ${share(c + g + f)}`);
  } finally {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- binds the store, not a React hook
    FavouriteCollection.useStore(undefined);
    await fs.rm(dir, { recursive: true, force: true });
  }
}

await main();
