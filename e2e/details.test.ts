/*
 * Drives the aircraft details page of the built app in a phone-sized Chromium, against a demo
 * upstream whose faults and request log the tests hold. One app serves the whole file, so each
 * test resets the upstream first and opens a fresh phone, which keeps storage apart. Most tests go
 * through openDetails, which taps an arrival and hands back its demo record; the photos and visits
 * to expect are computed from that record. The two tests over SEARCHES run the same steps for both
 * searches and take the site, the fitting aircraft, the trigger and the success check from the
 * table.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoVisits } from '../demo-upstream/aircraftPage';
import { jetPhotosResults } from '../demo-upstream/photos';
import type { DemoArrival } from '../demo-upstream/spotters';
import { PICTURE_WAIT_MS } from '../src/elements/usePicture';
import { fingerDoubleTap, middleOf, screenshot, settled, startApp, type App } from './harness';
import { comeBackToFront, dayInIdOrder, details, expectDetailsPhotos, openTab } from './pages';

/**
 * Assigned in beforeAll, so it can be read only in hooks, in tests and in functions they call, not
 * while the SEARCHES table or the describe body is being built.
 */
let app: App;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  // If startApp threw, `app` is still undefined; the optional call keeps the teardown from adding
  // a second error to the real one.
  await app?.close();
});

/**
 * Ionic keeps covered screens in the DOM and marks them hidden, so a selector without this part
 * could also match a screen lying underneath.
 */
const visible = '.ion-page:not(.ion-page-hidden)';

/**
 * Opens today's arrivals and taps a tile: the first of an arrival with a registration, or,
 * found through the search, the first arrival `wanted` picks.
 */
async function openDetails(page: Page, wanted?: (arrival: DemoArrival) => boolean): Promise<DemoArrival> {
  const day = dayInIdOrder(new Date());
  await page.goto(`${app.baseUrl}/arrivals_page`);
  const tiles = page.locator(`ion-router-outlet > ${visible} .schedule-tile--tappable`);
  await tiles.first().waitFor({ timeout: 20_000 });
  // Without `wanted` this is undefined and the first tappable tile is taken. Arrivals with an
  // empty registration are passed over, because the search below needs a text to type.
  const chosen = wanted && day.find((arrival) => arrival.registration !== '' && wanted(arrival));
  // Without this check an unmet filter would fall through to the first tile, and the test would go
  // on with an aircraft that may lack the photos or visits it relies on.
  if (wanted && !chosen) throw new Error("no arrival of today's demo day fits");
  if (chosen) {
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('searchbox').fill(chosen.registration);
  }
  // Picked by id, so that another tile left in the list by the search cannot be tapped instead.
  const tile = chosen ? page.locator(`[data-arrival-id="${chosen.id}"]`) : tiles.first();
  await tile.waitFor();
  // Read before the tap: `tiles` covers only the visible screen and is looked up anew at each use,
  // so once the details cover the list it would find nothing.
  const id = Number(await tile.getAttribute('data-arrival-id'));
  await tile.click();
  await details(page).waitFor();
  return day.find((arrival) => arrival.id === id)!;
}

/** The two searches of the details page: photos, asked as it opens, and the history, asked on its tab. */
const SEARCHES = [
  {
    search: 'photo',
    site: 'jetphotos',
    // Only the first six results count: an aircraft whose first photo is the seventh result does
    // not fit.
    fits: (a: DemoArrival) =>
      jetPhotosResults(a.registration)
        .slice(0, 6)
        .some((result) => result.photo),
    askedOnOpening: true,
    // Opening the page has already sent this search, so nothing is left to tap; the empty step
    // lets both rows run through the same test.
    ask: async () => undefined,
    // Counts the keyword search alone; requests for the pictures go to the same site under other
    // paths.
    asked: (path: string) => path.includes('/photo/keyword/'),
    found: async (page: Page) => (await details(page).locator('.swiper-slide').count()) > 0,
  },
  {
    search: 'history',
    site: 'spotters',
    // An aircraft without visits would satisfy `found` at once, since zero tiles equal zero visits
    // even while the search hangs.
    fits: (a: DemoArrival) => demoVisits(a.registration).length > 0,
    askedOnOpening: false,
    ask: (page: Page) => openTab(page, 'Last flights history'),
    asked: (path: string) => path.startsWith('/spotters/Planes/Details'),
    found: async (page: Page, a: DemoArrival) =>
      (await details(page).getByTestId('history-flight-tile').count()) === demoVisits(a.registration).length,
  },
] as const;

