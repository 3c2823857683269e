/*
 * Runs the schedule loader against a demo site on a local socket, with a temporary folder for its
 * files and a clock that moves only when a test moves it. Whether a list came from the file or
 * from the site cannot be told from the list itself, so the tests also look at the requests the
 * server counted, the files in the folder and the stamp in the preferences. The server is shared
 * and reset before each test, while folder, clock and platform are made anew, so no test meets a
 * file or stamp left by another. The last group calls the loader's day and file name helpers
 * directly.
 */
import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoUpstream } from '../../../demo-upstream/server';
import { demoArrivals, schedulePage } from '../../../demo-upstream/spotters';
import { PreferenceKeys } from '../../AppConfig';
import { fixedClock, nodePlatform } from '../../platform/node';
import type { Platform } from '../../platform';
import { DownloadAircraftSchedule } from './DownloadAircraftSchedule';
import { temporaryFolder } from '../../platform/temporaryFolder';

const upstream = createDemoUpstream();
let siteUrl: string;
/**
 * The loader appends `/?date=...` to a site address ending in `/spotters`, hence the closing
 * slash. The count goes by this path and leaves the query out.
 */
const SCHEDULE = '/spotters/';

beforeAll(async () => {
  siteUrl = `${await upstream.listen()}/spotters`;
});
afterAll(() => upstream.close());

let dir: string;
let clock: ReturnType<typeof fixedClock>;
let platform: Platform;

beforeEach(async () => {
  // Resetting drops both the request log and any fault the last test set; otherwise the exact
  // request lists below would hold older calls.
  upstream.reset();
  dir = await temporaryFolder('ovka-schedule-');
  // Months count from 0, so this is 1 June 2024, 10:00 local time. Most expected names and stamps
  // below follow from it.
  clock = fixedClock(new Date(2024, 5, 1, 10, 0, 0));
  // The short time-out lets the test of a hanging server end after half a second.
  platform = nodePlatform({ documentsDir: dir, clock, httpTimeoutMs: 500 });
});

/** Where the `n`th `text` after `from` starts. */
function nthIndex(page: string, text: string, n: number, from: number): number {
  // Each pass starts one past the last match, so a match at `from` itself is not counted. A miss
  // gives -1 and the next pass would start again from the top, so the page must hold `n` matches
  // after `from`.
  let at = from;
  for (let i = 0; i < n; i++) at = page.indexOf(text, at + 1);
  return at;
}

/**
 * Each call makes a new loader, so whatever a second call knows of the first came through the file
 * and the stamp, not through an object kept in memory.
 */
const downloader = () => new DownloadAircraftSchedule('todayData.json', { platform, siteUrl });
const stamp = () => platform.preferences.getString(PreferenceKeys.lastDownloadedScheduleDate);
/**
 * Sorted because the order in which a folder is read is not guaranteed.
 */
const files = async () => (await fs.readdir(dir)).sort();

