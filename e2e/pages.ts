import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { jetPhotosResults } from '../demo-upstream/photos';
import { demoArrivals, type DemoArrival } from '../demo-upstream/spotters';

// Ways of finding and reading the app's screens, shared by the end-to-end walks.

export const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The demo day as the app holds it: ascending by id. */
export function dayInIdOrder(date: Date): DemoArrival[] {
  return [...demoArrivals(dayText(date))].sort((a, b) => a.id - b.id);
}

/** Stores the arrivals page's view choice (0 quarter, 1 list, 2 cards) before the app starts. */
export function storeViewChoice(context: BrowserContext, index: string) {
  return context.addInitScript((stored) => localStorage.setItem('CapacitorStorage.pref_data_view_type', stored), index);
}

/** The app coming back to the front, as the web view tells the page. */
export const comeBackToFront = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

/** An entry of the arrivals page's drawer. */
export const drawerEntry = (page: Page, name: string) =>
  page.locator('ion-menu').getByRole('button', { name, exact: true });

/** Waits for the drawer to finish sliding in, so a screenshot shows it whole. */
export async function settledDrawer(page: Page) {
  await page.locator('ion-menu.show-menu').waitFor();
  await page.waitForFunction(() => {
    const box = document
      .querySelector('ion-menu.show-menu')
      ?.shadowRoot?.querySelector('.menu-inner')
      ?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.left) < 1;
  });
}

// ---- Arrival tiles -------------------------------------------------------

export const scheduleTiles = (page: Page) =>
  page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) .schedule-tile');

/** The tiles that open their arrival: those with a registration, which not every demo day's first ones have. */
export const tappableTiles = (page: Page) =>
  page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) .schedule-tile--tappable');

export async function shownTiles(page: Page) {
  return scheduleTiles(page).evaluateAll((elements) =>
    elements.map((element) => ({
      id: Number(element.getAttribute('data-arrival-id')),
      type: element.querySelector('.schedule-tile__type')?.textContent ?? '',
      airline: element.querySelector('.schedule-tile__airline')?.textContent ?? '',
      background: getComputedStyle(element).backgroundColor,
    })),
  );
}

// ---- Aircraft details ----------------------------------------------------

export const details = (page: Page) => page.locator('ion-router-outlet > .airplane-details:not(.ion-page-hidden)');

/** The details page shows the demo photo site's pictures of the aircraft, or "No Images" without any. */
export async function expectDetailsPhotos(page: Page, registration: string) {
  const photos = jetPhotosResults(registration)
    .slice(0, 6)
    .filter((result) => result.photo);
  if (photos.length > 0) {
    await expect.poll(() => details(page).locator('.swiper-slide').count()).toBe(photos.length);
    await expect.poll(() => details(page).locator('.swiper-slide img[data-state="loaded"]').count()).toBeGreaterThan(0);
  } else {
    await details(page).getByText('No Images').waitFor();
  }
}

/** Taps a tab until it is the chosen one: a tap while the page still slides in is dropped. */
export async function openTab(page: Page, name: string) {
  const tab = details(page).locator('ion-segment-button').filter({ hasText: name });
  await expect
    .poll(async () => {
      await tab.click({ force: true });
      return tab.evaluate((element) => element.classList.contains('segment-button-checked'));
    })
    .toBe(true);
}

// ---- Observed-aircraft rules ---------------------------------------------

export const OPEN_MENU = 'ion-popover:not(.overlay-hidden)';
export const ruleTiles = (page: Page) => page.locator('ion-router-outlet [data-testid="favourite-tile"]');
export const ruleTile = (page: Page, text: string) => ruleTiles(page).filter({ hasText: text });

export async function chooseFromMenu(page: Page, ruleText: string, entry: string) {
  await ruleTile(page, ruleText).getByRole('button', { name: 'More options' }).tap();
  const item = page.locator(`${OPEN_MENU} [data-action]`).filter({ hasText: entry });
  await item.waitFor();
  await item.tap();
  await expect.poll(() => page.locator(OPEN_MENU).count()).toBe(0);
}

/** The text of "favourites.json" as the web build keeps it, in IndexedDB "Disc". */
export function readFavouritesFile(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    // Opening a database that is not there would create it empty, under the app's feet.
    if (!(await indexedDB.databases()).some((db) => db.name === 'Disc')) return undefined;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!db.objectStoreNames.contains('FileStorage')) return undefined;
      const files = await new Promise<{ path: string; content?: string }[]>((resolve, reject) => {
        const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
        all.onsuccess = () => resolve(all.result as { path: string; content?: string }[]);
        all.onerror = () => reject(all.error);
      });
      return files.find((file) => file.path.endsWith('/favourites.json'))?.content;
    } finally {
      db.close();
    }
  });
}

export async function storedRules(page: Page) {
  const text = await readFavouritesFile(page);
  if (text === undefined) return undefined;
  return JSON.parse(text) as {
    count: number;
    list: {
      dateOfCreation: string;
      name: string;
      type: string;
      registration: string;
      iconIcao: string;
      enabled: boolean;
    }[];
  };
}
