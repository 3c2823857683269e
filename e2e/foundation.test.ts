/*
 * Checks how the built app starts, restarts and finds its way when opened in unusual ways, with
 * the demo upstream standing in for the sites. One server and one browser serve the whole file;
 * each test resets the upstream and takes a phone with empty storage, so no stored day passes from
 * one test to the next. Results are compared with the demo data, with the upstream's request log
 * and with what listeners inside or around the page collected. Those listeners are set before the
 * load or the steps they watch, as they would miss anything earlier.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot, startApp, type App } from './harness';
import { dayInIdOrder, dayText, tappableTiles } from './pages';

/**
 * Filled by beforeAll, after the tables below are built; their `close` steps therefore take the
 * page as an argument.
 */
let app: App;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

describe('the built app on the demo upstream', () => {
  it("opens on today's arrivals in id order", async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      // Opened at the root and not at /arrivals_page, since being led there is part of what is
      // checked.
      await page.goto(`${app.baseUrl}/`);
      await page.waitForURL(/\/arrivals_page/);
      const expected = dayInIdOrder(new Date()).slice(0, 3);
      const first = page.locator('[data-arrival-id]').first();
      await first.waitFor({ timeout: 20_000 });
      // evaluateAll does not wait for elements, which is why the first tile is awaited before.
      // Reading all the rows in one call keeps the list from changing between two reads.
      const ids = await page
        .locator('[data-arrival-id]')
        .evaluateAll((rows) => rows.slice(0, 3).map((row) => Number(row.getAttribute('data-arrival-id'))));
      expect(ids).toEqual(expected.map((arrival) => arrival.id));
      // Only the start is compared, so whatever follows the date in the address is left open.
      expect(app.upstream.requests.some((r) => r.startsWith(`/spotters/?date=${dayText(new Date())}`))).toBe(true);
      await screenshot(page, 'foundation-arrivals');
    } finally {
      await context.close();
    }
  });

  it("opens again straight on the day from today's file, with no loading frame before it", async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await page.goto(`${app.baseUrl}/arrivals_page`);
      await page.locator('[data-arrival-id]').first().waitFor({ timeout: 20_000 });
      // Whatever the page draws on its way to the day is noted from the first moment of the next load.
      await page.addInitScript(() => {
        // A set keeps the order in which entries were first added, so a loading frame before the
        // day would give ['loading', 'tile'].
        const seen = new Set<string>();
        // Placed on window because the later evaluate call runs as a separate function in the page
        // and can reach only globals.
        (window as unknown as { __seen: Set<string> }).__seen = seen;
        // The observer is called after each batch of changes and before the browser paints, so a
        // loading frame that stayed long enough to be drawn is noted. It watches `document`
        // itself, which exists before any element does.
        new MutationObserver(() => {
          if (document.querySelector('.arrivals-page .loading')) seen.add('loading');
          if (document.querySelector('[data-arrival-id]')) seen.add('tile');
        }).observe(document, { childList: true, subtree: true });
      });
      // A reload keeps the phone's storage, so the day saved by the first load is there for the
      // second.
      await page.reload();
      await page.locator('[data-arrival-id]').first().waitFor();
      const seen = await page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);
      expect(seen).toEqual(['tile']);
      // The log covers both loads, so a single request means the reload asked the spotters' site
      // for nothing.
      expect(app.upstream.requests.filter((r) => r.startsWith('/spotters/'))).toHaveLength(1);
    } finally {
      await context.close();
    }
  });

  it("follows the phone's language when it changes while the app runs, loading each language once", async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    const polishLoads: string[] = [];
    // Attached before the first load, so Polish fetched too early, while the phone is still
    // English, would be counted too.
    page.on('request', (request) => {
      if (request.url().endsWith('/assets/lang/pl.json')) polishLoads.push(request.url());
    });
    // As the web view sees it: its languages change, then it tells the page, or the app comes back to the front.
    const setPhoneLanguage = (language: string, report: 'languagechange' | 'visibilitychange') =>
      page.evaluate(
        ({ language, report }) => {
          // `configurable` is needed because each step defines the same property again; without it
          // the second change would throw a TypeError.
          Object.defineProperty(navigator, 'languages', { configurable: true, get: () => [language] });
          Object.defineProperty(navigator, 'language', { configurable: true, get: () => language });
          // Browsers send languagechange to the window and visibilitychange to the document, so
          // the event goes where the app would listen for it.
          (report === 'languagechange' ? window : document).dispatchEvent(new Event(report));
        },
        { language, report },
      );
    try {
      await page.goto(`${app.baseUrl}/arrivals_page`);
      await page.locator('[data-arrival-id]').first().waitFor({ timeout: 20_000 });
      await page.getByText('Arrivals list', { exact: true }).waitFor();
      const steps = [
        { language: 'pl-PL', report: 'languagechange', title: 'Przyloty', menu: 'Otwórz menu', lang: 'pl' },
        // Polish outside Poland runs in English.
        { language: 'pl-DE', report: 'visibilitychange', title: 'Arrivals list', menu: 'Open menu', lang: 'en' },
        { language: 'pl-PL', report: 'visibilitychange', title: 'Przyloty', menu: 'Otwórz menu', lang: 'pl' },
      ] as const;
      // The toolkit names these once, when it builds them: opened once before the first change.
      const names = {
        en: { picker: 'Pick a date', viewSwitch: 'Change view', view: 'Quarter hour window view' },
        pl: { picker: 'Wybierz datę', viewSwitch: 'Zmień widok', view: 'Widok kwadransów' },
      };
      // Opens and closes both overlays by their names in the given language, so a name left over
      // from the previous language makes a wait run out. Each one is awaited until hidden, or it
      // could cover the button tapped next.
      const openPickerAndSpeedDial = async (lang: 'en' | 'pl') => {
        await page.getByRole('button', { name: names[lang].picker, exact: true }).click();
        await page.getByRole('dialog', { name: names[lang].picker, exact: true }).waitFor();
        await page.keyboard.press('Escape');
        await page.locator('ion-modal ion-datetime').waitFor({ state: 'hidden' });
        await page.getByRole('button', { name: names[lang].viewSwitch, exact: true }).click();
        await page.getByRole('button', { name: names[lang].view, exact: true }).waitFor();
        await page.keyboard.press('Escape');
        await page.getByRole('button', { name: names[lang].view, exact: true }).waitFor({ state: 'hidden' });
      };
      await openPickerAndSpeedDial('en');
      // The order matters: Polish comes first and last with English between, so the last step
      // returns to a language that was already loaded.
      for (const step of steps) {
        await setPhoneLanguage(step.language, step.report);
        await page.getByText(step.title, { exact: true }).waitFor();
        await page.getByRole('button', { name: step.menu, exact: true }).waitFor();
        await openPickerAndSpeedDial(step.lang);
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(step.lang);
      }
      // Polish is entered twice, in the first and third steps; a second fetch of its file would
      // make this 2.
      expect(polishLoads).toHaveLength(1);
    } finally {
      await context.close();
    }
  });

  // Each row names a screen opened straight from its address, the way it is closed and the address
  // that closing must lead to.
  it.each([
    {
      screen: 'the details page without an arrival',
      address: '/schedule_details',
      close: (page: Page) => page.locator('.airplane-details__empty ion-button').click(),
      leadsTo: /\/arrivals_page/,
    },
    {
      screen: 'the rule editor, saved',
      address: '/edit_favourite',
      // Saving is tried as well as cancelling, since both have to leave the editor with no earlier
      // screen of the app to return to.
      close: async (page: Page) => {
        await page.getByRole('textbox', { name: 'Name' }).fill('Straight from the address');
        await page.getByRole('button', { name: 'SAVE' }).click();
      },
      leadsTo: /\/observed_list/,
    },
    {
      screen: 'the rule editor, cancelled',
      address: '/edit_favourite',
      close: (page: Page) => page.getByRole('button', { name: 'CANCEL' }).click(),
      leadsTo: /\/observed_list/,
    },
  ])('closes $screen opened from its address for good', async ({ address, close, leadsTo }) => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await page.goto(`${app.baseUrl}${address}`);
      await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').waitFor();
      await close(page);
      await page.waitForURL(leadsTo);
      // The closed screen took no place in the history: back leaves the app.
      await page.goBack();
      // If closing had added a history entry instead of replacing the screen's own, going back
      // would show this address again.
      expect(page.url()).not.toContain(address);
    } finally {
      await context.close();
    }
  });

  it.each(['en-US', 'pl-PL'])(
    'starts, and opens an arrival and comes back, with no error in the console (%s)',
    async (locale) => {
      app.upstream.reset();
      const { context, page } = await app.newPhone({ locale });
      const errors: string[] = [];
      // Errors written to the console and uncaught exceptions arrive as two different events, so
      // both are gathered. The location is added because the browser's message about a failed load
      // does not name the file.
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`${message.text()} at ${message.location().url}`);
      });
      page.on('pageerror', (error) => errors.push(error.message));
      try {
        await page.goto(`${app.baseUrl}/arrivals_page`);
        const first = tappableTiles(page).first();
        await first.waitFor({ timeout: 20_000 });
        await first.click();
        const details = page.locator('ion-router-outlet > .airplane-details:not(.ion-page-hidden)');
        await details.waitFor();
        await details.locator('ion-back-button').click();
        // Waits until the page is gone, so that errors raised while it closes are counted too.
        await details.waitFor({ state: 'detached' });
        // Comparing the whole list, and not its length, makes a failing run print the messages.
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('shows "No Result" when the spotters\' site answers 500', async () => {
    app.upstream.reset();
    // Set before the app opens, because it asks for the day as it starts.
    app.upstream.setFault('spotters', { kind: 'status', status: 500 });
    const { context, page } = await app.newPhone();
    try {
      await page.goto(`${app.baseUrl}/arrivals_page`);
      // waitFor resolves with undefined once the text is visible and rejects after 20 seconds, so
      // the assertion stands for "the text appeared".
      await expect(page.getByText('No Result', { exact: true }).waitFor({ timeout: 20_000 })).resolves.toBeUndefined();
      await screenshot(page, 'foundation-no-result');
    } finally {
      app.upstream.setFault('spotters', undefined);
      await context.close();
    }
  });
});
