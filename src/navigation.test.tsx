/*
 * Drives navigation in a browser: three small pages in an Ionic router shell for most tests, and
 * the whole app for the last two groups. Pages open each other through the navigator and hand over
 * arguments, while the search page claims the next back step for as long as it is searching. That
 * claim shows up as an extra history entry marked ovkaBackStep, so the tests compare the address,
 * the history state and what is drawn. History moves and page transitions finish later than the
 * call that starts them, which is why nearly every step is followed by a polled check.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import { useEffect, useState, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import App from './App';
import { platformWithFilesInMemory } from './pages/pageHarness';
import { installPlatform } from './platform';
import {
  dispatchBackButton,
  OwnPath,
  Routes,
  screenPath,
  useBackHandler,
  useNavigator,
  useRouteArgs,
  type RouteArgs,
} from './navigation';

// Ionic's own handling of the hardware back button is switched off, so a press reaches the pages
// only through the code under test.
beforeAll(() => setupIonicReact({ mode: 'md', hardwareBackButton: false }));

// Each test starts on a fresh history entry of its own, so stepping back never leaves the test page.
beforeEach(() => window.history.pushState(null, '', Routes.arrivalsPage));

/**
 * The airplane argument last seen by the details page. It lives outside the components so that a
 * test can compare it by identity with the object handed over.
 */
const received: { value?: unknown } = {};
const handed = { airplane: { registration: 'SP-LSC' } };

function SearchPage() {
  const [searching, setSearching] = useState(false);
  // The handler is claimed only while a search runs; when idle, back belongs to the navigation
  // again.
  useBackHandler(searching, () => setSearching(false));
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent>
        <div data-testid="search">{searching ? 'searching' : 'idle'}</div>
        <button onClick={() => setSearching(true)}>start</button>
        <button onClick={() => setSearching(false)}>stop</button>
        <button onClick={() => navigator.open(Routes.scheduleDetails, handed as RouteArgs)}>open</button>
        <button onClick={() => navigator.open(Routes.editFavourite, { favourite: { name: 'another rule' } })}>
          hand over another rule
        </button>
      </IonContent>
    </IonPage>
  );
}

/**
 * One constant object, since the editor recognises it by reference and not by its name.
 */
const favourite = { favourite: { name: 'rule' } };

function DetailsPage() {
  const airplane = useRouteArgs().airplane;
  const navigator = useNavigator();
  // The count lives in the mounted page alone, so it tells a kept screen from a fresh one, which
  // starts at 0.
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    // Runs again whenever the argument changes, so losing it while another screen lies on top
    // would overwrite the recorded value.
    received.value = airplane;
  }, [airplane]);
  return (
    <IonPage>
      <IonContent>
        <div data-testid="details">details</div>
        <button onClick={() => navigator.open(Routes.editFavourite, favourite)}>edit</button>
        <button onClick={() => setTaps((count) => count + 1)}>tapped {taps}</button>
      </IonContent>
    </IonPage>
  );
}

/**
 * Tells three cases apart: the very object the details page hands over, some other rule, and none
 * at all.
 */
function EditPage() {
  const rule = useRouteArgs().favourite;
  return (
    <IonPage>
      <IonContent>
        <div data-testid="edit">{rule === favourite.favourite ? 'the rule' : rule ? 'another rule' : 'no rule'}</div>
      </IonContent>
    </IonPage>
  );
}

/** A screen in the address it was opened at, as the app draws each. */
const drawnAsInTheApp = (screen: ReactNode) => <OwnPath>{screen}</OwnPath>;

async function renderShell() {
  const screen = await render(
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path={screenPath(Routes.arrivalsPage)} element={drawnAsInTheApp(<SearchPage />)} />
          <Route path={screenPath(Routes.scheduleDetails)} element={drawnAsInTheApp(<DetailsPage />)} />
          <Route path={screenPath(Routes.editFavourite)} element={drawnAsInTheApp(<EditPage />)} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  );
  // Waits for the first page to be drawn, so that no test clicks or steps through history before
  // the router has settled.
  await expect.element(screen.getByTestId('search')).toHaveTextContent('idle');
  return screen;
}

