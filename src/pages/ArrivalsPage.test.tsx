/*
 * Drives the arrivals page in a real browser and checks how its layers (drawer, pop-up menu, date
 * picker, speed dial, search field) open, close, hold the focus and describe themselves to screen
 * readers. Ionic and the platform are set up once, before the first test; the page is then
 * rendered again in each one. Because much of the page is built or animated after its first frame,
 * the tests poll for a state before they act on it, and read once only where the fact must already
 * hold.
 */
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../theme/variables.css';
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { BackPriority, dispatchBackButton, offerBackHandler, Routes } from '../navigation';
import { installPlatform } from '../platform';
import ArrivalsPage from './ArrivalsPage';
import { platformWithFilesInMemory, renderPages } from './pageHarness';

// Both must be in place before the first render, as the page starts loading its day while it is
// being built. The installed platform is shared by the tests below.
beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  installPlatform(platformWithFilesInMemory());
});

/** Counts the presses of back that reach the app's last step, which leaves the app. */
function countLeavingTheApp(): { count: number } {
  // An object rather than a bare number: the handler below goes on raising the count after the
  // caller has received it.
  const left = { count: 0 };
  const leaveApp = (event: Event) =>
    offerBackHandler(event, BackPriority.leaveApp, () => {
      left.count++;
    });
  document.addEventListener('ionBackButton', leaveApp);
  // Runs when the test fails too. A listener left on the document would still offer its handler
  // during the presses of later tests.
  onTestFinished(() => document.removeEventListener('ionBackButton', leaveApp));
  return left;
}

describe("the phone's back over the page", () => {
  // Both halves are needed. Before the first opening there is no such element, so the search for a
  // hidden one finds nothing and the first half alone would say "presented"; after closing, the
  // element can remain in the page, marked as hidden.
  const presented = (selector: string) => () =>
    document.querySelector(`${selector}.overlay-hidden`) === null && document.querySelector(selector) !== null;
  it.each([
    { layer: 'the pop-up menu', button: 'More options', open: presented('ion-popover') },
    { layer: 'the date picker', button: 'Pick a date', open: presented('ion-modal') },
    { layer: 'the speed dial', button: 'Change view', open: () => document.querySelector('.fab-list-active') !== null },
  ])('closes $layer and stays in the app', async ({ button, open }) => {
    await renderPages({ [Routes.arrivalsPage]: <ArrivalsPage /> }, [Routes.arrivalsPage]);
    const left = countLeavingTheApp();
    await page.getByRole('button', { name: button }).click();
    // Back is pressed only once the layer is up; an earlier press could find nothing to close and
    // count as leaving the app.
    await expect.poll(open).toBe(true);
    dispatchBackButton();
    await expect.poll(open).toBe(false);
    expect(left.count).toBe(0);
    // The next press, with nothing open, is the first screen's: it leaves.
    dispatchBackButton();
    await expect.poll(() => left.count).toBe(1);
  });
});

