/*
 * Renders the app bar in a browser with the toolkit's styles and checks the back button's name,
 * the order of the buttons and how long titles wrap. The layout cases fix a width first and then
 * compare measured boxes, so they depend on the core stylesheet and on the mode set before the
 * first render.
 */
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import pl from '../../public/assets/lang/pl.json';
import { AppLocalizations, bundledEnglish, LocalizationsProvider, resolveLocale } from '../utils/AppLocalizations';
import { BackToolbar } from './BackToolbar';
import { widthEndingWithin } from './textLayoutHarness';

// Fixing the mode keeps the toolkit from choosing its look by the platform the tests run on, which
// would change the measured sizes.
beforeAll(() => setupIonicReact({ mode: 'md' }));

const polish = AppLocalizations.fromTexts(resolveLocale('pl_PL'), pl);

describe('BackToolbar', () => {
  it('names its back button in the language in force, also after a change', async () => {
    // Both renders go through the same tree, so the second updates the bar in place. A remount
    // would give a new button and lose the focus checked below.
    const bar = (texts: AppLocalizations) => (
      <LocalizationsProvider value={texts}>
        <BackToolbar title="Observed aircrafts" />
      </LocalizationsProvider>
    );
    const screen = await render(bar(bundledEnglish));
    const back = screen.getByRole('button', { name: 'Back' });
    await expect.element(back).toBeVisible();
    // A keyboard or screen-reader user on the arrow keeps it through the change.
    back.element().focus();
    // For a focused element inside a shadow tree, document.activeElement gives the host, so the
    // comparison holds whichever inner element has the focus.
    const focused = document.activeElement;
    await screen.rerender(bar(polish));
    await expect.element(screen.getByRole('button', { name: 'Wstecz' })).toBeVisible();
    expect(document.activeElement).toBe(focused);
  });

  it("puts the screen's own buttons at the end of the bar, back and the title before them", async () => {
    const screen = await render(
      <div style={{ width: 412 }}>
        <BackToolbar title="Observed aircrafts">
          <button type="button">Add</button>
        </BackToolbar>
      </div>,
    );
    await expect.element(screen.getByRole('button', { name: 'Add' })).toBeVisible();
    const left = (name: string) => screen.getByRole('button', { name }).element().getBoundingClientRect().left;
    const title = screen.getByRole('heading', { name: 'Observed aircrafts' }).element().getBoundingClientRect();
    expect(left('Back')).toBeLessThan(title.left);
    expect(left('Add')).toBeGreaterThan(title.left);
    // The button must begin beyond 312 px of the 412 px bar, which tells the end of the bar from a
    // place just after the title.
    expect(left('Add')).toBeGreaterThan(412 - 100);
  });

  it("makes the screen's title its heading", async () => {
    const screen = await render(<BackToolbar title="Observed aircrafts" />);
    await expect.element(screen.getByRole('heading', { level: 1, name: 'Observed aircrafts' })).toBeVisible();
  });

  it('wraps a title too long for the bar onto a second line rather than cutting its end', async () => {
    const screen = await render(
      <div style={{ width: 300 }}>
        <BackToolbar title="Schedule list (00:00 - 05:00)" />
      </div>,
    );
    const title = screen.container.querySelector<HTMLElement>('.back-toolbar__title')!;
    const line = parseFloat(getComputedStyle(title).lineHeight);
    expect(title.getBoundingClientRect().height).toBeGreaterThan(1.5 * line);
    // Text cut off at the bottom would make scrollHeight larger than clientHeight.
    expect(title.scrollHeight).toBeLessThanOrEqual(title.clientHeight);
    const end = document.createRange();
    end.selectNodeContents(title);
    expect(end.getBoundingClientRect().right).toBeLessThanOrEqual(title.getBoundingClientRect().right + 0.5);
  });

  it('moves a registration in the title to its second line whole, rather than breaking it at its hyphen', async () => {
    const screen = await render(<BackToolbar title="Airplane details SP-LNA" />);
    const title = screen.container.querySelector<HTMLElement>('.back-toolbar__title')!;
    expect(title.textContent).toBe('Airplane details SP-LNA');
    title.style.width = `${widthEndingWithin(title, 'SP-LNA', 'SP-'.length)}px`;
    const registration = document.createRange();
    registration.selectNodeContents(title.querySelector('.whole-code')!);
    // The title must really have wrapped, since on a single line the registration would be whole
    // in any case.
    expect(title.getBoundingClientRect().height).toBeGreaterThan(1.5 * parseFloat(getComputedStyle(title).lineHeight));
    // A range gives one rectangle for each line its text lies on, so a code broken at the hyphen
    // would give two.
    expect(registration.getClientRects()).toHaveLength(1);
  });
});
