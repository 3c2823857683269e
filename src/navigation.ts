import { useIonRouter, useIonViewDidEnter, type RouteInfo } from '@ionic/react';
import { createContext, createElement, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** Route names of every screen. */
export const Routes = {
  home: '/home',
  about: '/about',
  scheduleDetails: '/schedule_details',
  sbsContactDetails: '/sbs_contact_details',
  sbsContacts: '/sbs_contacts',
  settings: '/settings',
  listView: '/list_view',
  cardListView: '/card_list_view',
  tableView: '/table_view',
  quarterGrouperView: '/quarter_grouper_view',
  quarterGrouperList: '/quarter_grouper_list',
  observedList: '/observed_list',
  editFavourite: '/edit_favourite',
  sunLocation: '/sun_location',
  weatherCondition: '/weather_condition',
  setupOpenWeatherMapApiKey: '/setup_openweathermap_api_key',
  lastHourStatistics: '/last_hour_statistics',
  dailyNotifications: '/daily_notifications',
  developerDebug: '/developer_debug',
  missingIconDataPage: '/missing_icon_data_page',
  arrivalsPage: '/arrivals_page',
  conditionOfShooting: '/condition_of_shooting',
  changeLog: '/change_log',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * The outlet's pattern for a route: the route name, then the number of one opening of it.
 * Each opening is thus a screen of its own, which back drops, so opening the route again
 * never brings back the last visit's state (its search text, tab, or rule in the editor).
 * The number is optional, for addresses typed or reloaded without one.
 */
export function screenPath(route: RouteName): string {
  return `${route}/:visit?`;
}

/** Named arguments of a screen, handed over by reference (never copied). */
export type RouteArgs = Readonly<Record<string, unknown>>;

// The history keeps only the opening's number; the objects themselves stay here, so the
// opened screen gets the very object the caller holds.
const argsByVisit = new Map<string, RouteArgs>();
let lastVisit = 0;

/** The address of a new opening of `route` with `args`. */
export function routeUrl(route: RouteName, args?: RouteArgs): string {
  const visit = String(++lastVisit);
  if (args) argsByVisit.set(visit, args);
  return `${route}/${visit}`;
}

// ---- Focus: back where the user was ---------------------------------------

/** Gives the kept focus back; `closing` is what is going away, focus inside it included. */
export type FocusReturn = (closing?: Element | null) => void;

/**
 * Keeps what has the focus now; the answer gives it back, once what is about to open has
 * closed, so that a keyboard or screen-reader user goes on from the tile or button they
 * used rather than from the top of the page. When that element has gone or is hidden, as
 * a button that what opened removed, the focus goes to what `instead` names then, if
 * anything. Nothing is done if the focus has meanwhile moved somewhere the user can see.
 */
export function keepFocus(instead?: () => Element | null | undefined): FocusReturn {
  const kept = focusedElement();
  return (closing) => {
    const target = shownElement(kept) ?? shownElement(focusTargetOf(instead?.()));
    if (!target) return;
    const now = focusedElement();
    const lost = !(now instanceof HTMLElement) || now === document.body || !now.checkVisibility();
    if (!lost && !(closing && isWithin(closing, now))) return;
    target.focus({ preventScroll: true });
  };
}

function shownElement(element: Element | null | undefined): HTMLElement | undefined {
  if (!(element instanceof HTMLElement) || element === document.body) return undefined;
  return element.isConnected && element.checkVisibility() ? element : undefined;
}

/** What takes the focus for `element`: a toolkit button's own button, inside its shadow root. */
function focusTargetOf(element: Element | null | undefined): Element | null | undefined {
  return element?.shadowRoot?.querySelector('button') ?? element;
}

/** Is `node` in `container`, across the shadow roots between them? */
function isWithin(container: Element, node: Node | null): boolean {
  for (let at = node; at; at = at.parentNode ?? (at instanceof ShadowRoot ? at.host : null)) {
    if (at === container) return true;
  }
  return false;
}

/** The focused element itself, inside the toolkit's shadow roots too. */
function focusedElement(): Element | null {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}

// What to give the focus back to on each screen that opened another, until it shows again.
const focusReturns = new Map<string, FocusReturn>();

// The screen that has just opened another, until it is shown again: a second tap that
// comes before the new screen is up opens nothing more, so one back always closes it.
let openingFrom: string | undefined;

/** The address a screen was opened at, and the arguments it was opened with. */
interface OwnVisit {
  path: string;
  args: RouteArgs;
}

const OwnVisitContext = createContext<OwnVisit | undefined>(undefined);

function useShownPath() {
  const router = useIonRouter();
  return { router, pathname: (router.routeInfo as RouteInfo | undefined)?.pathname };
}

/**
 * Keeps the address a screen was opened at for everything drawn in it. A part drawn later,
 * such as a list that comes in while another screen is on top, would otherwise take that
 * screen's address for its own.
 */
export function OwnPath({ children }: { children: ReactNode }) {
  const { pathname } = useShownPath();
  const [visit] = useState(() => (pathname === undefined ? undefined : { path: pathname, args: argsOf(pathname) }));
  useIonViewDidEnter(() => {
    if (visit === undefined) return;
    // Whatever has the focus now belongs to the screen that has just closed.
    focusReturns.get(visit.path)?.(document.documentElement);
    focusReturns.delete(visit.path);
  });
  useEffect(
    () => () => {
      if (visit === undefined) return;
      focusReturns.delete(visit.path);
      // A closed screen lets go of what it was handed, a whole day's arrivals maybe; it keeps
      // its own hold on them for as long as it is drawn.
      argsByVisit.delete(visitOf(visit.path));
    },
    [visit],
  );
  return createElement(OwnVisitContext.Provider, { value: visit }, children);
}

/**
 * The address shown now, and the screen's own. A screen stays mounted under the ones
 * opened over it, and then sees their addresses. Without `OwnPath` around it (a screen
 * drawn on its own) the own address is the one first seen; outside a router there is none.
 */
function useOwnPath() {
  const { router, pathname } = useShownPath();
  const visit = useContext(OwnVisitContext);
  const [firstSeen] = useState(pathname);
  return { router, pathname, ownPath: visit?.path ?? firstSeen, ownArgs: visit?.args };
}

export function useNavigator() {
  const { router, pathname, ownPath } = useOwnPath();
  useEffect(() => {
    if (pathname === ownPath && openingFrom === ownPath) openingFrom = undefined;
  }, [pathname, ownPath]);
  return useMemo(
    () => ({
      /**
       * Opens `route` over this screen. When this screen shows again, the focus goes back to
       * what has it now, or where `focusBack` says, for an opener that is about to go away.
       */
      open: (route: RouteName, args?: RouteArgs, focusBack?: FocusReturn) => {
        if (ownPath !== undefined && openingFrom === ownPath) return;
        openingFrom = ownPath;
        if (ownPath !== undefined) focusReturns.set(ownPath, focusBack ?? keepFocus());
        router.push(routeUrl(route, args), 'forward', 'push');
      },
      back: () => router.goBack(),
      /**
       * Closes this screen: back to the one below, or, for a screen opened straight from
       * an address, over to `route` in its place, so that back never brings it again.
       */
      leave: (route: RouteName) => (router.canGoBack() ? router.goBack() : router.push(routeUrl(route), 'back', 'pop')),
    }),
    [router, ownPath],
  );
}

const NO_ARGS: RouteArgs = Object.freeze({});

/** The number of the opening in a screen's address; empty for an address without one. */
function visitOf(pathname: string): string {
  return pathname.split('/')[2] ?? '';
}

function argsOf(pathname: string): RouteArgs {
  return argsByVisit.get(visitOf(pathname)) ?? NO_ARGS;
}

/** The arguments the screen was opened with; empty when it was opened without (or after a reload). */
export function useRouteArgs(): RouteArgs {
  const { ownPath, ownArgs } = useOwnPath();
  return ownArgs ?? (ownPath === undefined ? NO_ARGS : argsOf(ownPath));
}

// ---- Back: the phone's back button and the browser's back ----------------

/** Priorities of back handlers; the toolkit closes overlays at 100 and the drawer at 99, and steps the router at 0. */
export const BackPriority = {
  /** A drawer still sliding open, which the toolkit's handler takes for closed. */
  openingDrawer: 99,
  /** A page's own back step, such as ending a search. */
  pageStep: 10,
  /** Above the router, so that back on the first screen leaves the app instead of doing nothing. */
  leaveApp: 1,
} as const;

type BackHandler = (processNextHandler: () => void) => void | Promise<unknown>;

/** Offers `handler` for the press of back that `event`, an "ionBackButton", stands for. */
export function offerBackHandler(event: Event, priority: number, handler: BackHandler): void {
  (event as CustomEvent<{ register(priority: number, handler: BackHandler): void }>).detail.register(priority, handler);
}

interface BackRegistration {
  priority: number;
  handler: BackHandler;
}

/**
 * One press of back: asks every listener of "ionBackButton" (the toolkit's
 * overlays, drawer and router, and the pages' own steps) and runs the
 * handler of the highest priority; a handler may pass the press on.
 */
export function dispatchBackButton(target: Document = document): void {
  let queue: (BackRegistration & { id: number })[] = [];
  let nextId = 0;
  target.dispatchEvent(
    new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register(priority: number, handler: BackHandler) {
          queue.push({ priority, handler, id: nextId++ });
        },
      },
    }),
  );
  const runNext = () => {
    if (queue.length === 0) return;
    // Later registrations win ties, as the toolkit does.
    const top = queue.reduce((best, entry) => (entry.priority >= best.priority ? entry : best));
    queue = queue.filter((entry) => entry.id !== top.id);
    void Promise.resolve()
      .then(() => top.handler(runNext))
      .catch((error: unknown) => console.error('back handler failed', error));
  };
  runNext();
}

