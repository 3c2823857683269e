/**
 * Screenshot of a local HTML file, for looking at generated pictures:
 *   npx tsx tools/shoot-page.ts docs/aircraft-icons.html /tmp/icons.png [width] [css selector]
 */
import { writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

/**
 * Arguments are positional, so a selector can only be given after a width.
 */
const [input, output, width = '1200', selector] = process.argv.slice(2);
if (!input || !output) {
  console.error('usage: tsx tools/shoot-page.ts <page.html> <out.png> [width]');
  process.exit(2);
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  // The height bounds only the first layout: without a selector, the full-page shot takes in the
  // page's whole length.
  const page = await browser.newPage({ viewport: { width: Number(width), height: 600 } });
  await page.goto(pathToFileURL(resolve(input)).href, { waitUntil: 'load' });
  const shot = selector ? await page.locator(selector).screenshot() : await page.screenshot({ fullPage: true });
  await writeFile(output, shot);
} finally {
  // Runs when loading, the selector or the write fails too, so no browser process is left behind;
  // the error still ends the script.
  await browser.close();
}