describe('the aircraft details page', () => {
  it('shows the tapped arrival with its photos, and its earlier visits on the second tab', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      const arrival = await openDetails(page);
      await expect
        .poll(() => details(page).locator('ion-title').first().textContent())
        .toBe(`Airplane details ${arrival.registration}`);
      await expectDetailsPhotos(page, arrival.registration);
      // `||` rather than `??`, so that an empty callsign also falls back to the "N/A" the page
      // shows.
      await details(page)
        .getByText(arrival.callsign || 'N/A', { exact: true })
        .first()
        .waitFor();
      await screenshot(page, 'details-flight');

      await openTab(page, 'Last flights history');
      const visits = demoVisits(arrival.registration);
      // The first tile is whatever today's demo day offers, so an aircraft with or without earlier
      // visits is accepted. In both cases the request checked below must have been sent.
      if (visits.length > 0) {
        await expect.poll(() => details(page).getByTestId('history-flight-tile').count()).toBe(visits.length);
      } else {
        await details(page).getByText('No earlier visits of this aircraft').waitFor();
      }
      expect(app.upstream.requests).toContain(
        `/spotters/Planes/Details?reg=${encodeURIComponent(arrival.registration)}`,
      );
      await screenshot(page, 'details-history');
    } finally {
      await context.close();
    }
  });

  // The two faults end in different texts: a wrong status gives exactly "Fail!!!!", while a cut
  // answer gives a text of which only the start, "Error: ", is fixed here.
  it.each([
    ['a status other than 200', { kind: 'status', status: 500 } as const, /^Fail!!!!$/],
    ['a cut answer', { kind: 'cut' } as const, /^Error: /],
  ])('shows the history tab’s own failure on %s and keeps the page usable', async (_what, fault, text) => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await openDetails(page);
      // Set only once the details are open, because the arrivals list comes from the same site and
      // an earlier fault would leave no tile to tap.
      app.upstream.setFault('spotters', fault);
      await openTab(page, 'Last flights history');
      await details(page).getByText(text).waitFor();
      app.upstream.setFault('spotters', undefined);
      // Showing the tab again asks the site again.
      await openTab(page, 'Flight details');
      await openTab(page, 'Last flights history');
      // Only the failure text has to go. What replaces it is not checked, as this aircraft was
      // picked without a filter and may have no visits.
      await expect.poll(() => details(page).getByText(text).count()).toBe(0);
    } finally {
      // Repeated here because the upstream outlives the test: a failure before the line above
      // would otherwise leave the fault set on it.
      app.upstream.setFault('spotters', undefined);
      await context.close();
    }
  });

  it.each(SEARCHES)(
    'gives up the $search search of a page that closed, so the aircraft opened again finds it at once',
    async ({ site, fits, askedOnOpening, ask, asked, found }) => {
      // The count of exactly one search further down holds only when the log starts empty.
      app.upstream.reset();
      const { context, page } = await app.newPhone();
      try {
        // The photo search leaves as the page opens, so its fault must be in place beforehand. The
        // history search cannot have it that early, since its site also serves the arrivals list;
        // its fault follows once the page is open.
        if (askedOnOpening) app.upstream.setFault(site, { kind: 'hang' });
        const arrival = await openDetails(page, fits);
        app.upstream.setFault(site, { kind: 'hang' });
        await ask(page);
        // The search must have reached the upstream before Back is tapped. Otherwise the page
        // would close with nothing under way, and the test would pass without having tried the
        // case.
        await expect.poll(() => app.upstream.requests.filter(asked).length).toBe(1);
        await details(page).getByRole('button', { name: 'Back' }).click();
        // Waits for the page to leave the DOM, so that what is found below can only belong to the
        // page opened second.
        await details(page).waitFor({ state: 'detached' });
        app.upstream.setFault(site, undefined);
        await page.locator(`[data-arrival-id="${arrival.id}"]`).click();
        await ask(page);
        // Well before the hung search would have timed out.
        await expect.poll(() => found(page, arrival), { timeout: 10_000 }).toBe(true);
      } finally {
        app.upstream.setFault(site, undefined);
        await context.close();
      }
    },
  );

  it.each(SEARCHES)(
    'asks again for the $search search that failed once the app comes back to the front',
    async ({ site, fits, askedOnOpening, ask, asked, found }) => {
      app.upstream.reset();
      const { context, page } = await app.newPhone();
      const fault = { kind: 'status', status: 500 } as const;
      try {
        if (askedOnOpening) app.upstream.setFault(site, fault);
        const arrival = await openDetails(page, fits);
        app.upstream.setFault(site, fault);
        await ask(page);
        // The failure has to be on the screen before the fault is lifted; otherwise the first
        // search might still succeed and nothing would need asking again.
        await details(page).getByText('Fail!!!!', { exact: true }).waitFor();
        app.upstream.setFault(site, undefined);
        // Taken after the failure, so the test does not depend on how many requests the failed
        // search made: 1 must become 2, and 3 would have to become 4. A second repeat would break
        // the final check.
        const before = app.upstream.requests.filter(asked).length;
        await comeBackToFront(page);
        await expect.poll(() => found(page, arrival), { timeout: 10_000 }).toBe(true);
        expect(app.upstream.requests.filter(asked).length).toBe(before + 1);
      } finally {
        app.upstream.setFault(site, undefined);
        await context.close();
      }
    },
  );

  it('keeps the flight in place while photos come, and gives up on a picture that never arrives', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      // Installed before the page loads, so that the timers it sets run on a clock the test can
      // push forward.
      await page.clock.install();
      // The search waits for the test's word; the pictures' requests are never answered.
      let answerSearch = () => {};
      // A promise's executor runs at once, so from here on `answerSearch` is the real resolver and
      // no longer the empty function.
      const searchMayAnswer = new Promise<void>((resolve) => (answerSearch = resolve));
      await page.route('**/demo/jetphotos/**', async (route) => {
        // A promise that never settles leaves the request open with neither answer nor error,
        // which is how a stalled picture looks to the page.
        if (!route.request().url().includes('/photo/keyword/')) return new Promise(() => undefined);
        await searchMayAnswer;
        await route.continue();
      });
      await openDetails(page, (arrival) =>
        jetPhotosResults(arrival.registration)
          .slice(0, 6)
          .some((result) => result.photo),
      );
      // The opening transition must be over first: a position measured halfway through it would
      // differ from the later ones without any photo being involved.
      await settled(page);
      // The height of the "From" label stands for the place of the flight. It is compared exactly,
      // so a shift of even one pixel between searching, waiting and failing breaks the test.
      const fromAt = async () => (await details(page).getByText('From', { exact: true }).boundingBox())!.y;
      const whileSearching = await fromAt();

      answerSearch();
      const slide = details(page).locator('.swiper-slide').first();
      await slide.locator('.photo-gallery__placeholder[role="progressbar"]').waitFor();
      expect(await fromAt()).toBe(whileSearching);

      // Jumps over the whole wait instead of sitting through it. The placeholder was awaited
      // first, so the picture is already pending when the clock moves.
      await page.clock.fastForward(PICTURE_WAIT_MS);
      await slide.getByRole('img', { name: 'The picture could not be loaded' }).waitFor();
      expect(await fromAt()).toBe(whileSearching);
      await screenshot(page, 'details-picture-failed');
    } finally {
      await context.close();
    }
  });

  it('keeps a loaded picture once the wait for a stalled one has passed', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await page.clock.install();
      await openDetails(page, (arrival) =>
        jetPhotosResults(arrival.registration)
          .slice(0, 6)
          .some((result) => result.photo),
      );
      const slide = details(page).locator('.swiper-slide').first();
      // The picture must be loaded before the clock moves; giving up on one still pending would be
      // the right behaviour.
      await slide.locator('.photo-gallery__image[data-state="loaded"]').waitFor();
      // One second past the limit, so a timer still running after the load would have fired by now
      // and put the failure in the picture's place.
      await page.clock.fastForward(PICTURE_WAIT_MS + 1000);
      await settled(page);
      expect(await slide.getByRole('img', { name: 'The picture could not be loaded' }).count()).toBe(0);
      expect(await slide.locator('.photo-gallery__image').getAttribute('data-state')).toBe('loaded');
    } finally {
      await context.close();
    }
  });

  it('turns the aircraft into an observed rule through the editor', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      const arrival = await openDetails(page);
      const button = details(page).getByRole('button', { name: `Add ${arrival.registration} to observed` });
      await button.click();
      // Filtered by its heading, as two screens can be visible at once while one slides over the
      // other.
      const editor = page.locator(`ion-router-outlet > ${visible}`).filter({ hasText: 'Edit observed aircraft' });
      await editor.waitFor();
      await expect
        .poll(() => editor.getByRole('textbox', { name: 'Registration contains' }).inputValue())
        .toBe(arrival.registration);
      await editor.getByRole('button', { name: 'SAVE' }).click();
      // The details page lay open under the editor all the while, so this text shows that the
      // saved rule reached it without reopening.
      await details(page).getByText('This plane is your observed by you').waitFor();
      await screenshot(page, 'details-observed');
      // The page remembers it after a reload of the app.
      const stored = await page.evaluate(async () => {
        // Reads the file through the Filesystem plugin the app itself carries; the cast describes
        // only the one call used here.
        const plugins = (
          window as unknown as {
            Capacitor: { Plugins: Record<string, { readFile(o: object): Promise<{ data: string }> }> };
          }
        ).Capacitor.Plugins;
        return (await plugins.Filesystem!.readFile({ path: 'favourites.json', directory: 'DATA', encoding: 'utf8' }))
          .data;
      });
      // The new rule is the last in the list. The aircraft's type serves only for the icon, and
      // `type` stays empty, so the rule holds the registration alone.
      expect(JSON.parse(stored).list.at(-1)).toMatchObject({
        registration: arrival.registration,
        iconIcao: arrival.type,
        type: '',
        enabled: true,
      });
    } finally {
      await context.close();
    }
  });

  it.each([
    { from: 'the editor', deeper: true, landsOn: 'details' },
    { from: 'the details', deeper: false, landsOn: 'the arrivals, drawer shut' },
  ])('takes a double tap on back in $from as one: it lands on $landsOn', async ({ deeper }) => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    // Screens that change at once, as on a fast phone: the second tap then finds the screen below ready.
    await context.addInitScript('window.Ionic = { config: { animated: false } }');
    try {
      const arrival = await openDetails(page);
      if (deeper) {
        await details(page)
          .getByRole('button', { name: `Add ${arrival.registration} to observed` })
          .click();
        await page.locator(`ion-router-outlet > ${visible}`).filter({ hasText: 'Edit observed aircraft' }).waitFor();
      }
      await settled(page);
      // The point is measured once and used for both taps, so the second lands on whatever screen
      // is there by then. With the default times it touches down about 350 ms after the first did.
      await fingerDoubleTap(
        page,
        await middleOf(page.locator(`ion-router-outlet > ${visible} ion-back-button`).last()),
      );
      // A second step back would need time to show; checking right after the taps could pass too
      // early.
      await page.waitForTimeout(1500);
      // From the editor, two steps back would end on the arrivals instead of the details. From the
      // details, a second tap let through could open the drawer, hence the extra check.
      expect(new URL(page.url()).pathname).toMatch(deeper ? /^\/schedule_details\// : /^\/arrivals_page$/);
      if (!deeper) expect(await page.locator('ion-menu.show-menu').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('opened from an address without an arrival, says so and leads back to the arrivals', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      // The bare address names no arrival, so the page has nothing to draw and must offer a way
      // out.
      await page.goto(`${app.baseUrl}/schedule_details`);
      await page.getByText('No aircraft to show').waitFor();
      await page.locator('.airplane-details__empty ion-button').click();
      await page.waitForURL(/\/arrivals_page/);
    } finally {
      await context.close();
    }
  });
});
