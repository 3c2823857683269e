/*
 * Counts today's observed arrivals against a demo site on a local server, with real files in a
 * temporary folder and a clock the cases move by hand. Expected counts are worked out from the
 * same demo arrivals the site serves. The cases make a new counter for nearly every ask, so what
 * carries over between asks is the module's own memo, kept per platform and site. Requests to the
 * site and reads of today's file are tallied to tell a kept count from one worked out again. The
 * rules live in a collection shared by the whole process, which is pointed at the current platform
 * around each case.
 */
import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoUpstream } from '../../demo-upstream/server';
import { demoArrivals } from '../../demo-upstream/spotters';
import { Favourite, LocalDateTime, type FavouriteJson } from '../model/Favourite';
import { FavouriteCollection } from '../model/FavouriteCollection';
import { fixedClock, nodePlatform } from '../platform/node';
import type { Platform } from '../platform/types';
import { DailyNotificationCounter } from './DailyNotificationCounter';
import { DownloadAircraftSchedule } from './dowload_helpers/DownloadAircraftSchedule';
import { temporaryFolder } from '../platform/temporaryFolder';

/**
 * Must be the day the clock is set to before each case, or the expected arrivals would belong to
 * another date than the one downloaded.
 */
const DAY = '2024-06-01';
const upstream = createDemoUpstream();
let base: string;
let dir: string;
let clock: ReturnType<typeof fixedClock>;
let platform: Platform;
let reads: string[];

beforeAll(async () => {
  base = await upstream.listen();
});
afterAll(() => upstream.close());

// A new platform object per case also means an empty memo, since counts are kept under the
// platform object itself.
beforeEach(async () => {
  upstream.reset();
  dir = await temporaryFolder('ovka-counter-');
  clock = fixedClock(new Date(2024, 5, 1, 10, 0));
  const node = nodePlatform({ documentsDir: dir, clock });
  reads = [];
  platform = {
    ...node,
    documents: {
      ...node.documents,
      // Notes the file's base name and passes the read on unchanged, so the cases can tell how
      // often today's file was opened.
      readText: (file) => {
        reads.push(path.basename(file));
        return node.documents.readText(file);
      },
    },
  };
  // The cases write favourites.json after this call, so they rely on the rules not having been
  // read yet.
  FavouriteCollection.useStore(platform);
});

afterEach(async () => {
  FavouriteCollection.useStore(platform);
});

/**
 * Goes up with each rule and is not reset between cases, so no two rules made by the helper share
 * a creation date.
 */
let micro = 0;
/**
 * The given fields are spread last and override the defaults: an enabled rule whose fragments are
 * all empty.
 */
const rule = (fields: Partial<FavouriteJson>): FavouriteJson => ({
  dateOfCreation: LocalDateTime.of(2023, 1, 1, 0, 0, 0, ++micro).toString(),
  iconIcao: '',
  name: '',
  registration: '',
  type: '',
  enabled: true,
  ...fields,
});

/** A rule added while the app runs, of a type no arrival has. */
const ruleMatchingNothing = () =>
  new Favourite({ ...rule({ type: 'zzzz' }), dateOfCreation: LocalDateTime.now(clock) });

/**
 * Writes the file directly, past the collection, so it sets the rules a case starts with. Later
 * changes go through FavouriteCollection.add, which the counter notices.
 */
async function useRules(rules: FavouriteJson[]) {
  await fs.writeFile(path.join(dir, 'favourites.json'), JSON.stringify({ count: rules.length, list: rules }));
}

/**
 * A new counter each time, as when a page is opened again; nothing can be remembered in the
 * instance.
 */
const counter = () => new DailyNotificationCounter({ platform, siteUrl: `${base}/spotters` });
const scheduleRequests = () => upstream.count('/spotters/');
const todayReads = () => reads.filter((name) => name === 'todayData.json').length;

const day = demoArrivals(DAY);
/**
 * Needs both a registration and a type, because one case matches this same arrival by two separate
 * rules.
 */
const sample = day.find((a) => a.registration !== '' && a.type !== '')!;

