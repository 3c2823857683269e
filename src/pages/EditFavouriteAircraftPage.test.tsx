import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../theme/variables.css';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Consts } from '../Consts';
import { Favourite, LocalDateTime } from '../model/Favourite';
import { FavouriteCollection } from '../model/FavouriteCollection';
import { FavouriteListFile } from '../model/FavouriteListFile';
import { Routes, routeUrl } from '../navigation';
import { installPlatform, type Platform } from '../platform';
import EditFavouriteAircraftPage from './EditFavouriteAircraftPage';
import { platformWithFilesInMemory, renderPages, storeRules } from './pageHarness';

/**
 * Set once for the whole run and also read by `storedFile`, so the file a case inspects is the one
 * the installed platform writes.
 */
let platform: Platform;

beforeAll(() => {
  // The mode is fixed because sizes differ between Ionic's modes, and a case below expects a
  // button exactly 36 px high.
  setupIonicReact({ mode: 'md' });
  platform = platformWithFilesInMemory();
  installPlatform(platform);
});

/** Starts each case from a file holding the two starting rules, loaded into the store. */
beforeEach(async () => {
  // The file has to be in place before the load on the next line, or rules saved by the previous
  // case could carry over into this one.
  await storeRules(platform, FavouriteListFile.startingRules());
  await FavouriteCollection.loaded();
});

/**
 * Builds a rule that is not in the store yet, so saving it must append. `fields` is spread last
 * and overrides the defaults. The fixed creation time ends in 123456 microseconds, which lets a
 * case expect the exact text "2026-12-19T18:00:00.123456" in the file.
 */
function newRule(fields: Partial<Favourite> = {}): Favourite {
  return new Favourite({
    dateOfCreation: LocalDateTime.of(2026, 12, 19, 18, 0, 0, 123456),
    iconIcao: '',
    name: '',
    registration: '',
    type: '',
    enabled: true,
    ...fields,
  });
}

/**
 * Puts the list route below the editor, so closing the editor uncovers the "caller" element. With
 * `undefined` no arguments reach the route, and the page has to create its own rule. Waiting for
 * the title means callers can query the inputs at once.
 */
async function openEditor(favourite: Favourite | undefined) {
  const args = favourite && { [Consts.KEY_MAP_FAVOURITE]: favourite };
  const screen = await renderPages(
    {
      [Routes.editFavourite]: <EditFavouriteAircraftPage />,
      [Routes.observedList]: <div data-testid="caller">the list</div>,
    },
    [Routes.observedList, routeUrl(Routes.editFavourite, args)],
  );
  await expect.element(page.getByText('Edit observed aircraft')).toBeVisible();
  return screen;
}

const input = (name: string) => page.getByRole('textbox', { name, exact: true });
const iconBoxAsset = () => document.querySelector('[data-testid="icon-box"] [data-asset]')?.getAttribute('data-asset');
/**
 * Gives a snapshot of the items drawn at the moment of the call, so call it again after the strip
 * scrolls or reopens.
 */
const pickerItems = () => document.querySelectorAll('[data-testid="icon-picker-strip"] [data-icao]');

/**
 * Parses the file itself rather than the store's memory. A save may still be on its way to the
 * file, so read this through `expect.poll`.
 */
async function storedFile() {
  return JSON.parse(await platform.documents.readText(await FavouriteCollection._localFile(platform))) as {
    count: number;
    list: Record<string, unknown>[];
  };
}

