/*
 * Takes the list of observed aircraft and its rule editor through real taps and typing, and checks
 * both the screen and the favourites file the app stores. The first test is one long chain in
 * which each step builds on the one before: the list grows from two rules to three and shrinks to
 * two again, and the added rule is expected last in the file. The second test repeats the list,
 * the menu and the dialog on a Polish phone. Each test takes a fresh phone, so both begin with the
 * starting rules; neither sets faults or reads the request log, so the upstream is not reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenshot, startApp, type App } from './harness';
import {
  chooseFromMenu,
  OPEN_MENU,
  readFavouritesFile,
  ruleTile as tile,
  ruleTiles as tiles,
  storedRules,
} from './pages';

let app: App;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  // `app` stays undefined if starting it failed, and the optional call then does nothing.
  await app?.close();
});

describe('observed aircraft pages', () => {
  it('lists the starting rules, adds one, disables it and deletes it', async () => {
    const { context, page } = await app.newPhone();
    try {
      await page.goto(`${app.baseUrl}/observed_list`);
      await page.getByText('Observed aircrafts', { exact: true }).waitFor();
      await tile(page, 'Example type (A340)').waitFor();
      // allTextContents reads at once without waiting, so the second tile is awaited above. The
      // comparison also fixes the order of the rules.
      expect(await tiles(page).locator('.favourite-tile__name').allTextContents()).toEqual([
        'Example registration (SP-LSC)',
        'Example type (A340)',
      ]);
      expect(await tile(page, 'SP-LSC').textContent()).toContain("Registration contains: 'SP-LSC'");
      // The tile shows the fragment as the rule holds it, "a34" in lower case, and not the "A340"
      // of its name.
      expect(await tile(page, 'A340').textContent()).toContain("Type (contains): 'a34'");
      // Nothing is written until the user changes a rule.
      expect(await readFavouritesFile(page)).toBeUndefined();
      await screenshot(page, 'observed-starting-rules');

      // A new rule through the editor, fragments typed with blanks around them.
      await page.getByRole('button', { name: 'Add observed aircraft' }).tap();
      // A locator is looked up anew at each use, so this one serves both times the editor is
      // opened.
      const editor = page
        .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
        .filter({ hasText: 'Edit observed aircraft' });
      await editor.getByRole('textbox', { name: 'Name' }).fill('LOT Dreamliners');
      await editor.getByRole('textbox', { name: 'Type contains' }).fill('  B78 ');
      await editor.getByRole('textbox', { name: 'Registration contains' }).fill(' SP-LR');
      await editor.getByTestId('icon-box').tap();
      await editor.getByText('Select icon').waitFor();
      const strip = editor.getByTestId('icon-picker-strip');
      // Drawn on demand: far items appear only once scrolled into view.
      expect(await strip.locator('[data-icao]').count()).toBeLessThan(40);
      const wanted = strip.locator('[data-icao="B788"]');
      // Moves the strip by 300 pixels a step until the wanted item is drawn, at most 60 times, or
      // 18,000 pixels. The short pause gives the strip time to draw. If the item never comes, the
      // loop just ends and the next line fails on its own wait.
      for (let step = 0; step < 60 && (await wanted.count()) === 0; step++) {
        await strip.evaluate((element) => element.scrollBy({ left: 300 }));
        await page.waitForTimeout(30);
      }
      await wanted.scrollIntoViewIfNeeded();
      await screenshot(page, 'observed-editor-picker');
      await wanted.tap();
      await editor.getByText('Select icon').waitFor({ state: 'detached' });
      // The picked code and its picture differ in name: B788 is drawn with b787.svg, while the
      // rule is stored below with B788.
      expect(await editor.getByTestId('icon-box').locator('[data-asset]').getAttribute('data-asset')).toBe(
        'assets/aircrafts/b787.svg',
      );
      // Picking an icon must not lose what was typed before it.
      expect(await editor.getByRole('textbox', { name: 'Name' }).inputValue()).toBe('LOT Dreamliners');
      await screenshot(page, 'observed-editor-filled');
      await editor.getByRole('button', { name: 'SAVE' }).tap();

      await tile(page, 'LOT Dreamliners').waitFor();
      // The editor must have left the DOM, or the same locator would match two editors when it is
      // opened again.
      await editor.waitFor({ state: 'detached' });
      expect(await tiles(page).count()).toBe(3);
      // The blanks typed around the fragments are gone: "  B78 " has become "B78" and " SP-LR" has
      // become "SP-LR", here and in the file.
      expect(await tile(page, 'LOT Dreamliners').textContent()).toContain("Type (contains): 'B78'");
      expect(await tile(page, 'LOT Dreamliners').textContent()).toContain("Registration contains: 'SP-LR'");
      // The tile can show before the file is written, so the file is polled and not read once.
      await expect
        .poll(async () => (await storedRules(page))?.list.at(-1))
        .toMatchObject({
          name: 'LOT Dreamliners',
          type: 'B78',
          registration: 'SP-LR',
          iconIcao: 'B788',
          enabled: true,
        });
      await screenshot(page, 'observed-added');

      // Opened again, the editor shows the rule picked now, and its SAVE closes it again.
      await chooseFromMenu(page, 'Example type (A340)', 'Edit');
      const name = editor.getByRole('textbox', { name: 'Name' });
      // The name is awaited before a new one is typed; filling the field earlier could be undone
      // when the editor puts in the rule's values.
      await expect.poll(() => name.inputValue()).toBe('Example type (A340)');
      await name.fill('A340s');
      await editor.getByRole('button', { name: 'SAVE' }).tap();
      await tile(page, 'A340s').waitFor();
      await editor.waitFor({ state: 'detached' });

      // Disabled: grey, "Enable" offered, and the file says so.
      await chooseFromMenu(page, 'LOT Dreamliners', 'Disable');
      expect(
        await tile(page, 'LOT Dreamliners')
          .locator('.favourite-tile__name')
          .evaluate((element) => getComputedStyle(element).color),
      ).toBe('rgb(224, 224, 224)');
      // The last rule is still the new one, because editing the A340 rule left it in its place.
      await expect.poll(async () => (await storedRules(page))?.list.at(-1)?.enabled).toBe(false);
      // Read as raw text after the poll has seen the change, to check how the flag is written in
      // the file itself.
      const fileText = await readFavouritesFile(page);
      expect(fileText).toContain('"enabled":false');
      await screenshot(page, 'observed-disabled');
      await tile(page, 'LOT Dreamliners').getByRole('button', { name: 'More options' }).tap();
      await expect
        .poll(() => page.locator(`${OPEN_MENU} [data-action]`).allTextContents())
        .toEqual(['Edit', 'Delete', 'Enable']);
      await screenshot(page, 'observed-menu-disabled-rule');
      await page.keyboard.press('Escape');
      // The menu must be gone before the next one opens, or the shared selector could still find
      // the old one.
      await expect.poll(() => page.locator(OPEN_MENU).count()).toBe(0);

      // Deleted through the dialog.
      await chooseFromMenu(page, 'LOT Dreamliners', 'Delete');
      const dialog = page.locator('ion-alert');
      await dialog.getByText('Delete item', { exact: true }).waitFor();
      expect(await dialog.textContent()).toContain('Are you shure you want to delete item');
      await screenshot(page, 'observed-delete-dialog');
      await dialog.getByRole('button', { name: 'OK' }).tap();
      await tile(page, 'LOT Dreamliners').waitFor({ state: 'detached' });
      expect(await tiles(page).count()).toBe(2);
      // The file carries a count beside its list, which has to follow the deletion from 3 down to
      // 2.
      await expect.poll(async () => (await storedRules(page))?.count).toBe(2);
      await screenshot(page, 'observed-after-delete');
    } finally {
      await context.close();
    }
  });

  it('speaks Polish on a Polish phone', async () => {
    // The locale is given when the phone is created, so the app meets Polish on its very first
    // start.
    const { context, page } = await app.newPhone({ locale: 'pl-PL' });
    try {
      await page.goto(`${app.baseUrl}/observed_list`);
      await page.getByText('Obserwowane samoloty', { exact: true }).waitFor();
      // A fresh install's starting rules are named in Polish too.
      for (const name of ['Przykładowa rejestracja (SP-LSC)', 'Przykładowy typ (A340)']) {
        await page.getByText(name, { exact: true }).waitFor();
      }
      // The sentence and its quotation marks are translated, while the fragment "a34" stays as it
      // is.
      expect(await tile(page, 'A340').textContent()).toContain('Typ zawiera: „a34”');
      await tile(page, 'A340').getByRole('button').tap();
      await expect
        .poll(() => page.locator(`${OPEN_MENU} [data-action]`).allTextContents())
        .toEqual(['Edytuj', 'Usuń', 'Wyłącz']);
      // Found by its action and not its label, since the label changes with the language.
      await page.locator(`${OPEN_MENU} [data-action="delete"]`).tap();
      await page.locator('ion-alert').getByText('Usuń element', { exact: true }).waitFor();
      // Checks the button texts and their order, cancel first. The dialog is left unanswered, as
      // deleting is covered by the first test.
      expect(await page.locator('ion-alert button').allTextContents()).toEqual(['ANULUJ', 'OK']);
      await screenshot(page, 'observed-delete-dialog-pl');
    } finally {
      await context.close();
    }
  });
});
