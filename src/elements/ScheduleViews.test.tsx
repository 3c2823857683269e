/*
 * Renders the arrival tile, the photo card, the day's list and the ladder of quarter-hour windows
 * in a real browser, and checks what they draw, measure and report. Most tests build arrivals with
 * a shared factory, render a component, wait with polling where the drawing settles later, then
 * read texts, computed colours and pixel boxes from the DOM. The exact pixel figures hold for the
 * Ionic and theme styles imported here and the mode set before the first test. Observed aircraft
 * come from a static store that a helper fills from a file, and the store outlives the test that
 * filled it. A few tests call plain helpers directly: the choice of rows to build, the time range
 * of a window and the type search.
 */
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../theme/variables.css';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AircraftSchedule, type AircraftScheduleFields } from '../model/AircraftSchedule';
import { AircraftTypeCollection } from '../model/AircraftTypeCollection';
import { Favourite, LocalDateTime } from '../model/Favourite';
import { FavouriteCollection } from '../model/FavouriteCollection';
import { FavouriteListFile } from '../model/FavouriteListFile';
import { QuarterGrouper } from '../model/QuarterGrouper';
import pl from '../../public/assets/lang/pl.json';
import { _timeRange, typeSearchFlags } from '../pages/QuarterListViewPage';
import { installPlatform } from '../platform';
import { capacitorPlatform } from '../platform/capacitor';
import { AppLocalizations, LocalizationsProvider, resolveLocale } from '../utils/AppLocalizations';
import { AircraftScheduleCard } from './AircraftScheduleCard';
import { AircraftScheduleTile } from './AircraftScheduleTile';
import { ArrivalsQuarterHourWindowView } from './QuarterGrouperView';
import { ArrivalsDayContext, ArrivalsListView, rowsToBuild } from './ScheduleListView';

beforeAll(() => {
  // The mode is fixed before anything renders, so the measured heights and widths do not depend on
  // which platform Ionic would detect in the test browser.
  setupIonicReact({ mode: 'md' });
});

/**
 * Built straight from the bundled Polish texts. Tests that render without a LocalizationsProvider
 * expect the English wording.
 */
const polish = AppLocalizations.fromTexts(resolveLocale('pl_PL'), pl);

/**
 * Shared by the whole run and never reset, so ids depend on how many arrivals were made before.
 * Expectations read the id from the arrival instead of writing a number.
 */
let nextId = 1;
/**
 * Makes a complete arrival out of the few fields a test cares about. The given fields are spread
 * last, so they win over the defaults, even over the id; the counter still moves on in that case.
 */
function arrival(fields: Partial<AircraftScheduleFields> = {}): AircraftSchedule {
  return new AircraftSchedule({
    id: nextId++,
    sta: '10:05',
    eta: '10:12',
    flightNumber: 'LO 123',
    callsign: 'LOT123',
    airline: 'LOT',
    type: 'B738',
    registration: 'SP-LWA',
    comment: '',
    from: 'Gdansk (GDN)',
    special: false,
    favourite: false,
    ...fields,
  });
}

/** Makes the registration observed by one enabled rule, the only one stored. */
async function observe(registration: string) {
  // A fresh platform is installed on each call, and the rule file is written through that same
  // platform, which the store is then pointed at. Rules left by an earlier call are replaced,
  // since the file holds just this one.
  const platform = capacitorPlatform();
  installPlatform(platform);
  const rule = new Favourite({
    dateOfCreation: LocalDateTime.of(2020, 3, 1),
    iconIcao: 'b738',
    name: 'Observed',
    registration,
    type: '',
    enabled: true,
  });
  const file = new FavouriteListFile([rule]);
  // The file has to be in place before the store is told to use the platform, and loaded() is
  // awaited last, so a component rendered after this helper finds the rule already there.
  await platform.documents.writeText(await FavouriteCollection._localFile(platform), JSON.stringify(file.toJson()));
  // A static method of the store, not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  FavouriteCollection.useStore(platform);
  await FavouriteCollection.loaded();
}

const catalogue = AircraftTypeCollection.instance;

/**
 * Side in pixels of the canvases the pictures are compared on. It equals the icon width asserted
 * below, so a cell of the sheet fills the canvas without scaling.
 */
const SIDE = 48;

/**
 * Waits for decode() because drawing an image that has not loaded leaves the canvas blank. A wrong
 * address rejects here, so the test fails at once instead of comparing an empty picture.
 */
async function loadedImage(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}

/** What an element shows of its background picture, drawn as the page draws it, on a canvas of its size. */
async function sheetCellOf(element: HTMLElement): Promise<HTMLCanvasElement> {
  const style = getComputedStyle(element);
  // The lazy group takes the address with or without the quotes around it. An element without a
  // background picture has "none" here, so the match is null and the test throws.
  const url = /url\("?(.*?)"?\)/.exec(style.backgroundImage)![1]!;
  // parseFloat drops the unit, so position and size must compute to pixel lengths; a percentage
  // would be taken for pixels.
  const [x, y] = style.backgroundPosition.split(' ').map(parseFloat);
  const [width, height] = style.backgroundSize.split(' ').map(parseFloat);
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = SIDE;
  // The whole sheet is drawn at the offset the style gives, and the canvas edge cuts off the rest.
  // With a position of -48px 0px, for instance, the sheet moves 48 pixels to the left and the
  // second cell of its first row lands on the canvas.
  canvas.getContext('2d')!.drawImage(await loadedImage(url), x!, y!, width!, height!);
  return canvas;
}

/** The alpha channel of a picture drawn at the tile's size. */
function alphaOf(picture: HTMLImageElement | HTMLCanvasElement): number[] {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = SIDE;
  const context = canvas.getContext('2d')!;
  // Every picture is scaled to the same square, so two results have equal length and the same
  // index means the same pixel.
  context.drawImage(picture, 0, 0, SIDE, SIDE);
  // Canvas data holds four bytes a pixel in the order red, green, blue, alpha, so the indexes 3,
  // 7, 11 and so on are kept: 48 × 48 = 2304 values from 0 to 255.
  return [...context.getImageData(0, 0, SIDE, SIDE).data].filter((_, i) => i % 4 === 3);
}

/**
 * Mean absolute difference between two lists of equal length. For [0, 255] and [10, 235] it is (10
 * + 20) / 2 = 15. It walks the first list, so a shorter second one would give NaN.
 */
const meanDifference = (a: number[], b: number[]) =>
  a.reduce((sum, value, i) => sum + Math.abs(value - b[i]!), 0) / a.length;

/**
 * Spread before a test's own props, so a later searchQuery or flag replaces the value given here.
 */
const NO_FILTER = { searchQuery: '', excludeLocalOperators: false, showOnlySpecials: false };

