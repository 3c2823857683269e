/*
 * Checks the timeline of past visits in a browser, first the tiles alone and then the panel that
 * loads them. Timeline stands in for the panel's list and derives isFirst and isLast from the
 * position in the same way, so the line can be tested without a download. The lines are judged by
 * their computed colours, read as a pair of upper and lower piece. The panel tests compare against
 * the demo visits and wait for the tiles to arrive.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { demoVisits } from '../../demo-upstream/aircraftPage';
import pl from '../../public/assets/lang/pl.json';
import { HistoryFlight } from '../model/HistoryFlight';
import { installPlatform } from '../platform';
import { capacitorPlatform } from '../platform/capacitor';
import { AppLocalizations, LocalizationsProvider, resolveLocale } from '../utils/AppLocalizations';
import { HistoryFlightPanel } from './HistoryFlightPanel';
import { HistoryFlightTile } from './HistoryFlightTile';

const polish = AppLocalizations.fromTexts(resolveLocale('pl_PL'), pl);
/**
 * The computed form of #3f51b5, which the wrappers below set as the primary colour: 3f is 63, 51
 * is 81 and b5 is 181. Change them together.
 */
const PRIMARY = 'rgb(63, 81, 181)';
/**
 * How the browser reports a background that is not painted; a hidden piece of the line keeps its
 * place in the layout and just loses its colour.
 */
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

function flight(id: number, fields: Partial<ConstructorParameters<typeof HistoryFlight>[0]> = {}) {
  return new HistoryFlight({
    id,
    flightNumber: 'LO 3925',
    callsign: 'LOT3925',
    comment: '',
    from: 'Kraków (KRK)',
    sta: new Date(2021, 3, 5, 14, 35, 0),
    ...fields,
  });
}

function lineColours(tile: Element) {
  // The pieces are found by their data-part attribute, and the pair is in the order top, bottom.
  const colour = (part: string) => getComputedStyle(tile.querySelector(`[data-part="${part}"]`)!).backgroundColor;
  return [colour('top'), colour('bottom')];
}

function Timeline({ flights }: { flights: HistoryFlight[] }) {
  return (
    <div style={{ width: '380px', ['--ion-color-primary' as string]: '#3f51b5' }}>
      {flights.map((f, i) => (
        <HistoryFlightTile key={f.id} flight={f} isFirst={i === 0} isLast={i === flights.length - 1} />
      ))}
    </div>
  );
}

