/*
 * Runs the rules page in a browser against files kept in memory, checking the tiles, the store and
 * the stored file. One platform serves the whole run; before a test the starting rules are written
 * to it and the store is pointed at it again, so tests do not see one another's changes. A test
 * opens the page, works a tile's menu or the "+" button, then polls, since menus, dialogs, page
 * changes and file writes finish later than the tap that starts them.
 */
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../theme/variables.css';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FavouriteCollection } from '../model/FavouriteCollection';
import { FavouriteListFile } from '../model/FavouriteListFile';
import { Routes } from '../navigation';
import { installPlatform, type Platform } from '../platform';
import EditFavouriteAircraftPage from './EditFavouriteAircraftPage';
import ObservedListPage from './ObservedListPage';
import { holdRuleReads, platformWithFilesInMemory, renderPages, storeRules } from './pageHarness';

let platform: Platform;
let path: string;

// The platform has to be installed before a page is drawn: the page takes its clock from
// currentPlatform when a rule is added. The path is the one storeRules writes to, so stored reads
// the same file.
beforeAll(async () => {
  setupIonicReact({ mode: 'md' });
  platform = platformWithFilesInMemory();
  installPlatform(platform);
  path = await FavouriteCollection._localFile(platform);
});

// Not loaded yet: the page starts the load itself.
beforeEach(() => storeRules(platform, FavouriteListFile.startingRules()));

/**
 * Ionic leaves a dismissed popover or alert in the document and marks it overlay-hidden, so
 * finding the element alone does not mean that it is open.
 */
const OPEN_OVERLAY = ':is(ion-popover, ion-alert):not(.overlay-hidden)';
afterEach(async () => {
  // Escape goes out only when something is open; the poll then waits until the overlay has gone,
  // as one left behind would cover the next test's page.
  if (document.querySelector(OPEN_OVERLAY)) await userEvent.keyboard('{Escape}');
  await expect.poll(() => document.querySelector(OPEN_OVERLAY)).toBeNull();
});

/**
 * Both routes are registered because the menu's Edit and the "+" button lead to the editor.
 * Waiting for the last starting rule means that the tiles are drawn, so a test may read tileNames
 * right after without polling.
 */
async function openList() {
  const screen = await renderPages(
    { [Routes.observedList]: <ObservedListPage />, [Routes.editFavourite]: <EditFavouriteAircraftPage /> },
    [Routes.observedList],
  );
  await expect.element(page.getByText('Example type (A340)')).toBeVisible();
  return screen;
}

/**
 * Ionic keeps a covered page in the document under ion-page-hidden. Its tiles are skipped, so a
 * poll on this list after SAVE or CANCEL also waits for the editor to give way.
 */
const tileNames = () =>
  [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .favourite-tile__name')].map((n) => n.textContent);
/**
 * Compares the whole name and takes the first match. An unknown name yields undefined despite the
 * type, and the caller fails at its next step.
 */
const tileOf = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.favourite-tile')].find(
    (tile) => tile.querySelector('.favourite-tile__name')?.textContent === name,
  )!;

async function choose(ruleName: string, entry: string) {
  // A menu still fading out would take the tap meant for the next one.
  await expect.poll(() => document.querySelector(OPEN_OVERLAY)).toBeNull();
  // Tiles share this button name, so the search stays inside the one tile.
  await page.elementLocator(tileOf(ruleName)).getByRole('button', { name: 'More options' }).click();
  const item = () =>
    [...document.querySelectorAll('ion-popover:not(.overlay-hidden) [data-action]')].find(
      (i) => i.textContent?.trim() === entry,
    );
  await expect.poll(item).toBeTruthy();
  await page.elementLocator(item()!).click();
}

/**
 * Reads what was written rather than what the store holds in memory. The page does not wait for
 * its writes, so callers poll this.
 */
async function stored() {
  return JSON.parse(await platform.documents.readText(path)) as {
    count: number;
    list: { enabled: boolean; name: string }[];
  };
}

const alertButtons = () =>
  [...document.querySelectorAll('ion-alert:not(.overlay-hidden) button')].map((b) => b.textContent?.trim());

