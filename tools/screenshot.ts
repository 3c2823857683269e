import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

/** Headless Chromium for turning generated markup into PNG files. */
export async function withBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

/** Renders markup at a fixed size; `transparent` keeps the alpha channel instead of a white page. */
export async function renderPng(
  browser: Browser,
  html: string,
  size: { width: number; height: number },
  options: { transparent?: boolean; fullPage?: boolean } = {},
): Promise<Buffer> {
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
  try {
    await page.setContent(html, { waitUntil: 'load' });
    return await page.screenshot({ omitBackground: options.transparent ?? false, fullPage: options.fullPage ?? false });
  } finally {
    await page.close();
  }
}
