import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { createDemoUpstream, type DemoUpstream } from '../demo-upstream/server';
import { demoUpstreamPlugin } from '../demo-upstream/vitePlugin';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium';

// The built app (dist/, made by `vite build` before these tests run) served by
// Vite's preview server with a demo upstream the test holds, and a phone-sized
// Chromium to drive it.

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  timezoneId: 'Europe/Warsaw',
} as const;

export interface App {
  upstream: DemoUpstream;
  baseUrl: string;
  browser: Browser;
  close(): Promise<void>;
  /** A fresh phone (empty storage), in English unless a locale is given. */
  newPhone(options?: { locale?: string }): Promise<{ context: BrowserContext; page: Page }>;
}

export async function startApp(): Promise<App> {
  const upstream = createDemoUpstream();
  const server: PreviewServer = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir: 'dist' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    plugins: [demoUpstreamPlugin(upstream)],
  });
  const baseUrl = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!baseUrl) throw new Error('The preview server did not report its address');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  return {
    upstream,
    baseUrl,
    browser,
    async close() {
      await browser.close();
      await server.close();
      await upstream.close();
    },
    async newPhone(options = {}) {
      const locale = options.locale ?? 'en-US';
      const context = await browser.newContext({ ...PHONE, locale });
      const page = await context.newPage();
      return { context, page };
    },
  };
}

/**
 * Waits until nothing on the screen is moving: a few frames in a row without a running
 * animation, counting those inside the toolkit's shadow roots (its dialogs, menus and
 * tabs animate there, out of sight of `document.getAnimations()`). Endless ones, such as
 * a spinner's, do not count.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const QUIET_FRAMES = 3;
        const giveUp = setTimeout(() => reject(new Error('the screen kept moving for 5 s')), 5_000);
        const animations = (root: Document | ShadowRoot): Animation[] => [
          ...root.getAnimations(),
          ...[...root.querySelectorAll('*')].flatMap((element) =>
            element.shadowRoot ? animations(element.shadowRoot) : [],
          ),
        ];
        let quietFrames = 0;
        const step = () => {
          const moving = animations(document).some(
            (animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
          );
          quietFrames = moving ? 0 : quietFrames + 1;
          if (quietFrames < QUIET_FRAMES) {
            requestAnimationFrame(step);
          } else {
            clearTimeout(giveUp);
            resolve();
          }
        };
        requestAnimationFrame(step);
      }),
  );
}

/** The middle of what `locator` finds, where a finger would tap it. */
export async function middleOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Two taps at one point as a finger gives them: each held down a while, the second coming
 * soon after the first lifts, well within a phone's double-tap time.
 */
export async function fingerDoubleTap(page: Page, { x, y }: { x: number; y: number }, holdMs = 200, gapMs = 150) {
  const touch = await page.context().newCDPSession(page);
  const tap = async () => {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.waitForTimeout(holdMs);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await tap();
  await page.waitForTimeout(gapMs);
  await tap();
  await touch.detach();
}

/** Saves a screenshot under test-results/ for a reviewer to look at, once the screen has settled. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await settled(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
