// Time of one paint of the sun picture at 400 × 300 in Chromium, as a share of a 16 ms frame.
// Run: npx tsx bench/sun-painter.ts
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';
import { median, percentile } from './stats';

/**
 * Paint calls per measurement. The page times them in batches of 20, so each list holds 50 means:
 * the median is the 25th smallest and the p95 the 48th.
 */
const ROUNDS = 1000;
const FRAME_MS = 16;
const SIZES = [
  { label: 'ratio 1', ratio: 1 },
  { label: 'phone ratio 2.625', ratio: 2.625 },
];

/**
 * Must match what `run` in the page module returns: the result comes back from the browser as
 * serialised data under a cast, so the compiler spots no mismatch.
 */
interface PaintTimings {
  rastered: number[];
  recorded: number[];
  clearAndRead: number[];
}

/**
 * Builds the page module in memory, writing no files, and answers its code. The `iife` format puts
 * the exports on the global `sunBench`, the name `main` calls.
 */
async function bundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: { entry: new URL('./sun-painter.page.ts', import.meta.url).pathname, formats: ['iife'], name: 'sunBench' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if ('output' in output) {
      const chunk = output.output.find((o) => o.type === 'chunk');
      if (chunk && 'code' in chunk) return chunk.code;
    }
  }
  throw new Error('the bench page did not build');
}

/**
 * For example, 0.8 ms of 16 gives "5.00%".
 */
const share = (ms: number) => `${((ms / FRAME_MS) * 100).toFixed(2)}%`;

async function main() {
  const code = await bundle();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ timezoneId: 'Europe/Warsaw' });
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: code });
    console.log(
      `sun painter, ${ROUNDS} paints at 400 × 300, median (p95) over batches of 20 and share of a ${FRAME_MS} ms frame`,
    );
    for (const { label, ratio } of SIZES) {
      // Playwright sends this function to the page as text, so it cannot see `ROUNDS` or `ratio`
      // from here: they travel as arguments.
      const t = await page.evaluate(
        ([rounds, r]) =>
          (
            window as unknown as { sunBench: { run(n: number, w: number, h: number, r: number): PaintTimings } }
          ).sunBench.run(rounds, 400, 300, r),
        [ROUNDS, ratio] as const,
      );
      const rastered = median(t.rastered);
      const recorded = median(t.recorded);
      console.log(
        `  ${label.padEnd(18)} rastered ${rastered.toFixed(3)} ms (p95 ${percentile(t.rastered, 95).toFixed(3)}) = ${share(rastered)} of a frame;` +
          ` paint calls alone ${recorded.toFixed(3)} ms; clear and read alone ${median(t.clearAndRead).toFixed(3)} ms`,
      );
    }
    console.log('target: under 5% of a frame');
  } finally {
    await browser.close();
  }
}

await main();