describe('AircraftScheduleTile', () => {
  it('shows the type name, airline, times, registration and type code', async () => {
    const screen = await render(
      <AircraftScheduleTile
        arrival={arrival({ comment: 'Special livery' })}
        catalogue={catalogue}
        background="transparent"
      />,
    );
    // Later lookups start from the tile itself, so each text is proved to be inside it and not
    // elsewhere in the container.
    const tile = screen.container.querySelector('.schedule-tile')!;
    expect(tile.querySelector('.schedule-tile__name')?.textContent).toBe('Boeing 737-800');
    expect(tile.querySelector('.schedule-tile__airline')?.textContent).toBe('LOT');
    expect(tile.querySelector('.schedule-tile__times')?.textContent).toBe('STA: 10:05   ETA: 10:12');
    expect(tile.querySelector('.schedule-tile__registration')?.textContent).toBe('SP-LWA');
    expect(tile.querySelector('.schedule-tile__type')?.textContent).toBe('B738');
    expect(tile.querySelector('.schedule-tile__comment')?.textContent).toBe('Special livery');
    // The picture's name is not the type code: a B738 is drawn with the b737 picture.
    expect(tile.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe('assets/aircrafts/b737.svg');
  });

  // Pairs a type code with the name of the picture expected for it. ZZZZ is not in the catalogue
  // and takes the picture for unknown aircraft.
  it.each([
    ['B738', 'b737'],
    ['A320', 'a320'],
    ['ZZZZ', 'unknown_aircraft'],
  ])("draws a %s's picture, %s, from its cell of the pictures' sheet", async (type, name) => {
    const screen = await render(
      <AircraftScheduleTile arrival={arrival({ type })} catalogue={catalogue} background="transparent" />,
    );
    const icon = screen.container.querySelector<HTMLElement>('.schedule-tile__icon')!;
    expect(icon.getBoundingClientRect().width).toBe(48);
    // Comparing just the alpha channel judges the outline of the aircraft, whatever colour it is
    // drawn in.
    const shown = alphaOf(await sheetCellOf(icon));
    const picture = alphaOf(await loadedImage(`/assets/aircrafts/${name}.svg`));
    // A picture that must not match: a320 for the b737 case and b737 for the others, so it is
    // never the expected one.
    const other = alphaOf(await loadedImage(`/assets/aircrafts/${name === 'b737' ? 'a320' : 'b737'}.svg`));
    // The cell matches its own picture closely, and another one clearly less.
    expect(meanDifference(shown, picture)).toBeLessThan(6);
    // The bound is relative. If the cell differs by 4 from its own picture, the other has to
    // differ by more than 12, which shows that the outlines can be told apart and the close match
    // above means something.
    expect(meanDifference(shown, other)).toBeGreaterThan(3 * meanDifference(shown, picture));
  });

  it('writes an empty ETA as --:--, keeping the three spaces', async () => {
    const screen = await render(
      <AircraftScheduleTile arrival={arrival({ eta: '' })} catalogue={catalogue} background="" />,
    );
    const times = screen.container.querySelector('.schedule-tile__times') as HTMLElement;
    expect(times.textContent).toBe('STA: 10:05   ETA: --:--');
    // The spaces are drawn, not collapsed into one.
    const line = times.firstChild!;
    // Width on screen of the characters from one offset up to another, measured through a range
    // because a text node has no box of its own. The offsets count from the start of the line's
    // first text node, so the whole line has to be that one node.
    const gap = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(line, from);
      range.setEnd(line, to);
      return range.getBoundingClientRect().width;
    };
    // The three spaces stand at offsets 10 to 13, right after "STA: 10:05". Drawn in full they are
    // three times as wide as the first alone; collapsed they would be about as wide as one. The
    // factor 2.5 leaves room for rounding.
    const spaces = 'STA: 10:05'.length;
    expect(gap(spaces, spaces + 3)).toBeGreaterThan(2.5 * gap(spaces, spaces + 1));
  });

  it('has no comment line without a comment, and an unknown type reads "Unknown Aircraft"', async () => {
    const screen = await render(
      <AircraftScheduleTile arrival={arrival({ type: 'ZZZZ' })} catalogue={catalogue} background="" />,
    );
    // The element must be absent altogether, not merely empty, so that it cannot add height to the
    // tile.
    expect(screen.container.querySelector('.schedule-tile__comment')).toBeNull();
    expect(screen.container.querySelector('.schedule-tile__name')?.textContent).toBe('Unknown Aircraft');
    expect(screen.container.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'assets/aircrafts/unknown_aircraft.svg',
    );
  });

  it('names an unknown type in Polish in the Polish app', async () => {
    // The name for an unknown type comes from the texts of the surrounding provider, so the same
    // tile reads "Unknown Aircraft" without it and "Nieznany samolot" here.
    const screen = await render(
      <LocalizationsProvider value={polish}>
        <AircraftScheduleTile arrival={arrival({ type: '' })} catalogue={catalogue} background="" />
      </LocalizationsProvider>,
    );
    expect(screen.container.querySelector('.schedule-tile__name')?.textContent).toBe('Nieznany samolot');
  });

  // Registration decides two things together: whether the camera is drawn with any width and
  // whether the tile answers a tap.
  it.each([
    { registration: 'SP-LWA', cameraWidth: 14, tappable: true },
    { registration: '', cameraWidth: 0, tappable: false },
  ])(
    'registration "$registration": camera $cameraWidth wide, tap opens: $tappable',
    async ({ registration, cameraWidth, tappable }) => {
      const onOpen = vi.fn();
      const shown = arrival({ registration });
      const screen = await render(
        <AircraftScheduleTile arrival={shown} catalogue={catalogue} background="" onOpen={onOpen} />,
      );
      const camera = screen.container.querySelector('.schedule-tile__camera') as SVGSVGElement;
      // The camera element is expected in both cases; without a registration it stays in the DOM
      // with a width of 0.
      expect(camera.getBoundingClientRect().width).toBe(cameraWidth);
      const typeCode = screen.container.querySelector('.schedule-tile__type') as HTMLElement;
      const line = screen.container.querySelector('.schedule-tile__reg') as HTMLElement;
      // The edges must be equal, so neither the camera nor the empty registration may leave a
      // margin or a gap behind.
      if (!tappable) {
        // Nothing stands before the type code.
        expect(typeCode.getBoundingClientRect().left).toBe(line.getBoundingClientRect().left);
      }
      // The handler is passed in both cases, so the count of 0 shows that the tile itself refuses
      // the tap when there is no registration.
      (screen.container.querySelector('.schedule-tile') as HTMLElement).click();
      expect(onOpen).toHaveBeenCalledTimes(tappable ? 1 : 0);
      if (tappable) expect(onOpen).toHaveBeenCalledWith(shown);
    },
  );
});

