/*
 * Drives the arrivals page in a real browser against the demo upstream and compares what is on
 * screen with the arrivals the demo data gives for the same day. The built app and its upstream
 * are started once and shared, while each test opens a new phone and closes its context in
 * `finally`. Tests that set an upstream fault lift it again, since it would otherwise reach the
 * next test. The upstream's list of requests shows what the app asked for, and a faked page clock
 * stands in for hours of waiting. The second suite follows the keyboard focus through the same
 * screens.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mdiBell } from '@mdi/js';
import { version as APP_VERSION } from '../package.json';
import { jetPhotosResults } from '../demo-upstream/photos';
import { FOUND_FOR_MS } from '../src/elements/cardPhotoSource';
import { PICTURE_WAIT_MS } from '../src/elements/usePicture';
import { fingerDoubleTap, middleOf, screenshot, settled, startApp, type App } from './harness';
import {
  chooseFromMenu,
  comeBackToFront,
  dayInIdOrder,
  drawerEntry,
  details,
  dayText,
  pad,
  scheduleTiles as tiles,
  tappableTiles,
  settledDrawer,
  shownTiles,
  storeViewChoice,
} from './pages';

/**
 * Shared by both suites. Its upstream records requests and holds faults across tests, which is why
 * tests that count requests call `reset` first or compare with a number taken beforehand.
 */
let app: App;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  // If `startApp` failed, `app` is still undefined here; the optional call keeps that first error
  // from being joined by a second one.
  await app?.close();
});

/**
 * A function, so that each call reads the clock anew. It is the clock of the test process, which
 * stays real even where a test sets the page's clock.
 */
const today = () => new Date();
/**
 * Indexed by `getMonth()`, so January is 0. The names are in the nominative and in lower case, as
 * the calendar's heading is lowered before it is compared with them.
 */
const POLISH_MONTHS = [
  'styczeń',
  'luty',
  'marzec',
  'kwiecień',
  'maj',
  'czerwiec',
  'lipiec',
  'sierpień',
  'wrzesień',
  'październik',
  'listopad',
  'grudzień',
];
/** This time of day, `days` calendar days from today: the days the clocks change have 23 or 25 hours. */
function daysFromToday(days: number): Date {
  const day = new Date();
  // `setDate` carries over month ends: on 1 June, -1 gives `setDate(0)`, which is 31 May, and on
  // 30 June, +2 gives `setDate(32)`, which is 2 July.
  day.setDate(day.getDate() + days);
  return day;
}
const yesterday = () => daysFromToday(-1);
/** Today at this time of day, for the page's clock. */
function todayAt(hour: number, minute = 0): Date {
  const day = today();
  // Built from local parts with seconds left at zero, so a page clock fixed at `todayAt(11)` gives
  // a time stamp of exactly 11:00:00.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
}
/** How many times the site has been asked for today's page. */
const asksForToday = () =>
  app.upstream.requests.filter((request) => request.includes(`date=${dayText(today())}`)).length;

/**
 * These colours are written just as `getComputedStyle` serialises an opaque colour, spaces
 * included, because the tests compare them as plain strings.
 */
const GREEN = 'rgb(178, 255, 89)';
const TILE_YELLOW = 'rgb(255, 238, 88)';
const CIRCLE_YELLOW = 'rgb(255, 255, 0)';

/**
 * Returns once a first tile exists, so it suits a phone that opens in the list view on a day with
 * arrivals. Tests that start in a stored card or quarter-hour view, or with a failing or empty
 * site, navigate and wait for themselves.
 */
async function openArrivals(page: Page, path = '/arrivals_page') {
  await page.goto(`${app.baseUrl}${path}`);
  await tiles(page).first().waitFor({ timeout: 20_000 });
}

/** The state of the drawer's daily count, kept on its entry: "loading", "failed" or "done". */
const dailyCountState = (page: Page) => page.getByTestId('daily-notifications-entry').locator('[data-count-state]');
/** The drawer's daily count as its badge shows it. */
const dailyCountBadge = (page: Page) => page.getByTestId('daily-notifications-entry').locator('.my-badge');

/** Opens the arrivals while the site fails, once both the page and the drawer's count have said so. */
async function openFailedDay(page: Page): Promise<Locator> {
  // The caller has to set the fault before this. The page and the drawer's count fail separately,
  // so both are awaited; otherwise a late failure of one could be mistaken for a result of what
  // the test does next. The returned locator lets the test watch the count recover.
  await page.goto(`${app.baseUrl}/arrivals_page`);
  await page.getByText('No Result', { exact: true }).waitFor({ timeout: 20_000 });
  const countState = dailyCountState(page);
  await expect.poll(() => countState.getAttribute('data-count-state')).toBe('failed');
  return countState;
}

/** Holds the page's requests to the spotters' site until the answer given is called. */
async function holdSpottersSite(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so by the time the function returns `release` is the
  // resolver and no longer the empty placeholder. The promise stays resolved, so requests made
  // after the release pass straight through.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/demo/spotters/**', async (route) => {
    await held;
    await route.continue();
  });
  // Returned only after the route is in place, so a caller that navigates next cannot have its
  // first request slip past the hold.
  return release;
}

/** Opens the observed list from the drawer and comes back: the arrivals page is shown again. */
async function visitObservedAndBack(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await settledDrawer(page);
  await drawerEntry(page, 'Observed').click();
  const observedList = page.getByText('Observed aircrafts', { exact: true });
  await observedList.waitFor();
  // The outlet keeps the screens underneath in the document, marked `ion-page-hidden`. Without the
  // `:not` the locator could also match a back button on a screen that is not shown.
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-back-button').click();
  await observedList.waitFor({ state: 'hidden' });
}

/** Opens the arrivals in the quarter-hour view and searches them for `text`. */
async function searchQuarterView(page: Page, text: string) {
  // Starts in the list view, because `openArrivals` waits for a tile, and only then changes to the
  // quarter hours and searches.
  await openArrivals(page);
  await page.getByRole('button', { name: 'Change view' }).click();
  await page.getByRole('button', { name: 'Quarter hour window view' }).click();
  await page.locator('[data-quarter]').first().waitFor();
  await page.getByRole('button', { name: 'Search' }).click();
  await page.keyboard.type(text);
  // The ladder takes the text up a frame later: until then every icon still shows.
  await page.locator('.arrivals-page .quarter-view__hidden').first().waitFor({ state: 'attached' });
}

/** Writes the rules file through the app's own file storage, as the app would. */
async function writeRules(page: Page, rules: { name: string; type: string; registration: string }[]) {
  // The day of `dateOfCreation` is the rule's position after a fixed zero: the first rule gets
  // `2024-01-01`, the second `2024-01-02`. That gives a valid date for up to nine rules.
  const json = JSON.stringify({
    count: rules.length,
    list: rules.map((rule, i) => ({
      dateOfCreation: `2024-01-0${i + 1}T00:00:00.000`,
      iconIcao: '',
      name: rule.name,
      registration: rule.registration,
      type: rule.type,
      enabled: true,
    })),
  });
  // The function runs inside the page, so the text is passed as an argument: a variable of the
  // test is not visible there. Callers reload the page afterwards, so that the app starts with the
  // new rules.
  await page.evaluate(async (text) => {
    const plugins = (
      window as unknown as { Capacitor: { Plugins: Record<string, { writeFile(o: object): Promise<unknown> }> } }
    ).Capacitor.Plugins;
    await plugins.Filesystem!.writeFile({ path: 'favourites.json', directory: 'DATA', data: text, encoding: 'utf8' });
  }, json);
}

/**
 * Waits for a pushed page to be fully opaque: its entering animation may start a few frames
 * late, after the screenshot's own wait for a still screen has begun.
 */
async function pageFullyShown(page: Page, selector: string) {
  // A missing element gives false and is looked for again, so this may be called before the pushed
  // page is in the document. The computed opacity is a string, hence the comparison with '1'.
  await page.waitForFunction((css) => {
    const element = document.querySelector(css);
    return element !== null && getComputedStyle(element).opacity === '1';
  }, selector);
}