describe('DailyNotificationCounter', () => {
  // The last row fills the name and icon but leaves type and registration empty, so it shows that
  // the first two take no part in matching.
  it.each([
    ['no rules', []],
    [
      'only disabled rules',
      [rule({ type: sample.type, enabled: false }), rule({ registration: sample.registration, enabled: false })],
    ],
    ['only rules with both fragments empty', [rule({ name: sample.type, iconIcao: sample.type })]],
  ])('counts 0 with %s', async (_name, rules) => {
    await useRules(rules);
    await expect(counter().getNumDailyNotifications()).resolves.toBe(0);
  });

  it('counts an arrival matched by two rules once, over the whole day', async () => {
    const type = sample.type.toLowerCase();
    await useRules([rule({ type }), rule({ registration: sample.registration })]);
    const byType = day.filter((a) => a.type.toLowerCase().includes(type)).length;
    const byRegistration = day.filter((a) => a.registration.includes(sample.registration)).length;
    const either = day.filter(
      (a) => a.type.toLowerCase().includes(type) || a.registration.includes(sample.registration),
    );
    // Proves the two rules overlap, at least on the sample arrival. Without an overlap, a counter
    // that added up the matches of each rule would pass as well.
    expect(either.length).toBeLessThan(byType + byRegistration);
    await expect(counter().getNumDailyNotifications()).resolves.toBe(either.length);
  });

  // No favourites.json is written, so the expected number follows the starting rules: registration
  // SP-LSC or a type containing "a34".
  it('counts with the starting rules while there is no rules file', async () => {
    const expected = day.filter(
      (a) => a.registration.includes('SP-LSC') || a.type.toLowerCase().includes('a34'),
    ).length;
    await expect(counter().getNumDailyNotifications()).resolves.toBe(expected);
  });

  // An empty list is still a list, so the answer is 0; a schedule that could not be had rejects
  // instead.
  it('gives 0 for a day without arrivals', async () => {
    upstream.setFault('spotters', { kind: 'empty' });
    await useRules([rule({ type: 'a' })]);
    await expect(counter().getNumDailyNotifications()).resolves.toBe(0);
  });

  it.each([
    ['the site answers 500', { kind: 'status', status: 500 } as const],
    ['the page is cut off', { kind: 'cut' } as const],
  ])('fails without a schedule when %s', async (_name, fault) => {
    upstream.setFault('spotters', fault);
    await useRules([rule({ type: 'a' })]);
    await expect(counter().getNumDailyNotifications()).rejects.toThrow("Today's schedule is not available");
    // One request per ask: the counter does not retry by itself within a failed ask.
    expect(scheduleRequests()).toBe(1);
    // A failure is not kept: the next ask tries again.
    upstream.setFault('spotters', undefined);
    await expect(counter().getNumDailyNotifications()).resolves.toBeGreaterThan(0);
    expect(scheduleRequests()).toBe(2);
  });

  it('fails while the rules file cannot be read, rather than counting over no rules', async () => {
    const rules = [rule({ type: 'a' }), rule({ type: 'b' })];
    // The second rule's "enabled" is text instead of a boolean. The first rule is well formed, yet
    // the count must fail and not go ahead with that one alone.
    await fs.writeFile(
      path.join(dir, 'favourites.json'),
      JSON.stringify({ count: 2, list: [rules[0], { ...rules[1], enabled: 'no' }] }),
    );
    await expect(counter().getNumDailyNotifications()).rejects.toThrow('The observed-aircraft rules are not available');
    await useRules(rules);
    await FavouriteCollection.create();
    await expect(counter().getNumDailyNotifications()).resolves.toBeGreaterThan(0);
  });

  it('reuses the count while neither the file nor the rules change, and reads the file once when the rules do', async () => {
    await useRules([rule({ registration: sample.registration })]);
    // The kept count carries the files version taken before the download began. If saving the file
    // raises that version, the next ask finds the memo out of date and reads the file once to
    // count again.
    const first = await counter().getNumDailyNotifications();
    expect(scheduleRequests()).toBe(1);
    const readsAfterDownload = todayReads();

    // Half an hour is within the hour for which today's file answers, so age cannot be what causes
    // a new count or download.
    clock.advance(30 * 60_000);
    for (let i = 0; i < 20; i++) await expect(counter().getNumDailyNotifications()).resolves.toBe(first);
    // One read after the download's own write may have been needed; the rest cost nothing.
    expect(todayReads() - readsAfterDownload).toBeLessThanOrEqual(1);
    const settled = todayReads();
    await counter().getNumDailyNotifications();
    expect(todayReads()).toBe(settled);
    expect(scheduleRequests()).toBe(1);

    // Adding a rule changes the rules version, which makes the memo stale while today's file
    // remains good. That is why one more read is expected and no request.
    await FavouriteCollection.add(ruleMatchingNothing());
    // A rule that matches nothing: the same count, but worked out again from one read of the file.
    await expect(counter().getNumDailyNotifications()).resolves.toBe(first);
    expect(todayReads()).toBe(settled + 1);
    expect(scheduleRequests()).toBe(1);

    const allRegistrations = day.filter((a) => a.registration !== '').length;
    // Changes the rule added above in place and passes it through add again. Every registration in
    // the demo day is expected to contain a hyphen, so this rule now finds all arrivals that have
    // one, including the one the first rule finds.
    FavouriteCollection.favouriteListFile!.list[1]!.registration = '-';
    await FavouriteCollection.add(FavouriteCollection.favouriteListFile!.list[1]!);
    await expect(counter().getNumDailyNotifications()).resolves.toBe(allRegistrations);
  });

  // The clock starts at 10:00. Exactly 60 minutes is already too old, and 14 hours 5 minutes leads
  // to 00:05 on 2 June, when the file is of the wrong day as well.
  it.each([
    ['an hour after the download', 60 * 60_000],
    ['after midnight', 14 * 60 * 60_000 + 5 * 60_000],
  ])('downloads again %s', async (_name, later) => {
    await useRules([rule({ type: 'a' })]);
    await counter().getNumDailyNotifications();
    clock.advance(later);
    await counter().getNumDailyNotifications();
    expect(scheduleRequests()).toBe(2);
    // The second row's 50,700,000 ms exceed twelve hours, so the next day is expected in the
    // address; the first row's 3,600,000 ms stay on the same day.
    expect(upstream.requests.at(-1)).toBe(`/spotters/?date=${later > 12 * 3_600_000 ? '2024-06-02' : DAY}`);
  });

  // The hour runs from the download, not from the latest count. At 11:05 the recount is 15 minutes
  // old but the file is 65, so a second request is due. A memo stamped with the time of counting
  // would wrongly answer until 11:50.
  it('downloads again an hour after the download, after a count read from the file', async () => {
    await useRules([rule({ type: 'a' })]);
    await counter().getNumDailyNotifications();
    await counter().getNumDailyNotifications();
    clock.advance(50 * 60_000);
    // A rule change at 10:50 has the count worked out again, from the file written at 10:00.
    await FavouriteCollection.add(ruleMatchingNothing());
    await counter().getNumDailyNotifications();
    clock.advance(15 * 60_000);
    await counter().getNumDailyNotifications();
    expect(scheduleRequests()).toBe(2);
  });

  it("counts again when today's file is written anew within the hour", async () => {
    await useRules([rule({ type: 'a' })]);
    await counter().getNumDailyNotifications();
    // A second ask settles the memo after the first download, so the change seen below can only
    // come from the new file.
    const first = await counter().getNumDailyNotifications();
    expect(first).toBeGreaterThan(0);
    // Without its file, today is downloaded again, within the hour; the site now has no arrivals.
    await fs.rm(path.join(dir, 'todayData.json'));
    upstream.setFault('spotters', { kind: 'empty' });
    // Writes the file without the counter's help, as another screen would. The clock and the rules
    // stay put, so the counter can learn of it only through the files version.
    await new DownloadAircraftSchedule('todayData.json', { platform, siteUrl: `${base}/spotters` }).getScheduleList(
      clock.now(),
    );
    await expect(counter().getNumDailyNotifications()).resolves.toBe(0);
  });

  it('shares one download between asks made at once', async () => {
    await useRules([rule({ type: 'a' })]);
    // Five separate counters ask before the first download ends. They share it through the pending
    // entry for this platform and site, which holds as long as the files and rules versions are
    // the same for all.
    const counts = await Promise.all(Array.from({ length: 5 }, () => counter().getNumDailyNotifications()));
    expect(new Set(counts).size).toBe(1);
    expect(scheduleRequests()).toBe(1);
  });
});