describe('the menu button', () => {
  it('opens the drawer when pressed before the drawer has been built', async () => {
    await renderPages({ [Routes.arrivalsPage]: <ArrivalsPage /> }, [Routes.arrivalsPage]);
    const button = document.querySelector<HTMLElement>('button[aria-label="Open menu"]')!;
    // The drawer waits for the page's first frame; the press comes before it.
    expect(document.querySelector('ion-menu')).toBeNull();
    // A direct DOM click, with nothing awaited since the check above, so the drawer gets no chance
    // to be built in between. A locator's click would wait for the button first.
    button.click();
    await expect.poll(() => document.querySelector('ion-menu.show-menu')).not.toBeNull();
  });

  it('says whether the drawer is open', async () => {
    await renderPages({ [Routes.arrivalsPage]: <ArrivalsPage /> }, [Routes.arrivalsPage]);
    // While the drawer is open the page beside it is hidden from screen readers: found by its label.
    const expanded = () => document.querySelector('button[aria-label="Open menu"]')?.getAttribute('aria-expanded');
    // The attribute is text, so the word 'false' is expected; a missing button would give
    // undefined and fail here.
    expect(expanded()).toBe('false');
    await expect.poll(() => document.querySelector('ion-menu')).not.toBeNull();
    document.querySelector<HTMLElement>('button[aria-label="Open menu"]')!.click();
    await expect.poll(expanded).toBe('true');
    const drawer = document.querySelector<HTMLIonMenuElement>('ion-menu')!;
    // The attribute is the page's account and isOpen the menu's own. Closing is asked for once
    // both agree that the drawer is open.
    await expect.poll(() => drawer.isOpen()).toBe(true);
    await drawer.close();
    await expect.poll(expanded).toBe('false');
  });

  it("closes a drawer still sliding open on the phone's back, which leaves the app no more", async () => {
    await renderPages({ [Routes.arrivalsPage]: <ArrivalsPage /> }, [Routes.arrivalsPage]);
    const left = countLeavingTheApp();
    await expect.poll(() => document.querySelector('ion-menu')).not.toBeNull();
    const drawer = document.querySelector<HTMLIonMenuElement>('ion-menu')!;
    // Pressed as the drawer starts to slide in, however slow the machine.
    drawer.addEventListener('ionWillOpen', () => dispatchBackButton(), { once: true });
    document.querySelector<HTMLElement>('button[aria-label="Open menu"]')!.click();
    // The opening has to be seen first: the check for a closed drawer below would otherwise pass
    // before the slide had begun.
    await expect.poll(() => document.querySelector('ion-menu.show-menu')).not.toBeNull();
    // Opened first, then closed: two slides, slow on a busy machine.
    await expect.poll(() => document.querySelector('ion-menu.show-menu'), { timeout: 10_000 }).toBeNull();
    expect(left.count).toBe(0);
  });

  it('closes the drawer behind a screen chosen in it as it starts to slide', async () => {
    await renderPages(
      {
        [Routes.arrivalsPage]: <ArrivalsPage />,
        [Routes.observedList]: <div className="ion-page">the observed list</div>,
      },
      [Routes.arrivalsPage],
    );
    await expect.poll(() => document.querySelector('ion-menu')).not.toBeNull();
    const drawer = document.querySelector<HTMLIonMenuElement>('ion-menu')!;
    // The entry is looked up before the drawer opens, so that the listener can press it at the
    // very start of the slide.
    const entry = [...drawer.querySelectorAll<HTMLElement>('.arrivals-drawer__entry')].find(
      (button) => button.textContent === 'Observed',
    )!;
    drawer.addEventListener('ionWillOpen', () => entry.click(), { once: true });
    document.querySelector<HTMLElement>('button[aria-label="Open menu"]')!.click();
    await expect.element(page.getByText('the observed list')).toBeVisible();
    await expect.poll(() => document.querySelector('ion-menu.show-menu'), { timeout: 10_000 }).toBeNull();
  });
});

describe('the search field', () => {
  it('keeps the focus in the field when its text is cleared, and lets it go on the search key', async () => {
    await renderPages({ [Routes.arrivalsPage]: <ArrivalsPage /> }, [Routes.arrivalsPage]);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('searchbox');
    await expect.element(field).toHaveFocus();
    // Checking the focus afterwards would miss a field that lost it and got it back; counting blur
    // events catches that.
    let focusLost = 0;
    field.element().addEventListener('blur', () => focusLost++);
    await userEvent.keyboard('a32');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect.element(field).toHaveValue('');
    // Not even for a moment: the phone's keyboard stays up.
    expect(focusLost).toBe(0);
    await expect.element(field).toHaveFocus();
    // With a hardware keyboard, the search key leaves the focus in the field.
    await userEvent.keyboard('b7{Enter}');
    await expect.element(field).toHaveFocus();
    // With the on-screen keyboard up (the window shrinks for it), the key puts it away; the
    // search and what it found stay.
    const { innerWidth: width, innerHeight: height } = window;
    const viewSwitch = () => document.querySelector('ion-fab');
    expect(viewSwitch()).not.toBeNull();
    await page.viewport(width, height - 300);
    try {
      // The view switch does not float over the list above the keyboard.
      await expect.poll(viewSwitch).toBeNull();
      // The vanished view switch shows that the page now takes the keyboard as up. The field's
      // Enter depends on the same state, so pressing it sooner could leave the focus where it was.
      await userEvent.keyboard('{Enter}');
      await expect.element(field).not.toHaveFocus();
      await expect.element(field).toHaveValue('b7');
    } finally {
      // The window size outlasts this test, so it is restored even when a check above fails.
      await page.viewport(width, height);
    }
    await expect.poll(viewSwitch).not.toBeNull();
  });
});