/** Opens the date picker on the month of `day`; answers the picker and the day's button. */
async function openPickerOn(page: Page, day: Date, buttonName = 'Pick a date') {
  await page.getByRole('button', { name: buttonName }).click();
  const picker = page.locator('ion-modal ion-datetime');
  await picker.waitFor();
  // A click while the dialog still slides in has the browser scroll the calendar to the day,
  // which the calendar takes for a turn to another month: the day is then out of reach.
  await settled(page);
  // One step back is all this does, so `day` has to lie in the current month or the one before it.
  // On 1 June, yesterday is 31 May and one click reaches it. The fixed wait lets the calendar
  // finish turning before the day is looked for.
  if (day.getMonth() !== today().getMonth()) {
    await picker.locator('.calendar-next-prev ion-button').first().click();
    await page.waitForTimeout(600);
  }
  // All three parts are needed, as the same day number may also stand in a neighbouring month that
  // is in the document. `data-month` counts from 1, `getMonth()` from 0, hence the added one.
  const button = picker.locator(
    `button.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
  );
  await button.waitFor();
  return { picker, button };
}

/** Picks `day` in the English date picker and confirms it. */
async function pickDay(page: Page, day: Date) {
  const { picker, button } = await openPickerOn(page, day);
  await button.click();
  await picker.getByText('Done', { exact: true }).click();
}

/**
 * Each entry is a check box, so choosing the same name a second time switches the filter off
 * again.
 */
async function chooseMenuEntry(page: Page, name: string) {
  await page.getByRole('button', { name: 'More options' }).click();
  const entry = page.getByRole('menuitemcheckbox', { name });
  await entry.waitFor();
  await entry.click();
  // An overlay still leaving would take the next click meant for the page, so the helper returns
  // only once the menu is hidden.
  await page.locator('ion-popover.arrivals-menu').waitFor({ state: 'hidden' });
}

describe('the arrivals page', () => {
  it('shows the day in id order, specials yellow and an observed aircraft green', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      const day = dayInIdOrder(today());
      await openArrivals(page, '/');
      await page.waitForURL(/\/arrivals_page/);
      await page.getByRole('heading', { level: 1, name: 'Arrivals list' }).waitFor();
      const first = await shownTiles(page);
      expect(first.length).toBeGreaterThan(5);
      // Only the tiles on screen exist, a screenful rather than the whole day.
      expect(first.length).toBeLessThan(day.length);
      // The site's own rows are not in id order, so matching `day` index by index shows that the
      // app has sorted them. Only as many as are on screen can be compared.
      expect(first.map((tile) => tile.id)).toEqual(day.slice(0, first.length).map((arrival) => arrival.id));
      for (const [i, tile] of first.entries()) {
        // `rgba(0, 0, 0, 0)` is the computed value of an element with no background of its own, so
        // an ordinary tile has to be without any colour.
        expect(tile.background).toBe(day[i]!.special ? TILE_YELLOW : 'rgba(0, 0, 0, 0)');
      }

      // Observe the second arrival's registration and a special one's type.
      const observed = day.find((arrival, i) => i < first.length && arrival.registration !== '' && !arrival.special)!;
      // The chosen arrival is on screen and not special, so its tile had no colour before. Turning
      // green can therefore only come from this rule.
      await writeRules(page, [{ name: 'Test rule', type: '', registration: observed.registration }]);
      await page.reload();
      await tiles(page).first().waitFor();
      await expect
        .poll(async () => (await shownTiles(page)).find((tile) => tile.id === observed.id)?.background)
        .toBe(GREEN);
      // Read again after the poll, from the whole screen: the rule may colour more than the one
      // tile it was made from.
      const sameRegistration = (await shownTiles(page))
        .filter((tile) => tile.background === GREEN)
        .map((tile) => tile.id);
      // The expected tiles are found by `includes`, not equality, since a rule's registration
      // matches wherever it is contained. An aircraft that lands twice on this screen gives two
      // green tiles.
      expect(sameRegistration).toEqual(
        day
          .slice(0, first.length)
          .filter((arrival) => arrival.registration.includes(observed.registration))
          .map((arrival) => arrival.id),
      );
      // The drawer counts the day's observed arrivals.
      const expectedCount = day.filter((arrival) => arrival.registration.includes(observed.registration)).length;
      // The expected count covers the whole day, not just the screenful, so it can be larger than
      // the number of green tiles seen above.
      await page.getByRole('button', { name: 'Open menu' }).click();
      const entry = page.getByTestId('daily-notifications-entry');
      await expect.poll(() => entry.locator('.my-badge').textContent()).toBe(String(expectedCount));
      // A filled bell once the day is counted.
      expect(await entry.locator('svg path').first().getAttribute('d')).toBe(mdiBell);
      // The version of the build, as the phone's settings show it too.
      await page.locator('.decorated-text__fill', { hasText: `v${APP_VERSION}` }).waitFor();
      await settledDrawer(page);
      await screenshot(page, 'arrivals-drawer');
      expect(app.upstream.count('/spotters/')).toBeGreaterThanOrEqual(1);
    } finally {
      await context.close();
    }
  });

  it('searches "a32", clears the text, and closes the search with back', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      const day = dayInIdOrder(today());
      await openArrivals(page);
      await page.getByRole('button', { name: 'Search' }).click();
      const field = page.getByRole('searchbox', { name: 'Search' });
      // The search field takes the focus a moment after it appears. Keys go to whatever has the
      // focus, so typing any earlier could lose letters.
      await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
      await page.keyboard.type('a32');
      // The expected result is worked out from five fields joined by spaces. The space keeps a
      // match from spanning two fields: a field ending in "A" before one starting with "32" does
      // not count as "a32".
      const a32 = day.filter((arrival) =>
        [arrival.type, arrival.flightNumber, arrival.callsign, arrival.airline, arrival.registration]
          .join(' ')
          .toLowerCase()
          .includes('a32'),
      );
      // The whole screenful, not its first tile alone: the day's first arrival may be an A32x too.
      const showsTheFound = async () => {
        const ids = (await shownTiles(page)).map((tile) => tile.id);
        // `every` is true for an empty list, so the length is checked first; otherwise the moment
        // before the tiles are drawn would pass. `a32[i]?.id` covers a screen that still shows
        // more tiles than were found.
        return ids.length > 0 && ids.every((id, i) => id === a32[i]?.id);
      };
      await expect.poll(showsTheFound).toBe(true);
      const shown = await shownTiles(page);
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.every((tile) => tile.type.startsWith('A32'))).toBe(true);
      expect(shown.map((tile) => tile.id)).toEqual(a32.slice(0, shown.length).map((arrival) => arrival.id));
      await screenshot(page, 'arrivals-search');

      // The cross clears the text first, then ends the search.
      await page.getByRole('button', { name: 'Clear search' }).click();
      await expect.poll(() => field.inputValue()).toBe('');
      await expect.poll(async () => (await shownTiles(page))[0]?.id).toBe(day[0]!.id);
      // The same button does two things: with text in the field it clears the text, with an empty
      // field it ends the search. Hence the wait for the empty field before this second click.
      await page.getByRole('button', { name: 'Clear search' }).click();
      await page.getByText('Arrivals list', { exact: true }).waitFor();

      // Back ends a search without leaving the page.
      await page.getByRole('button', { name: 'Search' }).click();
      await page.keyboard.type('zzzz-nothing');
      await expect.poll(async () => (await shownTiles(page)).length).toBe(0);
      // The browser's back stands for the phone's. An open search counts as a step of its own, so
      // going back uses up that step and the address stays on the arrivals page.
      await page.goBack();
      await page.getByText('Arrivals list', { exact: true }).waitFor();
      expect(page.url()).toContain('/arrivals_page');
      await expect.poll(async () => (await shownTiles(page))[0]?.id).toBe(day[0]!.id);
    } finally {
      await context.close();
    }
  });

  it('toggles both filters from the pop-up menu', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      const day = dayInIdOrder(today());
      await openArrivals(page);
      await chooseMenuEntry(page, 'Show only specials');
      const specials = day.filter((arrival) => arrival.special);
      // The filter takes effect after the menu has closed, so the first tile is polled before the
      // whole screen is read and compared once.
      await expect.poll(async () => (await shownTiles(page))[0]?.id).toBe(specials[0]!.id);
      let shown = await shownTiles(page);
      expect(shown.map((tile) => tile.id)).toEqual(specials.slice(0, shown.length).map((arrival) => arrival.id));
      expect(shown.every((tile) => tile.background === TILE_YELLOW)).toBe(true);

      await chooseMenuEntry(page, 'Exclude local operators');
      // The second filter comes on top of the first, so the expected list is cut from `specials`
      // and not from the whole day. The local operator in the demo data is LOT.
      const foreignSpecials = specials.filter((arrival) => arrival.airline.toUpperCase() !== 'LOT');
      await expect.poll(async () => (await shownTiles(page))[0]?.id).toBe(foreignSpecials[0]!.id);
      shown = await shownTiles(page);
      expect(shown.map((tile) => tile.id)).toEqual(foreignSpecials.slice(0, shown.length).map((arrival) => arrival.id));
      expect(shown.some((tile) => tile.airline.toUpperCase() === 'LOT')).toBe(false);

      // The menu is opened afresh to show that the check marks follow the filters in force and are
      // not reset when the menu closes.
      await page.getByRole('button', { name: 'More options' }).click();
      await expect
        .poll(() => page.getByRole('menuitemcheckbox', { name: 'Show only specials' }).getAttribute('aria-checked'))
        .toBe('true');
      expect(
        await page.getByRole('menuitemcheckbox', { name: 'Exclude local operators' }).getAttribute('aria-checked'),
      ).toBe('true');
      await screenshot(page, 'arrivals-menu');
      // Switching one filter off has to leave the other on. The list expected next therefore holds
      // ordinary arrivals again, but still none of LOT's.
      await page.getByRole('menuitemcheckbox', { name: 'Show only specials' }).click();
      await page.locator('ion-popover.arrivals-menu').waitFor({ state: 'hidden' });
      const foreign = day.filter((arrival) => arrival.airline.toUpperCase() !== 'LOT');
      await expect.poll(async () => (await shownTiles(page))[0]?.id).toBe(foreign[0]!.id);
    } finally {
      await context.close();
    }
  });

  it('switches to the quarter-hour view and opens a window', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await openArrivals(page);
      await page.getByRole('button', { name: 'Change view' }).click();
      await expect.poll(() => page.getByTestId('fab-veil').isVisible()).toBe(true);
      // The veil lies over the app bar too: its buttons cannot be reached while the dial is open.
      const search = await middleOf(page.getByRole('button', { name: 'Search' }));
      // `elementFromPoint` gives the topmost element at a point, which is the one a finger would
      // hit. Asking at the middle of the Search button shows that the veil covers it, which
      // visibility alone would not.
      const atSearch = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'),
        search,
      );
      expect(atSearch).toBe('fab-veil');
      await screenshot(page, 'arrivals-speed-dial');
      // Back folds the dial and stays on the page.
      await page.goBack();
      await page.getByTestId('fab-veil').waitFor({ state: 'detached' });
      expect(page.url()).toContain('/arrivals_page');
      // Going back has removed the dial, so it is opened a second time before a view is chosen.
      await page.getByRole('button', { name: 'Change view' }).click();
      await page.getByTestId('fab-veil').waitFor();
      await page.getByRole('button', { name: 'Quarter hour window view' }).click();
      const rows = page.locator('[data-quarter]');
      await rows.first().waitFor();
      // One row covers the night from 00:00 to 05:00, and the 19 hours left have four quarters
      // each: 1 + 19 × 4 = 77. Rows are there whether or not an arrival falls into them.
      expect(await rows.count()).toBe(77);
      expect(await rows.first().getAttribute('data-quarter')).toBe('00:00 - 05:00');
      expect(await rows.last().getAttribute('data-quarter')).toBe('23:45');
      const circles = await page
        .locator('.quarter-view__circle')
        .evaluateAll((elements) => elements.map((element) => getComputedStyle(element).backgroundColor));
      // Colours are collected from all circles, since it is not known which window holds a special
      // arrival. One yellow circle is enough.
      expect(circles).toContain(CIRCLE_YELLOW);
      await screenshot(page, 'arrivals-quarter-view');

      // The first daytime window with a few arrivals.
      const counts = await rows.evaluateAll((elements) =>
        elements.map((element) => ({
          label: element.getAttribute('data-quarter')!,
          ids: [...element.querySelectorAll('[data-arrival-id]')].map((icon) =>
            Number(icon.getAttribute('data-arrival-id')),
          ),
        })),
      );
      // A label of five characters such as "07:45" is a quarter hour; the night row's "00:00 -
      // 05:00" is longer and is left out. At least two arrivals make the order worth comparing,
      // and at most seven keep the search field away.
      const window = counts.find((row) => row.label.length === 5 && row.ids.length >= 2 && row.ids.length <= 7)!;
      await page.locator(`[data-quarter="${window.label}"]`).click();
      await page.waitForURL(/\/quarter_grouper_list/);
      const [hours, minutes] = window.label.split(':').map(Number) as [number, number];
      // The end is the start plus 15 minutes. "07:45" gives hour 8 and minute 60 % 60 = 0, so
      // "08:00"; "23:45" wraps round to "00:00"; "07:15" keeps its hour and ends at "07:30".
      const end = `${pad(minutes === 45 ? (hours + 1) % 24 : hours)}:${pad((minutes + 15) % 60)}`;
      await page.getByText(`Schedule list (${window.label} - ${end})`, { exact: true }).waitFor();
      // Compared with the ids of the row's icons in their order, so the window has to list the
      // same arrivals in the same sequence.
      await expect.poll(async () => (await shownTiles(page)).map((tile) => tile.id)).toEqual(window.ids);
      // Seven or fewer arrivals and no search text: no search field.
      expect(await page.locator('.quarter-list-page__search-field').count()).toBe(0);
      await pageFullyShown(page, '.quarter-list-page');
      await screenshot(page, 'quarter-list');
      await page.goBack();
      await rows.first().waitFor();
    } finally {
      await context.close();
    }
  });

  // Both ways tap twice at one point without looking at the page in between. The second tap lands
  // on whatever the first one uncovered, which is the case the tests below are about.
  const doubleTaps = {
    mouse: (page: Page, { x, y }: { x: number; y: number }) => page.mouse.click(x, y, { clickCount: 2, delay: 80 }),
    finger: fingerDoubleTap,
  };

  // "List View" is the view already shown, so that row covers a choice that changes nothing. Mouse
  // and finger are separate cases because a browser turns them into different events.
  it.each([
    { choice: 'Quarter hour window view', view: '[data-quarter]', by: 'mouse' as const },
    { choice: 'List View', view: '.schedule-tile', by: 'mouse' as const },
    { choice: 'Quarter hour window view', view: '[data-quarter]', by: 'finger' as const },
  ])('switches the view on a $by double tap of "$choice" and opens nothing else', async ({ choice, view, by }) => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await openArrivals(page);
      await page.getByRole('button', { name: 'Change view' }).click();
      const button = page.getByRole('button', { name: choice });
      await button.waitFor();
      await settled(page);
      await doubleTaps[by](page, await middleOf(button));
      await page.getByTestId('fab-veil').waitFor({ state: 'detached' });
      // A wrongly opened screen would come only after its tap has been handled, so the test allows
      // time for one before it looks at the address.
      await page.waitForTimeout(500);
      expect(new URL(page.url()).pathname).toBe('/arrivals_page');
      // An arrival opened by the second tap would be pushed onto the outlet as another page, so a
      // count of one shows that nothing was opened, even if the address had not changed yet.
      expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
      await page.locator(`.arrivals-page ${view}`).first().waitFor();
    } finally {
      await context.close();
    }
  });

  it.each([
    {
      closing: 'a menu entry',
      open: (page: Page) => page.getByRole('button', { name: 'More options' }).click(),
      point: (page: Page) => middleOf(page.getByRole('menuitemcheckbox', { name: 'Show only specials' })),
    },
    {
      closing: 'the space beside the date picker',
      open: (page: Page) => page.getByRole('button', { name: 'Pick a date' }).click(),
      // Left of the picker, on the picker's backdrop: the first tile lies below it.
      point: async (page: Page) => ({ x: 16, y: (await middleOf(page.locator('.schedule-tile').first())).y }),
    },
  ])('takes a double tap on $closing as one, and opens no arrival under it', async ({ open, point }) => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await openArrivals(page);
      await open(page);
      // One locator serves both rows of the table: it matches whichever of the two overlays the
      // row has opened.
      await page.locator('ion-popover.arrivals-menu, ion-modal.arrivals-date-picker').first().waitFor();
      await settled(page);
      // The point is worked out only now, after everything has come to rest, as a position taken
      // during the opening animation would miss its target.
      await fingerDoubleTap(page, await point(page));
      // Waiting for the guard to go means that the checks below also see the page once it takes
      // taps again.
      await page.getByTestId('tap-guard').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      expect(new URL(page.url()).pathname).toBe('/arrivals_page');
      expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('hands the search text to a window, which searches the type code only', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await searchQuarterView(page, 'LOT');
      // The busiest daytime window that still shows an icon for "LOT".
      const rows = await page.locator('[data-quarter]').evaluateAll((elements) =>
        elements.map((element) => ({
          label: element.getAttribute('data-quarter')!,
          shown: element.querySelectorAll('[data-arrival-id]').length,
        })),
      );
      // Windows without an icon are dropped, so the chosen one surely has arrivals to show once
      // its search text is cleared. The sort is in descending order and the first row is taken.
      const window = rows
        .filter((row) => row.label.length === 5 && row.shown > 0)
        .sort((a, b) => b.shown - a.shown)[0]!;
      await page.locator(`[data-quarter="${window.label}"]`).click();
      await page.waitForURL(/\/quarter_grouper_list/);
      const field = page.locator('.quarter-list-page__search-field');
      await field.waitFor();
      expect(await field.inputValue()).toBe('LOT');
      // No type code holds "lot", though the airline does.
      await expect.poll(async () => (await shownTiles(page)).length).toBe(0);
      await pageFullyShown(page, '.quarter-list-page');
      await screenshot(page, 'quarter-list-searched');
      await field.fill('');
      await expect.poll(async () => (await shownTiles(page)).length).toBeGreaterThan(0);
      // The field stays once cleared.
      expect(await field.isVisible()).toBe(true);

      // Opened again, the window starts from the text it is handed, not from the last visit's.
      await field.fill('zz');
      // The text "zz" is left in the field on purpose when the window is closed.
      await page.goBack();
      await page.waitForURL(/\/arrivals_page/);
      // It is the same window as before. Had its text been remembered from the last visit, "zz"
      // would show here instead of the page's own search.
      await page.locator(`[data-quarter="${window.label}"]`).click();
      await page.waitForURL(/\/quarter_grouper_list/);
      await field.waitFor();
      await expect.poll(() => field.inputValue()).toBe('LOT');
    } finally {
      await context.close();
    }
  });

  it('steps back screen by screen from an arrival opened through a window during a search', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await searchQuarterView(page, 'A3');
      // A window whose list, searched by type, holds an arrival that opens.
      const opening = dayInIdOrder(today())
        .filter((arrival) => arrival.type.toUpperCase().includes('A3') && arrival.registration !== '')
        .map((arrival) => String(arrival.id));
      // The search runs in the page over the rows there, and `opening` is handed in as an
      // argument. Its ids were made strings beforehand, because attributes are strings and
      // `includes` does not convert.
      const label = await page
        .locator('[data-quarter]')
        .evaluateAll(
          (rows, ids) =>
            rows
              .find((row) =>
                [...row.querySelectorAll('[data-arrival-id]')].some((circle) =>
                  ids.includes(circle.getAttribute('data-arrival-id')!),
                ),
              )
              ?.getAttribute('data-quarter'),
          opening,
        );
      await page.locator(`[data-quarter="${label}"]`).click();
      await page.waitForURL(/\/quarter_grouper_list/);
      // Only a tile marked tappable leads to details. The window was chosen to hold an arrival
      // with a registration so that at least one such tile exists.
      await page.locator('.quarter-list-page .schedule-tile--tappable').first().click();
      await page.waitForURL(/\/schedule_details/);
      await details(page).waitFor();

      await page.goBack();
      await page.waitForURL(/\/quarter_grouper_list/);
      // The screen shown is the address's: the details have gone, the window shows.
      await details(page).waitFor({ state: 'detached' });
      // The address can change before the screens do. Checking for the window's page without the
      // hidden mark makes sure that it is really in front before the next step back.
      await page.locator('ion-router-outlet > .quarter-list-page:not(.ion-page-hidden)').waitFor();
      await page.goBack();
      await page.waitForURL(/\/arrivals_page/);
      // The search text belongs to the arrivals page, which stayed in place under both other
      // screens, so it has to be there unchanged.
      await expect.poll(() => page.getByRole('searchbox').inputValue()).toBe('A3');
      // The last back ends the search and stays on the page.
      await page.goBack();
      await page.getByRole('searchbox').waitFor({ state: 'detached' });
      expect(new URL(page.url()).pathname).toMatch(/^\/arrivals_page/);
      // Ending the search must not change the view: the quarter-hour rows are still there, not the
      // list the phone started with.
      await page.locator('.arrivals-page [data-quarter]').first().waitFor();
    } finally {
      await context.close();
    }
  });

  it('picks yesterday and shows "Data from" with its date', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await openArrivals(page);
      const day = yesterday();
      const { picker, button } = await openPickerOn(page, day);
      // Days after tomorrow are not offered.
      const afterTomorrow = daysFromToday(2);
      // In the last two days of a month the day after tomorrow lies in the next month, and the
      // check is left out. On 29 June, for example, two days on is 1 July.
      if (afterTomorrow.getMonth() === today().getMonth()) {
        const late = picker.locator(
          `button.calendar-day[data-day="${afterTomorrow.getDate()}"][data-month="${afterTomorrow.getMonth() + 1}"]`,
        );
        expect(await late.isDisabled()).toBe(true);
      }
      await screenshot(page, 'arrivals-date-picker');
      await button.click();
      await picker.getByText('Done', { exact: true }).click();
      await page.getByText(`Data from ${dayText(day)}`, { exact: true }).waitFor();
      const expected = dayInIdOrder(day);
      await expect.poll(async () => (await shownTiles(page))[0]?.id).toBe(expected[0]!.id);
      // The first tile alone would not tell where the day came from. The recorded request shows
      // that the site was asked for the date picked.
      expect(app.upstream.requests.some((request) => request.startsWith(`/spotters/?date=${dayText(day)}`))).toBe(true);
      await screenshot(page, 'arrivals-yesterday');

      // Built on its first opening, the picker opens again on the day now shown, and cancels.
      await page.getByRole('button', { name: 'Pick a date' }).click();
      // The selected day has to be the one on screen, not today, although the picker was first
      // built while today was shown.
      await picker.locator(`button.calendar-day[data-day="${day.getDate()}"][aria-selected="true"]`).waitFor();
      await picker.getByText('Cancel', { exact: true }).click();
      await page.locator('ion-modal.arrivals-date-picker').waitFor({ state: 'hidden' });
      await page.getByText(`Data from ${dayText(day)}`, { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  it("keeps the drawer's count while another day loads", async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await openArrivals(page);
      const countState = dailyCountState(page);
      await expect.poll(() => countState.getAttribute('data-count-state')).toBe('done');
      // The site accepts the request and leaves it unanswered, so the picked day goes on loading
      // for the rest of the test. It is set only after today's count is done.
      app.upstream.setFault('spotters', { kind: 'hang' });
      await pickDay(page, yesterday());
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      // Today's count does not depend on the day shown.
      await page.waitForTimeout(300);
      // Read once after the pause, not polled: polling would also pass if the count had gone back
      // to loading and recovered in between.
      expect(await countState.getAttribute('data-count-state')).toBe('done');
    } finally {
      // The upstream outlives the test, so the fault is lifted even if a check above has failed.
      app.upstream.setFault('spotters', undefined);
      await context.close();
    }
  });

  // The two rows differ in how the hung loads come about. The first picks yesterday twice while
  // the site hangs; the second needs no pick, as opening the page has already started a load of
  // today.
  it.each([
    { what: 'yesterday, picked twice while the site hangs', day: yesterday, hungFromStart: false, hungPicks: 2 },
    { what: 'today, loading since the start while the site hangs', day: today, hungFromStart: true, hungPicks: 0 },
  ])(
    'calls off the load of $what when the day is picked anew, so it comes at once once the site answers',
    async ({ day: dayOf, hungFromStart, hungPicks }) => {
      app.upstream.reset();
      const { context, page } = await app.newPhone();
      try {
        const day = dayOf();
        const pick = async () => {
          await pickDay(page, day);
          // The dialog has to be out of the way before the next pick can press the date button
          // again.
          await page.locator('ion-modal.arrivals-date-picker').waitFor({ state: 'hidden' });
        };
        const loads = () => app.upstream.requests.filter((path) => path.startsWith(`/spotters/?date=${dayText(day)}`));
        if (hungFromStart) {
          app.upstream.setFault('spotters', { kind: 'hang' });
          await page.goto(`${app.baseUrl}/arrivals_page`);
          await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor();
        } else {
          await openArrivals(page);
          app.upstream.setFault('spotters', { kind: 'hang' });
        }
        for (let i = 0; i < hungPicks; i++) await pick();
        // Each pick must have sent a request of its own: 2 + 0 in the first row, 0 + 1 in the
        // second. It also makes sure that the hung requests have reached the site before the fault
        // is lifted.
        await expect.poll(() => loads().length).toBe(hungPicks + (hungFromStart ? 1 : 0));
        app.upstream.setFault('spotters', undefined);
        // The earlier requests stay unanswered even now. If the app waited for them, or shared one
        // of them with this pick, the day would not come in time.
        await pick();
        // Well before the hung loads would have timed out.
        const first = dayInIdOrder(day)[0]!.id;
        await expect.poll(async () => (await shownTiles(page))[0]?.id, { timeout: 10_000 }).toBe(first);
      } finally {
        app.upstream.setFault('spotters', undefined);
        await context.close();
      }
    },
  );

  it.each([
    { entry: 'Spotting places', address: /\/spotting-places$/ },
    { entry: 'Privacy Policy', address: /\/privacy-policy$/ },
  ])('opens "$entry" outside the app', async ({ entry, address }) => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      // No outside network here: answer the outside page locally.
      await context.route(/example\.com/, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
      );
      await openArrivals(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await settledDrawer(page);
      // Listening starts before the click, and the promise is awaited after it. Waiting only after
      // the click could miss a page that opens at once.
      const opened = context.waitForEvent('page');
      await page.getByText(entry, { exact: true }).click();
      const outside = await opened;
      await outside.waitForLoadState('domcontentloaded');
      expect(outside.url()).toMatch(address);
      // The app stays where it was.
      expect(page.url()).toContain('/arrivals_page');
    } finally {
      await context.close();
    }
  });

  it.each([
    { index: '2', view: 'cards' },
    { index: '0', view: 'quarter' },
  ])('opens in the stored view $index ($view)', async ({ index, view }) => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      // The choice is stored before the first navigation, because the app reads it as it starts.
      // The stored values are '0' for quarter hours, '1' for the list and '2' for cards.
      await storeViewChoice(context, index);
      await page.goto(`${app.baseUrl}/arrivals_page`);
      const day = dayInIdOrder(today());
      if (view === 'quarter') {
        await page.locator('[data-quarter]').first().waitFor({ timeout: 20_000 });
        expect(await page.locator('[data-quarter]').count()).toBe(77);
      } else {
        const cards = page.locator('.schedule-card');
        await cards.first().waitFor({ timeout: 20_000 });
        const ids = await cards.evaluateAll((elements) =>
          elements.map((element) => Number(element.getAttribute('data-arrival-id'))),
        );
        // Only the cards that have been built can be compared, so the day is cut to their number.
        expect(ids).toEqual(day.slice(0, ids.length).map((arrival) => arrival.id));
        // Each card asks the photo site for one photo of its registration.
        const withRegistration = day.find((arrival) => arrival.registration !== '')!;
        await expect
          .poll(() =>
            app.upstream.requests.some(
              (r) => r === `/jetphotos/photo/keyword/${encodeURIComponent(withRegistration.registration)}`,
            ),
          )
          .toBe(true);
        // The caption names the photo's own photographer.
        const caption = page.locator('.schedule-card__caption').first();
        await caption.waitFor();
        // The first caption need not belong to the first card: an arrival may lack a registration,
        // or its aircraft a photo. The arrival is therefore found from the card that holds the
        // caption.
        const captionedId = await caption.evaluate((element) =>
          Number(element.closest('.schedule-card')!.getAttribute('data-arrival-id')),
        );
        const captioned = day.find((arrival) => arrival.id === captionedId)!;
        // Results without a photo are skipped, as the card credits the first result that has one.
        const photographer = jetPhotosResults(captioned.registration).find((result) => result.photo)!.photo!
          .photographer;
        expect(await caption.textContent()).toBe(`JET PHOTOS - Photo Copyright © ${photographer}`);
        await screenshot(page, 'arrivals-cards');
        // The speed dial offers only the other two views.
        await page.getByRole('button', { name: 'Change view' }).click();
        // Three views exist and the one in use is left out, which makes two buttons.
        expect(await page.locator('ion-fab-list ion-fab-button').count()).toBe(2);
      }
    } finally {
      await context.close();
    }
  });

  it.each([
    { index: '1', view: 'list', scroller: '.schedule-view', last: '.schedule-view__row' },
    { index: '2', view: 'cards', scroller: '.schedule-view', last: '.schedule-view__row' },
    { index: '0', view: 'quarter', scroller: '.quarter-view', last: '[data-quarter]' },
  ])('leaves the end of the day clear of the speed dial in the $view view', async ({ index, scroller, last }) => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await storeViewChoice(context, index);
      await page.goto(`${app.baseUrl}/arrivals_page`);
      // The view's own scrolling area is awaited, as each view has a different one; the table
      // names it together with the selector of its last row.
      await page.locator(`.arrivals-page__content ${scroller}`).waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Change view' }).waitFor();
      // Down to the end, again while rows are still being measured; then the room left
      // between the last row and the speed dial.
      const roomUnderLastRow = () =>
        page.evaluate(
          ([scrollerCss, lastCss]) => {
            const area = document.querySelector(`.arrivals-page__content ${scrollerCss}`)!;
            // The browser limits the value to the furthest possible position, so setting it to the
            // full height goes to the end. Rows measured later can make the area taller, which is
            // why each poll scrolls again.
            area.scrollTop = area.scrollHeight;
            const rows = area.querySelectorAll(lastCss!);
            const fab = document.querySelector('.arrivals-fab > ion-fab-button');
            // The one pixel allows for fractional sizes, where the sum can fall just short of the
            // full height.
            const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - 1;
            // Null is not a number to compare, so the expectation fails and the poll tries again
            // until the true end is reached.
            if (!atEnd || rows.length === 0 || !fab) return null;
            // The distance from the last row's lower edge to the button's upper edge. With a row
            // ending at 690 and a button starting at 700 it is 10; a negative number would mean
            // that they overlap.
            return fab.getBoundingClientRect().top - rows[rows.length - 1]!.getBoundingClientRect().bottom;
          },
          [scroller, last],
        );
      await expect.poll(roomUnderLastRow).toBeGreaterThanOrEqual(0);
    } finally {
      await context.close();
    }
  });

  /** The first card that shows `part`, found by its arrival from then on, as the list builds cards anew. */
  async function firstCardWith(page: Page, part: string): Promise<Locator> {
    // A locator is evaluated afresh at each use. Filtered by its part alone it would jump to
    // another card as soon as this one stops loading or loses its message, so the arrival's id is
    // read and used from here on.
    const found = page.locator('.schedule-card', { has: page.locator(part) }).first();
    await found.waitFor({ timeout: 20_000 });
    return page.locator(`.schedule-card[data-arrival-id="${await found.getAttribute('data-arrival-id')}"]`);
  }

  it("shows a card's photo search as it runs, then its failure in words", async () => {
    const { context, page } = await app.newPhone();
    try {
      // Keeps the searches open for as long as the test needs to see the spinner. Resolving the
      // promise lets all the waiting routes answer, and later ones answer at once.
      let answerSearches = () => {};
      const searchesMayAnswer = new Promise<void>((resolve) => (answerSearches = resolve));
      // A result with a photo and no photographer, which the app cannot credit.
      await page.route('**/demo/jetphotos/photo/keyword/**', async (route) => {
        await searchesMayAnswer;
        await route.fulfill({
          contentType: 'text/html',
          body: '<div class="result"><img class="result__photo" src="/photo.jpg"></div>',
        });
      });
      await openCards(context, page);
      // No search can finish yet, so the first loading card stays in that state until it has been
      // looked at.
      const card = await firstCardWith(page, '.schedule-card__photo[data-photo-state="loading"]');
      await card.getByRole('progressbar', { name: 'Loading' }).waitFor();
      answerSearches();
      await expect
        .poll(() => card.locator('.schedule-card__message').textContent())
        .toContain('A JetPhotos result without a photographer');
    } finally {
      await context.close();
    }
  });

  it("asks again for a card's photo that failed once the app comes back to the front", async () => {
    app.upstream.reset();
    // Set before the page opens, so that the first cards' searches already fail. The spotters'
    // site is left alone, since without arrivals there would be no cards.
    app.upstream.setFault('jetphotos', { kind: 'status', status: 500 });
    const { context, page } = await app.newPhone();
    try {
      await openCards(context, page);
      const card = await firstCardWith(page, '.schedule-card__message');
      await expect.poll(() => card.locator('.schedule-card__message').textContent()).toBe('Fail!!!!');
      // Lifting the fault alone asks for nothing. The return to the front has to be what makes the
      // card search again.
      app.upstream.setFault('jetphotos', undefined);
      await comeBackToFront(page);
      // Its photo, or "NO IMAGE" for an aircraft the site has none of.
      await expect.poll(() => card.locator('.schedule-card__message').count(), { timeout: 10_000 }).toBe(0);
    } finally {
      app.upstream.setFault('jetphotos', undefined);
      await context.close();
    }
  });

  // A picture's request that stays open holds one of the few connections to its site, and the
  // pictures after it wait behind it.
  it.each([
    {
      how: 'gives up on a picture that never arrives',
      // Moves the page's clock on by the full waiting time instead of really waiting, which works
      // because the test installed the clock before it opened the page.
      leave: async (page: Page, card: Locator) => {
        await page.clock.fastForward(PICTURE_WAIT_MS);
        await card.getByRole('img', { name: 'The picture could not be loaded' }).waitFor();
      },
    },
    {
      how: 'leaves a picture still coming behind when its card scrolls away',
      leave: async (page: Page, card: Locator) => {
        // Only cards near the visible part exist in the document, so scrolling to the end removes
        // this one, and its request has to go with it.
        await page.evaluate("(s => s.scrollTop = s.scrollHeight)(document.querySelector('.schedule-view--cards'))");
        await card.waitFor({ state: 'detached' });
      },
    },
  ])('$how, and calls its request off', async ({ leave }) => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      // Installed before the navigation, so that the timers the app starts belong to the faked
      // clock and can be wound forward.
      await page.clock.install();
      await storeViewChoice(context, '2');
      // The search answers; the pictures' requests never do.
      await page.route('**/demo/jetphotos/pictures/**', () => new Promise(() => undefined));
      const calledOff: string[] = [];
      // The browser reports a request that the page has called off as failed. As the route never
      // answers these requests, being called off is how they can end up in this list.
      page.on('requestfailed', (request) => calledOff.push(request.url()));
      await page.goto(`${app.baseUrl}/arrivals_page`);
      const card = await firstCardWith(page, '.schedule-card__picture');
      await card.locator('.schedule-card__overlay .loading').waitFor();
      // The property gives the full address, as the request event does, while the attribute may
      // hold a relative one. It is read before `leave`, since the card may be gone afterwards.
      const picture = await card.locator('.schedule-card__picture').evaluate((image: HTMLImageElement) => image.src);
      await leave(page, card);
      await expect.poll(() => calledOff, { timeout: 5_000 }).toContain(picture);
    } finally {
      await context.close();
    }
  });

  // At once, the found photo is still held: the card goes straight to "done" with no new search.
  // After `FOUND_FOR_MS` it no longer counts, so the card passes through "loading" and one more
  // search is sent.
  it.each([
    { scrolledBack: 'at once', after: 0, states: ['done'], searchedAgain: 0 },
    // The site may have found photos since.
    { scrolledBack: 'minutes later', after: FOUND_FOR_MS, states: ['loading', 'done'], searchedAgain: 1 },
  ])('shows the photo of a card scrolled back to $scrolledBack', async ({ after, states, searchedAgain }) => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await page.clock.install();
      await storeViewChoice(context, '2');
      await page.goto(`${app.baseUrl}/arrivals_page`);
      const card = await firstCardWith(page, '.schedule-card__caption');
      const id = await card.getAttribute('data-arrival-id');
      const registration = await card.locator('.schedule-card__value').first().textContent();
      const searches = () =>
        app.upstream.requests.filter((request) =>
          request.endsWith(`/photo/keyword/${encodeURIComponent(registration!)}`),
        ).length;
      // Far enough down for the card to leave the document, which the next line waits for. If it
      // stayed, scrolling back would build nothing anew.
      await page.evaluate("document.querySelector('.schedule-view--cards').scrollTop = 4000");
      await card.waitFor({ state: 'detached' });
      // Counted once the card is gone, so the difference taken at the end holds only the searches
      // made after the scroll back.
      const asked = searches();
      if (after > 0) await page.clock.fastForward(after);
      // The photo area's states from the moment the card is built again, and whether a spinner
      // ever covered its picture, which the page holds already.
      await page.evaluate(`(() => {
        window.__photoStates = [];
        window.__pictureSpinner = false;
        new MutationObserver(() => {
          const photo = document.querySelector('.schedule-card[data-arrival-id="${id}"] .schedule-card__photo');
          if (photo && window.__photoStates.at(-1) !== photo.dataset.photoState)
            window.__photoStates.push(photo.dataset.photoState);
          if (photo?.querySelector('.schedule-card__overlay .loading')) window.__pictureSpinner = true;
        }).observe(document.body, { childList: true, subtree: true, attributes: true });
        document.querySelector('.schedule-view--cards').scrollTop = 0;
      })()`);
      // The observer was set up before the scroll back, in the same call, so it cannot miss the
      // new card's first state. It notes a state only when it differs from the last one noted,
      // which makes the list below independent of how often the page was redrawn.
      await card.locator('.schedule-card__photo[data-photo-state="done"] .schedule-card__caption').waitFor();
      expect(await page.evaluate('window.__photoStates')).toEqual(states);
      expect(searches() - asked).toBe(searchedAgain);
      expect(await page.evaluate('window.__pictureSpinner')).toBe(false);
    } finally {
      await context.close();
    }
  });

  /** An aircraft of two or three arrivals today, none of them on the first screen of cards. */
  function aircraftOfLaterCards(): { registration: string; cards: number } {
    // Counts the day's arrivals for each registration, then takes one seen two or three times. An
    // aircraft among the first ten arrivals is passed over, even if it lands again later, because
    // its search would already have been made.
    const day = dayInIdOrder(today());
    const arrivalsOf = new Map<string, number>();
    for (const { registration } of day)
      if (registration !== '') arrivalsOf.set(registration, (arrivalsOf.get(registration) ?? 0) + 1);
    // The first screen's cards search before the test does; two or three are built at once.
    const firstScreen = new Set(day.slice(0, 10).map((arrival) => arrival.registration));
    // The `!` relies on the day having such an aircraft. If it had none, taking the pair apart
    // would throw here and not in the middle of a test.
    const [registration, cards] = [...arrivalsOf].find(
      ([name, count]) => !firstScreen.has(name) && (count === 2 || count === 3),
    )!;
    return { registration, cards };
  }

  /** Opens the arrivals page in the card view, and waits for its first card. */
  async function openCards(context: BrowserContext, page: Page) {
    await storeViewChoice(context, '2');
    await page.goto(`${app.baseUrl}/arrivals_page`);
    await page.locator('.schedule-card').first().waitFor({ timeout: 20_000 });
  }

  async function searchCards(page: Page, text: string) {
    // The first call finds the Search button, later ones find the field that is already open.
    // `fill` replaces the whole text, so a new search does not add to the last one.
    await page
      .getByRole('searchbox')
      .or(page.getByRole('button', { name: 'Search' }))
      .first()
      .click();
    await page.getByRole('searchbox').fill(text);
  }

  const photoSearchOf = (registration: string) => `/photo/keyword/${encodeURIComponent(registration)}`;

  it('asks the photo site once for the cards of one aircraft shown together', async () => {
    const { registration, cards } = aircraftOfLaterCards();
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await openCards(context, page);
      await searchCards(page, registration);
      // Both conditions matter: the card belongs to this aircraft, and its photo area has its
      // answer. Counting all of them as done shows that the one search served each card.
      const answered = page.locator('.schedule-card', {
        has: page.locator('.schedule-card__photo[data-photo-state="done"]'),
        hasText: registration,
      });
      await expect.poll(() => answered.count()).toBe(cards);
      // Two or three cards asked for the same aircraft, yet a single request may have reached the
      // site.
      expect(app.upstream.requests.filter((request) => request.endsWith(photoSearchOf(registration)))).toHaveLength(1);
    } finally {
      await context.close();
    }
  });

  it('calls that search off once none of those cards is shown', async () => {
    const { registration, cards } = aircraftOfLaterCards();
    const { context, page } = await app.newPhone();
    try {
      // The site never answers.
      await page.route('**/demo/jetphotos/photo/keyword/**', () => new Promise(() => undefined));
      // The requests are noted in the browser, not at the upstream: the route above keeps these
      // searches from ever getting there.
      const asked: string[] = [];
      const calledOff: string[] = [];
      page.on('request', (request) => asked.push(request.url()));
      page.on('requestfailed', (request) => calledOff.push(request.url()));
      await openCards(context, page);
      await searchCards(page, registration);
      await expect.poll(() => page.locator('.schedule-card', { hasText: registration }).count()).toBe(cards);
      // A function, as the request may not have been sent yet when it is defined. It gives the
      // address exactly as the browser reported it, which is then looked for among those called
      // off.
      const search = () => asked.find((url) => url.endsWith(photoSearchOf(registration)));
      await expect.poll(search).toBeDefined();
      // One of the cards leaves: the one still shown keeps waiting for the search.
      const flights = dayInIdOrder(today())
        .filter((arrival) => arrival.registration === registration)
        .map((arrival) => arrival.flightNumber);
      // Takes a flight number that no other flight of this aircraft contains, so that searching
      // for it leaves one card. Of "LO 123" and "LO 1234" the first would match both, so the
      // second is taken. An empty number is contained in the others and drops out too.
      const kept = flights.find((flight) => flights.filter((other) => other.includes(flight)).length === 1)!;
      await searchCards(page, kept);
      await expect.poll(() => page.locator('.schedule-card', { hasText: registration }).count()).toBe(1);
      // Gives a wrong cancellation time to show itself, as its absence cannot be waited for.
      await page.waitForTimeout(1_000);
      expect(calledOff).not.toContain(search());
      // A text that matches nothing takes away the last card that was waiting, and with it the
      // reason to keep the search going.
      await searchCards(page, 'zzzz');
      await expect.poll(() => calledOff, { timeout: 5_000 }).toContain(search());
    } finally {
      await context.close();
    }
  });

  it('asks the photo site only for the cards a fling stops at', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await openCards(context, page);
      await page.locator('.schedule-card__caption').first().waitFor();
      // The searches themselves, not the pictures they lead to.
      const searches = () =>
        app.upstream.requests.filter((request) => request.startsWith('/jetphotos/photo/keyword/')).length;
      // The cards of the first screen have already searched by now; only what is asked from here
      // on counts.
      const before = searches();

      // A fling to the end of the day: a screen's height further at each frame. A card that
      // stays about 150 ms or more may ask, however slow the frames are on this machine.
      const fling = await page.evaluate(async () => {
        const scroller = document.querySelector<HTMLElement>('.schedule-view--cards')!;
        const cardIds = () =>
          new Set(
            [...document.querySelectorAll('.schedule-card')].map((card) => card.getAttribute('data-arrival-id')!),
          );
        // Maps each card in the document to the time it was first seen. A card that leaves is
        // removed, so one that came back would be timed anew.
        const since = new Map<string, number>();
        let passed = 0;
        let stayed = 0;
        while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight) {
          // One visible height for each frame, the next being awaited before the cards are looked
          // at. The loop runs until the end is reached, as the full height can change while rows
          // are measured.
          scroller.scrollTop += scroller.clientHeight;
          await new Promise(requestAnimationFrame);
          const now = performance.now();
          const shown = cardIds();
          for (const [id, from] of since) {
            if (shown.has(id)) continue;
            since.delete(id);
            // The limit of 120 ms is lower than the time after which a card may ask, so a card
            // measured slightly short is still counted as allowed to.
            if (now - from >= 120) stayed++;
          }
          for (const id of shown) {
            if (since.has(id)) continue;
            since.set(id, now);
            passed++;
          }
        }
        // The cards still there when the scrolling ends may ask as well, so they are added to
        // those that stayed long enough on the way.
        return { passed, mayAsk: stayed + since.size };
      });
      const last = page.locator('.schedule-card').last();
      await last.locator('.schedule-card__photo[data-photo-state="done"]').waitFor();
      // Makes sure the fling really went past many cards; with only a few, the limit checked next
      // would say little.
      expect(fling.passed).toBeGreaterThan(100);
      // An upper limit and not an exact number: some of those cards have no registration to search
      // for, or share an aircraft with another card.
      expect(searches() - before).toBeLessThanOrEqual(fling.mayAsk);
    } finally {
      await context.close();
    }
  });

  it.each([
    {
      locale: 'en-US',
      noResult: 'No Result',
      lines: ['Data might not be available', 'Try again later'],
      title: 'Arrivals list',
      menu: 'Open menu',
    },
    {
      locale: 'pl-PL',
      noResult: 'Brak wyników',
      lines: ['Dane mogą być niedostępne', 'Spróbuj ponownie później'],
      title: 'Przyloty',
      menu: 'Otwórz menu',
    },
  ])(
    'shows "No Result" and the badge "?" while the site fails ($locale)',
    async ({ locale, noResult, lines, title, menu }) => {
      app.upstream.reset();
      app.upstream.setFault('spotters', { kind: 'status', status: 500 });
      const { context, page } = await app.newPhone({ locale });
      try {
        // The page is opened by hand, since `openFailedDay` waits for the English words and this
        // test also runs in Polish.
        await page.goto(`${app.baseUrl}/arrivals_page`);
        await page.getByText(noResult, { exact: true }).waitFor({ timeout: 20_000 });
        for (const line of lines) await page.getByText(line, { exact: true }).waitFor();
        await page.getByText(title, { exact: true }).waitFor();
        await screenshot(page, `arrivals-no-result-${locale}`);
        await page.getByRole('button', { name: menu }).click();
        const entry = page.getByTestId('daily-notifications-entry');
        await expect.poll(() => entry.locator('[data-count-state]').getAttribute('data-count-state')).toBe('failed');
        // A question mark, not 0: the day could not be read, so the number of observed arrivals is
        // unknown.
        expect(await entry.locator('.my-badge').textContent()).toBe('?');
        await settledDrawer(page);
        await screenshot(page, `arrivals-badge-failed-${locale}`);
      } finally {
        app.upstream.setFault('spotters', undefined);
        await context.close();
      }
    },
  );

  it("says a picked day's state through a status region that comes into the page before its words", async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await openArrivals(page);
      // Screen readers do not hear a region that comes with its words already in it.
      await page.evaluate(() => {
        const w = window as unknown as { __regionsWithWords: string[] };
        w.__regionsWithWords = [];
        // The observer is called after the running script has finished its change. A region that
        // is added and filled in one go therefore has its words by then and is noted, while one
        // that is filled later is still empty.
        new MutationObserver((records) => {
          for (const added of records.flatMap((record) => [...record.addedNodes])) {
            if (!(added instanceof Element)) continue;
            // `querySelectorAll` looks only below an element, so the added element is put in front
            // of the list: it may be the status region itself.
            const regions = [added, ...added.querySelectorAll('[role="status"]')];
            for (const region of regions.filter((element) => element.matches('[role="status"]')))
              if (region.textContent !== '') w.__regionsWithWords.push(region.textContent ?? '');
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      // Each fault goes with a different day, so both rounds really load something. A failing site
      // and a day without arrivals are told in different words.
      for (const { fault, daysAgo, said } of [
        { fault: { kind: 'status', status: 500 } as const, daysAgo: 1, said: 'Try again later' },
        { fault: { kind: 'empty' } as const, daysAgo: 2, said: 'No arrivals to show' },
      ]) {
        app.upstream.setFault('spotters', fault);
        await pickDay(page, daysFromToday(-daysAgo));
        await page.getByRole('status').filter({ hasText: said }).waitFor({ timeout: 20_000 });
      }
      const regionsWithWords = await page.evaluate(
        () => (window as unknown as { __regionsWithWords: string[] }).__regionsWithWords,
      );
      expect(regionsWithWords).toEqual([]);
    } finally {
      app.upstream.setFault('spotters', undefined);
      await context.close();
    }
  });

  it('opens arrival after arrival when the day came in under another screen', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      // The day's download is held until the observed list is on top of the arrivals page.
      const release = await holdSpottersSite(page);
      await page.goto(`${app.baseUrl}/arrivals_page`);
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      await page.getByRole('button', { name: 'Open menu' }).click();
      await settledDrawer(page);
      await drawerEntry(page, 'Observed').click();
      const observedList = page.getByText('Observed aircrafts', { exact: true });
      await observedList.waitFor();
      release();
      // Waits for `attached` and not for visible, as the arrivals page lies hidden beneath the
      // observed list while its tiles are built.
      await page.locator('.arrivals-page .schedule-tile').first().waitFor({ state: 'attached', timeout: 20_000 });
      await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-back-button').click();
      await observedList.waitFor({ state: 'hidden' });

      // Both ids are read before anything is opened. A position in the list could point to another
      // tile after coming back, whereas an id still finds the same arrival.
      const [first, second] = await tappableTiles(page).evaluateAll((shown) =>
        shown.map((tile) => tile.getAttribute('data-arrival-id')),
      );
      // Two arrivals in a row, as the second also shows that the page still opens things after it
      // has been returned to.
      for (const id of [first, second]) {
        await tappableTiles(page)
          .and(page.locator(`[data-arrival-id="${id}"]`))
          .click();
        const shown = page.locator('ion-router-outlet > .airplane-details:not(.ion-page-hidden)');
        await shown.waitFor();
        await shown.locator('ion-back-button').click();
        await shown.waitFor({ state: 'detached' });
      }
    } finally {
      await context.close();
    }
  });

  it('marks the list as the day before and counts the new day once midnight has passed', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      const evening = new Date();
      evening.setHours(23, 59, 0, 0);
      // The constructor carries the day over, so on the last day of a month or year this gives the
      // first of the next one.
      const nextDay = new Date(evening.getFullYear(), evening.getMonth(), evening.getDate() + 1);
      // Installed before the page opens, one minute before midnight. Setting only the time that is
      // reported would not be enough, as the page's timers have to run across midnight too.
      await page.clock.install({ time: evening });
      await openArrivals(page);
      const title = page.locator('.arrivals-page .title-with-data-from');
      const countState = dailyCountState(page);
      await expect.poll(() => countState.getAttribute('data-count-state')).toBe('done');
      expect(await title.textContent()).toBe('Arrivals list');

      // Runs 90 seconds of timers, which takes the page from about 23:59:00 to 00:00:30.
      await page.clock.runFor(90_000);
      // The title and the date line are separate elements, and `textContent` joins them without a
      // space. The list is still the evening's, so it now carries that day's date.
      await expect.poll(() => title.textContent()).toBe(`Arrivals listData from ${dayText(evening)}`);
      // The new day is fetched once, for the drawer's count; the list on screen stays as it is.
      await expect
        .poll(() => app.upstream.requests.filter((request) => request.includes(`date=${dayText(nextDay)}`)).length)
        .toBe(1);
    } finally {
      await context.close();
    }
  });

  it('counts again once today is picked after the site has come back', async () => {
    app.upstream.reset();
    app.upstream.setFault('spotters', { kind: 'status', status: 500 });
    const { context, page } = await app.newPhone();
    try {
      const countState = await openFailedDay(page);

      app.upstream.setFault('spotters', undefined);
      // Today is already the day shown. Picking it again still has to start a new load, and the
      // count has to follow that load out of its failed state.
      await pickDay(page, today());
      await tiles(page).first().waitFor({ timeout: 20_000 });
      await expect.poll(() => countState.getAttribute('data-count-state')).toBe('done');
    } finally {
      app.upstream.setFault('spotters', undefined);
      await context.close();
    }
  });

  it.each([
    {
      back: 'the network',
      // The phone's data turned off and on again: the page hears "offline", then "online".
      comeBack: async (context: BrowserContext) => {
        await context.setOffline(true);
        await context.setOffline(false);
      },
    },
    {
      back: 'the app, to the front',
      // Takes the context only to share a signature with the other row, so that the test can call
      // both in the same way.
      comeBack: async (_context: BrowserContext, page: Page) => comeBackToFront(page),
    },
  ])('loads a day that failed again when $back comes back, as long as it fails', async ({ comeBack }) => {
    app.upstream.reset();
    app.upstream.setFault('spotters', { kind: 'status', status: 500 });
    const { context, page } = await app.newPhone();
    try {
      const countState = await openFailedDay(page);

      // Still failing: asked again, once, and the failure stays. The drawer's count, which
      // follows today's loads, has no new file to read.
      const before = asksForToday();
      await comeBack(context, page);
      // Polls for "greater than" and checks the exact number only after a pause. Polling for one
      // more request would pass at once and miss a second one that came later.
      await expect.poll(asksForToday).toBeGreaterThan(before);
      await page.getByText('No Result', { exact: true }).waitFor();
      await page.waitForTimeout(500);
      expect(asksForToday()).toBe(before + 1);

      app.upstream.setFault('spotters', undefined);
      await comeBack(context, page);
      await tiles(page).first().waitFor({ timeout: 20_000 });
      await expect.poll(() => countState.getAttribute('data-count-state')).toBe('done');
      // The bare title shows that today is on screen: a list of another day would have its date
      // added to the same element.
      expect(await page.locator('ion-title').textContent()).toBe('Arrivals list');

      // A day on screen is not asked for again.
      const shown = asksForToday();
      await comeBack(context, page);
      await page.waitForTimeout(500);
      expect(asksForToday()).toBe(shown);
    } finally {
      app.upstream.setFault('spotters', undefined);
      await context.close();
    }
  });

  it('stamps a day that came on a later try with the moment it came, so the drawer does not fetch it again', async () => {
    app.upstream.reset();
    app.upstream.setFault('spotters', { kind: 'status', status: 500 });
    const { context, page } = await app.newPhone();
    const day = today();
    try {
      // Fixes what the page takes for the current time while its timers keep running, so the app
      // works as usual but its time stamps can be foretold to the second.
      await page.clock.setFixedTime(todayAt(9));
      const countState = await openFailedDay(page);

      app.upstream.setFault('spotters', undefined);
      await page.clock.setFixedTime(todayAt(11));
      const before = asksForToday();
      await comeBackToFront(page);
      await tiles(page).first().waitFor({ timeout: 20_000 });
      await expect.poll(() => countState.getAttribute('data-count-state')).toBe('done');
      expect(asksForToday() - before).toBe(1);
      // The stamp has to say 11:00, when the day arrived, and not 09:00, when the page first
      // tried. With the older one the file would seem two hours old at once, and the drawer would
      // fetch it again.
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.pref_last_downloaded_schedule_date')),
      ).toBe(`${dayText(day)} 11:00:00`);
    } finally {
      app.upstream.setFault('spotters', undefined);
      await context.close();
    }
  });

  it("refreshes today's list coming back after an hour, keeping it and its place while the site fails", async () => {
    app.upstream.reset();
    // Early in the day the site has no arrivals yet.
    app.upstream.setFault('spotters', { kind: 'empty' });
    const { context, page } = await app.newPhone();
    const day = today();
    const list = page.getByTestId('schedule-view');
    const place = () => list.evaluate((element) => element.scrollTop);
    const refreshing = page.getByRole('progressbar', { name: 'Loading' });
    const noneShown = page.getByText('No arrivals to show', { exact: true });
    // Any arrival with a registration will do. The empty day gives a count of 0 for this rule and
    // the full day at least 1, so the badge shows which of the two files has been counted.
    const observed = dayInIdOrder(day).find((arrival) => arrival.registration !== '')!.registration;
    const observedCount = dayInIdOrder(day).filter((arrival) => arrival.registration.includes(observed)).length;
    const dailyCount = dailyCountBadge(page);
    try {
      await page.clock.setFixedTime(todayAt(9));
      await page.goto(`${app.baseUrl}/arrivals_page`);
      await noneShown.waitFor({ timeout: 20_000 });
      await writeRules(page, [{ name: 'Observed', type: '', registration: observed }]);
      // The reload makes the app start with the rules just written. The site still answers an
      // empty day, so the badge has to show 0.
      await page.reload();
      await noneShown.waitFor();
      await expect.poll(() => dailyCount.textContent()).toBe('0');
      app.upstream.setFault('spotters', undefined);

      // Within the hour, today's file still answers: nothing is asked.
      const early = asksForToday();
      // One minute short of an hour after the empty day came, so today's file still counts as
      // fresh although the site would by now answer with arrivals.
      await page.clock.setFixedTime(todayAt(9, 59));
      await comeBackToFront(page);
      await page.waitForTimeout(500);
      expect(asksForToday()).toBe(early);

      // An hour on, the day is asked for once, and its arrivals come; the drawer counts the new file.
      await page.clock.setFixedTime(todayAt(10));
      await comeBackToFront(page);
      await tiles(page).first().waitFor({ timeout: 20_000 });
      await expect.poll(() => dailyCount.textContent()).toBe(String(observedCount));
      await page.waitForTimeout(500);
      // Exactly one more than before: the page downloads the day, and the drawer counts the file
      // this leaves without asking for itself.
      expect(asksForToday()).toBe(early + 1);

      // The browser sends its own scroll event later, with a frame. Sending one at once lets the
      // list take note of the new place straight away.
      await list.evaluate((element) => {
        element.scrollTop = 1500;
        element.dispatchEvent(new Event('scroll'));
      });
      await expect.poll(place).toBe(1500);

      // The site failing, the refresh keeps the list where it was, and only the page asked.
      app.upstream.setFault('spotters', { kind: 'status', status: 500 });
      await page.clock.setFixedTime(todayAt(11, 30));
      const failing = asksForToday();
      await comeBackToFront(page);
      // Only the page's own request may be added. The drawer's count has nothing new to read after
      // a failed refresh, so a second request would mean that it had asked too.
      await expect.poll(asksForToday).toBe(failing + 1);
      await page.waitForTimeout(500);
      expect(asksForToday()).toBe(failing + 1);
      expect(await page.getByText('No Result', { exact: true }).count()).toBe(0);
      expect(await place()).toBe(1500);

      // A failed refresh is tried again when the network is back, within the hour; its new
      // list takes the old one's place.
      app.upstream.setFault('spotters', undefined);
      // Only five minutes after the failed try. Age is measured from the last file that came, at
      // 10:00, and the failure has not made it any younger.
      await page.clock.setFixedTime(todayAt(11, 35));
      await context.setOffline(true);
      await context.setOffline(false);
      await expect.poll(asksForToday).toBe(failing + 2);
      // Waits for the new stamp, which marks the end of the refresh. The recorded request shows
      // only that it has begun.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pref_last_downloaded_schedule_date')))
        .toBe(`${dayText(day)} 11:35:00`);
      await page.waitForTimeout(500);
      expect(await place()).toBe(1500);
      await tiles(page).first().waitFor();
      expect(await refreshing.count()).toBe(0);

      // While a refresh runs, a thin line along the app bar's lower edge says so.
      app.upstream.setFault('spotters', { kind: 'hang' });
      // The last file came at 11:35, so at 12:40 it is 65 minutes old and a refresh is due.
      await page.clock.setFixedTime(todayAt(12, 40));
      await comeBackToFront(page);
      await refreshing.waitFor();
      // Drawn over the app bar's lower edge, not under the bar nor below it.
      const line = (await refreshing.boundingBox())!;
      const bar = (await page.locator('.arrivals-page ion-toolbar').boundingBox())!;
      // The two lower edges have to be level, which puts the line inside the bar.
      expect(line.y + line.height).toBe(bar.y + bar.height);
      // The position alone would also be right for a line hidden behind the bar. The topmost
      // element at its middle has to be the line itself.
      const { x, y } = await middleOf(refreshing);
      expect(await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.className, [x, y])).toBe(
        'arrivals-page__refreshing',
      );
      expect(await tiles(page).count()).toBeGreaterThan(0);
      // A return while it runs leaves it to end.
      const running = asksForToday();
      await comeBackToFront(page);
      await page.waitForTimeout(500);
      // The file is still over an hour old and the site silent, so a return would have reason to
      // ask; the refresh already under way is what prevents it.
      expect(asksForToday()).toBe(running);
      await screenshot(page, 'arrivals-refreshing');
    } finally {
      app.upstream.setFault('spotters', undefined);
      await context.close();
    }
  });

  it("refreshes a list read from today's file once the file, not the list, is an hour old", async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      // Four times matter here: the file is written at 08:30 and read again at 09:20; at 09:25 it
      // is 55 minutes old and is kept, at 09:31 it is 61 minutes old and has to be refreshed,
      // though the list is then only 11 minutes old.
      await page.clock.setFixedTime(todayAt(8, 30));
      await openArrivals(page);
      // Opened again later, the app reads the day from the file of 08:30.
      await page.clock.setFixedTime(todayAt(9, 20));
      await page.reload();
      await tiles(page).first().waitFor();
      const read = asksForToday();

      await page.clock.setFixedTime(todayAt(9, 25));
      await comeBackToFront(page);
      await page.waitForTimeout(500);
      expect(asksForToday()).toBe(read);

      // The app and the network back at once ask once.
      await page.clock.setFixedTime(todayAt(9, 31));
      // Sends both signals of a return almost together. The timeout puts the second into a task of
      // its own, after the listeners of the first have run, as two separate events would be.
      await page.evaluate(() => {
        document.dispatchEvent(new Event('visibilitychange'));
        setTimeout(() => window.dispatchEvent(new Event('online')), 0);
      });
      await expect.poll(asksForToday).toBe(read + 1);
      await page.waitForTimeout(500);
      // Checked again after a pause, as a second request set off by the other signal could come a
      // little later.
      expect(asksForToday()).toBe(read + 1);
    } finally {
      await context.close();
    }
  });

  it("shows today's file that the drawer's count downloaded after the list came, at the next return", async () => {
    app.upstream.reset();
    app.upstream.setFault('spotters', { kind: 'empty' });
    const { context, page } = await app.newPhone();
    const noneShown = page.getByText('No arrivals to show', { exact: true });
    try {
      await page.clock.setFixedTime(todayAt(9));
      await page.goto(`${app.baseUrl}/arrivals_page`);
      await noneShown.waitFor({ timeout: 20_000 });
      // The first count done before the clock moves on, so that it reads the day as of 09:00.
      await expect.poll(() => dailyCountState(page).getAttribute('data-count-state')).toBe('done');
      app.upstream.setFault('spotters', undefined);

      // An hour on, the page shown again has the drawer's count download the day.
      await page.clock.setFixedTime(todayAt(10, 5));
      const before = asksForToday();
      // Leaving the page and coming back is not a return of the whole app: it makes the drawer
      // count again, and its count finds the file from 09:00 too old.
      await visitObservedAndBack(page);
      await expect.poll(asksForToday).toBe(before + 1);
      // The list on screen has not taken over the new file yet and still shows the empty day.
      expect(await noneShown.count()).toBe(1);

      // The next return shows that file, without asking the site.
      await page.clock.setFixedTime(todayAt(10, 6));
      await comeBackToFront(page);
      await tiles(page).first().waitFor();
      // The file is one minute old at this return, so there is no reason to download. The arrivals
      // must have come from the file the drawer's count left behind.
      expect(asksForToday()).toBe(before + 1);
    } finally {
      app.upstream.setFault('spotters', undefined);
      await context.close();
    }
  });

  it('leaves the download of today to a refresh that runs as the page is shown again', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await page.clock.setFixedTime(todayAt(9));
      await openArrivals(page);
      // The first count done before the clock moves on, so that it reads the day as of 09:00.
      await expect.poll(() => dailyCountState(page).getAttribute('data-count-state')).toBe('done');
      // Put in place only after the first load and count are done, so that what it holds is the
      // refresh started below.
      const release = await holdSpottersSite(page);

      await page.clock.setFixedTime(todayAt(10, 5));
      const before = asksForToday();
      await comeBackToFront(page);
      const refreshing = page.getByRole('progressbar', { name: 'Loading' });
      await refreshing.waitFor();
      // Shown again while the refresh runs: the drawer's count waits for it, rather than download the day too.
      await visitObservedAndBack(page);
      // Released only after the page has been shown again, so that the count had to decide what to
      // do while the refresh was still running.
      release();
      await refreshing.waitFor({ state: 'hidden' });
      await expect.poll(() => dailyCountState(page).getAttribute('data-count-state')).toBe('done');
      await page.waitForTimeout(500);
      // One request for both: the count ends as "done" with the file that the refresh brought.
      expect(asksForToday()).toBe(before + 1);
    } finally {
      await context.close();
    }
  });

  it("reloads nothing at returns while today's file is stamped later than now", async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await page.clock.setFixedTime(todayAt(9, 10));
      await openArrivals(page);
      await expect.poll(() => dailyCountState(page).getAttribute('data-count-state')).toBe('done');
      // Downloaded in a zone further east, or before the clock was set back.
      await page.evaluate(
        (stamp) => localStorage.setItem('CapacitorStorage.pref_last_downloaded_schedule_date', stamp),
        `${dayText(today())} 15:00:00`,
      );
      // Counts appearances of the refresh line as they happen. A line that came and went between
      // two looks at the page would otherwise go unseen.
      await page.evaluate(() => {
        const seen = window as unknown as { refreshLines: number };
        seen.refreshLines = 0;
        new MutationObserver(() => {
          if (document.querySelector('.arrivals-page__refreshing')) seen.refreshLines++;
        }).observe(document.body, { childList: true, subtree: true });
      });
      const before = asksForToday();
      // Two returns, as the first must not leave anything behind that makes the second one reload.
      // Both are hours earlier than the stamp of 15:00, so the file's age comes out negative.
      for (const minute of [12, 14]) {
        await page.clock.setFixedTime(todayAt(9, minute));
        await comeBackToFront(page);
        await page.waitForTimeout(500);
      }
      expect(await page.evaluate(() => (window as unknown as { refreshLines: number }).refreshLines)).toBe(0);
      expect(asksForToday()).toBe(before);
    } finally {
      await context.close();
    }
  });

  it('counts a rule switched off at once while another day loads', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone();
    try {
      await openArrivals(page);
      const observed = dayInIdOrder(today()).find((arrival) => arrival.registration !== '')!.registration;
      await writeRules(page, [{ name: 'Switched off', type: '', registration: observed }]);
      await page.reload();
      await tiles(page).first().waitFor();
      const dailyCount = dailyCountBadge(page);
      // Any count other than 0 will do: it only has to be seen falling to 0 later, and an aircraft
      // may land more than once.
      await expect.poll(() => dailyCount.textContent()).not.toBe('0');

      // From here on the picked day cannot arrive. A count that changes has to do so without
      // waiting for that load.
      const release = await holdSpottersSite(page);
      await pickDay(page, yesterday());
      await page.getByRole('progressbar', { name: 'Loading' }).first().waitFor();
      await page.getByRole('button', { name: 'Open menu' }).click();
      await settledDrawer(page);
      await drawerEntry(page, 'Observed').click();
      await chooseFromMenu(page, 'Switched off', 'Disable');
      await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-back-button').click();
      await expect.poll(() => dailyCount.textContent(), { timeout: 5000 }).toBe('0');
      // Comes after the check on purpose: released earlier, the finished load could have been what
      // brought the count up to date.
      release();
    } finally {
      await context.close();
    }
  });

  it.each([
    { locale: 'en-US', done: 'Done', pick: 'Pick a date', line: 'Data from' },
    { locale: 'pl-PL', done: 'Gotowe', pick: 'Wybierz datę', line: 'Dane z' },
  ])("shows a past day's whole date line on a 360-wide phone in $locale", async ({ locale, done, pick, line }) => {
    app.upstream.reset();
    const { context, page } = await app.newPhone({ locale });
    try {
      await page.setViewportSize({ width: 360, height: 640 });
      await openArrivals(page);
      const day = yesterday();
      // The button that opens the picker has a different name in each language, so it is passed
      // in. `pickDay` looks for the English words and cannot be used here.
      const { picker, button } = await openPickerOn(page, day, pick);
      await button.click();
      await picker.getByText(done, { exact: true }).click();
      const dateLine = page.getByText(`${line} ${dayText(day)}`, { exact: true });
      await dateLine.waitFor();
      // The title's own box clips what does not fit; the line must end inside it.
      const { lineEnd, clipEnd } = await dateLine.evaluate((element) => {
        const title = element.closest('ion-title')!;
        // The box that cuts the text off is inside the title component's shadow root, where an
        // ordinary query from the page does not reach.
        const clip = title.shadowRoot!.querySelector('.toolbar-title')!;
        // A range around the contents gives the place of the text itself. The element's own box
        // could be narrower than a text that runs out of it.
        const text = document.createRange();
        text.selectNodeContents(element);
        return { lineEnd: text.getBoundingClientRect().right, clipEnd: clip.getBoundingClientRect().right };
      });
      expect(lineEnd).toBeLessThanOrEqual(clipEnd);
      await screenshot(page, `arrivals-yesterday-360-${locale}`);
    } finally {
      await context.close();
    }
  });

  it.each([
    {
      what: 'menu entries',
      entry: '.arrivals-menu__entry',
      // The entry's text, beside its check mark.
      text: '.arrivals-menu__entry > :last-child',
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'Więcej opcji' }).click();
        await page.getByRole('menuitemcheckbox', { name: 'Ukryj lokalnych przewoźników' }).waitFor();
      },
      longest: 'Ukryj lokalnych przewoźników',
      shot: 'arrivals-menu-pl-larger-text',
    },
    {
      what: 'drawer entries',
      entry: '.arrivals-drawer__entry',
      text: '.arrivals-drawer__label',
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'Otwórz menu' }).click();
        await settledDrawer(page);
        await page.locator('[data-count-state="done"]').waitFor();
      },
      longest: 'Dzisiejsze powiadomienia',
      shot: 'arrivals-drawer-pl-larger-text',
    },
  ])('wraps the Polish $what that larger text makes too long for a 360-wide phone', async (table) => {
    app.upstream.reset();
    const { context, page } = await app.newPhone({ locale: 'pl-PL' });
    try {
      await page.setViewportSize({ width: 360, height: 640 });
      await openArrivals(page);
      // Text one and a half times its size, as the phone's font-size setting makes it.
      await page.addStyleTag({ content: `${table.entry} { font-size: 24px; }` });
      // The larger text is set before the menu or drawer opens, so both are laid out with it from
      // the start.
      await table.open(page);
      const texts = await page.locator(table.text).evaluateAll(
        (elements, entry) =>
          elements.map((element) => {
            // Measures the text and not its element, because it is the text that could run over
            // the edge of its entry.
            const text = document.createRange();
            text.selectNodeContents(element);
            return {
              text: element.textContent ?? '',
              textEnd: text.getBoundingClientRect().right,
              end: element.closest(entry)!.getBoundingClientRect().right,
            };
          }),
        table.entry,
      );
      // Makes sure that the long text the test is about is among those measured. Without it the
      // loop below would also pass for an empty list.
      expect(texts.some(({ text }) => text.startsWith(table.longest))).toBe(true);
      // Half a pixel is allowed for rounding. The text is given as the message, so a failure names
      // the entry that does not fit.
      for (const { text, textEnd, end } of texts) expect(textEnd, text).toBeLessThanOrEqual(end + 0.5);
      await screenshot(page, table.shot);
    } finally {
      await context.close();
    }
  });

  it('keeps the Polish menu on the screen each time the keyboard opens it', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone({ locale: 'pl-PL' });
    try {
      await openArrivals(page);
      // Given the focus only once, before the loop. From the second round on, Enter opens the menu
      // only if Escape has brought the focus back to this button.
      await page.getByRole('button', { name: 'Więcej opcji' }).focus();
      const menu = page.locator('ion-popover.arrivals-menu .arrivals-menu__list');
      const screenWidth = page.viewportSize()!.width;
      for (let opening = 1; opening <= 3; opening++) {
        await page.keyboard.press('Enter');
        await page.getByRole('menuitemcheckbox').first().waitFor();
        // Escape has to reach the menu, so the test waits until the focus has moved to one of the
        // entries.
        await expect
          .poll(() => page.evaluate(() => document.activeElement?.getAttribute('role')))
          .toBe('menuitemcheckbox');
        const box = (await menu.boundingBox())!;
        // The right edge is the one checked, in each of three openings, since a menu placed well
        // the first time could still be placed wrongly later.
        expect(box.x + box.width, `opening ${opening}`).toBeLessThanOrEqual(screenWidth);
        await page.keyboard.press('Escape');
        await menu.waitFor({ state: 'hidden' });
        // The menu's leaving has ended before it opens again.
        await page.waitForTimeout(1000);
      }
    } finally {
      await context.close();
    }
  });

  it('names every app-bar button in Polish, and picks yesterday in a Polish date picker', async () => {
    app.upstream.reset();
    const { context, page } = await app.newPhone({ locale: 'pl-PL' });
    try {
      await openArrivals(page);
      for (const name of ['Otwórz menu', 'Szukaj', 'Wybierz datę', 'Więcej opcji']) {
        await page.getByRole('button', { name, exact: true }).waitFor();
      }
      await page.getByRole('button', { name: 'Szukaj', exact: true }).click();
      expect(await page.getByRole('searchbox').getAttribute('placeholder')).toBe('Szukaj…');
      // Nothing has been typed, so a single press of the cross ends the search and the other
      // buttons are back.
      await page.getByRole('button', { name: 'Wyczyść wyszukiwanie' }).click();
      await page.getByRole('button', { name: 'Więcej opcji' }).click();
      await page.getByRole('menuitemcheckbox', { name: 'Pokaż tylko specjalne' }).waitFor();
      // The longer Polish entries keep to one 48-high line, their texts starting in one column.
      const entries = await page.getByRole('menuitemcheckbox').evaluateAll((elements) =>
        // Layout sizes, unlike the on-screen box, do not follow the menu's opening animation.
        elements.map((element) => ({
          height: (element as HTMLElement).offsetHeight,
          textHeight: (element.lastElementChild as HTMLElement).offsetHeight,
          textLeft: (element.lastElementChild as HTMLElement).offsetLeft,
        })),
      );
      expect(entries.map((entry) => entry.height)).toEqual([48, 48]);
      // One line of 16-pixel text.
      expect(Math.max(...entries.map((entry) => entry.textHeight))).toBeLessThan(30);
      // One entry's text must not start further left than the other's, so room for the check mark
      // is kept whether or not it is set.
      expect(entries[0]!.textLeft).toBe(entries[1]!.textLeft);
      await screenshot(page, 'arrivals-menu-pl');
      await page.getByRole('menuitemcheckbox', { name: 'Pokaż tylko specjalne' }).click();
      await page.locator('ion-popover.arrivals-menu').waitFor({ state: 'hidden' });

      const day = yesterday();
      const { picker, button } = await openPickerOn(page, day, 'Wybierz datę');
      const monthYear = (await picker.locator('.calendar-month-year').textContent())!.toLowerCase();
      // The heading is compared in lower case with the month's nominative, the form used when a
      // month stands without a day.
      expect(monthYear).toContain(POLISH_MONTHS[day.getMonth()]);
      expect(monthYear).toContain(String(day.getFullYear()));
      // Polish weeks start on Monday.
      const weekdays = await picker.locator('.calendar-days-of-week .day-of-week').allTextContents();
      // Narrow names are ambiguous letters, so the whole week is compared in order. Adding 0 to 6
      // to the first day of that month gives Monday to Sunday.
      const narrow = new Intl.DateTimeFormat('pl-PL', { weekday: 'narrow' });
      // 1 January 2024 was a Monday.
      expect(weekdays).toEqual(Array.from({ length: 7 }, (_, i) => narrow.format(new Date(2024, 0, 1 + i))));
      await screenshot(page, 'arrivals-date-picker-pl');
      // The month and year wheels take the month's place without the dialog changing size.
      const wheelsShown = () => picker.evaluate((element) => element.classList.contains('show-month-and-year'));
      const height = () => picker.evaluate((element) => element.getBoundingClientRect().height);
      // Measured before the switch, to be compared with the height while the wheels are shown.
      const monthHeight = await height();
      await picker.locator('.calendar-month-year-toggle').click();
      await expect.poll(wheelsShown).toBe(true);
      expect(await height()).toBe(monthHeight);
      // The same button goes back to the days, which the click on the day further down needs.
      await picker.locator('.calendar-month-year-toggle').click();
      await expect.poll(wheelsShown).toBe(false);
      await button.click();
      await picker.getByText('Gotowe', { exact: true }).click();
      await page.getByText(`Dane z ${dayText(day)}`, { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });
});

// Follows the focus as a keyboard moves it. The first table opens something and closes it, and
// expects the focus back where it started; the second expects it on the title of the newly opened
// screen.
describe('the focus of keyboard and screen-reader users', () => {
  /**
   * What has the focus, inside the toolkit's shadow roots too: its name, or the arrival it is. A
   * field is told from the button of the same name ("Search").
   */
  const focused = (page: Page) =>
    page.evaluate(() => {
      let element = document.activeElement;
      // For a focus inside a component `document.activeElement` gives only the outer element. The
      // loop goes down one shadow root at a time until it reaches the element that really has the
      // focus.
      while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
      // The label may stand on the component and not on the native button within, so the element
      // around the innermost shadow root is asked first. An element outside any shadow root stands
      // for itself.
      const host = element?.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element;
      const name =
        host?.getAttribute('data-arrival-id') ??
        host?.getAttribute('aria-label') ??
        element?.getAttribute('aria-label');
      // The Search button and the search field share a label. The prefix tells them apart:
      // "Search" is the button and "field: Search" the field.
      return element?.matches('input') ? `field: ${name}` : name;
    });

  // Uses the focus and Enter where other tests click, because the element that had the focus at
  // the moment of opening is the one it should return to.
  const press = async (page: Page, target: Locator) => {
    await target.focus();
    await page.keyboard.press('Enter');
  };

  const openSearch = async (page: Page) => {
    await press(page, page.getByRole('button', { name: 'Search' }));
    // Each `open` returns the name that `focused` should give once all is closed; here that is the
    // button, not the field that takes its place during the search.
    return 'Search';
  };

  it.each([
    {
      what: "an arrival's details, closed with their back button",
      async open(page: Page) {
        // The second tile is used, so that a focus simply put on the first one would not pass for
        // a return.
        const id = String(await tappableTiles(page).nth(1).getAttribute('data-arrival-id'));
        await press(page, tappableTiles(page).and(page.locator(`[data-arrival-id="${id}"]`)));
        return id;
      },
      async close(page: Page) {
        // The details have to be there before their back button is pressed; until then the
        // arrivals page is still in front.
        await details(page).waitFor();
        await press(page, details(page).getByRole('button', { name: 'Back' }));
        await details(page).waitFor({ state: 'detached' });
      },
    },
    {
      what: 'the drawer, closed with Escape',
      async open(page: Page) {
        await press(page, page.getByRole('button', { name: 'Open menu' }));
        return 'Open menu';
      },
      async close(page: Page) {
        await settledDrawer(page);
        // The drawer takes the focus once it is in, and only then hears its keys.
        await page.waitForFunction(() => document.activeElement?.matches('ion-menu'));
        await page.keyboard.press('Escape');
        await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
      },
    },
    {
      what: 'a screen opened from the drawer, closed with its back button',
      async open(page: Page) {
        await press(page, page.getByRole('button', { name: 'Open menu' }));
        await settledDrawer(page);
        await press(page, drawerEntry(page, 'Observed'));
        // The last thing pressed was the drawer's entry, but it goes away with the drawer, so the
        // focus belongs on the button that opened the drawer.
        return 'Open menu';
      },
      async close(page: Page) {
        const list = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)', {
          hasText: 'Observed aircrafts',
        });
        await list.waitFor();
        await press(page, list.getByRole('button', { name: 'Back' }));
        await list.waitFor({ state: 'detached' });
      },
    },
    {
      what: 'the search, closed with Escape',
      open: openSearch,
      async close(page: Page) {
        await page.keyboard.type('a3');
        await page.keyboard.press('Escape');
        await page.getByRole('searchbox').waitFor({ state: 'detached' });
      },
    },
    {
      what: 'the search, closed with back',
      open: openSearch,
      async close(page: Page) {
        await page.keyboard.type('a3');
        await page.goBack();
        await page.getByRole('searchbox').waitFor({ state: 'detached' });
      },
    },
    {
      what: 'the search, closed with its cross',
      open: openSearch,
      async close(page: Page) {
        // No text has been typed in this case, so the cross ends the search at the first press.
        await press(page, page.getByRole('button', { name: 'Clear search' }));
        await page.getByRole('searchbox').waitFor({ state: 'detached' });
      },
    },
    {
      what: 'the search, its text cleared with the cross and then closed with it',
      open: openSearch,
      async close(page: Page) {
        await page.keyboard.type('a3');
        await press(page, page.getByRole('button', { name: 'Clear search' }));
        await expect.poll(() => page.getByRole('searchbox').inputValue()).toBe('');
        // Cleared, the field takes the focus back for the next search.
        await expect.poll(() => focused(page)).toBe('field: Search');
        // The field is empty by now, so this second press ends the search where the first one only
        // cleared it.
        await press(page, page.getByRole('button', { name: 'Clear search' }));
        await page.getByRole('searchbox').waitFor({ state: 'detached' });
      },
    },
    {
      what: 'the speed dial, closed by one of its choices',
      async open(page: Page) {
        await press(page, page.getByRole('button', { name: 'Change view' }));
        return 'Change view';
      },
      async close(page: Page) {
        const choice = page.getByRole('button', { name: 'List View' });
        await choice.waitFor();
        // Open, it says so, and the page under its veil is out of reach.
        expect(await fabExpanded(page)).toBe('true');
        expect(
          await page.locator('.arrivals-page ion-header').evaluate((header) => (header as HTMLElement).inert),
        ).toBe(true);
        await press(page, choice);
        // The dial has to be folded before the header is looked at, as the page comes back within
        // reach only with that.
        await expect.poll(() => fabExpanded(page)).toBe('false');
        expect(
          await page.locator('.arrivals-page ion-header').evaluate((header) => (header as HTMLElement).inert),
        ).toBe(false);
      },
    },
  ])('comes back from $what to what opened it', async ({ open, close }) => {
    const { context, page } = await app.newPhone();
    try {
      await openArrivals(page);
      const opener = await open(page);
      await close(page);
      // Polled, since the focus is moved back only after the closing has finished.
      await expect.poll(() => focused(page)).toBe(opener);
    } finally {
      await context.close();
    }
  });

  it.each([
    {
      what: "an arrival's details, from its tile",
      async open(page: Page) {
        await press(page, tappableTiles(page).first());
        return details(page);
      },
    },
    {
      what: 'the observed list, from the drawer, and its editor, from "+"',
      async open(page: Page) {
        await press(page, page.getByRole('button', { name: 'Open menu' }));
        await settledDrawer(page);
        await press(page, drawerEntry(page, 'Observed'));
        const list = shownPage(page, 'Observed aircrafts');
        // The list's title has to have the focus before the next button is pressed. A late move of
        // the focus to it could otherwise take the focus away from that button before Enter.
        await expect.poll(() => focusedTitle(page)).toBe('Observed aircrafts');
        await press(page, list.getByRole('button', { name: 'Add observed aircraft' }));
        return shownPage(page, 'Edit observed aircraft');
      },
    },
  ])('takes the focus to the title of $what, so that a screen reader says where it is', async ({ open }) => {
    const { context, page } = await app.newPhone();
    try {
      await openArrivals(page);
      const screen = await open(page);
      await screen.waitFor();
      // The expected text is read from the screen itself, so one check serves screens whose titles
      // differ from case to case.
      const title = (await screen.locator('ion-title').first().textContent())!.trim();
      await expect.poll(() => focusedTitle(page)).toBe(title);
    } finally {
      await context.close();
    }
  });

  // Defined below the tables that use it. That works because their functions run only with the
  // tests, after this block has been read to its end.
  const shownPage = (page: Page, title: string) =>
    page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)', {
      has: page.locator('ion-title', { hasText: title }),
    });
  // Gives null while anything else has the focus, so a poll goes on until the title has it. The
  // text is trimmed, as is the one it is compared with.
  const focusedTitle = (page: Page) =>
    page.evaluate(() =>
      document.activeElement?.matches('ion-title') ? document.activeElement.textContent?.trim() : null,
    );

  // Gives the attribute's own text, so the comparison is with 'true' and 'false' as strings.
  const fabExpanded = (page: Page) =>
    page.getByRole('button', { name: 'Change view' }).evaluate((button) => button.getAttribute('aria-expanded'));
});
