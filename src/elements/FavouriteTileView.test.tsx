/*
 * Renders a rule's tile in a browser and checks its texts, colours, icon, menu and log line. The
 * rule helper builds a Favourite from defaults, so a test names just the fields it is about. The
 * menu tests share openMenu, which clicks the button, waits for the three entries and hands back
 * the spies. Entries are looked up in the whole document, not in the tile's container, so a menu
 * left open by one test would be found by the next; the menu has to be closed in between.
 */
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Favourite, LocalDateTime } from '../model/Favourite';
import { currentPlatform, installPlatform } from '../platform';
import { capacitorPlatform } from '../platform/capacitor';
import { FavouriteTileView } from './FavouriteTileView';
import { widthEndingWithin } from './textLayoutHarness';

beforeAll(() => {
  // Fixing the Material Design mode keeps sizes and styles from depending on the platform that
  // Ionic detects.
  setupIonicReact({ mode: 'md' });
  // The tile logs through currentPlatform() after it renders, so a platform has to be installed
  // before the first test.
  installPlatform(capacitorPlatform());
});

function rule(fields: Partial<Omit<Favourite, 'dateOfCreation'>> = {}): Favourite {
  // The fields are spread last, so they win over the defaults: rule({ type: 'B7' }) keeps the
  // registration 'SP-LSC' and has both conditions set.
  return new Favourite({
    dateOfCreation: LocalDateTime.of(2020, 3, 1),
    iconIcao: 'b789',
    name: 'Example registration (SP-LSC)',
    registration: 'SP-LSC',
    type: '',
    enabled: true,
    ...fields,
  });
}

const noop = () => undefined;

