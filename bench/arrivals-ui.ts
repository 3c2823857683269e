// The arrivals page on a phone four times slower than this machine (CPU
// throttled in Chromium): the time from navigation to the first arrival tile
// drawn from today's cache, against a bare Ionic page built and served the
// same way, and the time from a keystroke in the search field to the next
// painted frame with 450 arrivals. Run: npx tsx bench/arrivals-ui.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { busyDemoDay, scheduleFieldsOf } from '../demo-upstream/spotters';
import { demoUpstreamPlugin } from '../demo-upstream/vitePlugin';
import { PHONE } from '../e2e/harness';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { TREESHAKE } from '../tools/treeshake';
import { median, percentile } from './stats';

/**
 * Builds the app and the bare page into temporary folders, serves each from its own local server
 * and drives both through one Chromium page. The probe script that main injects leaves a promise
 * and a set of marks on window, and firstTileTimes reads them after each navigation;
 * keystrokeTimes plants its own listener and collects arrays of durations the same way. Order
 * matters in main: the app is first opened at full speed so that today's cache can be written
 * through it, and only then is the CPU slowed and the timing begun. The medians and percentiles
 * are then printed beside the targets.
 */
const CPU_SLOWDOWN = Number(process.env.OVKA_BENCH_CPU ?? 4);
const SETTLE_MS = 1000;
/**
 * Rounds, not samples: round 0 is thrown away, so 20 rounds leave 19 timed loads of each page.
 */
const LOADS = 20;
const KEYSTROKES = Number(process.env.OVKA_BENCH_KEYSTROKES ?? 30);
/**
 * Used twice: as the length of the list written to the cache, and as the count the page must
 * report before its keystrokes are timed.
 */
const ARRIVALS = 450;
/**
 * Compared with ≤, so a ratio of exactly 1.5 passes; the keystroke limit below is compared with <,
 * so exactly 50 ms misses.
 */
const FIRST_TILE_TARGET = 1.5;
const KEYSTROKE_TARGET_MS = 50;

const root = new URL('..', import.meta.url).pathname;

// OVKA_BENCH_PROFILE=1 builds without minifying and prints where the keystrokes' time goes.
const PROFILE = process.env.OVKA_BENCH_PROFILE === '1';

/**
 * Takes everything from the app's own Vite config except the output folder and, when profiling,
 * the minifying, which would make the function names in the profile unreadable. emptyOutDir is set
 * outright because Vite does not empty a folder outside its root by default.
 */
async function buildApp(outDir: string) {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, minify: !PROFILE },
  });
}

// OVKA_BENCH_TRACE=1 prints the main thread's time by kind of work during the keystrokes.
const TRACE = process.env.OVKA_BENCH_TRACE === '1';

/**
 * Sums the trace by event name and prints the 25 largest. Events nest, and each one counts with
 * its full duration, so the rows overlap and do not add up to the elapsed time.
 */