describe('AircraftScheduleTile on a narrow phone', () => {
  // The first airline can break at its spaces. The second is a single long word, which stays in
  // its half only if a break inside a word is allowed.
  it.each([
    'United Arab Emirates Presidential Flight Government of Dubai',
    'UkraineInternationalAirlinesCharterAndCargoDivision',
  ])('keeps the type name on one line beside the long airline %j, which wraps in its half', async (airline) => {
    const screen = await render(
      <div style={{ width: 360 }}>
        <AircraftScheduleTile arrival={arrival({ airline })} catalogue={catalogue} background="" />
      </div>,
    );
    const name = screen.container.querySelector('.schedule-tile__name')!.getBoundingClientRect();
    const line = screen.container.querySelector('.schedule-tile__airline')!.getBoundingClientRect();
    const body = screen.container.querySelector('.schedule-tile__body')!.getBoundingClientRect();
    // A height under 20 pixels means one line of text, so the name has not been squeezed into
    // wrapping by the airline.
    expect(name.height).toBeLessThan(20);
    expect(name.right).toBeLessThanOrEqual(line.left);
    // Half a pixel is allowed for fractional layout positions.
    expect(line.right).toBeLessThanOrEqual(body.right + 0.5);
  });

  // Values come from the site as they are: one longer than the tile is wide wraps within it.
  const longWord = 'https://spotters.example/gallery/SPLWA_special_livery_seen_on_final_approach_runway_29';
  // The columns are the words for the title, the fields to override, the selector of the text that
  // must wrap and, where two codes share a line, the selector of the one beside it. The long
  // registration has 63 characters and the long type code 80, with no space in either.
  it.each([
    ['a comment', { comment: longWord }, '.schedule-tile__comment span', undefined],
    [
      'a registration',
      { registration: `SP-${'X'.repeat(60)}`, type: 'B738' },
      '.schedule-tile__registration',
      '.schedule-tile__type',
    ],
    ['a type code', { type: 'B738'.repeat(20) }, '.schedule-tile__type', '.schedule-tile__registration'],
    ['an ETA', { eta: longWord }, '.schedule-tile__times', undefined],
  ])('wraps %s with a word longer than the tile is wide', async (_, fields, selector, other) => {
    const screen = await render(
      <div style={{ width: 360 }}>
        <AircraftScheduleTile arrival={arrival(fields)} catalogue={catalogue} background="" />
      </div>,
    );
    const text = screen.container.querySelector(selector)!;
    const range = document.createRange();
    // The range measures the text itself. Text that spills out of its element would not widen the
    // element's own box, so measuring that box could miss the overflow.
    range.selectNodeContents(text);
    const body = screen.container.querySelector('.schedule-tile__body')!.getBoundingClientRect();
    expect(range.getBoundingClientRect().right).toBeLessThanOrEqual(body.right + 0.5);
    // More than 30 pixels is taller than one line, which shows that the text wrapped and was not
    // cut off.
    expect(text.getBoundingClientRect().height).toBeGreaterThan(30);
    if (!other) return;
    // The code beside it stays whole.
    const otherText = document.createRange();
    otherText.selectNodeContents(screen.container.querySelector(other)!);
    // A range gives a rectangle for each line its text runs over, so exactly one means the
    // neighbouring code was not broken.
    expect(otherText.getClientRects()).toHaveLength(1);
  });
});