describe('FavouriteTileView texts', () => {
  it.each([
    {
      what: 'registration only',
      favourite: rule(),
      lines: ['Example registration (SP-LSC)', "Registration contains: 'SP-LSC'"],
    },
    {
      what: 'type only',
      favourite: rule({ name: 'Example type (A340)', registration: '', type: 'a34' }),
      lines: ['Example type (A340)', "Type (contains): 'a34'"],
    },
    {
      what: 'both fragments',
      favourite: rule({ name: 'Both', registration: 'SP-', type: 'B7' }),
      lines: ['Both', "Type (contains): 'B7'", "Registration contains: 'SP-'"],
    },
    { what: 'no fragments', favourite: rule({ name: '', registration: '', type: '' }), lines: [''] },
  ])('shows the name and only the set conditions: $what', async ({ favourite, lines }) => {
    const screen = await render(<FavouriteTileView favourite={favourite} onEdit={noop} onRemove={noop} />);
    const texts = screen.container.querySelector('.favourite-tile__texts') as HTMLElement;
    // The rules here are enabled, so the hidden "Disabled" mark is absent and the children are
    // exactly the name and the conditions. An empty name still takes its line, which is why a rule
    // with nothing set gives [''] and not an empty list.
    expect([...texts.children].map((child) => child.textContent)).toEqual(lines);
    expect(getComputedStyle(texts.firstElementChild!).fontWeight).toBe('700');
  });

  it('moves a registration to the next line whole, rather than breaking it at its hyphen', async () => {
    const screen = await render(
      <FavouriteTileView
        favourite={rule({ name: 'Przykładowa rejestracja (SP-LSC)' })}
        onEdit={noop}
        onRemove={noop}
      />,
    );
    const name = screen.container.querySelector<HTMLElement>('.favourite-tile__name')!;
    expect(name.textContent).toBe('Przykładowa rejestracja (SP-LSC)');
    // The width is chosen to end inside the code, four characters into "(SP-LSC)" and so just
    // behind the hyphen, where a browser would otherwise be free to break the line.
    name.style.width = `${widthEndingWithin(name, '(SP-LSC)', '(SP-'.length)}px`;
    const registration = document.createRange();
    registration.selectNodeContents(name.querySelector('.whole-code')!);
    // The height proves that the name did wrap; on a single line the next check would pass without
    // showing anything.
    expect(name.getBoundingClientRect().height).toBeGreaterThan(30);
    // A range over text gives one rectangle per line it touches, so a single one means that the
    // code was not split.
    expect(registration.getClientRects()).toHaveLength(1);
  });

  it.each([
    { name: 'LOT Dreamliners', label: 'More options: LOT Dreamliners' },
    { name: '', label: 'More options' },
  ])('names its menu button after the rule $name', async ({ name, label }) => {
    const screen = await render(<FavouriteTileView favourite={rule({ name })} onEdit={noop} onRemove={noop} />);
    // The exact match matters for the empty name: a match on part of the name would also accept
    // "More options: " with a dangling colon.
    await expect.element(screen.getByRole('button', { name: label, exact: true })).toBeVisible();
  });

  it('offers its menu on a round button of the 48 px touch target', async () => {
    const screen = await render(<FavouriteTileView favourite={rule()} onEdit={noop} onRemove={noop} />);
    // Without exact, a part of the accessible name is enough, so this finds the button labelled
    // "More options: Example registration (SP-LSC)".
    const button = screen.getByRole('button', { name: 'More options' });
    await expect.element(button).toBeVisible();
    const box = button.element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([48, 48]);
  });

  it.each([
    { enabled: true, color: 'rgb(0, 0, 0)', tinted: false, spoken: undefined },
    { enabled: false, color: 'rgb(224, 224, 224)', tinted: true, spoken: 'Disabled' },
  ])('draws an enabled=$enabled rule in $color', async ({ enabled, color, tinted, spoken }) => {
    const screen = await render(
      <FavouriteTileView favourite={rule({ enabled, type: 'a34' })} onEdit={noop} onRemove={noop} />,
    );
    // The type is set as well as the registration, so three lines are compared: the name and both
    // conditions. The hidden mark is a span and is not selected.
    for (const line of screen.container.querySelectorAll('.favourite-tile__texts > div')) {
      expect(getComputedStyle(line).color).toBe(color);
    }
    const icon = screen.container.querySelector('[data-asset]') as HTMLElement;
    // The tint attribute has to be missing altogether for an enabled rule, not just empty.
    expect(icon.dataset.tint !== undefined).toBe(tinted);
    if (tinted) expect(getComputedStyle(icon).backgroundColor).toBe('rgb(224, 224, 224)');
    // The grey alone would not tell a screen reader the rule is off.
    expect(screen.container.querySelector('.visually-hidden')?.textContent).toBe(spoken);
  });

  it.each([
    // The code is looked up exactly as stored, so lower case falls back.
    { iconIcao: 'b789', path: 'assets/aircrafts/unknown_aircraft.svg' },
    { iconIcao: 'B789', path: 'assets/aircrafts/b787.svg' },
    { iconIcao: '', path: 'assets/aircrafts/unknown_aircraft.svg' },
  ])('shows the catalogue picture of "$iconIcao"', async ({ iconIcao, path }) => {
    const screen = await render(<FavouriteTileView favourite={rule({ iconIcao })} onEdit={noop} onRemove={noop} />);
    expect(screen.container.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(path);
  });
});

describe('FavouriteTileView menu', () => {
  // Ionic marks an overlay that is not showing with the class overlay-hidden, so a closed popover
  // that is still in the document does not count as open.
  const OPEN_MENU = 'ion-popover:not(.overlay-hidden)';
  // This is a function and not a stored list because the entries appear some time after the click,
  // and polling has to query the document afresh.
  const entries = () =>
    [...document.querySelectorAll(`${OPEN_MENU} [data-action]`)].map((item) => item.textContent?.trim());
  const entry = (text: string) => {
    const item = [...document.querySelectorAll(`${OPEN_MENU} [data-action]`)].find(
      (i) => i.textContent?.trim() === text,
    );
    // The found element is wrapped in a locator so that the click goes through the browser like a
    // user's. The entry must already be listed, so call this after openMenu or after polling the
    // entries.
    return page.elementLocator(item!);
  };

  async function openMenu(favourite: Favourite) {
    const calls = { edit: vi.fn(), remove: vi.fn(), enableDisable: vi.fn() };
    const screen = await render(
      <FavouriteTileView
        favourite={favourite}
        onEdit={calls.edit}
        onRemove={calls.remove}
        onEnableDisable={calls.enableDisable}
      />,
    );
    await screen.getByRole('button', { name: 'More options' }).click();
    // The popover opens asynchronously; a test that read the entries right after the click could
    // find none.
    await expect.poll(entries).toHaveLength(3);
    return calls;
  }

  afterEach(async () => {
    // A test that chose an entry has already closed its menu, so Escape is pressed just when one
    // is still open, as after the test that merely lists the entries.
    if (document.querySelector(OPEN_MENU)) await userEvent.keyboard('{Escape}');
    // The closing takes a moment too, and the next test must not start before it has ended.
    await expect.poll(() => document.querySelector(OPEN_MENU)).toBeNull();
  });

  it.each([
    { enabled: true, third: 'Disable' },
    { enabled: false, third: 'Enable' },
  ])('lists Edit, Delete and $third for enabled=$enabled', async ({ enabled, third }) => {
    await openMenu(rule({ enabled }));
    // The third entry names what it would do, the opposite of the rule's present state.
    expect(entries()).toEqual(['Edit', 'Delete', third]);
  });

  it.each([
    { text: 'Edit', call: 'edit' },
    { text: 'Delete', call: 'remove' },
    { text: 'Disable', call: 'enableDisable' },
  ] as const)('calls back $call for "$text" and closes the menu', async ({ text, call }) => {
    const calls = await openMenu(rule());
    await entry(text).click();
    await expect.poll(() => document.querySelector(OPEN_MENU)).toBeNull();
    // A delete is asked once the menu has closed, the others at once.
    await expect.poll(() => calls[call].mock.calls.length).toBe(1);
    // Comparing the spies themselves leaves out the expected one, so choosing "Edit" must leave
    // remove and enableDisable untouched.
    for (const other of Object.values(calls)) if (other !== calls[call]) expect(other).not.toHaveBeenCalled();
  });

  it('without an enable/disable callback, the third entry only closes the menu', async () => {
    // The tile is rendered directly here because openMenu passes an onEnableDisable spy, and this
    // test needs the property left out.
    const screen = await render(<FavouriteTileView favourite={rule()} onEdit={noop} onRemove={noop} />);
    await screen.getByRole('button', { name: 'More options' }).click();
    await expect.poll(entries).toHaveLength(3);
    await entry('Disable').click();
    await expect.poll(() => document.querySelector(OPEN_MENU)).toBeNull();
  });
});

describe('FavouriteTileView log', () => {
  it('writes "create icon " with the code when it draws the icon', async () => {
    // This code differs from the default 'b789', so a line logged by an earlier test cannot
    // satisfy the check.
    await render(<FavouriteTileView favourite={rule({ iconIcao: 'a340' })} onEdit={noop} onRemove={noop} />);
    expect(currentPlatform().log.lines()).toContain('create icon a340');
  });
});