describe('HistoryFlightTile', () => {
  it('draws one line from the first dot to the last', async () => {
    const screen = await render(<Timeline flights={[flight(1), flight(2), flight(3)]} />);
    const tiles = [...screen.container.querySelectorAll('[data-testid="history-flight-tile"]')];
    // With three flights the first lacks the upper piece, the middle one has both and the last
    // lacks the lower one.
    expect(tiles.map(lineColours)).toEqual([
      [TRANSPARENT, PRIMARY],
      [PRIMARY, PRIMARY],
      [PRIMARY, TRANSPARENT],
    ]);
    // The pieces meet: no gap between one tile's lower line and the next one's upper line.
    const lower = tiles[0]!.querySelector('[data-part="bottom"]')!.getBoundingClientRect();
    const upper = tiles[1]!.querySelector('[data-part="top"]')!.getBoundingClientRect();
    // Half a pixel is allowed for fractional layout positions, here and in the sideways
    // comparison.
    expect(Math.abs(upper.top - lower.bottom)).toBeLessThan(0.5);
    expect(Math.abs(upper.left - lower.left)).toBeLessThan(0.5);
  });

  it("names a flight without origin, callsign or flight number in the app's language", async () => {
    const screen = await render(
      <LocalizationsProvider value={polish}>
        <Timeline flights={[flight(1, { from: 'N/A', callsign: '', flightNumber: '' })]} />
      </LocalizationsProvider>,
    );
    const text = screen.container.querySelector('[data-testid="history-flight-tile"]')!.textContent!;
    expect(text).not.toContain('N/A');
    // One Polish mark each for the origin, the callsign and the flight number.
    expect(text.match(/b\.d\./g)).toHaveLength(3);
  });

  it('shows only the dot for a list of one', async () => {
    const screen = await render(<Timeline flights={[flight(1)]} />);
    const tile = screen.container.querySelector('[data-testid="history-flight-tile"]')!;
    // With one flight, index 0 is both the first and the last, so neither piece is painted.
    expect(lineColours(tile)).toEqual([TRANSPARENT, TRANSPARENT]);
    expect(getComputedStyle(tile.querySelector('.history-flight-tile__dot')!).backgroundColor).toBe(PRIMARY);
  });

  it('writes the date, time, origin, callsign and flight number', async () => {
    const screen = await render(<Timeline flights={[flight(1, { comment: 'Special livery' })]} />);
    await expect.element(screen.getByText('2021-04-05')).toBeVisible();
    await expect.element(screen.getByText('14:35')).toBeVisible();
    await expect.element(screen.getByText('SPECIAL LIVERY')).toBeVisible();
    const text = screen.container.textContent;
    expect(text).toContain('From: Kraków (KRK)');
    expect(text).toContain('Callsign: LOT3925');
    expect(text).toContain('Flight number: LO 3925');
  });

  it('writes "N/A" for an empty callsign and flight number, and no badge without a comment', async () => {
    const screen = await render(<Timeline flights={[flight(1, { callsign: '', flightNumber: '' })]} />);
    const text = screen.container.textContent;
    expect(text).toContain('Callsign: N/A');
    expect(text).toContain('Flight number: N/A');
    expect(screen.container.querySelector('.my-badge')).toBeNull();
  });

  it('keeps the date and time on one line beside a long comment, whose badge is cut instead', async () => {
    const comment = 'Diverted from Gdansk after a technical stop';
    const screen = await render(<Timeline flights={[flight(1, { comment })]} />);
    const when = screen.container.querySelector('.history-flight-tile__when')!;
    // The first two spans in document order are the date and the time; the badge comes after them.
    const [date, time] = [...when.querySelectorAll('span')].map((part) => part.getBoundingClientRect());
    const badge = when.querySelector<HTMLElement>('.my-badge')!;
    // One line of 14-pixel text each.
    expect(Math.max(date!.height, time!.height)).toBeLessThan(25);
    // Content wider than its box shows that it is the badge that gives way.
    expect(badge.scrollWidth).toBeGreaterThan(badge.clientWidth);
    expect(badge.getBoundingClientRect().right).toBeLessThanOrEqual(when.getBoundingClientRect().right + 0.5);
  });
});

describe('HistoryFlightPanel', () => {
  // Just the panel tests install a platform; the tiles above are drawn from given flights without
  // one.
  beforeAll(() => installPlatform(capacitorPlatform()));

  it('does not ask the site without a registration', async () => {
    const screen = await render(<HistoryFlightPanel registration="" />);
    await expect.element(screen.getByText('History flight is not available')).toBeVisible();
  });

  it('lists the demo visits ascending by id as a timeline', async () => {
    // The array is copied before sorting, because sort reorders in place.
    const expected = [...demoVisits('SP-LNA')].sort((a, b) => a.id - b.id);
    // At least three visits are needed for the checks below, so that the second tile is neither
    // the first nor the last.
    expect(expected.length).toBeGreaterThan(2);
    const screen = await render(
      <div style={{ ['--ion-color-primary' as string]: '#3f51b5' }}>
        <HistoryFlightPanel registration="SP-LNA" />
      </div>,
    );
    // The visits arrive after the first render, so the count is polled before any tile is read.
    await expect
      .poll(() => screen.container.querySelectorAll('[data-testid="history-flight-tile"]').length)
      .toBe(expected.length);
    const tiles = [...screen.container.querySelectorAll('[data-testid="history-flight-tile"]')];
    expect(tiles[0]!.textContent).toContain(expected[0]!.callsign);
    expect(lineColours(tiles[0]!)).toEqual([TRANSPARENT, PRIMARY]);
    expect(lineColours(tiles[1]!)).toEqual([PRIMARY, PRIMARY]);
    expect(lineColours(tiles.at(-1)!)).toEqual([PRIMARY, TRANSPARENT]);
  });

  it('says so when the aircraft has no earlier visits', async () => {
    // Looks through SP-Q0 to SP-Q199 for the first registration without demo visits, so the test
    // does not depend on one fixed registration being empty.
    const empty = Array.from({ length: 200 }, (_, i) => `SP-Q${i}`).find((reg) => demoVisits(reg).length === 0)!;
    const screen = await render(<HistoryFlightPanel registration={empty} />);
    await expect.element(screen.getByText('No earlier visits of this aircraft')).toBeVisible();
  });
});
