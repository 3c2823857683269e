/*
 * Renders the aircraft details screen in a real browser through the app's own navigation and
 * checks what the user sees: flight fields, photos, the observed state, the history tab and the
 * ways out. A test first puts its rules into the store, then opens the screen over an arrivals
 * placeholder with an arrival handed over by `routeUrl`, then waits for the page to settle. The
 * rule store, the platform and the browser's request log are shared by all tests, so rules are
 * stored anew before each one and requests are counted as differences. A small probe stands in for
 * the rule editor, which lets a test follow a rule from the button to the store and back.
 */
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { demoVisits } from '../../demo-upstream/aircraftPage';
import { jetPhotosResults } from '../../demo-upstream/photos';
import { Consts } from '../Consts';
import { AircraftSchedule, type AircraftScheduleFields } from '../model/AircraftSchedule';
import { Favourite, LocalDateTime } from '../model/Favourite';
import { FavouriteCollection } from '../model/FavouriteCollection';
import { FavouriteListFile } from '../model/FavouriteListFile';
import { Routes, routeUrl, useNavigator, useRouteArgs } from '../navigation';
import { installPlatform, type Platform } from '../platform';
import { capacitorPlatform } from '../platform/capacitor';
import AirplaneDetails from './AirplaneDetails';
import { holdRuleReads, renderPages, storeRules } from './pageHarness';

/**
 * Assigned in `beforeAll`, since `storeWith` and `holdRuleReads` need the same instance that was
 * installed for the app.
 */
let platform: Platform;

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  platform = capacitorPlatform();
  installPlatform(platform);
});

/**
 * Replaces the stored rules and waits for the collection to load. It has to finish before `open`,
 * or the page could be drawn against the rules of the step before.
 */
async function storeWith(rules: Favourite[] | 'starting') {
  await storeRules(platform, rules === 'starting' ? FavouriteListFile.startingRules() : new FavouriteListFile(rules));
  await FavouriteCollection.loaded();
}

// Tests that need other rules call `storeWith` again in their body, which replaces these.
beforeEach(() => storeWith('starting'));

/**
 * The given fields are spread last and win over the defaults: `arrival({ registration: '' })`
 * keeps LO 3925 and its times but has no registration. The empty `comment` is what the "N/A" check
 * relies on.
 */
function arrival(fields: Partial<AircraftScheduleFields> = {}) {
  return new AircraftSchedule({
    id: 12,
    sta: '14:35',
    eta: '14:52',
    flightNumber: 'LO 3925',
    callsign: 'LOT3925',
    airline: 'LOT',
    type: 'E195',
    registration: 'SP-LNA',
    comment: '',
    from: 'Kraków (KRK)',
    special: false,
    favourite: false,
    ...fields,
  });
}

/**
 * Only the registration and the enabled flag vary. The other criteria stay blank and the creation
 * time is fixed, so a test's outcome hangs on the registration alone.
 */
function rule(registration: string, enabled = true) {
  return new Favourite({
    dateOfCreation: LocalDateTime.of(2026, 1, 2, 3, 4, 5, 6),
    iconIcao: '',
    name: 'mine',
    registration,
    type: '',
    enabled,
  });
}

/** Stands in for the rule editor: shows the rule it was given and can save it. */
function EditorProbe() {
  const navigator = useNavigator();
  // This is the very object the details page passed to `open`, since `routeUrl` keeps arguments by
  // reference. The probe must be opened with a rule: without one `favourite` is undefined and the
  // drawing below throws at `toJson`.
  const given = useRouteArgs()[Consts.KEY_MAP_FAVOURITE];
  // Kept from the first drawing: the page is drawn again on its way out, without its arguments.
  const [favourite] = useState(given as Favourite);
  return (
    <div className="ion-page">
      <pre data-testid="given-rule">{JSON.stringify({ ...favourite.toJson(), dateOfCreation: undefined })}</pre>
      <button
        onClick={() => {
          // Not waited for: the probe goes back at once, so a test has to wait for the observed
          // text instead of reading the store straight after the click.
          void FavouriteCollection.add(favourite);
          navigator.back();
        }}
      >
        probe save
      </button>
      <button onClick={() => navigator.back()}>probe cancel</button>
    </div>
  );
}