/** Whether the shown entry belongs to `route`, whichever visit of it. */
const onRoute = (route: string) =>
  window.location.pathname === route || window.location.pathname.startsWith(`${route}/`);

/**
 * Gives the bare DOM element, whose click() fires at once, where a locator's click would first
 * wait for the button to be ready. The text must match in full.
 */
const openButton = () => [...document.querySelectorAll('button')].find((button) => button.textContent === 'open')!;

/**
 * Polls for up to 3 seconds, as history.back() returns before the address has changed.
 */
const waitFor = async (test: () => boolean) => expect.poll(test, { timeout: 3000 }).toBe(true);

describe('back while a page step is open', () => {
  it("the browser's back ends the search and stays on the page", async () => {
    const screen = await renderShell();
    await screen.getByText('start').click();
    await expect.element(screen.getByTestId('search')).toHaveTextContent('searching');
    // This leaves only the entry the search added, so the address stays that of the arrivals page
    // while the search ends.
    window.history.back();
    await expect.element(screen.getByTestId('search')).toHaveTextContent('idle');
    expect(onRoute(Routes.arrivalsPage)).toBe(true);
    await expect.element(screen.getByTestId('search')).toBeVisible();
  });

  it("the phone's back button ends the search first, then closes the screen", async () => {
    const screen = await renderShell();
    await screen.getByText('open').click();
    await waitFor(() => onRoute(Routes.scheduleDetails));
    // With no search running nothing claims the press, so it closes the details screen.
    dispatchBackButton();
    await waitFor(() => onRoute(Routes.arrivalsPage));

    await screen.getByText('start').click();
    await expect.element(screen.getByTestId('search')).toHaveTextContent('searching');
    // Now the search claims the press, and the page must stay open.
    dispatchBackButton();
    await expect.element(screen.getByTestId('search')).toHaveTextContent('idle');
    // The copy of the entry the search pushed is taken away again.
    await waitFor(() => !(window.history.state as Record<string, unknown> | null)?.ovkaBackStep);
    expect(onRoute(Routes.arrivalsPage)).toBe(true);
  });

  it('a search ended by the page itself leaves no extra back step behind', async () => {
    const screen = await renderShell();
    // The state before the search is kept to show that stopping it by the page's own button leads
    // back to the same entry. A leftover copy would cost the user one back press that seems to do
    // nothing.
    const before = window.history.state as unknown;
    await screen.getByText('start').click();
    await waitFor(() => !!(window.history.state as Record<string, unknown> | null)?.ovkaBackStep);
    await screen.getByText('stop').click();
    await waitFor(() => !(window.history.state as Record<string, unknown> | null)?.ovkaBackStep);
    expect(window.history.state).toEqual(before);
    await expect.element(screen.getByTestId('search')).toHaveTextContent('idle');
  });

  // History then holds the arrivals page, the search's copy of it and the details screen. The
  // first back lands on the copy, where the search is still on, and the second leaves the copy and
  // ends it.
  it('a screen opened during a search returns to the search, and the next back ends it', async () => {
    const screen = await renderShell();
    await screen.getByText('start').click();
    await screen.getByText('open').click();
    await waitFor(() => onRoute(Routes.scheduleDetails));
    window.history.back();
    await waitFor(() => onRoute(Routes.arrivalsPage));
    await expect.element(screen.getByTestId('search')).toHaveTextContent('searching');
    window.history.back();
    await expect.element(screen.getByTestId('search')).toHaveTextContent('idle');
    expect(onRoute(Routes.arrivalsPage)).toBe(true);
  });

  // One more screen deep than the case above, and run for both ways of going back, which have to
  // unwind the same stack in the same order.
  it.each([
    ['the browser', () => window.history.back()],
    ["the phone's back button", () => dispatchBackButton()],
  ])('%s steps back through two screens opened during a search, then ends it', async (_, back) => {
    const screen = await renderShell();
    await screen.getByText('start').click();
    await screen.getByText('open').click();
    await screen.getByText('edit').click();
    await waitFor(() => onRoute(Routes.editFavourite));
    back();
    await waitFor(() => onRoute(Routes.scheduleDetails));
    // The screen shown is the one of the address: the editor has gone.
    await expect.element(screen.getByTestId('details')).toBeVisible();
    // A page being left stays in the document while its transition runs, so its removal is polled
    // for.
    await expect.poll(() => document.querySelector('[data-testid="edit"]')).toBeNull();
    back();
    await waitFor(() => onRoute(Routes.arrivalsPage));
    await expect.element(screen.getByTestId('search')).toBeVisible();
    await expect.element(screen.getByTestId('search')).toHaveTextContent('searching');
    back();
    await expect.element(screen.getByTestId('search')).toHaveTextContent('idle');
    expect(onRoute(Routes.arrivalsPage)).toBe(true);
  });

  it("the phone's back button closes a screen opened during a search, and the next press ends the search", async () => {
    const screen = await renderShell();
    await screen.getByText('start').click();
    await screen.getByText('open').click();
    await waitFor(() => onRoute(Routes.scheduleDetails));
    dispatchBackButton();
    await waitFor(() => onRoute(Routes.arrivalsPage));
    await expect.element(screen.getByTestId('search')).toHaveTextContent('searching');
    dispatchBackButton();
    await expect.element(screen.getByTestId('search')).toHaveTextContent('idle');
    // The marked entry is removed a little after the search has ended, so the state is polled too.
    await waitFor(() => !(window.history.state as Record<string, unknown> | null)?.ovkaBackStep);
    expect(onRoute(Routes.arrivalsPage)).toBe(true);
  });
});

