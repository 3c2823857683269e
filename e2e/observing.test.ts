/*
 * Walks the app in a phone-sized browser page against a demo upstream. One long test follows a
 * single aircraft through list, details, rule editor and observed list; the other taps arrivals
 * that have no registration. Expected values are worked out from the demo day for the current
 * date, then compared with the drawn tiles, the drawer's count and the stored rules file. The
 * steps of the long test build on one another: the rule saved in step 3 is the one later counted,
 * disabled and deleted. Both tests share one running app, so each resets the upstream and opens
 * its own browser context.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoVisits } from '../demo-upstream/aircraftPage';
import type { DemoArrival } from '../demo-upstream/spotters';
import { screenshot, settled, startApp, type App } from './harness';
import {
  chooseFromMenu,
  dayInIdOrder,
  details,
  drawerEntry,
  expectDetailsPhotos,
  openTab,
  readFavouritesFile,
  ruleTile,
  ruleTiles,
  scheduleTiles,
  settledDrawer,
  shownTiles,
  storedRules,
  storeViewChoice,
} from './pages';

// A spotter's road: from the arrivals list to an aircraft's details, observing
// it, seeing the list and the drawer follow, then switching the rule off and
// deleting it.

let app: App;

beforeAll(async () => {
  app = await startApp();
});

// If startApp throws, `app` stays undefined and this hook still runs; the `?.` keeps a second
// error from joining the first.
afterAll(async () => {
  await app?.close();
});

/**
 * Written the way getComputedStyle reports colours, because they are compared as plain strings.
 * GREEN is a tile's background, GREY the text colour of a disabled rule.
 */
const GREEN = 'rgb(178, 255, 89)';
const GREY = 'rgb(224, 224, 224)';

/** The two rules a phone starts with, as long as it has no rules file. */
const startingRuleMatches = (arrival: DemoArrival) =>
  arrival.type.toLowerCase().includes('a34') || arrival.registration.includes('SP-LSC');

/**
 * The router leaves earlier pages in the DOM with a hidden class, so a search of the whole
 * document could match a page behind the current one.
 */
const visiblePage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await settledDrawer(page);
}

/** The drawer's count once it has been worked out. */
async function dailyCount(page: Page): Promise<number> {
  // The badge is read only after the state turns "done": text read earlier could be a partial
  // figure, and an empty badge would turn into 0 through Number.
  const entry = page.getByTestId('daily-notifications-entry');
  await expect.poll(() => entry.locator('[data-count-state]').getAttribute('data-count-state')).toBe('done');
  return Number(await entry.locator('.my-badge').textContent());
}

