// The rule editor's icon strip on a phone four times slower than this machine
// (CPU throttled in Chromium): the time from a tap on the icon box to the
// painted strip, against drawing all 243 icons at once (the same markup,
// cloned straight into the page), and the frame intervals while the strip is
// swept from end to end. Run: npx tsx bench/icon-strip.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { demoUpstreamPlugin } from '../demo-upstream/vitePlugin';
import { PHONE } from '../e2e/harness';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { median, percentile } from './stats';

/**
 * Builds and serves the app, opens its rule editor in a phone-sized page and times the icon strip
 * in two forms: as the app draws it, and as a cloned copy that holds all the icons. Each round
 * opens the picker, times the app's strip, uses that open strip as the template for the copy, and
 * closes the picker again. The sweeps come last and scroll both forms with the same script. All
 * timing happens inside the page, and main only gathers the numbers and prints them.
 */
const CPU_SLOWDOWN = Number(process.env.OVKA_BENCH_CPU_SLOWDOWN ?? 4);
const OPENINGS = 15;
const ICONS = 243;
/**
 * About 16.7 ms, one frame at 60 Hz; the report counts intervals above 1.5 times this, 25 ms, as
 * long.
 */
const FRAME_MS = 1000 / 60;

const root = new URL('..', import.meta.url).pathname;

/** Tap on the icon box → the frame that shows the strip, in ms. */
async function openPicker(page: Page): Promise<number> {
  // The picker must be closed on entry, because the same click on the icon box also closes it.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const box = document.querySelector<HTMLElement>('[data-testid="icon-box"]')!;
        const start = performance.now();
        // Set up before the click so that the strip's first insertion cannot be missed.
        const observer = new MutationObserver(() => {
          // Changes elsewhere in the page, or a strip that still has no icon in it, do not stop
          // the clock.
          if (!document.querySelector('[data-testid="icon-picker-strip"] [data-icao]')) return;
          observer.disconnect();
          // The animation callback runs just before the frame is painted, and the timer queued
          // from it runs after, so the time includes the paint.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        box.click();
      }),
  );
}

/**
 * Clicks the box a second time and waits until the strip has left the page, so the next openPicker
 * finds a closed picker and measures a real opening.
 */
async function closePicker(page: Page) {
  await page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="icon-box"]')!.click());
  await page.waitForFunction(() => !document.querySelector('[data-testid="icon-picker-strip"]'));
}

/** All 243 items drawn at once, copied from the strip's own first item, in ms to the painted frame. */
async function eagerStrip(page: Page, icons: number): Promise<number> {
  // Needs an open strip with at least one icon in it, since the first icon serves as the template
  // for every clone.
  return page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        const strip = document.querySelector<HTMLElement>('[data-testid="icon-picker-strip"]')!;
        const item = strip.querySelector<HTMLElement>('[data-icao]')!;
        const start = performance.now();
        // A shallow clone: it keeps the strip's attributes, and so its styling, but none of its
        // children.
        const copy = strip.cloneNode(false) as HTMLElement;
        const track = document.createElement('div');
        track.className = 'icon-picker__track';
        // At 72 px an icon, 243 icons make a track of 17496 px.
        track.style.width = `${count * 72}px`;
        for (let i = 0; i < count; i++) {
          const clone = item.cloneNode(true) as HTMLElement;
          // Each clone is moved to its own slot: index 0 stays at 0 px and index 2 goes to 144 px.
          clone.style.transform = `translateX(${i * 72}px)`;
          track.appendChild(clone);
        }
        copy.appendChild(track);
        // The copy enters the page only once it is complete, so the browser lays it out in one go.
        // It sits after the original, which stays in place.
        strip.after(copy);
        requestAnimationFrame(() =>
          setTimeout(() => {
            // Read before the copy is removed, so the removal is not part of the time.
            const elapsed = performance.now() - start;
            copy.remove();
            resolve(elapsed);
          }, 0),
        );
      }),
    icons,
  );
}