// The browser's back: a page step pushes a copy of the current history entry,
// so leaving that copy ends the step instead of the page. The listener is
// added when this module loads, before the router's own, so that a press the
// step consumes never reaches the router.
interface BrowserStep {
  id: number;
  /** The page's address; an entry with another address belongs to a screen above the page. */
  href: string;
  handler: () => void;
}
const STEP_KEY = 'ovkaBackStep';
const browserSteps: BrowserStep[] = [];
let swallowPops = 0;
let nextStepId = 0;

function stepIdOf(state: unknown): number | undefined {
  const id = (state as Record<string, unknown> | null)?.[STEP_KEY];
  return typeof id === 'number' ? id : undefined;
}

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', (event) => {
    if (swallowPops > 0) {
      // The copy of a step that ended by itself was taken away.
      swallowPops--;
      event.stopImmediatePropagation();
      return;
    }
    const top = browserSteps[browserSteps.length - 1];
    if (!top) return;
    const landed = stepIdOf(event.state);
    if (landed !== undefined && landed >= top.id) return; // came back to a step from a page above it
    if (window.location.href !== top.href) return; // from one screen above the page to another
    browserSteps.pop();
    event.stopImmediatePropagation();
    top.handler();
  });
}

function pushBrowserStep(handler: () => void): BrowserStep {
  const step = { id: ++nextStepId, href: window.location.href, handler };
  const state = { ...((window.history.state as Record<string, unknown> | null) ?? {}), [STEP_KEY]: step.id };
  window.history.pushState(state, '', window.location.href);
  browserSteps.push(step);
  return step;
}

function dropBrowserStep(step: BrowserStep): void {
  const index = browserSteps.indexOf(step);
  if (index < 0) return; // already consumed by a back press
  browserSteps.splice(index, 1);
  // Take the copy away only while it is the entry shown; under a newer page it stays
  // and is stepped over like any other entry.
  if (stepIdOf(window.history.state) === step.id) {
    swallowPops++;
    window.history.back();
  }
}

/**
 * While `active`, back (the phone's button or the browser's) runs `handler`
 * instead of closing the screen: the arrivals page ends its search this way.
 * The handler is expected to make `active` false.
 */
export function useBackHandler(active: boolean, handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      latest.current();
    };
    const step = pushBrowserStep(run);
    const onBackButton = (event: Event) => {
      // Under a screen opened over the page, back closes that screen instead.
      if (stepIdOf(window.history.state) !== step.id) return;
      offerBackHandler(event, BackPriority.pageStep, () => run());
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      dropBrowserStep(step);
    };
  }, [active]);
}