describe('ObservedListPage', () => {
  it('lists the rules of the store in order under its title', async () => {
    await openList();
    await expect.element(page.getByText('Observed aircrafts')).toBeVisible();
    expect(tileNames()).toEqual(['Example registration (SP-LSC)', 'Example type (A340)']);
    await expect.element(page.getByRole('button', { name: 'Add observed aircraft' })).toBeVisible();
  });

  it('shows that the rules are loading until they are read', async () => {
    // The hold has to be in place before the page is drawn, since drawing starts the load.
    // openList would not do here: it waits for a rule that cannot come before release is called.
    const release = holdRuleReads(platform);
    await renderPages({ [Routes.observedList]: <ObservedListPage /> }, [Routes.observedList]);
    const loading = page.getByRole('progressbar', { name: 'Loading' });
    await expect.element(loading).toBeVisible();
    release();
    await expect.element(page.getByText('Example type (A340)')).toBeVisible();
    await expect.element(loading).not.toBeInTheDocument();
  });

  it('asks before deleting, and CANCEL keeps the rule', async () => {
    await openList();
    await choose('Example type (A340)', 'Delete');
    // The question's buttons meet the 48 px touch target, the short OK too.
    await expect
      .poll(() =>
        [...document.querySelectorAll('ion-alert .alert-button')].map((b) => {
          // The height must be 48 exactly, the width at least 48: a button 64 wide and 48 high
          // gives [48, true]. Polling lets the opening animation, which scales the box, come to
          // its end.
          const box = b.getBoundingClientRect();
          return [box.height, box.width >= 48];
        }),
      )
      .toEqual([
        [48, true],
        [48, true],
      ]);
    // Without exact, the match ignores case and accepts part of a text, so 'Delete item' would
    // also find the question below it.
    await expect.element(page.getByText('Delete item', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Are you shure you want to delete item', { exact: true })).toBeVisible();
    expect(alertButtons()).toEqual(['CANCEL', 'OK']);
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect.poll(() => document.querySelector(OPEN_OVERLAY)).toBeNull();
    expect(tileNames()).toHaveLength(2);
    expect(FavouriteCollection.favouriteListFile!.list).toHaveLength(2);
  });

  it.each([
    { entry: 'Delete', close: 'CANCEL' },
    { entry: 'Edit', close: 'CANCEL' },
  ])("gives the focus back to the rule's menu button after $entry and $close", async ({ entry, close }) => {
    await openList();
    // Taken before the menu opens, so the check at the end asks for the very same element and not
    // for one drawn in its place.
    const menuButton = tileOf('Example type (A340)').querySelector('ion-button')!;
    await choose('Example type (A340)', entry);
    await page.getByRole('button', { name: close }).click();
    await expect.poll(() => document.querySelector(OPEN_OVERLAY)).toBeNull();
    await expect.poll(tileNames).toEqual(['Example registration (SP-LSC)', 'Example type (A340)']);
    await expect
      .poll(() => menuButton.contains(document.activeElement) || document.activeElement === menuButton)
      .toBe(true);
  });

  // The focused toolkit button, told by the rule it belongs to, or "+".
  const focusedButton = () => {
    const focused = document.activeElement;
    if (focused?.matches('[aria-label="Add observed aircraft"], :has(> [aria-label="Add observed aircraft"])'))
      return '+';
    return focused?.closest('.favourite-tile')?.querySelector('.favourite-tile__name')?.textContent;
  };

  // With two rules, deleting index 0 or index 1 leaves one menu, and min(0, 0) and min(1, 0) both
  // give index 0, the survivor. The second deletion leaves no menu, so the focus falls to "+".
  it.each([
    { deleted: 'Example registration (SP-LSC)', then: 'Example type (A340)' },
    { deleted: 'Example type (A340)', then: 'Example registration (SP-LSC)' },
  ])("hands the focus of a deleted rule's menu to the $then rule's", async ({ deleted, then }) => {
    await openList();
    await choose(deleted, 'Delete');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(tileNames).toEqual([then]);
    await expect.poll(focusedButton).toBe(then);
    await choose(then, 'Delete');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(focusedButton).toBe('+');
  });

  it('OK in the dialog removes the rule from the list and the file', async () => {
    await openList();
    await choose('Example type (A340)', 'Delete');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(tileNames).toEqual(['Example registration (SP-LSC)']);
    await expect.poll(async () => (await stored()).count).toBe(1);

    await choose('Example registration (SP-LSC)', 'Delete');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(tileNames).toEqual([]);
    await expect.element(page.getByText('No observed aircraft yet')).toBeVisible();
    await expect.poll(() => platform.documents.readText(path)).toBe('{"count":0,"list":[]}');
  });

  it('Disable greys the rule and stores it switched off; Enable undoes both', async () => {
    await openList();
    await choose('Example registration (SP-LSC)', 'Disable');
    const name = () =>
      getComputedStyle(tileOf('Example registration (SP-LSC)').querySelector('.favourite-tile__name')!).color;
    await expect.poll(name).toBe('rgb(224, 224, 224)');
    await expect.poll(async () => (await stored()).list[0]?.enabled).toBe(false);
    // The aircraft carries the rule's registration and a type that the A340 rule does not cover,
    // so the answer turns on the switched-off rule.
    expect(FavouriteCollection.isFavourite({ type: 'B789', registration: 'SP-LSC' })).toBe(false);

    await choose('Example registration (SP-LSC)', 'Enable');
    await expect.poll(name).toBe('rgb(0, 0, 0)');
    await expect.poll(async () => (await stored()).list[0]?.enabled).toBe(true);
  });

  it('a rule added through the editor shows in the list when the editor closes', async () => {
    await openList();
    await page.getByRole('button', { name: 'Add observed aircraft' }).click();
    await expect.element(page.getByText('Edit observed aircraft')).toBeVisible();
    await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Antonov');
    // Typed with spaces around it, shown as 'A12': the text is trimmed on its way to the tile.
    await page.getByRole('textbox', { name: 'Type contains', exact: true }).fill(' A12 ');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect.poll(tileNames).toEqual(['Example registration (SP-LSC)', 'Example type (A340)', 'Antonov']);
    expect(tileOf('Antonov').textContent).toContain("Type (contains): 'A12'");
  });

  it('CANCEL in the editor of a new rule adds nothing', async () => {
    await openList();
    await page.getByRole('button', { name: 'Add observed aircraft' }).click();
    await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Not kept');
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect.poll(tileNames).toEqual(['Example registration (SP-LSC)', 'Example type (A340)']);
    expect(FavouriteCollection.favouriteListFile!.list).toHaveLength(2);
  });

  it('says the saved rules could not be read rather than that there are none, until a rule is added', async () => {
    // Cut off inside the first rule, so parsing fails although the count promises two rules.
    await platform.documents.writeText(path, '{"count":2,"list":[{"dateOfCreation":');
    FavouriteCollection.useStore(platform);
    await renderPages(
      { [Routes.observedList]: <ObservedListPage />, [Routes.editFavourite]: <EditFavouriteAircraftPage /> },
      [Routes.observedList],
    );
    await expect.element(page.getByRole('alert')).toHaveTextContent('The saved observed aircraft could not be read');
    expect(document.body.textContent).not.toContain('No observed aircraft yet');

    await page.getByRole('button', { name: 'Add observed aircraft' }).click();
    await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Antonov');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect.poll(tileNames).toEqual(['Antonov']);
    expect(document.body.textContent).not.toContain('could not be read');
  });

  it('an edit made in the editor shows on the tile when the editor closes', async () => {
    await openList();
    await choose('Example type (A340)', 'Edit');
    await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Any A350');
    await page.getByRole('textbox', { name: 'Type contains', exact: true }).fill('a35');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect.poll(tileNames).toEqual(['Example registration (SP-LSC)', 'Any A350']);
    expect(tileOf('Any A350').textContent).toContain("Type (contains): 'a35'");
  });
});