/** Frame intervals while the strip scrolls from its start to its end, 300 px a frame. */
// Text, not a function: tsx would name the inner callback with a helper the page lacks.
const sweepScript = (selector: string) => `new Promise((resolve) => {
  const strip = document.querySelector('${selector}');
  strip.scrollLeft = 0;
  const intervals = [];
  let last = performance.now();
  const step = (now) => {
    intervals.push(now - last);
    last = now;
    if (strip.scrollLeft + strip.clientWidth >= strip.scrollWidth - 1) return resolve(intervals.slice(1));
    strip.scrollLeft += 300;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * The script is passed as text, and Playwright awaits the promise it evaluates to. The selector is
 * put between single quotes there, so it may contain double quotes but no single ones. The first
 * interval is dropped because it runs from the start of the script, not from a previous frame.
 */
function sweep(page: Page, selector = '[data-testid="icon-picker-strip"]'): Promise<number[]> {
  return page.evaluate(sweepScript(selector)) as Promise<number[]>;
}

/** The same sweep over a copy of the strip with all 243 items in it. */
async function sweepEager(page: Page, icons: number): Promise<number[]> {
  // Needs the picker open, as the copy is again made from the strip's first icon.
  await page.evaluate((count) => {
    const strip = document.querySelector<HTMLElement>('[data-testid="icon-picker-strip"]')!;
    const item = strip.querySelector<HTMLElement>('[data-icao]')!;
    const copy = strip.cloneNode(false) as HTMLElement;
    // Without its test id the copy cannot be mistaken for the app's own strip; the id set next is
    // what the sweep selects it by.
    copy.removeAttribute('data-testid');
    copy.id = 'eager-strip';
    const track = document.createElement('div');
    track.className = 'icon-picker__track';
    track.style.width = `${count * 72}px`;
    for (let i = 0; i < count; i++) {
      const clone = item.cloneNode(true) as HTMLElement;
      clone.style.transform = `translateX(${i * 72}px)`;
      track.appendChild(clone);
    }
    copy.appendChild(track);
    strip.after(copy);
  }, icons);
  // Lets the work of inserting the icons finish, so that the sweep measures scrolling alone.
  await page.waitForTimeout(500);
  const frames = await sweep(page, '#eager-strip');
  await page.evaluate(() => document.getElementById('eager-strip')!.remove());
  return frames;
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'ovka-bench-strip-'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  // Declared outside the try so that the cleanup can reach it; it stays undefined if the build
  // fails.
  let server: Awaited<ReturnType<typeof preview>> | undefined;
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
    server = await preview({
      root,
      configFile: false,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
      plugins: [demoUpstreamPlugin()],
    });
    const base = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
    const context = await browser.newContext({ ...PHONE, locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(`${base}/observed_list`);
    await page.getByRole('button', { name: 'Add observed aircraft' }).click();
    await page.getByTestId('icon-box').waitFor();
    // Pictures cached before timing, for both ways alike.
    await openPicker(page);
    // Has to come between opening and closing, because it clones from the open strip.
    await eagerStrip(page, ICONS);
    await closePicker(page);

    const cdp = await context.newCDPSession(page);
    // Slowed only after the warm-up, so building the page and fetching the pictures run at full
    // speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const opened: number[] = [];
    const eager: number[] = [];
    // Overwritten on every opening, so the report shows the count from the last one.
    let drawn = 0;
    for (let i = 0; i < OPENINGS; i++) {
      opened.push(await openPicker(page));
      drawn = await page.locator('[data-testid="icon-picker-strip"] [data-icao]').count();
      eager.push(await eagerStrip(page, ICONS));
      await closePicker(page);
    }
    // Both sweeps need an open strip, and the loop above leaves the picker closed.
    await openPicker(page);
    const frames = await sweep(page);
    const eagerFrames = await sweepEager(page, ICONS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Share of intervals above 25 ms: for 16, 17, 33 and 40 ms it gives 50 %.
    const slowShare = (list: number[]) =>
      `${((100 * list.filter((ms) => ms > FRAME_MS * 1.5).length) / list.length).toFixed(0)} %`;
    console.log(`CPU slowed ${CPU_SLOWDOWN}x, ${OPENINGS} openings`);
    console.log(`icons drawn on opening: ${drawn} of ${ICONS} (${((100 * drawn) / ICONS).toFixed(0)} %)`);
    console.log(
      `open picker, tap to painted strip: median ${median(opened).toFixed(1)} ms, p90 ${percentile(opened, 90).toFixed(1)} ms`,
    );
    console.log(
      `all ${ICONS} icons at once (cloned markup): median ${median(eager).toFixed(1)} ms, p90 ${percentile(eager, 90).toFixed(1)} ms`,
    );
    // Below 1 means that the app's strip appears sooner than the full copy; 40 ms against 160 ms
    // gives 0.25.
    console.log(`ratio open / all at once: ${(median(opened) / median(eager)).toFixed(2)}`);
    for (const [label, list] of [
      ['sweep of the strip', frames],
      [`sweep of all ${ICONS} at once`, eagerFrames],
    ] as const) {
      console.log(
        `${label}: ${list.length} frames, median ${median(list).toFixed(1)} ms, p95 ${percentile(list, 95).toFixed(1)} ms, ` +
          `${slowShare(list)} longer than 1.5 frames`,
      );
    }
    console.log(
      `ratio of median frame intervals, strip / all at once: ${(median(frames) / median(eagerFrames)).toFixed(2)}`,
    );
    await context.close();
  } finally {
    await browser.close();
    // Skipped when the run failed before the server was started.
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