function printTraceTotals(buffer: Buffer) {
  const { traceEvents } = JSON.parse(buffer.toString('utf8')) as {
    traceEvents: { name: string; ph: string; dur?: number; tid: number; args?: { data?: { frame?: string } } }[];
  };
  // The thread that dispatched the first input event is taken as the page's main thread. Without
  // such an event this is undefined and every row is labelled "other".
  const mainThread = traceEvents.find((e) => e.name === 'EventDispatch')?.tid;
  const totals = new Map<string, number>();
  for (const event of traceEvents) {
    // Phase X marks a complete event, which carries its own duration; begin, end and instant
    // events have none to add.
    if (event.ph !== 'X' || event.dur === undefined) continue;
    const key = `${event.tid === mainThread ? 'main' : 'other'} ${event.name}`;
    // Trace durations are in microseconds: 2500 becomes 2.5 ms.
    totals.set(key, (totals.get(key) ?? 0) + event.dur / 1000);
  }
  for (const [name, ms] of [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/**
 * Turns a sampled CPU profile into two tables. Sample i names the node that was on top of the
 * stack, and timeDeltas[i] gives its share of time in microseconds. That share goes to the node's
 * function as self time and to each function on the way up to the root as total time.
 */
function printHotSpots(profile: {
  nodes: (ProfileNode & { children?: number[] })[];
  samples: number[];
  timeDeltas: number[];
}) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  // The profile lists children only, so the links are turned round here to let the loop below
  // climb. The root gets no entry, which is what ends the climb.
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  // The label is also the key of both tables, so one function reached by different call paths, and
  // thus split over several nodes, is merged into one row. Line numbers are printed as the profile
  // holds them, counted from zero.
  const label = (node: ProfileNode) =>
    `${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const leaf = byNode.get(id)!;
    self.set(label(leaf), (self.get(label(leaf)) ?? 0) + ms);
    // Keeps recursion from counting twice: a 1 ms sample with the stack a → b → a adds 1 ms to the
    // total of a, not 2.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = label(byNode.get(at)!);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + ms);
    }
  });
  const show = (title: string, table: Map<string, number>) => {
    console.log(title);
    for (const [name, ms] of [...table.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
      console.log(`${ms.toFixed(1).padStart(8)} ms  ${name}`);
    }
  };
  show('self time:', self);
  show('total time:', total);
}

// With the app's tree-shaking: each page carries the toolkit components it draws, no others.
async function buildFloor(outDir: string) {
  // With configFile off nothing comes from the app's config, so the React plugin and the
  // tree-shaking are passed by hand. The root is bench, so the HTML file lands at the top of the
  // output folder, where main opens it by its bare name.
  await build({
    root: join(root, 'bench'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: join(root, 'bench/arrivals-ui.floor.html'), treeshake: TREESHAKE },
    },
  });
}

/**
 * Port 0 lets the system pick a free port, so the address has to be read back from the running
 * server. Its trailing slash is cut because callers append paths that begin with one. The caller
 * owns the server and must close it.
 */
async function serve(outDir: string, withUpstream: boolean): Promise<{ server: PreviewServer; base: string }> {
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
    plugins: withUpstream ? [demoUpstreamPlugin()] : [],
  });
  return { server, base: server.resolvedUrls!.local[0]!.replace(/\/$/, '') };
}

/** A busy day: 450 arrivals from several demo days, numbered anew. */
function busyDay() {
  return busyDemoDay(ARRIVALS).map(scheduleFieldsOf);
}

/** Puts the busy day in today's cache file with a fresh stamp, through the app's own storage. */
async function fillTodaysCache(page: Page) {
  const list = busyDay();
  const text = JSON.stringify({ count: list.length, list });
  // The callback runs inside the page and can use nothing from this module, so the file's text is
  // passed in as an argument. The app must already be loaded there, because its Capacitor global
  // does the writing.
  await page.evaluate(async (file) => {
    const d = new Date();
    // The stamp in the page's own time zone, as the app writes it.
    const [mo, da, h, mi, se] = [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()].map((n) =>
      String(n).padStart(2, '0'),
    );
    // Each part is padded to two digits: five past nine and seven seconds on 1 June 2024 gives
    // 2024-06-01 09:05:07.
    const now = `${d.getFullYear()}-${mo}-${da} ${h}:${mi}:${se}`;
    const plugins = (
      window as unknown as { Capacitor: { Plugins: Record<string, { writeFile(o: object): Promise<unknown> }> } }
    ).Capacitor.Plugins;
    // The file is written and awaited before the stamp is set, so the stamp never announces a list
    // that is not there yet.
    await plugins.Filesystem!.writeFile({ path: 'todayData.json', directory: 'DATA', data: file, encoding: 'utf8' });
    localStorage.setItem('CapacitorStorage.pref_last_downloaded_schedule_date', now);
  }, text);
}

// Records when the first tile is in the document and a frame has been painted with it,
// and on the way when the app's first page and its loading element appeared.
const FIRST_TILE_PROBE = `
  window.__milestones = {};
  window.__firstTile = new Promise((resolve) => {
    const marks = window.__milestones;
    const seen = () => {
      if (marks.app === undefined && document.querySelector('ion-app')) marks.app = performance.now();
      if (marks.page === undefined && document.querySelector('.arrivals-page')) marks.page = performance.now();
      if (marks.loading === undefined && document.querySelector('.arrivals-page .loading')) marks.loading = performance.now();
      if (marks.schedule === undefined) {
        const mark = performance.getEntriesByName('ovka:schedule-loaded')[0];
        if (mark) marks.schedule = mark.startTime;
      }
      const tile = document.querySelector('.schedule-tile');
      if (!tile) return false;
      marks.tile = performance.now();
      // Drawn means laid out and not hidden: the tile may be in the document before its page shows.
      const whenShown = () => {
        const shown = document.querySelector('.schedule-tile');
        const box = shown?.getBoundingClientRect();
        if (box && box.height > 0 && box.top < innerHeight && shown.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
          setTimeout(() => resolve(performance.now()), 0);
        else requestAnimationFrame(whenShown);
      };
      requestAnimationFrame(whenShown);
      return true;
    };
    const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
    document.addEventListener('DOMContentLoaded', () => {
      marks.ready = performance.now();
      if (!seen()) observer.observe(document.body, { childList: true, subtree: true });
    });
  });
`;

/**
 * Milliseconds since the navigation began, by the page's own clock. A field stays undefined when
 * its element or mark was not seen before the first tile ended the watch; the bare page has no
 * arrivals page or loading element, so it never fills those two.
 */
interface Milestones {
  ready?: number;
  app?: number;
  page?: number;
  loading?: number;
  schedule?: number;
  tile?: number;
}

/**
 * Results for one address. Both arrays grow together, so the same index in each belongs to the
 * same load.
 */
interface Loads {
  tile: number[];
  milestones: Milestones[];
}

/** Loads each address in turn, round by round, so a machine that slows down slows them alike. */
async function firstTileTimes(page: Page, urls: readonly string[]): Promise<Loads[]> {
  // One entry per address, in the order given; main relies on that order when it takes the app's
  // and the floor's results apart.
  const loads = urls.map((): Loads => ({ tile: [], milestones: [] }));
  for (let round = 0; round < LOADS; round++) {
    for (const [i, url] of urls.entries()) {
      // The last page's work after its first tile ends first, so it slows no other load.
      await page.waitForTimeout(SETTLE_MS);
      // Returns once the navigation is committed instead of waiting for the load event, so the
      // promise below does the waiting. The probe was injected ahead of the page's own scripts and
      // is already in place.
      await page.goto(url, { waitUntil: 'commit' });
      // The value is performance.now() at the painted tile, which counts from the start of the
      // navigation, so it is the load time with nothing to subtract. No timeout applies here: a
      // page that never shows a tile keeps the bench waiting.
      const tile = await page.evaluate(() => (window as unknown as { __firstTile: Promise<number> }).__firstTile);
      const milestones = await page.evaluate(() => (window as unknown as { __milestones: Milestones }).__milestones);
      // The first round warms the browser's caches alike for every page.
      if (round === 0) continue;
      loads[i]!.tile.push(tile);
      loads[i]!.milestones.push(milestones);
    }
  }
  return loads;
}

/**
 * Presses the keys one by one and returns the times to the next frame and to the frame with the
 * changed list. The page must already be open; openSearch is for the app, whose field appears
 * after a click on a button. On the bare page the list array stays empty.
 */
async function keystrokeTimes(page: Page, openSearch: boolean): Promise<{ frame: number[]; list: number[] }> {
  if (openSearch) await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox');
  await field.waitFor();
  await field.focus();
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __lists: number[]; __notify?: () => void };
    w.__keys = [];
    w.__lists = [];
    const input = document.querySelector('input[type="search"]')!;
    const list = document.querySelector('.schedule-view__track');
    input.addEventListener(
      'keydown',
      (event) => {
        // The event's own stamp is on the same clock as performance.now() and is taken when the
        // input arrives, so time spent waiting for a busy main thread counts too.
        const start = event.timeStamp;
        // After React has handled the input: the next frame, and the task after its paint.
        requestAnimationFrame(() =>
          setTimeout(() => {
            // The sample is stored before the waiting bench is woken, so no key is pressed until
            // the previous one has its time.
            w.__keys.push(performance.now() - start);
            w.__notify?.();
          }, 0),
        );
        // The bare page has no schedule track, so only the frame time is taken there.
        if (!list) return;
        // The frame that shows the list the keystroke asked for.
        const observer = new MutationObserver(() => {
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => w.__lists.push(performance.now() - start), 0));
        });
        // Watches text and attributes as well as added and removed nodes, so a list that reuses
        // its elements is noticed too.
        observer.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
      },
      { capture: true },
    );
  });
  // One round types a, a3, a32 and deletes back to an empty field. The default 30 presses make
  // five full rounds, so the list is both narrowed and widened again.
  const keys = ['a', '3', '2', 'Backspace', 'Backspace', 'Backspace'];
  // Waiting in the page rather than polling it, so the bench adds no work to the frames it times.
  for (let i = 0; i < KEYSTROKES; i++) {
    // The promise must exist before the key is pressed; created afterwards, it could miss the
    // notification and wait for good. Its executor runs at once, so __notify is set by the time
    // this call returns.
    await page.evaluate(() => {
      const w = window as unknown as { __done?: Promise<void>; __notify?: () => void };
      w.__done = new Promise<void>((resolve) => (w.__notify = resolve));
    });
    await page.keyboard.press(keys[i % keys.length]!);
    await page.evaluate(() => (window as unknown as { __done?: Promise<void> }).__done);
    await page.waitForTimeout(50);
  }
  // The loop waits for each key's next frame but not for its list frame, so late list samples get
  // half a second to arrive before the arrays are read.
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __lists: number[] };
    return { frame: w.__keys, list: w.__lists };
  });
}

/**
 * Runs the whole bench and prints the report. A missed target is only printed; a wrong arrival
 * count throws.
 */
async function main() {
  const appDir = mkdtempSync(join(tmpdir(), 'ovka-bench-app-'));
  const floorDir = mkdtempSync(join(tmpdir(), 'ovka-bench-floor-'));
  const servers: PreviewServer[] = [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await buildApp(appDir);
    await buildFloor(floorDir);
    const app = await serve(appDir, true);
    const floor = await serve(floorDir, false);
    servers.push(app.server, floor.server);

    const context = await browser.newContext({ ...PHONE, locale: 'en-US' });
    // Has to be registered before the first navigation; from then on it runs anew in every
    // document this context opens, the app's and the floor's alike.
    await context.addInitScript(FIRST_TILE_PROBE);
    const page = await context.newPage();
    // An untimed visit at full speed, which gives fillTodaysCache a running app to write through.
    await page.goto(`${app.base}/arrivals_page`);
    await page.locator('.schedule-tile').first().waitFor({ timeout: 30_000 });
    await fillTodaysCache(page);

    const cdp = await context.newCDPSession(page);
    // Set after the cache is filled and left on, so the loads and keystrokes of both pages are
    // timed at the same slowdown.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const [appLoads, floorLoads] = await firstTileTimes(page, [
      `${app.base}/arrivals_page`,
      `${floor.base}/arrivals-ui.floor.html`,
    ]);
    const appTimes = appLoads!.tile;
    const floorTimes = floorLoads!.tile;
    await page.goto(`${app.base}/arrivals_page`);
    await page.locator('.schedule-tile').first().waitFor();
    // Proves that the page really shows the list written to the cache. With any other count the
    // keystroke times would describe a different amount of work, so the run stops.
    const count = await page.locator('[data-testid="schedule-view"]').getAttribute('data-count');
    if (count !== String(ARRIVALS))
      throw new Error(`expected ${ARRIVALS} arrivals from the cache, the page holds ${count}`);
    if (PROFILE) {
      // Started right before the app's keystrokes and stopped right after, so page loads and the
      // floor's keystrokes stay out of the profile.
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    if (TRACE)
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    const keyTimes = await keystrokeTimes(page, true);
    if (PROFILE) printHotSpots((await cdp.send('Profiler.stop')).profile as never);
    if (TRACE) printTraceTotals(await browser.stopTracing());

    await page.goto(`${floor.base}/arrivals-ui.floor.html`);
    // The bare page has its field in the toolbar from the start, so there is no button to click.
    const floorKeyTimes = await keystrokeTimes(page, false);

    const appMedian = median(appTimes);
    const floorMedian = median(floorTimes);
    // For example, 600 ms against a floor of 450 ms gives 1.33 and passes; 720 ms gives 1.60 and
    // misses.
    const ratio = appMedian / floorMedian;
    console.log(`CPU slowed ${CPU_SLOWDOWN}×, phone viewport ${PHONE.viewport.width} × ${PHONE.viewport.height}`);
    console.log(
      `first tile from today's cache: median ${appMedian.toFixed(0)} ms (p95 ${percentile(appTimes, 95).toFixed(0)} ms) over ${appTimes.length} loads`,
    );
    // Median of one milestone over the loads that reached it. Loads without the mark are dropped
    // first, and "never" is printed when none are left.
    const at = (key: keyof Milestones, loads = appLoads!) => {
      const times = loads.milestones.map((m) => m[key]).filter((time) => time !== undefined);
      return times.length === 0 ? 'never' : `at ${median(times).toFixed(0)} ms`;
    };
    console.log(
      `  on the way: scripts run ${at('ready')}, schedule in ${at('schedule')}, app drawn ${at('app')}, arrivals page ${at('page')}, its loading element ${at('loading')}, first tile in the document ${at('tile')}`,
    );
    console.log(
      `bare Ionic page (floor):       median ${floorMedian.toFixed(0)} ms (p95 ${percentile(floorTimes, 95).toFixed(0)} ms)`,
    );
    console.log(
      `  on the way: scripts run ${at('ready', floorLoads)}, app drawn ${at('app', floorLoads)}, first tile in the document ${at('tile', floorLoads)}`,
    );
    console.log(
      `ratio to the floor: ${ratio.toFixed(2)} (target ≤ ${FIRST_TILE_TARGET}) ${ratio <= FIRST_TILE_TARGET ? 'OK' : 'MISSED'}`,
    );
    const p95 = percentile(keyTimes.frame, 95);
    console.log(
      `keystroke to painted frame, ${ARRIVALS} arrivals: median ${median(keyTimes.frame).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms over ${keyTimes.frame.length} keystrokes (target p95 < ${KEYSTROKE_TARGET_MS} ms) ${p95 < KEYSTROKE_TARGET_MS ? 'OK' : 'MISSED'}`,
    );
    console.log(
      `keystroke to the frame showing the filtered list: median ${median(keyTimes.list).toFixed(1)} ms, p95 ${percentile(keyTimes.list, 95).toFixed(1)} ms over ${keyTimes.list.length} keystrokes`,
    );
    console.log(
      `keystroke to painted frame, bare Ionic page with a field: median ${median(floorKeyTimes.frame).toFixed(1)} ms, p95 ${percentile(floorKeyTimes.frame, 95).toFixed(1)} ms`,
    );
    await context.close();
  } finally {
    // The browser goes first so that no page is still using the servers, and the folders go last
    // because the servers read from them.
    await browser.close();
    for (const server of servers) await server.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(floorDir, { recursive: true, force: true });
  }
}

await main();