describe('DownloadAircraftSchedule.getScheduleList', () => {
  // With no stamp set, the last download counts as 1970, which is not today, so the site is asked
  // without trying the file.
  it("downloads on a fresh install, writes today's file byte for byte and stamps the call", async () => {
    const list = await downloader().getScheduleList(clock.now());
    expect(upstream.count(SCHEDULE)).toBe(1);
    expect(upstream.requests).toEqual(['/spotters/?date=2024-06-01']);
    // The list comes back in ascending order of id. The compare function matters: a plain sort
    // compares text and would put 10 before 9.
    const expectedIds = demoArrivals('2024-06-01')
      .map((a) => a.id)
      .sort((a, b) => a - b);
    expect(list!.map((a) => a.id)).toEqual(expectedIds);
    const text = await fs.readFile(path.join(dir, 'todayData.json'), 'utf8');
    expect(text).toBe(JSON.stringify({ count: list!.length, list: list!.map((a) => a.toJson()) }));
    expect(text.startsWith('{"count":')).toBe(true);
    expect(text).toContain('"special":false,"favourite":false}');
    expect(await stamp()).toBe('2024-06-01 10:00:00');
    expect(platform.log.lines()).toContain(`saved file ${dir}/todayData.json`);
  });

  it('drops the fraction of a second from the stamp', async () => {
    // The stamp is made from the date passed in, here 07:08:09.750 on 5 March, and its text ends
    // at the seconds.
    clock.set(new Date(2024, 2, 5, 7, 8, 9, 750));
    await downloader().getScheduleList(clock.now());
    expect(await stamp()).toBe('2024-03-05 07:08:09');
  });

  // Hours are truncated: 59 minutes are 0 whole hours, under the limit of 1, so the file answers;
  // 60 minutes are 1 and the site is asked again.
  it.each([
    [59, 1],
    [60, 2],
  ])('%i minutes after a download makes %i request(s) in all', async (minutes, requests) => {
    const first = await downloader().getScheduleList(clock.now());
    clock.advance(minutes * 60_000);
    const second = await downloader().getScheduleList(clock.now());
    expect(upstream.count(SCHEDULE)).toBe(requests);
    // Holds for both rows: a list read back from the file equals the downloaded one, and the demo
    // site gives the same list for the same date.
    expect(second).toEqual(first);
  });

  // Only 15 minutes pass, so the age alone would let the file answer. The stamp is of another
  // calendar day, though, and today's file holds yesterday's list.
  it('downloads at 00:05 after a download at 23:50 the day before', async () => {
    clock.set(new Date(2024, 5, 1, 23, 50));
    await downloader().getScheduleList(clock.now());
    clock.set(new Date(2024, 5, 2, 0, 5));
    await downloader().getScheduleList(clock.now());
    expect(upstream.requests).toEqual(['/spotters/?date=2024-06-01', '/spotters/?date=2024-06-02']);
    expect(await stamp()).toBe('2024-06-02 00:05:00');
  });

  // A day other than today tries its file first, whatever the stamp says. The first call finds
  // none and downloads; a week later the file still answers, as its age is not looked at.
  it('fetches a past day once, under its own name, and then reads it without network', async () => {
    const pastDay = new Date(2024, 4, 20);
    const first = await downloader().getScheduleList(pastDay);
    expect(upstream.requests).toEqual(['/spotters/?date=2024-05-20']);
    expect(await files()).toEqual(['2024-05-20.json']);
    // The stamp speaks for today's file only, so saving another day must leave it alone.
    expect(await stamp()).toBeUndefined();
    clock.advance(7 * 24 * 3_600_000);
    const again = await downloader().getScheduleList(pastDay);
    expect(upstream.count(SCHEDULE)).toBe(1);
    expect(again).toEqual(first);
  });

  // Tomorrow's list is not written, so the file tried first is missing at every call and the site
  // is asked each time.
  it('fetches tomorrow every time and never saves or stamps it', async () => {
    const tomorrow = new Date(2024, 5, 2);
    await downloader().getScheduleList(tomorrow);
    const second = await downloader().getScheduleList(tomorrow);
    expect(upstream.requests).toEqual(['/spotters/?date=2024-06-02', '/spotters/?date=2024-06-02']);
    expect(second!.length).toBeGreaterThanOrEqual(150);
    expect(await files()).toEqual([]);
    expect(await stamp()).toBeUndefined();
  });

  it('treats today picked in the date picker (midnight) like any call of today', async () => {
    await downloader().getScheduleList(new Date(2024, 5, 1));
    expect(await files()).toEqual(['todayData.json']);
    // The stamp holds the date asked for, midnight, and not the clock's 10:00.
    expect(await stamp()).toBe('2024-06-01 00:00:00');
  });

  // Just 200 counts as a page. Any other status throws before the body is read, so there is
  // nothing to save.
  it.each([204, 302])('answers no list and saves nothing when the site answers %i', async (status) => {
    upstream.setFault('spotters', { kind: 'status', status });
    expect(await downloader().getScheduleList(clock.now())).toBeUndefined();
    expect(await files()).toEqual([]);
  });

  it('answers no list and logs "Unable to get http" when the site answers 500', async () => {
    upstream.setFault('spotters', { kind: 'status', status: 500 });
    expect(await downloader().getScheduleList(clock.now())).toBeUndefined();
    expect(platform.log.lines()).toContain('Unable to get http');
    expect(await files()).toEqual([]);
    expect(await stamp()).toBeUndefined();
  });

  // Here the request itself fails, the hanging one after the 500 ms time-out. `getScheduleList`
  // catches the rejection and answers undefined.
  it.each([
    ['a hanging server (time-out)', { kind: 'hang' } as const],
    ['a body cut short', { kind: 'cut' } as const],
  ])('answers no list for %s', async (_case, fault) => {
    upstream.setFault('spotters', fault);
    expect(await downloader().getScheduleList(clock.now())).toBeUndefined();
    expect(await files()).toEqual([]);
  });

  // Each function turns the full page into the number of characters to keep. In the second, 5 is
  // the length of `</tr>`, so the cut falls right behind a finished row, where what is left looks
  // like a shorter but sound table.
  it.each([
    // Past a row's tenth cell, where a row counts as whole.
    ['inside the origin cell', (page: string) => nthIndex(page, '<td', 10, page.indexOf('webgrid-row-style')) + 5],
    ["after a row's end", (page: string) => page.indexOf('</tr>', page.indexOf('webgrid-row-style')) + 5],
  ])(
    'answers no list for a page whose connection closed %s, keeps nothing, and reads the whole day once the site is whole',
    async (_case, cutAt) => {
      // A past day makes the last step telling: had the short page been saved, the second call
      // would read that file and answer too few aircraft.
      const pastDay = new Date(2024, 4, 20);
      upstream.setFault('spotters', { kind: 'closedEarly', keep: cutAt(schedulePage('2024-05-20')) });
      expect(await downloader().getScheduleList(pastDay)).toBeUndefined();
      expect(await files()).toEqual([]);
      upstream.setFault('spotters', undefined);
      expect(await downloader().getScheduleList(pastDay)).toHaveLength(demoArrivals('2024-05-20').length);
    },
  );

  it('answers a downloaded day it cannot save, stamps nothing, and downloads it again next time', async () => {
    // A folder where the file should go: every write of it fails, for root too.
    await fs.mkdir(path.join(dir, 'todayData.json'));
    expect(await downloader().getScheduleList(clock.now())).toHaveLength(demoArrivals('2024-06-01').length);
    expect(platform.log.lines().some((line) => line.startsWith('Unable to save '))).toBe(true);
    // A failed write returns before the stamp is set. A stamp without a file would claim a
    // download that cannot be read back.
    expect(await stamp()).toBeUndefined();
    await downloader().getScheduleList(clock.now());
    expect(upstream.count(SCHEDULE)).toBe(2);
  });

  it('answers no list for a download its signal calls off, writing nothing', async () => {
    upstream.setFault('spotters', { kind: 'hang' });
    const controller = new AbortController();
    const answer = downloader().getScheduleList(clock.now(), { signal: controller.signal });
    // Waits until the request has reached the server, so the abort hits a download under way. It
    // must also come within the 500 ms time-out, or the log would show that error instead of the
    // reason given here.
    await expect.poll(() => upstream.count('/spotters/')).toBe(1);
    controller.abort(new Error('another day picked'));
    expect(await answer).toBeUndefined();
    expect(platform.log.lines()).toContain('another day picked');
    expect(await files()).toEqual([]);
  });

  it('answers no list when nothing listens at the address', async () => {
    // Listening and closing again yields an address whose port was free a moment ago, so the
    // connection is refused.
    const closed = createDemoUpstream();
    const deadUrl = `${await closed.listen()}/spotters`;
    await closed.close();
    const result = await new DownloadAircraftSchedule('todayData.json', { platform, siteUrl: deadUrl }).getScheduleList(
      clock.now(),
    );
    expect(result).toBeUndefined();
  });

  // An empty list is an answer, unlike undefined: it is saved with a count of 0 and stamped.
  it('saves and stamps an empty day like any other', async () => {
    upstream.setFault('spotters', { kind: 'empty' });
    expect(await downloader().getScheduleList(clock.now())).toEqual([]);
    expect(await fs.readFile(path.join(dir, 'todayData.json'), 'utf8')).toBe('{"count":0,"list":[]}');
    expect(await stamp()).toBe('2024-06-01 10:00:00');
  });

  // The first text fails in `JSON.parse`; the others are valid JSON and fail when the collection
  // is built from them.
  it.each([
    ['text that is not JSON', '{"count":1,"list":[{"id":'],
    ['a JSON array', '[]'],
    ['a count beyond the list', '{"count":2,"list":[]}'],
    ['an entry with a wrong type', '{"count":1,"list":[{"id":"1"}]}'],
    ['a root without a list', '{"count":0}'],
  ])("downloads again within the hour when today's file holds %s", async (_case, damaged) => {
    await downloader().getScheduleList(clock.now());
    await fs.writeFile(path.join(dir, 'todayData.json'), damaged);
    // After 10 minutes the stamp is still fresh, so the file is tried first. The second request
    // shows that its damage, not its age, led to the site.
    clock.advance(10 * 60_000);
    const list = await downloader().getScheduleList(clock.now());
    expect(upstream.count(SCHEDULE)).toBe(2);
    expect(list!.length).toBeGreaterThanOrEqual(150);
    expect(JSON.parse(await fs.readFile(path.join(dir, 'todayData.json'), 'utf8')).count).toBe(list!.length);
  });

  // The clock does not move, so the stamp is fresh and the missing file alone causes the second
  // download.
  it("downloads again within the hour when today's file was removed", async () => {
    await downloader().getScheduleList(clock.now());
    await fs.rm(path.join(dir, 'todayData.json'));
    expect(await downloader().getScheduleList(clock.now())).toBeDefined();
    expect(upstream.count(SCHEDULE)).toBe(2);
  });

  // The last text has the right shape but an hour of 25, so the value is checked as well as the
  // pattern.
  it.each(['garbage', '2024-06-01', '2024-06-01T09:30:00Z', '2024-06-01 25:00:00'])(
    'takes the unreadable stamp %j for no download: today is fetched and stamped anew, a past day read',
    async (text) => {
      await downloader().getScheduleList(new Date(2024, 4, 20));
      await downloader().getScheduleList(clock.now());
      await platform.preferences.setString(PreferenceKeys.lastDownloadedScheduleDate, text);
      // The past day is read without a look at the stamp, so the count stays at 2. Today needs the
      // stamp, takes it for 1970 and makes the third request.
      expect(await downloader().getScheduleList(new Date(2024, 4, 20))).toBeDefined();
      expect(upstream.count(SCHEDULE)).toBe(2);
      expect(await downloader().getScheduleList(clock.now())).toBeDefined();
      expect(upstream.count(SCHEDULE)).toBe(3);
      expect(await stamp()).toBe('2024-06-01 10:00:00');
      expect(platform.log.lines().some((line) => line.startsWith('Unreadable download stamp: FormatException'))).toBe(
        true,
      );
    },
  );

  it('refetches a past day whose file is damaged', async () => {
    const pastDay = new Date(2024, 4, 20);
    await fs.writeFile(path.join(dir, '2024-05-20.json'), 'garbage');
    expect(await downloader().getScheduleList(pastDay)).toBeDefined();
    expect(upstream.count(SCHEDULE)).toBe(1);
  });

  it('keeps the old file and the stamp when the page is not in the expected shape', async () => {
    await downloader().getScheduleList(clock.now());
    const before = await fs.readFile(path.join(dir, 'todayData.json'), 'utf8');
    // Two hours on, the stamp is too old and the site is asked. The 404 throws before anything is
    // saved, so file and stamp stay as they were at 10:00.
    clock.advance(2 * 3_600_000);
    upstream.setFault('spotters', { kind: 'status', status: 404 });
    expect(await downloader().getScheduleList(clock.now())).toBeUndefined();
    expect(await fs.readFile(path.join(dir, 'todayData.json'), 'utf8')).toBe(before);
    expect(await stamp()).toBe('2024-06-01 10:00:00');
  });

  it('lets overlapping downloads of today leave one whole file', async () => {
    // All three calls start before any has stamped, so each may download and write the same file.
    // The folder must then hold that one file, with a count that fits its list and nothing left
    // over from a write.
    const lists = await Promise.all([1, 2, 3].map(() => downloader().getScheduleList(clock.now())));
    expect(lists.every((list) => list!.length === lists[0]!.length)).toBe(true);
    expect(await files()).toEqual(['todayData.json']);
    expect(JSON.parse(await fs.readFile(path.join(dir, 'todayData.json'), 'utf8')).count).toBe(lists[0]!.length);
  });
});