describe('route arguments', () => {
  it('reach the opened screen as the very object the caller handed over', async () => {
    // The holder is shared by the tests of this group; a value left by an earlier one would let
    // this check pass without any handover.
    received.value = undefined;
    const screen = await renderShell();
    await screen.getByText('open').click();
    await expect.element(screen.getByTestId('details')).toBeInTheDocument();
    // Identity, not equality: a copy, such as history.state would make of an object, fails here.
    expect(received.value).toBe(handed.airplane);
  });

  it('stay with the screen below while another screen is opened over it', async () => {
    const screen = await renderShell();
    await screen.getByText('open').click();
    await expect.element(screen.getByTestId('details')).toBeInTheDocument();
    await screen.getByText('edit').click();
    await expect.element(screen.getByTestId('edit')).toHaveTextContent('the rule');
    // The editor has received arguments of its own by now, and those must not replace the ones of
    // the details screen beneath it.
    expect(received.value).toBe(handed.airplane);
    window.history.back();
    await waitFor(() => onRoute(Routes.scheduleDetails));
    // Still the same object after coming back, so the lower screen has not lost its arguments to
    // the closing of the upper one.
    expect(received.value).toBe(handed.airplane);
  });

  it('are let go of once their screen has closed: forward opens its address without them', async () => {
    const screen = await renderShell();
    await screen.getByText('hand over another rule').click();
    await expect.element(screen.getByTestId('edit')).toHaveTextContent('another rule');
    dispatchBackButton();
    await waitFor(() => onRoute(Routes.arrivalsPage));
    // The closed editor has to be gone before stepping forward, otherwise the old page could still
    // be found with its rule.
    await expect.poll(() => document.querySelector('[data-testid="edit"]')).toBeNull();
    // Forward returns to the editor's address, but its arguments were dropped when it closed, so
    // it has to cope with having none.
    window.history.forward();
    await expect.element(screen.getByTestId('edit')).toHaveTextContent('no rule');
  });
});

describe('a screen opened again', () => {
  // The last value of a case says whether the screen is opened again at once, while the old one is
  // still on its way out, or by a click that waits until the button can be used.
  it.each([
    ['the browser', 'once it has gone', () => window.history.back(), false],
    ["the phone's back button", 'once it has gone', () => dispatchBackButton(), false],
    ['the browser', 'while it still slides away', () => window.history.back(), true],
  ])('after %s closed it, %s, starts afresh', async (_, _when, back, atOnce) => {
    const screen = await renderShell();
    await screen.getByText('open').click();
    // Leaves a trace in the screen: if the closed one were shown again, it would read "tapped 1"
    // and not "tapped 0".
    await screen.getByText('tapped 0').click();
    await expect.element(screen.getByText('tapped 1')).toBeVisible();
    back();
    await waitFor(() => onRoute(Routes.arrivalsPage));
    // A tap straight away does not wait for the closing screen's animation to end.
    if (atOnce) openButton().click();
    else await screen.getByText('open').click();
    await waitFor(() => onRoute(Routes.scheduleDetails));
    await expect.element(screen.getByText('tapped 0')).toBeVisible();
    // The closed one leaves the document once it has slid away.
    await expect.poll(() => document.body.textContent).not.toContain('tapped 1');
  });
});