describe('EditFavouriteAircraftPage', () => {
  it('fills the inputs from the rule and shows its icon code in upper case', async () => {
    const [example] = FavouriteCollection.favouriteListFile!.list;
    await openEditor(example!);
    await expect.element(input('Name')).toHaveValue('Example registration (SP-LSC)');
    await expect.element(input('Type contains')).toHaveValue('');
    await expect.element(input('Registration contains')).toHaveValue('SP-LSC');
    // "b789" is stored in lower case; the editor looks it up upper-cased.
    expect(iconBoxAsset()).toBe('assets/aircrafts/b787.svg');
    // The rules match codes as written, in capitals: the phone's keyboard is asked for them.
    for (const name of ['Type contains', 'Registration contains']) {
      expect(input(name).element().getAttribute('autocapitalize')).toBe('characters');
    }
    expect(input('Name').element().getAttribute('autocapitalize')).not.toBe('characters');
  });

  it('keeps what was typed while the icon picker opens and closes', async () => {
    await openEditor(newRule());
    await input('Name').fill('LOT long-haul');
    await input('Type contains').fill('B78');
    await input('Registration contains').fill('SP-LR');
    expect(document.querySelector('[data-testid="icon-picker-strip"]')).toBeNull();
    // The box says whether its strip is open, for screen readers.
    const box = page.getByTestId('icon-box');
    await expect.element(box).toHaveAttribute('aria-expanded', 'false');

    await box.click();
    await expect.element(page.getByText('Select icon')).toBeVisible();
    await expect.element(box).toHaveAttribute('aria-expanded', 'true');
    await expect.element(input('Name')).toHaveValue('LOT long-haul');
    // `document.querySelector` does not wait as a locator does; the check for the "Select icon"
    // caption above makes sure the strip exists first.
    await page.elementLocator(document.querySelector('[data-icao="A124"]')!).click();

    await expect.poll(() => document.querySelector('[data-testid="icon-picker-strip"]')).toBeNull();
    await expect.element(box).toHaveAttribute('aria-expanded', 'false');
    // Needs no polling: one handler sets the new icon and closes the strip, so both show up in the
    // same render.
    expect(iconBoxAsset()).toBe('assets/aircrafts/an124.svg');
    await expect.element(input('Name')).toHaveValue('LOT long-haul');
    await expect.element(input('Type contains')).toHaveValue('B78');
    await expect.element(input('Registration contains')).toHaveValue('SP-LR');
  });

  it('names the chosen icon on its box and in the strip, and gives the focus back to the box after a pick', async () => {
    // Lower case on purpose: the page upper-cases the code for the box's name and for the strip's
    // selection, so "b738" must mark the item "B738".
    await openEditor(newRule({ iconIcao: 'b738' }));
    const box = page.getByTestId('icon-box');
    await expect.element(box).toHaveAccessibleName('Choose icon: Boeing 737-800');
    (box.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByText('Select icon')).toBeVisible();
    const pressed = () => [...pickerItems()].filter((item) => item.getAttribute('aria-pressed') === 'true');
    // The strip opens on the chosen icon, far along it, marked as chosen.
    await expect.poll(() => pressed().map((item) => item.getAttribute('data-icao'))).toEqual(['B738']);
    const chosen = pressed()[0] as HTMLElement;
    const strip = document.querySelector('[data-testid="icon-picker-strip"]')!.getBoundingClientRect();
    // Both edges must lie within the strip, which proves it was scrolled to the chosen icon and
    // did not merely draw it out of sight.
    expect(chosen.getBoundingClientRect().left).toBeGreaterThanOrEqual(strip.left);
    expect(chosen.getBoundingClientRect().right).toBeLessThanOrEqual(strip.right);
    const next = document.querySelector<HTMLElement>(`[data-icao]:not([aria-pressed="true"])`)!;
    // The choice must be visible on screen too, not only announced through `aria-pressed`.
    expect(getComputedStyle(chosen).boxShadow).not.toBe(getComputedStyle(next).boxShadow);
    const nextIcao = next.getAttribute('data-icao');
    next.focus();
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => document.querySelector('[data-testid="icon-picker-strip"]')).toBeNull();
    // The handler moves the focus before the strip is removed, so this holds as soon as the strip
    // is gone. The Enter pressed below relies on it: nothing focuses the box again before that key
    // reopens the strip.
    expect(document.activeElement).toBe(box.element());
    await expect.element(box).not.toHaveAccessibleName('Choose icon: Boeing 737-800');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => pressed().map((item) => item.getAttribute('data-icao'))).toEqual([nextIcao]);
  });

  it.each(['CANCEL', 'SAVE'])('%s answers taps over 48 px though it is drawn 36 high', async (name) => {
    await openEditor(newRule());
    // The role query finds the native button inside the shadow root; its host is the `ion-button`
    // that is measured and hit-tested here.
    const button = (page.getByRole('button', { name }).element().getRootNode() as ShadowRoot).host;
    const drawn = button.getBoundingClientRect();
    // A 36 px face with a 6 px band above and below makes 48 px. The probes sit 5.5 px outside
    // each edge, just within those bands.
    expect(drawn.height).toBe(36);
    const x = drawn.left + drawn.width / 2;
    for (const y of [drawn.top - 5.5, drawn.bottom + 5.5]) {
      // Called on the document, `elementFromPoint` reports the shadow host instead of the inner
      // button, so the result can be compared with `button` directly.
      expect(document.elementFromPoint(x, y)?.closest('ion-button')).toBe(button);
    }
    // A tap in the band above does what a tap on the face does: the editor closes.
    await userEvent.click(button, { position: { x: drawn.width / 2, y: -5 } });
    await expect.element(page.getByTestId('caller')).toBeVisible();
  });

  it('draws the catalogue icons in order, only those near the view', async () => {
    await openEditor(newRule());
    await page.getByTestId('icon-box').click();
    await expect.element(page.getByText('Select icon')).toBeVisible();
    const strip = document.querySelector<HTMLElement>('[data-testid="icon-picker-strip"]')!;
    expect(strip.getBoundingClientRect().height).toBe(100);
    const first = [...pickerItems()].map((item) => item.getAttribute('data-icao'));
    expect(first.slice(0, 3)).toEqual(['A124', 'A140', 'A19N']);
    // Fewer than 20 items are drawn at first, although the strip's scroll width has room for 243.
    expect(first.length).toBeLessThan(20);
    expect(pickerItems()[0]!.textContent).toBe('A124');
    expect(getComputedStyle(pickerItems()[0]!.querySelector('.icon-picker__code')!).fontWeight).toBe('700');

    // The browser clamps this to the largest possible offset, so the strip lands at its very end.
    strip.scrollLeft = strip.scrollWidth;
    await expect
      .poll(() => [...pickerItems()].map((item) => item.getAttribute('data-icao')).slice(-2))
      .toEqual(['SW4', 'C27J']);
    // 243 × 72 = 17496 px: the full width is kept for icons that are not drawn, so scrolling can
    // reach each one.
    expect(strip.scrollWidth).toBe(243 * 72);
  });

  it('SAVE writes trimmed fragments into the given rule and appends it to the store', async () => {
    const rule = newRule({ iconIcao: 'B738' });
    await openEditor(rule);
    // Only the outer spaces go: the one inside "Ryanair MAX" stays, and "b38m" below keeps its
    // lower case.
    await input('Name').fill('  Ryanair MAX  ');
    await input('Type contains').fill('  b38m ');
    await input('Registration contains').fill(' EI-H ');
    await page.getByRole('button', { name: 'SAVE' }).click();

    await expect.element(page.getByTestId('caller')).toBeVisible();
    expect(rule).toMatchObject({
      name: 'Ryanair MAX',
      type: 'b38m',
      registration: 'EI-H',
      iconIcao: 'B738',
      enabled: true,
    });
    const list = FavouriteCollection.favouriteListFile!.list;
    expect(list).toHaveLength(3);
    // Identity, not equality: the store must hold the caller's object and not a copy.
    expect(list[2]).toBe(rule);
    await expect
      .poll(async () => (await storedFile()).list[2])
      .toEqual({
        dateOfCreation: '2026-12-19T18:00:00.123456',
        iconIcao: 'B738',
        name: 'Ryanair MAX',
        registration: 'EI-H',
        type: 'b38m',
        enabled: true,
      });
  });

  it('SAVE with every input empty stores a rule that only has its icon', async () => {
    const rule = newRule();
    await openEditor(rule);
    await page.getByTestId('icon-box').click();
    await page.elementLocator(document.querySelector('[data-icao="A140"]')!).click();
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect.element(page.getByTestId('caller')).toBeVisible();
    expect(FavouriteCollection.favouriteListFile!.list.at(-1)).toMatchObject({
      name: '',
      type: '',
      registration: '',
      iconIcao: 'A140',
    });
    // An empty fragment is contained in any text, so a rule with both fragments empty must not
    // match everything. The aircraft's type equals the rule's icon code, which shows that the icon
    // plays no part in matching.
    expect(FavouriteCollection.isFavourite({ type: 'A140', registration: 'SP-ABC' })).toBe(false);
  });

  it('SAVE of a stored rule changes it in place and keeps the list length', async () => {
    const stored = FavouriteCollection.favouriteListFile!.list[1]!;
    await openEditor(stored);
    await input('Type contains').fill('A35 ');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect.element(page.getByTestId('caller')).toBeVisible();
    // The rule is already in the list, so storing it again must not append a third entry.
    expect(FavouriteCollection.favouriteListFile!.list).toHaveLength(2);
    expect(FavouriteCollection.favouriteListFile!.list[1]).toBe(stored);
    expect(stored.type).toBe('A35');
    await expect.poll(async () => (await storedFile()).list[1]?.type).toBe('A35');
  });

  it('CANCEL leaves the rule and the store untouched', async () => {
    const stored = FavouriteCollection.favouriteListFile!.list[0]!;
    // Kept as text because the editor works on this same object; comparing `stored` with itself
    // would hide a change.
    const before = JSON.stringify(stored.toJson());
    const version = FavouriteCollection.version;
    await openEditor(stored);
    await input('Name').fill('Something else');
    await page.getByTestId('icon-box').click();
    await expect.element(page.getByText('Select icon')).toBeVisible();
    await page.elementLocator(document.querySelector('[data-icao]:not([aria-pressed="true"])')!).click();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect.element(page.getByTestId('caller')).toBeVisible();
    expect(JSON.stringify(stored.toJson())).toBe(before);
    expect(FavouriteCollection.favouriteListFile!.list).toHaveLength(2);
    expect(FavouriteCollection.version).toBe(version);
  });

  it('a second tap on SAVE while the editor closes does not save again', async () => {
    const rule = newRule({ name: 'Once' });
    await openEditor(rule);
    // Read after the editor has opened, so only the taps below can move it.
    const version = FavouriteCollection.version;
    const save = document.querySelector<HTMLElement>('ion-button[type="submit"]')!;
    // Two direct DOM clicks in a row, with no waiting between them, so the second arrives while
    // the editor is still closing.
    save.click();
    save.click();
    await expect.element(page.getByTestId('caller')).toBeVisible();
    // The count alone would not reveal a second save, since storing a listed rule again leaves the
    // length as it is; the version check below covers that.
    expect(FavouriteCollection.favouriteListFile!.list.filter((stored) => stored.name === 'Once')).toHaveLength(1);
    await expect.poll(() => FavouriteCollection.version).toBe(version + 1);
  });

  it('opened without a rule (a reloaded address), SAVE adds a new one', async () => {
    await openEditor(undefined);
    await expect.element(input('Name')).toHaveValue('');
    await input('Name').fill('From a reload');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect.element(page.getByTestId('caller')).toBeVisible();
    const list = FavouriteCollection.favouriteListFile!.list;
    expect(list).toHaveLength(3);
    // The empty icon code and `enabled` come from the rule the page created for itself, as only
    // the name was typed.
    expect(list[2]).toMatchObject({ name: 'From a reload', iconIcao: '', enabled: true });
  });

  it('Enter in an input saves like SAVE', async () => {
    const rule = newRule();
    await openEditor(rule);
    await input('Registration contains').fill(' SP-ABC ');
    // `fill` leaves the focus in the input, so Enter submits the form and takes the same path as
    // SAVE, trimming included.
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByTestId('caller')).toBeVisible();
    expect(rule.registration).toBe('SP-ABC');
  });
});