async function closeDrawer(page: Page) {
  // The veil beside the drawer.
  await page.mouse.click(400, 450);
  // "Detached" here means that nothing matches the selector any longer, so losing the show-menu
  // class is enough; the menu element itself may stay.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

/**
 * Gives undefined while no tile with that id is drawn, which lets a poll for GREEN simply carry on
 * until the list is back.
 */
async function tileBackground(page: Page, id: number) {
  return (await shownTiles(page)).find((tile) => tile.id === id)?.background;
}

describe('a spotter observing an aircraft', () => {
  it('observes an arriving aircraft from its details, then disables and deletes the rule', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      const day = dayInIdOrder(new Date());
      // Counts the whole day, not just the tiles on screen, since the drawer does the same. An
      // arrival that meets both starting rules counts once.
      const startCount = day.filter(startingRuleMatches).length;

      // 1. The arrivals and the drawer's count under the starting rules.
      await page.goto(`${app.baseUrl}/arrivals_page`);
      await scheduleTiles(page).first().waitFor({ timeout: 20_000 });
      await openDrawer(page);
      expect(await dailyCount(page)).toBe(startCount);
      await screenshot(page, 'observing-drawer-start');
      await closeDrawer(page);

      // 2. An aircraft on screen that no rule observes yet.
      const onScreen = await shownTiles(page);
      // The starting rules must not match the chosen aircraft, or its tile would be green already
      // and the new rule would prove nothing. SP-LSC is ruled out, for example, as is any A34x
      // type.
      const arrival = onScreen
        .map((tile) => day.find((candidate) => candidate.id === tile.id)!)
        .find((candidate) => candidate.registration.startsWith('SP-') && !startingRuleMatches(candidate));
      // Fails with a readable message when the first screen holds no such aircraft; the non-null
      // assertions below rely on it.
      expect(arrival, 'an arrival of a Polish aircraft on the first screen').toBeDefined();
      const { id, registration } = arrival!;
      expect(await tileBackground(page, id)).not.toBe(GREEN);
      await screenshot(page, 'observing-arrivals');
      await scheduleTiles(page)
        .and(page.locator(`[data-arrival-id="${id}"]`))
        .tap();
      await details(page).waitFor();
      await expect
        .poll(() => details(page).locator('ion-title').first().textContent())
        .toBe(`Airplane details ${registration}`);

      await expectDetailsPhotos(page, registration);
      const parameters = await details(page).locator('.flight-parameter').allTextContents();
      // Value and label are sibling texts, so textContent joins them without a space: an arrival
      // with an empty comment is expected as "N/AComment".
      for (const [value, label] of [
        [arrival!.flightNumber, 'Flight number'],
        [arrival!.callsign, 'Callsign'],
        [arrival!.sta, 'STA'],
        [arrival!.eta, 'ETA'],
        [registration, 'Registration'],
        [arrival!.comment, 'Comment'],
      ] as const) {
        expect(parameters).toContain(`${value || 'N/A'}${label}`);
      }
      await screenshot(page, 'observing-details');

      await openTab(page, 'Last flights history');
      const visits = demoVisits(registration);
      // Whether the aircraft has earlier visits depends on the demo data for its registration, so
      // both outcomes are covered.
      if (visits.length > 0) {
        await expect.poll(() => details(page).getByTestId('history-flight-tile').count()).toBe(visits.length);
      } else {
        await details(page).getByText('No earlier visits of this aircraft').waitFor();
      }
      await screenshot(page, 'observing-history');
      await openTab(page, 'Flight details');

      // 3. Observed through the editor.
      await details(page)
        .getByRole('button', { name: `Add ${registration} to observed`, exact: true })
        .tap();
      const editor = visiblePage(page).filter({ hasText: 'Edit observed aircraft' });
      await editor.waitFor();
      // The editor opens with the registration filled in and the type blank, so the saved rule
      // matches by registration alone.
      expect(await editor.getByRole('textbox', { name: 'Registration contains' }).inputValue()).toBe(registration);
      expect(await editor.getByRole('textbox', { name: 'Type contains' }).inputValue()).toBe('');
      await screenshot(page, 'observing-editor');
      await editor.getByRole('button', { name: 'SAVE' }).tap();
      await details(page).getByText('This plane is your observed by you', { exact: true }).waitFor();
      // Matches the button by its ending only, so an offer to observe under any registration would
      // be caught.
      expect(
        await details(page)
          .getByRole('button', { name: /to observed$/ })
          .count(),
      ).toBe(0);
      // The new rule is appended after the two starting ones; the empty string is the registration
      // of the rule that matches by type. Polled, as the file may be written after the page has
      // changed.
      await expect
        .poll(async () => (await storedRules(page))?.list.map((rule) => rule.registration))
        .toEqual(['SP-LSC', '', registration]);
      await screenshot(page, 'observing-details-observed');

      // 4. Back on the list: every arrival of that aircraft is green, and counted.
      await details(page).locator('ion-back-button').tap();
      await details(page).waitFor({ state: 'detached' });
      await expect.poll(() => tileBackground(page, id)).toBe(GREEN);
      // Checks both directions: a matching tile must be green and any other must not be.
      // `includes` mirrors the rule's "Registration contains".
      for (const tile of await shownTiles(page)) {
        const shown = day.find((candidate) => candidate.id === tile.id)!;
        const observed = startingRuleMatches(shown) || shown.registration.includes(registration);
        expect(tile.background === GREEN, `arrival ${tile.id} green`).toBe(observed);
      }
      // Arrivals the starting rules already match are left out, as they are part of startCount.
      // With 10 counted at the start and two further landings of this aircraft, the drawer must
      // show 12.
      const newlyObserved = day.filter(
        (candidate) => !startingRuleMatches(candidate) && candidate.registration.includes(registration),
      ).length;
      expect(newlyObserved).toBeGreaterThanOrEqual(1);
      await openDrawer(page);
      await expect.poll(() => dailyCount(page)).toBe(startCount + newlyObserved);
      await screenshot(page, 'observing-drawer-observed');

      // The rule outlives the app's run.
      await page.reload();
      // The reload keeps the same browser context and so its IndexedDB; the green tile now has to
      // come from the stored file rather than from memory.
      await scheduleTiles(page).first().waitFor({ timeout: 20_000 });
      await expect.poll(() => tileBackground(page, id)).toBe(GREEN);
      await openDrawer(page);
      await expect.poll(() => dailyCount(page)).toBe(startCount + newlyObserved);

      // 5. Switched off on the observed list: grey there, not green nor counted here.
      await drawerEntry(page, 'Observed').tap();
      await page.getByText('Observed aircrafts', { exact: true }).waitFor();
      // A locator is looked up afresh at each use, so this one still serves in step 6, after the
      // observed list has been left and opened again.
      const rule = ruleTile(page, `Registration contains: '${registration}'`);
      await rule.waitFor();
      await chooseFromMenu(page, `Registration contains: '${registration}'`, 'Disable');
      await expect.poll(() => rule.evaluate((element) => getComputedStyle(element).color)).toBe(GREY);
      // The icon comes from the arrival's type while the rule's own `type` stays empty, so the
      // icon does not widen what the rule matches. Only the listed fields are compared; the
      // creation date and name are free.
      await expect
        .poll(async () => (await storedRules(page))?.list.find((stored) => stored.registration === registration))
        .toMatchObject({ registration, iconIcao: arrival!.type, type: '', enabled: false });
      expect(await readFavouritesFile(page)).toContain('"enabled":false');
      await screenshot(page, 'observing-rule-disabled');

      await visiblePage(page).locator('ion-back-button').tap();
      // The router keeps the list's page, hidden, for the next visit.
      await page.getByText('Observed aircrafts', { exact: true }).waitFor({ state: 'hidden' });
      expect(new URL(page.url()).pathname).toBe('/arrivals_page');
      await expect.poll(() => tileBackground(page, id)).not.toBe(GREEN);
      // `onScreen` dates from step 2, before the rule existed. The green tiles must be the same
      // ids in the same order as the starting rules gave then, so the list has to be showing the
      // same stretch of the day.
      expect((await shownTiles(page)).filter((tile) => tile.background === GREEN).map((tile) => tile.id)).toEqual(
        onScreen.filter((tile) => startingRuleMatches(day.find((c) => c.id === tile.id)!)).map((tile) => tile.id),
      );
      await openDrawer(page);
      await expect.poll(() => dailyCount(page)).toBe(startCount);
      await screenshot(page, 'observing-drawer-disabled');

      // A rule switched off still names the aircraft on its details.
      await closeDrawer(page);
      await scheduleTiles(page)
        .and(page.locator(`[data-arrival-id="${id}"]`))
        .tap();
      await details(page).getByText('This plane is your observed by you', { exact: true }).waitFor();
      await details(page).locator('ion-back-button').tap();
      await details(page).waitFor({ state: 'detached' });
      await openDrawer(page);

      // 6. Deleted through the dialog.
      await drawerEntry(page, 'Observed').tap();
      await rule.waitFor();
      await chooseFromMenu(page, `Registration contains: '${registration}'`, 'Delete');
      const dialog = page.locator('ion-alert');
      await dialog.getByText('Delete item', { exact: true }).waitFor();
      expect(await dialog.textContent()).toContain('Are you shure you want to delete item');
      await screenshot(page, 'observing-delete-dialog');
      await dialog.getByRole('button', { name: 'OK' }).tap();
      // Waiting for the tile to go comes first, because count() reads the page at once and does
      // not wait.
      await rule.waitFor({ state: 'detached' });
      expect(await ruleTiles(page).count()).toBe(2);
      await expect
        .poll(async () => (await storedRules(page))?.list.map((stored) => stored.registration))
        .toEqual(['SP-LSC', '']);
      await screenshot(page, 'observing-rule-deleted');

      // Gone: the details offer to observe the aircraft again.
      await visiblePage(page).locator('ion-back-button').tap();
      await page.getByText('Observed aircrafts', { exact: true }).waitFor({ state: 'hidden' });
      await scheduleTiles(page)
        .and(page.locator(`[data-arrival-id="${id}"]`))
        .tap();
      await details(page)
        .getByRole('button', { name: `Add ${registration} to observed`, exact: true })
        .waitFor();
      // Checked after the button has appeared, when the details are known to be drawn; on a page
      // still loading, a count of 0 would say nothing.
      expect(await details(page).getByText('This plane is your observed by you').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  // The same walk in two views. `stored: undefined` leaves the view choice unset, so the tiles
  // case runs on the app's default, and '2' selects the cards.
  it.each([
    { view: 'tiles', stored: undefined, selector: '.schedule-tile', tappable: 'schedule-tile--tappable' },
    { view: 'cards', stored: '2', selector: '.schedule-card', tappable: 'schedule-card--tappable' },
  ])('ignores taps on an arrival without registration ($view)', async ({ view, stored, selector, tappable }) => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      // Must come before goto: the choice is planted by a script that runs ahead of the page's
      // own.
      if (stored !== undefined) await storeViewChoice(context, stored);
      const day = dayInIdOrder(new Date());
      await page.goto(`${app.baseUrl}/arrivals_page`);
      const entries = visiblePage(page).locator(selector);
      await entries.first().waitFor({ timeout: 20_000 });
      // An entry lacking the tappable class is taken as one without a registration; the demo data
      // confirms that below.
      const unregistered = visiblePage(page).locator(`${selector}:not(.${tappable})`).first();
      // Scrolled down until one is drawn.
      for (let step = 0; step < 60 && (await unregistered.count()) === 0; step++) {
        // Each step moves 600 px and leaves 50 ms for drawing, so the search ends after 36,000 px
        // at the latest.
        await page.getByTestId('schedule-view').evaluate((element) => element.scrollBy({ top: 600 }));
        await page.waitForTimeout(50);
      }
      await unregistered.scrollIntoViewIfNeeded();
      const id = Number(await unregistered.getAttribute('data-arrival-id'));
      // An id missing from the demo day gives undefined here, which fails as well, so a misread
      // attribute cannot pass.
      expect(day.find((arrival) => arrival.id === id)?.registration).toBe('');
      if (view === 'cards') await unregistered.getByText('NO IMAGE', { exact: true }).waitFor();
      await screenshot(page, `observing-unregistered-${view}`);

      // Touch and mouse are tried separately, since a handler could answer to one and not the
      // other.
      await unregistered.tap();
      await unregistered.click();
      await settled(page);
      // That nothing happens cannot be polled for, so a late navigation gets 300 ms to show itself
      // before the address is checked.
      await page.waitForTimeout(300);
      expect(new URL(page.url()).pathname).toBe('/arrivals_page');
      expect(await page.locator('.airplane-details').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