describe('a double tap', () => {
  it('opens one screen, which one back closes', async () => {
    const screen = await renderShell();
    const open = openButton();
    // Two clicks with no wait between them, so the second comes before the first screen has been
    // drawn.
    open.click();
    open.click();
    await waitFor(() => onRoute(Routes.scheduleDetails));
    await expect.element(screen.getByTestId('details')).toBeInTheDocument();
    window.history.back();
    // A second entry for the details screen would keep the address there after a single back.
    await waitFor(() => onRoute(Routes.arrivalsPage));
    await expect.element(screen.getByTestId('search')).toBeVisible();
    // And the page opens again afterwards.
    await screen.getByText('open').click();
    await waitFor(() => onRoute(Routes.scheduleDetails));
  });
});

describe('route table', () => {
  it.each([Routes.settings, '/no_such_route'])(
    '%s opens the "not available" page with a named back button',
    async (route) => {
      // Set before the app is rendered, so the router starts on this route; it replaces the
      // arrivals entry made before each test.
      window.history.replaceState(null, '', route);
      const screen = await render(<App />);
      // The match is exact because the sentence below contains the same words and would be found
      // as well.
      await expect.element(screen.getByText('Not available', { exact: true })).toBeVisible();
      await expect.element(screen.getByText('This screen is not available yet.')).toBeVisible();
      await expect.element(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    },
  );
});

describe("the phone's back button in the app", () => {
  /** The phone's button as the platform hands it to the app, counting the app's exits. */
  function phoneBackButton() {
    // pressBack is empty until the app registers its handler, so the tests can also tell whether
    // it has done so.
    const phone = { pressBack: undefined as (() => void) | undefined, exits: 0 };
    const backButton = {
      onBackButton(handler: () => void) {
        phone.pressBack = handler;
        // The function returned ends the registration, after which a press has nothing to call.
        return () => (phone.pressBack = undefined);
      },
      exitApp: () => void phone.exits++,
    };
    return { phone, backButton };
  }

  // No screen lies beneath the first one, so back has to end in exactly one exit call, with the
  // address left as it was.
  it('leaves the app through the platform from the first screen', async () => {
    window.history.replaceState(null, '', Routes.settings);
    const { phone, backButton } = phoneBackButton();
    const screen = await render(<App backButton={backButton} />);
    await expect.element(screen.getByText('Not available', { exact: true })).toBeVisible();
    expect(phone.pressBack).toBeDefined();
    phone.pressBack!();
    await expect.poll(() => phone.exits).toBe(1);
    expect(window.location.pathname).toBe(Routes.settings);
  });

  it('closes a screen opened over the first one, and stays in the app', async () => {
    // The arrivals page of the app itself is drawn here, so a platform that keeps its files in
    // memory is installed before rendering.
    installPlatform(platformWithFilesInMemory());
    window.history.replaceState(null, '', Routes.arrivalsPage);
    const { phone, backButton } = phoneBackButton();
    const screen = await render(<App backButton={backButton} />);
    await screen.getByRole('button', { name: 'Open menu' }).click();
    await screen.getByText('About', { exact: true }).click();
    await waitFor(() => onRoute(Routes.about));
    // Back while the drawer still slides shut is the drawer's own.
    await waitFor(() => !document.querySelector('ion-menu.show-menu'));
    phone.pressBack!();
    await waitFor(() => onRoute(Routes.arrivalsPage));
    // The screen was closed by navigation alone; had the press also reached the platform, the app
    // would have quit under the user.
    expect(phone.exits).toBe(0);
  });
});