describe('AircraftScheduleCard', () => {
  it('shows the no-image block and N/A for an arrival without registration, callsign or flight number', async () => {
    const onOpen = vi.fn();
    const screen = await render(
      <AircraftScheduleCard
        arrival={arrival({ registration: '', callsign: '', flightNumber: '', type: '' })}
        photoHeight={200}
        background="transparent"
        onOpen={onOpen}
      />,
    );
    // Waits for the card to be drawn; the direct DOM reads below do not wait.
    await expect.element(screen.getByText('NO IMAGE')).toBeVisible();
    const photo = screen.container.querySelector('.schedule-card__photo') as HTMLElement;
    expect(photo.getBoundingClientRect().height).toBe(200);
    expect(getComputedStyle(screen.container.querySelector('.schedule-card__no-image')!).backgroundColor).toBe(
      'rgb(158, 158, 158)',
    );
    // The label is read with innerText, which gives it as rendered, with any CSS text-transform
    // applied; textContent would give the source text.
    const cells = [...screen.container.querySelectorAll('.schedule-card__cell')].map((cell) => ({
      value: cell.querySelector('.schedule-card__value')?.textContent,
      label: (cell.querySelector('.schedule-card__label') as HTMLElement).innerText,
      flex: (cell as HTMLElement).style.flexGrow,
    }));
    // Registration, callsign and flight number fall back to N/A, while an empty type stays empty.
    // The order is the order in the DOM, and the growth factors share out the width: 3 + 3 + 3 + 2
    // = 11 for the first four cells and 6 + 5 = 11 for the last two.
    expect(cells).toEqual([
      { value: 'N/A', label: 'REG.', flex: '3' },
      { value: 'N/A', label: 'CALLSIGN', flex: '3' },
      { value: 'N/A', label: 'FLIGHT NUMBER', flex: '3' },
      { value: '', label: 'TYPE', flex: '2' },
      { value: 'Gdansk (GDN)', label: 'FROM', flex: '6' },
      { value: 'LOT', label: 'AIRLINE', flex: '5' },
    ]);
    // onOpen was passed, so the silence comes from the card: without a registration a tap opens
    // nothing.
    (screen.container.querySelector('.schedule-card') as HTMLElement).click();
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('keeps the labels of empty values level with the others', async () => {
    const screen = await render(
      <div style={{ width: 412 }}>
        <AircraftScheduleCard arrival={arrival({ type: '', airline: '' })} photoHeight={150} background="transparent" />
      </div>,
    );
    const rows = [...screen.container.querySelectorAll('.schedule-card__row')];
    for (const row of rows) {
      // An empty value must still take up its line, or the label belonging to it would move out of
      // level. The tops are compared exactly, so a set of one means every label in the row starts
      // at the same pixel.
      const tops = [...row.querySelectorAll('.schedule-card__label')].map((label) => label.getBoundingClientRect().top);
      expect(new Set(tops).size).toBe(1);
    }
  });

  it('cuts a long origin on one line', async () => {
    const screen = await render(
      <div style={{ width: 412 }}>
        <AircraftScheduleCard
          arrival={arrival({ registration: '', from: 'Frankfurt am Main International Airport Terminal One (FRA)' })}
          photoHeight={150}
          background="transparent"
        />
      </div>,
    );
    const from = screen.container.querySelector('.schedule-card__value--one-line') as HTMLElement;
    // The content being wider than its box proves that the origin really is too long for the card.
    // The height below then shows that it was cut and not wrapped.
    expect(from.scrollWidth).toBeGreaterThan(from.clientWidth);
    expect(from.getBoundingClientRect().height).toBeLessThan(20);
  });
});

/**
 * Gives the list a fixed window of 600 by 412 pixels. The list draws only what fits, so the counts
 * of drawn tiles depend on this height: with plain tiles of 73 pixels, eight fit whole and a ninth
 * in part.
 */
function Sized({ children }: { children: React.ReactNode }) {
  return <div style={{ height: 600, width: 412, position: 'relative' }}>{children}</div>;
}

describe('ArrivalsListView', () => {
  // The tests refer to these by position. 0 and 2 match "a32"; 0 and 3 are special; 1 and 3 count
  // as the local operator, as "LOT" and "Lot" are equal when case is ignored, while "LOT Charters"
  // at 4 is another name; 4 has no registration to find.
  const day = [
    arrival({ type: 'A320', airline: 'Lufthansa', special: true }),
    arrival({ type: 'B738', airline: 'LOT' }),
    arrival({ type: 'A321', airline: 'Wizz Air' }),
    arrival({ type: 'E195', airline: 'Lot', special: true }),
    arrival({ type: 'B789', airline: 'LOT Charters', registration: '' }),
  ];

  // Ids of the tiles that are in the DOM now, in document order. Rows the list has not built are
  // missing, so this says what is drawn and not what the list holds.
  const drawnIds = (container: HTMLElement) =>
    [...container.querySelectorAll('.schedule-tile')].map((tile) => Number(tile.getAttribute('data-arrival-id')));

  it('keeps each arrival at its position; hidden ones take no room', async () => {
    const screen = await render(
      <Sized>
        <ArrivalsListView arrivals={day} {...NO_FILTER} searchQuery="a32" onOpenArrival={() => undefined} />
      </Sized>,
    );
    await expect.poll(() => drawnIds(screen.container)).toEqual([day[0]!.id, day[2]!.id]);
    const rows = [...screen.container.querySelectorAll('.schedule-view__row')] as HTMLElement[];
    // The position is the index in the full day, so the hidden B738 keeps number 1 and the shown
    // rows carry 0 and 2. The count stays 5 for the same reason.
    expect(rows.map((row) => Number(row.dataset.position))).toEqual([0, 2]);
    expect(screen.container.querySelector('[data-testid="schedule-view"]')?.getAttribute('data-count')).toBe('5');
    // The second shown tile starts where the first ends: the hidden one between takes no room.
    expect(Math.abs(rows[1]!.getBoundingClientRect().top - rows[0]!.getBoundingClientRect().bottom)).toBeLessThan(1);
  });

  // The filters narrow each other. With both switches on, the specials 0 and 3 are left, then 3
  // falls out because its airline is "Lot", and 0 remains.
  it.each([
    { name: 'no filter', filter: {}, shown: [0, 1, 2, 3, 4] },
    { name: 'only specials', filter: { showOnlySpecials: true }, shown: [0, 3] },
    { name: 'no local operator (any case, whole name)', filter: { excludeLocalOperators: true }, shown: [0, 2, 4] },
    { name: 'both', filter: { showOnlySpecials: true, excludeLocalOperators: true }, shown: [0] },
    { name: 'registration in lower case', filter: { searchQuery: 'sp-l' }, shown: [0, 1, 2, 3] },
  ])('$name', async ({ filter, shown }) => {
    const screen = await render(
      <Sized>
        <ArrivalsListView arrivals={day} {...NO_FILTER} {...filter} onOpenArrival={() => undefined} />
      </Sized>,
    );
    await expect.poll(() => drawnIds(screen.container)).toEqual(shown.map((i) => day[i]!.id));
  });

  // Places start at 1 and count shown arrivals only, unlike data-position. With "a32" the arrivals
  // at indexes 0 and 2 are announced as 1 of 2 and 2 of 2.
  it.each([
    { name: 'all of the day', searchQuery: '', places: [1, 2, 3, 4, 5], of: 5 },
    { name: 'the found ones of a search', searchQuery: 'a32', places: [1, 2], of: 2 },
  ])('tells screen readers where each drawn arrival stands among $name', async ({ searchQuery, places, of }) => {
    const screen = await render(
      <Sized>
        <ArrivalsListView arrivals={day} {...NO_FILTER} searchQuery={searchQuery} onOpenArrival={() => undefined} />
      </Sized>,
    );
    await expect.poll(() => drawnIds(screen.container).length).toBe(places.length);
    // The child combinator requires each item to sit directly under its list, with no element
    // between them.
    const items = [...screen.container.querySelectorAll('[role="list"] > [role="listitem"]')];
    expect(items.map((item) => Number(item.getAttribute('aria-posinset')))).toEqual(places);
    expect(items.map((item) => Number(item.getAttribute('aria-setsize')))).toEqual(places.map(() => of));
  });

  /** The background of every tile the list draws for `arrivals`, none hidden. */
  async function tileBackgrounds(arrivals: AircraftSchedule[]) {
    const screen = await render(
      <Sized>
        <ArrivalsListView arrivals={arrivals} {...NO_FILTER} onOpenArrival={() => undefined} />
      </Sized>,
    );
    // Waits until as many tiles are drawn as there are arrivals, so the day passed in has to fit
    // on one screen; a longer one would never get there and would time out.
    await expect.poll(() => drawnIds(screen.container).length).toBe(arrivals.length);
    return [...screen.container.querySelectorAll('.schedule-tile')].map((tile) => ({
      background: getComputedStyle(tile).backgroundColor,
      mark: spokenMark(tile),
    }));
  }

  /** The words a screen reader gets for the tile's colour; they take no room on screen. */
  function spokenMark(tile: Element): string | undefined {
    // A plain tile has no such element, which is reported as undefined, distinct from an element
    // with empty text.
    const mark = tile.querySelector('.visually-hidden');
    if (!mark) return undefined;
    const box = mark.getBoundingClientRect();
    // The mark has to be in the page for screen readers yet cover no more than one square pixel.
    expect(box.width * box.height).toBeLessThanOrEqual(1);
    return mark.textContent ?? '';
  }

  it('tints specials yellow and leaves the rest transparent, and says which are special', async () => {
    const special = { background: 'rgb(255, 238, 88)', mark: 'Special' };
    const plain = { background: 'rgba(0, 0, 0, 0)', mark: undefined };
    expect(await tileBackgrounds(day)).toEqual([special, plain, plain, special, plain]);
  });

  it('tints an observed arrival green, over the yellow of a special', async () => {
    // The rule has to be loaded before the list is rendered, as the colours are read as soon as
    // the tiles are there.
    await observe('SP-OBS');
    const observed = [
      arrival({ registration: 'SP-OBS', special: true }),
      arrival({ registration: 'SP-OBS' }),
      arrival({ registration: 'SP-LWA', special: true }),
    ];
    // The first arrival is both special and observed. It gets the colour and the mark of the
    // observed, with no second mark for the special.
    expect(await tileBackgrounds(observed)).toEqual([
      { background: 'rgb(178, 255, 89)', mark: 'Observed' },
      { background: 'rgb(178, 255, 89)', mark: 'Observed' },
      { background: 'rgb(255, 238, 88)', mark: 'Special' },
    ]);
  });

  it('turns a drawn tile green once a rule for it is added', async () => {
    // Starts with a loaded store whose one rule is for another registration, so the tile is plain
    // until the new rule arrives.
    await observe('SP-OBS');
    const screen = await render(
      <Sized>
        <ArrivalsListView
          arrivals={[arrival({ registration: 'SP-NEW' })]}
          {...NO_FILTER}
          onOpenArrival={() => undefined}
        />
      </Sized>,
    );
    // A function, so that each poll reads the style anew.
    const background = () => getComputedStyle(screen.container.querySelector('.schedule-tile')!).backgroundColor;
    // The tile must exist before its background is read, because the reader throws on a missing
    // element.
    await expect.poll(() => screen.container.querySelector('.schedule-tile')).not.toBeNull();
    expect(background()).toBe('rgba(0, 0, 0, 0)');
    // Nothing is rendered again by the test, so the list has to learn of the new rule from the
    // store by itself.
    await FavouriteCollection.add(
      new Favourite({
        dateOfCreation: LocalDateTime.of(2020, 3, 2),
        iconIcao: '',
        name: 'New',
        registration: 'SP-NEW',
        type: '',
        enabled: true,
      }),
    );
    await expect.poll(background).toBe('rgb(178, 255, 89)');
  });

  it('builds only the tiles on screen for a full day', async () => {
    // 25 arrivals an hour: indexes 0 to 24 get 05:00, and the last, 449, gets 05 + 17 = 22:00.
    const full = Array.from({ length: 450 }, (_, i) =>
      arrival({ sta: `${String(5 + Math.floor(i / 25)).padStart(2, '0')}:00` }),
    );
    const screen = await render(
      <Sized>
        <ArrivalsListView arrivals={full} {...NO_FILTER} onOpenArrival={() => undefined} />
      </Sized>,
    );
    await expect.poll(() => drawnIds(screen.container).length).toBeGreaterThan(5);
    // The bounds are loose on purpose of layout: more than 5 shows that the window is filled,
    // fewer than 30 that the other rows of the 450 were not built.
    expect(drawnIds(screen.container).length).toBeLessThan(30);
    // Screen readers still hear of the whole day.
    expect(screen.container.querySelector('[role="listitem"]')?.getAttribute('aria-setsize')).toBe('450');
  });

  it('builds a screenful ahead while it scrolls down, so a fling finds its rows built', async () => {
    const full = Array.from({ length: 450 }, () => arrival());
    const screen = await render(
      <Sized>
        <ArrivalsListView arrivals={full} {...NO_FILTER} onOpenArrival={() => undefined} />
      </Sized>,
    );
    await expect.poll(() => drawnIds(screen.container).length).toBeGreaterThan(5);
    const list = screen.container.querySelector<HTMLElement>('[data-testid="schedule-view"]')!;
    // Counts the tiles that are built but start at or below the bottom edge of the list, where
    // they cannot be seen yet.
    const belowTheEdge = () => {
      const bottom = list.getBoundingClientRect().bottom;
      return [...list.querySelectorAll('.schedule-tile')].filter((tile) => tile.getBoundingClientRect().top >= bottom)
        .length;
    };
    // At rest a single spare row is built. With tiles of 73 pixels the ninth starts at 8 × 73 =
    // 584, still inside the 600, and the tenth at 657, outside.
    expect(belowTheEdge()).toBe(1);
    // Scrolls to 300, 600 and 900 with a frame between the steps, so the list sees a movement
    // under way and its direction, not one jump.
    for (let step = 1; step <= 3; step++) {
      list.scrollTop = step * 300;
      await new Promise(requestAnimationFrame);
    }
    // The rows ahead are asked for while the list counts as scrolling; as the cases of rowsToBuild
    // below show, a list at rest goes back to its plain spare rows.
    await expect.poll(belowTheEdge).toBeGreaterThanOrEqual(10);
  });

  it.each([
    { motion: null, built: [4, 5, 6, 7, 8] },
    { motion: { isScrolling: false, scrollDirection: null }, built: [4, 5, 6, 7, 8] },
    { motion: { isScrolling: true, scrollDirection: 'forward' }, built: [4, 5, 6, 7, 8, 9, 10, 11] },
    { motion: { isScrolling: true, scrollDirection: 'backward' }, built: [1, 2, 3, 4, 5, 6, 7, 8] },
  ] as const)('builds rows $built for motion $motion', ({ motion, built }) => {
    // The last argument is the number of extra rows ahead. Rows 5 to 7 with one spare on either
    // side give 4 to 8; moving forward adds three at the end, 7 + 1 + 3 = 11, and moving backward
    // three at the start, 5 - 1 - 3 = 1. The side the list moves away from keeps its one spare.
    expect(rowsToBuild({ startIndex: 5, endIndex: 7, overscan: 1, count: 12 }, motion, 3)).toEqual(built);
  });

  it('builds no rows past either end of the list while it moves', () => {
    // Ten rows ahead would reach far beyond a list of five, so both directions are cut to the
    // indexes 0 to 4.
    const range = { startIndex: 0, endIndex: 3, overscan: 1, count: 5 };
    expect(rowsToBuild(range, { isScrolling: true, scrollDirection: 'forward' }, 10)).toEqual([0, 1, 2, 3, 4]);
    expect(rowsToBuild(range, { isScrolling: true, scrollDirection: 'backward' }, 10)).toEqual([0, 1, 2, 3, 4]);
  });

  it('draws a tile at the height its row is first given, with and without a comment', async () => {
    const pair = [arrival(), arrival({ comment: 'Retro livery' })];
    const screen = await render(
      <Sized>
        <ArrivalsListView arrivals={pair} {...NO_FILTER} onOpenArrival={() => undefined} />
      </Sized>,
    );
    await expect.poll(() => drawnIds(screen.container).length).toBe(2);
    // The heights are read once, without polling, so they are those the tiles have as soon as both
    // are drawn. The comment line accounts for the difference, 92 - 73 = 19 pixels.
    const heights = [...screen.container.querySelectorAll('.schedule-tile')].map(
      (tile) => tile.getBoundingClientRect().height,
    );
    // A newly shown tile lands in place at once, with no second pass to correct its size.
    expect(heights).toEqual([73, 92]);
  });

  it('moves the next tile down below a tile taller than its estimate', async () => {
    // Three repeats make the comment far too long for one line in the 412 pixel box, so the tile
    // outgrows the height estimated for it.
    const long = 'A very long comment about a special livery that wraps onto several lines '.repeat(3);
    const trio = [arrival({ comment: long }), arrival(), arrival()];
    const screen = await render(
      <Sized>
        <ArrivalsListView arrivals={trio} {...NO_FILTER} onOpenArrival={() => undefined} />
      </Sized>,
    );
    await expect.poll(() => drawnIds(screen.container).length).toBe(3);
    // Measured anew on each call, since the rows move once the real height of the first is known.
    const rows = () =>
      [...screen.container.querySelectorAll('.schedule-view__row')].map((row) => row.getBoundingClientRect());
    // A gap below zero would mean that the second tile still overlaps the first. The poll gives
    // the list time to measure and shift it.
    await expect.poll(() => rows()[1]!.top - rows()[0]!.bottom).toBe(0);
    // 92 is the height with a one-line comment, so anything above it proves that the comment
    // wrapped and the estimate was exceeded.
    expect(rows()[0]!.height).toBeGreaterThan(92);
    expect(rows()[2]!.top - rows()[1]!.bottom).toBe(0);
  });

  it('draws a screenful in its first frame inside a box not laid out yet, and settles once it is', async () => {
    const full = Array.from({ length: 450 }, () => arrival());
    // As inside a page whose content box is drawn a moment after the list.
    const screen = await render(
      <div data-testid="box" style={{ display: 'none' }}>
        <Sized>
          <ArrivalsListView arrivals={full} {...NO_FILTER} onOpenArrival={() => undefined} />
        </Sized>
      </div>,
    );
    // Read straight after rendering, without polling. Inside a box with display none every element
    // measures 0, so the list has to pick its rows without a measured height, and must draw
    // neither none nor the whole day.
    const drawnAtOnce = drawnIds(screen.container).length;
    expect(drawnAtOnce).toBeGreaterThan(5);
    expect(drawnAtOnce).toBeLessThan(30);
    screen.container.querySelector<HTMLElement>('[data-testid="box"]')!.style.display = 'block';
    // Once the box is shown the tile has its real height of 73 pixels. The zero sizes measured
    // while it was hidden must not stay, or the count checked next would grow far beyond a
    // screenful.
    await expect.poll(() => screen.container.querySelector('.schedule-tile')?.getBoundingClientRect().height).toBe(73);
    expect(drawnIds(screen.container).length).toBeLessThan(30);
  });

  it('shows a new search from its first match, and keeps the place while the search stays', async () => {
    // Every third arrival is an A320, starting with the first, so "a32" finds 150 of the 450 and
    // its first match is index 0.
    const full = Array.from({ length: 450 }, (_, i) => arrival({ type: i % 3 === 0 ? 'A320' : 'B738' }));
    const view = (searchQuery: string) => (
      <Sized>
        <ArrivalsListView arrivals={full} {...NO_FILTER} searchQuery={searchQuery} onOpenArrival={() => undefined} />
      </Sized>
    );
    const screen = await render(view(''));
    const scroller = screen.container.querySelector<HTMLElement>('[data-testid="schedule-view"]')!;
    // About 273 rows down, as 20,000 / 73 is just under 274. The full day is 450 × 73 = 32,850
    // pixels high, so the position can be reached.
    scroller.scrollTop = 20_000;
    // Waits until the first row has been dropped, which shows that the list has followed the
    // scroll before it is rendered again.
    await expect.poll(() => drawnIds(screen.container)).not.toContain(full[0]!.id);
    // The element and its callback are new but the search is the same, so the position must not
    // move.
    await screen.rerender(view(''));
    expect(scroller.scrollTop).toBe(20_000);

    await screen.rerender(view('a32'));
    await expect.poll(() => drawnIds(screen.container)[0]).toBe(full[0]!.id);
    // The 150 matches are just 10,950 pixels high, so the old position could not be kept in any
    // case. It must become 0 and not the end of the shorter list, where the browser's own limit
    // would leave it.
    expect(scroller.scrollTop).toBe(0);
  });

  // The day in the context tells a refresh from a change of day: an equal number keeps the place,
  // a different one goes back to the top. With no day named the two cannot be told apart, and new
  // arrivals start from the top.
  it.each([
    { change: "another day's arrivals", before: 1, after: 2, place: 0 },
    { change: 'the same day refreshed', before: 1, after: 1, place: 20_000 },
    { change: 'new arrivals of no day named', before: undefined, after: undefined, place: 0 },
  ])('shows $change from the place it should', async ({ before, after, place }) => {
    // Both days, of 450 and 460 arrivals, are higher than 20,000 pixels, so a scroll position of 0
    // afterwards is the list's doing and not the browser's limit.
    const dayOf = (count: number) => Array.from({ length: count }, () => arrival({ type: 'A320' }));
    const view = (arrivals: AircraftSchedule[], shownDay: number | undefined) => (
      <ArrivalsDayContext value={shownDay}>
        <Sized>
          <ArrivalsListView arrivals={arrivals} {...NO_FILTER} onOpenArrival={() => undefined} />
        </Sized>
      </ArrivalsDayContext>
    );
    const first = dayOf(450);
    const screen = await render(view(first, before));
    const scroller = screen.container.querySelector<HTMLElement>('[data-testid="schedule-view"]')!;
    scroller.scrollTop = 20_000;
    await expect.poll(() => drawnIds(screen.container)).not.toContain(first[0]!.id);
    const next = dayOf(460);
    await screen.rerender(view(next, after));
    // The factory gives fresh ids, so no id of the first day is in this set and the poll waits
    // until its tiles are gone.
    const nextIds = new Set(next.map((arrival) => arrival.id));
    await expect.poll(() => drawnIds(screen.container).every((id) => nextIds.has(id))).toBe(true);
    expect(scroller.scrollTop).toBe(place);
  });

  // The focused aircraft stands at index 3. Dropping one above moves it to 2, adding one moves it
  // to 4, so keeping the focus by position would land on a different aircraft.
  it.each([
    { change: 'one dropped above it', next: (day: AircraftSchedule[]) => [day[0]!, ...day.slice(2)] },
    { change: 'one added above it', next: (day: AircraftSchedule[]) => [arrival(), ...day] },
  ])('keeps the focus on the same aircraft through a refresh with $change', async ({ next }) => {
    const day = Array.from({ length: 6 }, (_, i) => arrival({ registration: `SP-AA${i}` }));
    // A refresh brings each arrival anew.
    const refreshed = next(day).map((one) => new AircraftSchedule({ ...one }));
    const view = (arrivals: AircraftSchedule[]) => (
      <ArrivalsDayContext value={1}>
        <Sized>
          <ArrivalsListView arrivals={arrivals} {...NO_FILTER} onOpenArrival={() => undefined} />
        </Sized>
      </ArrivalsDayContext>
    );
    const screen = await render(view(day));
    const tileOf = (id: number) => screen.container.querySelector<HTMLElement>(`[data-arrival-id="${id}"]`)!;
    tileOf(day[3]!.id).focus();
    await screen.rerender(view(refreshed));
    // If the tile were removed and built again, the focus would fall back to the body, which has
    // no arrival id.
    expect(document.activeElement?.getAttribute('data-arrival-id')).toBe(String(day[3]!.id));
  });

  it('draws every row of a day whose site gave one id twice', async () => {
    const [first, second] = [arrival({ registration: 'SP-AAA' }), arrival({ registration: 'SP-AAB' })];
    // The data of the second arrival under the id of the first, so the two rows differ in
    // registration alone.
    const twice = new AircraftSchedule({ ...second!, id: first!.id });
    // Two rows of one key are a fault React reports, and may draw one for the other.
    const errors = vi.spyOn(console, 'error');
    const screen = await render(
      <Sized>
        <ArrivalsListView arrivals={[first!, twice]} {...NO_FILTER} onOpenArrival={() => undefined} />
      </Sized>,
    );
    // Told apart by registration, as the ids are equal here.
    await expect
      .poll(() => [...screen.container.querySelectorAll('.schedule-tile__registration')].map((r) => r.textContent))
      .toEqual(['SP-AAA', 'SP-AAB']);
    // The count is kept and console.error put back before the expectation, so a failure there does
    // not leave the spy in place for later tests.
    const reported = errors.mock.calls.length;
    errors.mockRestore();
    expect(reported).toBe(0);
  });

  // Both ways to end up with nothing shown: no arrivals at all, and arrivals that the search hides
  // to the last one.
  it.each([
    { day: 'an empty day', arrivals: [] as AircraftSchedule[], filter: NO_FILTER },
    { day: 'a day the search hides whole', arrivals: [arrival()], filter: { ...NO_FILTER, searchQuery: 'zzz' } },
  ])('draws no tile and says so for $day', async ({ arrivals, filter }) => {
    const screen = await render(
      <Sized>
        <ArrivalsListView arrivals={arrivals} {...filter} onOpenArrival={() => undefined} />
      </Sized>,
    );
    expect(screen.container.querySelectorAll('.schedule-view__row')).toHaveLength(0);
    // A status, which a screen reader says as it comes.
    await expect.element(screen.getByRole('status')).toHaveTextContent('No arrivals to show');
    // With no empty list after it, for a screen reader to add "list, 0 items".
    expect(screen.container.querySelector('[role="list"]')).toBeNull();
  });

  it('says nothing of the kind while an arrival is shown', async () => {
    const screen = await render(
      <Sized>
        <ArrivalsListView arrivals={[arrival()]} {...NO_FILTER} onOpenArrival={() => undefined} />
      </Sized>,
    );
    // Waits for the tile first; the absence of the message would prove nothing before the list is
    // drawn.
    await expect.element(screen.getByText('Boeing 737-800')).toBeVisible();
    expect(screen.container.textContent).not.toContain('No arrivals to show');
    // The status region waits, empty, for a search that empties the list.
    expect(screen.container.querySelector('[role="status"]')?.textContent).toBe('');
  });
});

describe('ArrivalsQuarterHourWindowView', () => {
  // The time labels of the rows in document order, read from the attribute and not from the
  // visible text.
  const labels = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-quarter]')].map((row) => row.getAttribute('data-quarter'));

  it('draws 77 empty rows for an empty day', async () => {
    const screen = await render(
      <ArrivalsQuarterHourWindowView arrivals={[]} {...NO_FILTER} onOpenWindow={() => undefined} />,
    );
    const all = labels(screen.container);
    // One row for the night up to 05:00, then four an hour for the 19 hours from 05:00 to
    // midnight: 1 + 19 × 4 = 77.
    expect(all).toHaveLength(77);
    expect(all.slice(0, 3)).toEqual(['00:00 - 05:00', '05:00', '05:15']);
    expect(all.at(-1)).toBe('23:45');
    // Each row shows its window's time.
    const shownLabels = [...screen.container.querySelectorAll('.quarter-view__label')].map(
      (label) => label.textContent,
    );
    expect(shownLabels).toEqual(all);
    expect(screen.container.querySelectorAll('.quarter-view__circle')).toHaveLength(0);
  });

  it.each([
    { day: 'an empty day', arrivals: [] as AircraftSchedule[], searchQuery: '', none: true },
    { day: 'a day the search hides whole', arrivals: [arrival()], searchQuery: 'zzz', none: true },
    { day: 'a day with an arrival shown', arrivals: [arrival()], searchQuery: '', none: false },
  ])('keeps its rows, and says whether any arrival is shown, for $day', async ({ arrivals, searchQuery, none }) => {
    const screen = await render(
      <ArrivalsQuarterHourWindowView
        arrivals={arrivals}
        {...NO_FILTER}
        searchQuery={searchQuery}
        onOpenWindow={() => undefined}
      />,
    );
    // Unlike the list, the ladder keeps every row whatever is hidden; only the message changes.
    expect(labels(screen.container)).toHaveLength(77);
    // The pattern /^$/ holds only for a status region with no text at all. The region itself is
    // there in every case.
    await expect.element(screen.getByRole('status')).toHaveTextContent(none ? 'No arrivals to show' : /^$/);
  });

  it('says so where the ladder is scrolled to, over the rows, and moves none', async () => {
    const view = (searchQuery: string) => (
      <Sized>
        <ArrivalsQuarterHourWindowView
          arrivals={[arrival({ eta: '11:20' })]}
          {...NO_FILTER}
          searchQuery={searchQuery}
          onOpenWindow={() => undefined}
        />
      </Sized>
    );
    const screen = await render(view(''));
    const ladder = screen.container.querySelector<HTMLElement>('.quarter-view')!;
    // Scrolls well down the ladder, so a message placed at the top of its content would be out of
    // sight.
    ladder.scrollTop = 1500;
    // A row above the arrival's, whose own height the search changes.
    const row = () => ladder.querySelector<HTMLElement>('[data-quarter="10:00"]')!.offsetTop;
    const before = row();
    await screen.rerender(view('zzz'));
    const message = screen.getByText('No arrivals to show');
    await expect.element(message).toBeVisible();
    // The box of the message is compared with that of the ladder on screen, so it has to lie whole
    // in the part that can be seen.
    const box = message.element().getBoundingClientRect();
    const shown = ladder.getBoundingClientRect();
    expect(box.top).toBeGreaterThanOrEqual(shown.top);
    expect(box.bottom).toBeLessThanOrEqual(shown.bottom);
    expect(row()).toBe(before);
  });

  it('hides filtered arrivals without a gap, keeps the row, and colours the circles', async () => {
    // The three ETAs from 14:16 to 14:29 fall into the window of 14:15. The fourth arrival has no
    // ETA and is placed by its STA, 10:07, in the window of 10:00.
    const day = [
      arrival({ eta: '14:29', type: 'A320', special: true }),
      arrival({ eta: '14:20', type: 'B738' }),
      arrival({ eta: '14:16', type: 'A321' }),
      arrival({ eta: '', sta: '10:07', type: 'B738' }),
    ];
    const onOpenWindow = vi.fn();
    const screen = await render(
      <ArrivalsQuarterHourWindowView arrivals={day} {...NO_FILTER} searchQuery="a32" onOpenWindow={onOpenWindow} />,
    );
    const row = screen.container.querySelector('[data-quarter="14:15"]') as HTMLElement;
    const circles = [...row.querySelectorAll('.quarter-view__circle')] as HTMLElement[];
    expect(circles.map((circle) => Number(circle.dataset.arrivalId))).toEqual([day[0]!.id, day[2]!.id]);
    // The special is pure yellow here, a different shade from the tile's rgb(255, 238, 88).
    expect(circles.map((circle) => getComputedStyle(circle).backgroundColor)).toEqual([
      'rgb(255, 255, 0)',
      'rgba(0, 0, 0, 0)',
    ]);
    // Side by side: the hidden B738 between them takes no room.
    const [a, b] = circles.map((circle) => circle.getBoundingClientRect());
    expect(b!.left - a!.right).toBeLessThan(4);
    // The 10:00 row lost its only arrival to the search but stays.
    const ten = screen.container.querySelector('[data-quarter="10:00"]') as HTMLElement;
    expect(ten.querySelectorAll('.quarter-view__circle')).toHaveLength(0);
    expect(labels(screen.container)).toHaveLength(77);

    row.click();
    expect(onOpenWindow).toHaveBeenCalledTimes(1);
    // The handler gets the window and the search text. The local name hides the global window
    // inside this test.
    const [window, query] = onOpenWindow.mock.calls[0]! as [QuarterGrouper, string];
    expect(window.label).toBe('14:15');
    // The window holds every arrival of its quarter, the hidden one too.
    expect(window.list).toEqual([day[0], day[1], day[2]]);
    // The search goes along with the unfiltered window, so whoever opens it can apply the same
    // search again.
    expect(query).toBe('a32');
  });
});

describe('ArrivalsQuarterHourWindowView of observed aircraft', () => {
  it("paints an observed arrival's circle green, over the yellow of a special", async () => {
    await observe('SP-OBS');
    // The first is special and observed, the second observed, the third special, all in the window
    // of 14:15, so one row shows all three cases.
    const day = [
      arrival({ eta: '14:29', registration: 'SP-OBS', special: true }),
      arrival({ eta: '14:20', registration: 'SP-OBS' }),
      arrival({ eta: '14:16', special: true }),
    ];
    const screen = await render(
      <ArrivalsQuarterHourWindowView arrivals={day} {...NO_FILTER} onOpenWindow={() => undefined} />,
    );
    const row = screen.container.querySelector('[data-quarter="14:15"]') as HTMLElement;
    // As on the tiles, green wins over yellow where both apply, and the names checked next follow
    // the same order.
    await expect
      .poll(() => [...row.querySelectorAll('.quarter-view__circle')].map((c) => getComputedStyle(c).backgroundColor))
      .toEqual(['rgb(178, 255, 89)', 'rgb(178, 255, 89)', 'rgb(255, 255, 0)']);
    // The pictures' names say what the colours show.
    expect(
      [...row.querySelectorAll('.quarter-view__circle [role="img"]')].map((picture) =>
        picture.getAttribute('aria-label'),
      ),
    ).toEqual(['B738, Observed', 'B738, Observed', 'B738, Special']);
  });
});

describe('the rows that open a screen', () => {
  // Each entry builds its component around a given handler, so the tests below can run the same
  // checks on all three. The tile and the card use an arrival with a registration, as without one
  // they do not open.
  const rows = [
    {
      row: 'a tile',
      view: (onOpen: () => void) => (
        <AircraftScheduleTile
          arrival={arrival()}
          catalogue={AircraftTypeCollection.instance}
          background="transparent"
          onOpen={onOpen}
        />
      ),
    },
    {
      row: 'a card',
      view: (onOpen: () => void) => (
        <AircraftScheduleCard arrival={arrival()} photoHeight={200} background="transparent" onOpen={onOpen} />
      ),
    },
    {
      row: 'a quarter row',
      // An empty day will do, since the rows of the ladder are drawn and can be opened without any
      // arrivals.
      view: (onOpen: () => void) => (
        <ArrivalsQuarterHourWindowView arrivals={[]} {...NO_FILTER} onOpenWindow={onOpen} />
      ),
    },
  ];
  // Finds the first element that is both announced as a button and reachable by Tab; in the ladder
  // that is one of many.
  const firstRow = (container: HTMLElement) => container.querySelector<HTMLElement>('[role="button"][tabindex="0"]')!;

  it.each(rows)('show the focus ring on $row the keyboard comes back to', async ({ view }) => {
    const screen = await render(view(() => undefined));
    const row = firstRow(screen.container);
    // The mark the toolkit leaves on what had the focus as a screen closed.
    row.setAttribute('ion-last-focus', 'true');
    // The focus is moved with Tab and not with focus(), so the browser treats it as keyboard focus
    // and shows the ring. The row has to be the first stop in the page for one press to reach it.
    await userEvent.tab();
    expect(document.activeElement).toBe(row);
    expect(getComputedStyle(row).outlineStyle).not.toBe('none');
  });

  const keys = [
    { name: 'Enter', key: 'Enter' },
    { name: 'Space', key: ' ' },
  ];
  // Crosses the three rows with the two keys, which makes six tests.
  it.each(rows.flatMap((row) => keys.map(({ name, key }) => ({ ...row, name, key }))))(
    'open $row once on $name, which does nothing else',
    async ({ view, key }) => {
      const onOpen = vi.fn();
      const screen = await render(view(onOpen));
      // It has to bubble, because React listens at the root and not on the row, and be cancelable,
      // because otherwise defaultPrevented would stay false whatever the handler did.
      const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      firstRow(screen.container).dispatchEvent(press);
      // A scripted keydown brings no click of its own, so the one call comes from the row's own
      // key handling.
      expect(onOpen).toHaveBeenCalledTimes(1);
      // Space would scroll the list by a page as well.
      expect(press.defaultPrevented).toBe(true);
    },
  );
});

describe('quarter list page helpers', () => {
  // The end is a quarter of an hour after the start and wraps at midnight, so 23:45 ends at 00:00.
  // The night label is a range already and comes back unchanged.
  it.each([
    ['14:15', '14:15 - 14:30'],
    ['23:45', '23:45 - 00:00'],
    ['05:00', '05:00 - 05:15'],
    ['00:00 - 05:00', '00:00 - 05:00'],
  ])('_timeRange(%s) = %s', (label, range) => {
    expect(_timeRange(new QuarterGrouper(label))).toBe(range);
  });

  it('searches the type code only, in any case', () => {
    const window = [
      arrival({ type: 'A320', airline: 'LOT' }),
      arrival({ type: 'B738', registration: 'SP-LOT' }),
      arrival({ type: 'LOTX' }),
    ];
    // One flag for each arrival, in order. The airline LOT and the registration SP-LOT do not
    // count, so only the type LOTX is found. The day's list differs here, as its search finds
    // registrations too.
    expect(typeSearchFlags(window, 'LOT')).toEqual([false, false, true]);
    expect(typeSearchFlags(window, 'a32')).toEqual([true, false, false]);
    // An empty search hides nothing.
    expect(typeSearchFlags(window, '')).toEqual([true, true, true]);
  });
});