describe('DownloadAircraftSchedule file names and days', () => {
  // With the clock at 1 June 2024, 10:00, one minute to midnight is still today, while midnight
  // itself gets a dated name. The same day of another year or month must not pass for today.
  it.each([
    [new Date(2024, 5, 1, 23, 59), 'todayData.json'],
    [new Date(2024, 5, 2, 0, 0), '2024-06-02.json'],
    [new Date(2023, 5, 1), '2023-06-01.json'],
    [new Date(2024, 4, 1), '2024-05-01.json'],
    [new Date(2024, 5, 8), '2024-06-08.json'],
  ])('resolves %s on 1 June 2024 to %s', async (date, name) => {
    expect(await downloader()._localFile(date)).toBe(`${dir}/${name}`);
  });

  // The days of the clock changes are 25 and 23 hours long: tomorrow is the next calendar day.
  it.each([
    ['the eve of the autumn change', new Date(2024, 9, 26, 23, 30), new Date(2024, 9, 26), new Date(2024, 9, 27)],
    [
      'the first hour of the autumn change day',
      new Date(2024, 9, 27, 0, 30),
      new Date(2024, 9, 27),
      new Date(2024, 9, 28),
    ],
    ['the eve of the spring change', new Date(2024, 2, 30, 23, 30), new Date(2024, 2, 30), new Date(2024, 2, 31)],
  ])('tells today from tomorrow on %s', (_, now, today, tomorrow) => {
    // The helpers read the clock at each call. From 30 March 23:30, adding 24 hours gives 1 April
    // 00:30 in Warsaw's time and skips the 31st; from 27 October 00:30 it gives 23:30 on the same
    // day.
    clock.set(now);
    const d = downloader();
    expect(d._isToday(today)).toBe(true);
    expect(d._isTomorrow(today)).toBe(false);
    expect(d._isTomorrow(tomorrow)).toBe(true);
    // The day after tomorrow must not count. A day number past the month's end rolls over: 31
    // March plus one is 1 April.
    expect(d._isTomorrow(new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate() + 1))).toBe(false);
  });
});