/**
 * The arrivals page comes first in the list of addresses and the details second, which gives the
 * back steps a page to land on.
 */
async function open(airplane: AircraftSchedule | undefined) {
  // With an airplane the address ends in a visit number, such as `/schedule_details/7`, under
  // which the arguments are kept. The bare route has no number, so `useRouteArgs` finds no entry
  // and yields the frozen empty object.
  const details = airplane ? routeUrl(Routes.scheduleDetails, { airplane }) : Routes.scheduleDetails;
  return renderPages(
    {
      [Routes.scheduleDetails]: <AirplaneDetails />,
      [Routes.editFavourite]: <EditorProbe />,
      [Routes.arrivalsPage]: <div className="ion-page">the arrivals</div>,
    },
    [Routes.arrivalsPage, details],
  );
}

/**
 * Used to check that a tab is shown; switching goes through `openTab`.
 */
const tab = (name: string) => page.getByRole('tab', { name });
// The segment button's host takes the taps meant for the button inside it.
const openTab = (name: string) => userEvent.click(page.getByText(name, { exact: true }), { force: true });

/** The photo searches this page has made for `registration`; '' for a search without one. */
const photoSearches = (registration: string) =>
  performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith(`/jetphotos/photo/keyword/${registration}`)).length;

describe('AirplaneDetails', () => {
  it('shows the flight with its labels, "N/A" for what is empty', async () => {
    await open(arrival());
    await expect.element(page.getByText('Airplane details SP-LNA')).toBeVisible();
    await expect.element(tab('Flight details')).toBeVisible();
    await expect.element(tab('Last flights history')).toBeVisible();
    for (const [value, label] of [
      ['Kraków (KRK)', 'From'],
      ['LO 3925', 'Flight number'],
      ['LOT3925', 'Callsign'],
      ['14:35', 'STA'],
      ['14:52', 'ETA'],
      ['SP-LNA', 'Registration'],
      ['N/A', 'Comment'],
    ] as const) {
      const label_ = page.getByText(label, { exact: true });
      await expect.element(label_).toBeVisible();
      // The value stands directly before its label in the markup: the element before "STA" must
      // read "14:35".
      expect(label_.element().previousElementSibling?.textContent).toBe(value);
    }
  });

  it('shows the aircraft’s JetPhotos photos above the flight', async () => {
    // Looks through SP-J0 to SP-J299 for the first registration with at least two photos among its
    // first six results, so that the slide count means something. The `!` relies on one of them
    // matching.
    const reg = Array.from({ length: 300 }, (_, i) => `SP-J${i}`).find(
      (r) =>
        jetPhotosResults(r)
          .slice(0, 6)
          .filter((result) => result.photo).length >= 2,
    )!;
    // The cut to six comes before the filter, so results without a photo use up places: photos at
    // places 1, 3 and 7 make two expected slides, not three.
    const expected = jetPhotosResults(reg)
      .slice(0, 6)
      .filter((result) => result.photo);
    await open(arrival({ registration: reg }));
    await expect.poll(() => document.querySelectorAll('.swiper-slide').length).toBe(expected.length);
    expect(document.querySelector('.swiper')!.textContent).toContain(
      `Photo Copyright © ${expected[0]!.photo!.photographer}`,
    );
    expect(document.querySelector('.swiper')!.textContent).toContain('Source: JET PHOTOS');
  });

  it('searches the photos again when the editor it opened closes', async () => {
    const searches = () => photoSearches('SP-LSA');
    // Other tests open SP-LSA too and the browser's request log keeps their entries, so the count
    // starts from what is already there.
    const before = searches();
    await storeWith([]);
    await open(arrival({ registration: 'SP-LSA' }));
    await expect.poll(searches).toBe(before + 1);
    await userEvent.click(page.getByRole('button', { name: 'Add SP-LSA to observed' }));
    await userEvent.click(page.getByText('probe cancel'));
    await expect.element(page.getByRole('button', { name: 'Add SP-LSA to observed' })).toBeVisible();
    // One search came from opening the page and the second from its showing again. Cancelling
    // stores no rule, so the "Add" button is still there.
    await expect.poll(searches).toBe(before + 2);
  });

  it('shows "No Images" for an aircraft without a registration, and asks the photo site nothing', async () => {
    // An empty registration matches addresses ending in `/keyword/`, so searches for real
    // registrations are not counted here.
    const before = photoSearches('');
    await open(arrival({ registration: '' }));
    await expect.element(page.getByText('No Images')).toBeVisible();
    expect(photoSearches('')).toBe(before);
  });

  it('puts flight number and callsign side by side in equal halves', async () => {
    await open(arrival());
    const a = page.getByText('Flight number', { exact: true });
    await expect.element(a).toBeVisible();
    // The label's parent is the box holding value and label, so the halves are compared, not the
    // widths of the words.
    const left = a.element().parentElement!.getBoundingClientRect();
    const right = page.getByText('Callsign', { exact: true }).element().parentElement!.getBoundingClientRect();
    // Less than a pixel of difference is allowed, as layout can give fractional positions.
    expect(Math.abs(left.top - right.top)).toBeLessThan(1);
    expect(Math.abs(left.width - right.width)).toBeLessThan(1);
  });

  it.each([
    ['a rule of exactly its registration', [rule('SP-LNA')], true],
    ['a disabled rule of exactly its registration', [rule('SP-LNA', false)], true],
    ['a rule of only a part of it', [rule('SP-L')], false],
    ['a rule that differs in case', [rule('sp-lna')], false],
    ['no rules', [], false],
  ])('with %s, tells whether the aircraft is observed', async (_what, rules, observed) => {
    // Replaces the starting rules, so the rules in the row are the whole store.
    await storeWith(rules);
    await open(arrival());
    if (observed) {
      await expect.element(page.getByText('This plane is your observed by you')).toBeVisible();
      // `query()` answers at once without waiting, so this absence check counts only after the
      // line before has seen the page settle on the other state.
      expect(page.getByRole('button', { name: 'Add SP-LNA to observed' }).query()).toBeNull();
    } else {
      await expect.element(page.getByRole('button', { name: 'Add SP-LNA to observed' })).toBeVisible();
      expect(page.getByText('This plane is your observed by you').query()).toBeNull();
    }
  });

  it('offers no "Add" for an observed aircraft while the rules load', async () => {
    await storeWith([rule('SP-LSA')]);
    // Taken after storing and before opening, so the page starts with its rule read pending until
    // `release()` is called.
    const release = holdRuleReads(platform);
    await open(arrival({ registration: 'SP-LSA' }));
    // Waits until the flight is drawn; otherwise the missing "Add" button could be put down to an
    // empty page.
    await expect.element(page.getByText('Registration', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('main').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Add SP-LSA to observed' }).query()).toBeNull();
    release();
    await expect.element(page.getByText('This plane is your observed by you')).toBeVisible();
  });

  it('opens the editor with a new rule for the aircraft, and shows it observed once saved', async () => {
    await storeWith([]);
    await open(arrival({ type: 'B789', registration: 'SP-LSA' }));
    await userEvent.click(page.getByRole('button', { name: 'Add SP-LSA to observed' }));
    await expect.element(page.getByTestId('given-rule')).toBeInTheDocument();
    // The probe sets `dateOfCreation` to undefined, which `JSON.stringify` leaves out, so the
    // moment of creation need not be known. The aircraft's type B789 arrives as `iconIcao`, while
    // the rule's own `type` stays blank.
    expect(JSON.parse(page.getByTestId('given-rule').element().textContent!)).toEqual({
      iconIcao: 'B789',
      name: '',
      registration: 'SP-LSA',
      type: '',
      enabled: true,
    });
    // Not in the store until the editor saves it.
    expect(FavouriteCollection.favouriteListFile!.list).toHaveLength(0);
    await userEvent.click(page.getByText('probe save'));
    await expect.element(page.getByText('This plane is your observed by you')).toBeVisible();
    // The focus goes to the text in the button's place, not to the top of the page.
    await expect.poll(() => document.activeElement?.textContent).toBe('This plane is your observed by you');
  });

  it('without a registration offers "Add  to observed" and has no history', async () => {
    // The second starting rule has no registration; it must not mark every aircraft without one.
    await open(arrival({ registration: '' }));
    await expect.element(page.getByText('Airplane details')).toBeVisible();
    // Matched by a pattern, because the exact blanks in the label are checked on the host's text
    // further down.
    const button = page.getByRole('button', { name: /to observed/ });
    await expect.element(button).toBeVisible();
    // The role query finds the native button inside the toolkit button's shadow root. The label
    // belongs to the host element outside it, so the text is read there.
    const host = (button.element().getRootNode() as ShadowRoot).host as HTMLElement;
    expect(host.textContent).toBe('Add  to observed');
    // Drawn with both blanks, not folded into one.
    expect(host.innerText).toBe('Add  to observed');
    await openTab('Last flights history');
    await expect.element(page.getByText('History flight is not available')).toBeVisible();
  });

  // The first label can wrap at its blanks. The second holds a run of 40 letters with no place to
  // break, so it fits only if the text may break inside a word.
  it.each(['RA-73000', `SP-${'X'.repeat(40)}`])(
    'wraps "Add %s to observed" inside a narrow page rather than running off it',
    async (registration) => {
      await open(arrival({ registration }));
      const button = page.getByRole('button', { name: /to observed/ });
      await expect.element(button).toBeVisible();
      const host = (button.element().getRootNode() as ShadowRoot).host as HTMLElement;
      const area = host.parentElement!;
      area.style.width = '180px';
      // Reading the boxes makes the browser lay the page out anew, so the width set just above
      // already counts without waiting.
      const [box, room] = [host.getBoundingClientRect(), area.getBoundingClientRect()];
      expect(box.left).toBeGreaterThanOrEqual(room.left);
      expect(box.right).toBeLessThanOrEqual(room.right);
      expect(box.height).toBeGreaterThan(36);
      // The label itself stays inside the button, the registration included.
      const label = document.createRange();
      // A range over the host's contents measures the drawn text itself, which could stick out
      // even where the button's box fits.
      label.selectNodeContents(host);
      expect(label.getBoundingClientRect().left).toBeGreaterThanOrEqual(box.left);
      expect(label.getBoundingClientRect().right).toBeLessThanOrEqual(box.right);
    },
  );

  it('lists the aircraft’s earlier visits on the second tab', async () => {
    // The expected number comes from the same demo data the upstream is built on, so the test
    // holds no count of its own.
    const visits = demoVisits('SP-LNA');
    await open(arrival());
    await openTab('Last flights history');
    await expect
      .poll(() => document.querySelectorAll('[data-testid="history-flight-tile"]').length)
      .toBe(visits.length);
    // One tab at a time: the flight is not shown above the visits.
    await expect.element(page.getByText('Registration', { exact: true })).not.toBeVisible();
    await openTab('Flight details');
    await expect.element(page.getByText('Registration', { exact: true })).toBeVisible();
    // Holds both when the tile is gone (undefined) and when it is still in the page but hidden
    // (false).
    expect(document.querySelector('[data-testid="history-flight-tile"]')?.checkVisibility()).not.toBe(true);
  });

  it('keeps showing the arrival while it leaves', async () => {
    await open(arrival());
    await expect.element(page.getByText('Airplane details SP-LNA')).toBeVisible();
    // Watch every change on the way out: a flash of the empty state is a fault too.
    let flashed = false;
    const watcher = new MutationObserver(() => {
      // `||=` keeps the flag once set, so a message that appears for a moment and goes again is
      // still caught at the end.
      flashed ||= document.body.textContent!.includes('No aircraft to show');
    });
    // `characterData` is needed besides `childList`, as a text node can be changed in place
    // without any node being added or removed.
    watcher.observe(document.body, { subtree: true, childList: true, characterData: true });
    await userEvent.click(page.getByRole('button', { name: 'Back', exact: true }));
    await expect.element(page.getByText('the arrivals')).toBeVisible();
    // Keeps watching for another 600 ms after the arrivals are visible, to take in late redraws of
    // the page that is leaving.
    await new Promise((resolve) => setTimeout(resolve, 600));
    watcher.disconnect();
    expect(flashed).toBe(false);
  });

  it('says there is nothing to show when opened without an arrival, with a way back', async () => {
    await open(undefined);
    await expect.element(page.getByText('No aircraft to show')).toBeVisible();
    // Looked up within the main region, so the press goes to the button offered in the content.
    await userEvent.click(page.getByRole('main').getByRole('button', { name: 'Back', exact: true }));
    await expect.element(page.getByText('the arrivals')).toBeVisible();
  });
});