describe('the pop-up menu', () => {
  it('is named, and its button says whether it is open', async () => {
    await renderPages({ [Routes.arrivalsPage]: <ArrivalsPage /> }, [Routes.arrivalsPage]);
    // While the menu is open the page under it is hidden from screen readers: found by its label.
    const button = page.getByRole('button', { name: 'More options' });
    const expanded = () => document.querySelector('button[aria-label="More options"]')?.getAttribute('aria-expanded');
    expect(expanded()).toBe('false');
    await button.click();
    await expect.element(page.getByRole('menu', { name: 'More options' })).toBeVisible();
    // Read once, without polling: the state that opens the menu is also the one its button
    // reports.
    expect(expanded()).toBe('true');
    await userEvent.keyboard('{Escape}');
    await expect.poll(expanded).toBe('false');
  });

  it('ticks the filters that are on, and only those', async () => {
    await renderPages({ [Routes.arrivalsPage]: <ArrivalsPage /> }, [Routes.arrivalsPage]);
    const entries = page.getByRole('menuitemcheckbox');
    const ticks = () =>
      entries.elements().map((entry) => ({
        checked: entry.getAttribute('aria-checked'),
        ticked: entry.querySelector('.arrivals-menu__check svg') !== null,
      }));
    await page.getByRole('button', { name: 'More options' }).click();
    // Reading the elements does not wait for them, so the count is polled before the ticks are
    // compared.
    await expect.poll(() => entries.elements().length).toBe(2);
    expect(ticks()).toEqual([
      { checked: 'false', ticked: false },
      { checked: 'false', ticked: false },
    ]);
    // Choosing an entry also closes the menu, which is why it is opened again to see the tick. The
    // filter follows as a transition, hence the polling.
    await entries.first().click();
    await page.getByRole('button', { name: 'More options' }).click();
    await expect.poll(ticks).toEqual([
      { checked: 'true', ticked: true },
      { checked: 'false', ticked: false },
    ]);
  });

  it('goes round its entries with up and down, and to its ends with Home and End', async () => {
    await renderPages({ [Routes.arrivalsPage]: <ArrivalsPage /> }, [Routes.arrivalsPage]);
    await page.getByRole('button', { name: 'More options' }).click();
    const entries = page.getByRole('menuitemcheckbox');
    await expect.poll(() => entries.elements().length).toBe(2);
    const [first, second] = entries.elements();
    // The menu focuses its first entry only after it has been presented; the steps below count
    // from there.
    await expect.poll(() => document.activeElement).toBe(first);
    // With two entries, numbered 0 and 1: down gives (0 + 1) % 2 = 1, down again (1 + 1) % 2 = 0,
    // up from 0 wraps to 2 - 1 = 1, Home gives 0 and End 2 - 1 = 1.
    for (const [key, focused] of [
      ['ArrowDown', second],
      ['ArrowDown', first],
      ['ArrowUp', second],
      ['Home', first],
      ['End', second],
    ] as const) {
      await userEvent.keyboard(`{${key}}`);
      expect(document.activeElement).toBe(focused);
    }
  });
});

describe('the speed dial', () => {
  it('folds its open choices on Escape', async () => {
    await renderPages({ [Routes.arrivalsPage]: <ArrivalsPage /> }, [Routes.arrivalsPage]);
    await page.getByRole('button', { name: 'Change view' }).click();
    const open = () => document.querySelector('ion-fab-list.fab-list-active');
    await expect.poll(open).not.toBeNull();
    await userEvent.keyboard('{Escape}');
    await expect.poll(open).toBeNull();
  });

  it('folds its open choices on a tap beside them', async () => {
    await renderPages({ [Routes.arrivalsPage]: <ArrivalsPage /> }, [Routes.arrivalsPage]);
    await page.getByRole('button', { name: 'Change view' }).click();
    const open = () => document.querySelector('ion-fab-list.fab-list-active');
    await expect.poll(open).not.toBeNull();
    // The position is measured from the veil's top left corner, which keeps the tap away from the
    // choices at the other side.
    await page.getByTestId('fab-veil').click({ position: { x: 40, y: 300 } });
    await expect.poll(open).toBeNull();
  });

  it('takes taps on its 40 px choices over 48 px', async () => {
    await renderPages({ [Routes.arrivalsPage]: <ArrivalsPage /> }, [Routes.arrivalsPage]);
    await page.getByRole('button', { name: 'Change view' }).click();
    const choice = () => document.querySelector<HTMLElement>('ion-fab-button[aria-label="List View"]');
    await expect.poll(() => choice()?.getBoundingClientRect().width).toBe(40);
    // The size alone does not show that the choices are unfolded; the points are measured after
    // both hold.
    await expect.poll(() => choice()!.closest('.fab-list-active')).not.toBeNull();
    const face = choice()!.getBoundingClientRect();
    const [x, y] = [face.left + face.width / 2, face.top + face.height / 2];
    // 48 px reach 24 px from the centre, so 23.5 lies just inside that edge and 3.5 px beyond the
    // 40 px face, which ends at 20.
    for (const [dx, dy] of [
      [-23.5, 0],
      [23.5, 0],
      [0, -23.5],
      [0, 23.5],
    ]) {
      // Asks which element a tap at that point would hit. A neighbour or the veil lying on top
      // would be returned instead and fail the check.
      expect(document.elementFromPoint(x + dx!, y + dy!)?.closest('ion-fab-button')).toBe(choice());
    }
  });
});
