/*
 * Checks how an aircraft's page becomes a list of its past flights, using two local servers. A
 * small fixture server answers any request with the body and status a test last set, which lets
 * single cells be made odd; the demo site supplies full pages, a request log and faults. The
 * fixture's body and status are shared variables, so its tests must run one after another. Across
 * the tests, a refused status answers undefined, while a broken connection or an unreadable row
 * rejects.
 */
import { promises as fs } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoVisits } from '../../../demo-upstream/aircraftPage';
import { createDemoUpstream, type DemoUpstream } from '../../../demo-upstream/server';
import { originAsRead } from '../../../demo-upstream/spotters';
import { nodePlatform } from '../../platform/node';
import type { Platform } from '../../platform';
import { DownloadHistoryFlight } from './DownloadHistoryFlight';

/**
 * The day comes first, so 05.04.2021 is 5 April; `MM` is the month and `mm` the minutes.
 */
const PATTERN = 'dd.MM.yyyy HH:mm:ss';

/** One row of the aircraft page; `cells` overrides cells by position. */
function row(className: string, id: string, cells: Partial<Record<number, string>> = {}): string {
  // The order is what the reader goes by: id, flight number, callsign, comment, origin and two
  // dates. All defaults are readable, so a test that overrides one cell fails or passes on that
  // cell alone.
  const values = [
    `<td>${id}</td>`,
    '<td><a href="/Flights/Details?fn=LO%20123">LO 123</a></td>',
    '<td>LOT123</td>',
    '<td></td>',
    '<td><span class="hidden-xs">Kraków (KRK)</span><span class="visible-xs">KRK</span></td>',
    '<td>01.02.2021 10:00:00</td>',
    '<td>01.02.2021 10:05:00</td>',
  ];
  // `Object.entries` gives the positions back as text, hence `Number`. An override replaces the
  // whole cell, so it must bring its own `<td>` tags.
  for (const [i, cell] of Object.entries(cells)) values[Number(i)] = cell!;
  return `<tr class="${className}">${values.join('')}</tr>`;
}

/**
 * The header row has neither of the two row classes, so it is not read as a flight.
 */
const page = (...rows: string[]) =>
  `<html><body><table class="webgrid-table"><thead><tr class="webgrid-header"><th>#</th></tr></thead>` +
  `<tbody>${rows.join('\n')}</tbody></table></body></html>`;

let upstream: DemoUpstream;
let demoBase: string;
let fixtureServer: Server;
let fixtureBase: string;
let fixtureBody = '';
let fixtureStatus = 200;
let platform: Platform;
let documentsDir: string;

beforeAll(async () => {
  upstream = createDemoUpstream();
  demoBase = await upstream.listen();
  // Body and status are looked up at each request, so a test can change them while the server
  // runs.
  fixtureServer = createServer((_req, res) => {
    res.writeHead(fixtureStatus, { 'Content-Type': 'text/html; charset=utf-8' }).end(fixtureBody);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore built after this wait.
  await new Promise<void>((resolve) => fixtureServer.listen(0, '127.0.0.1', resolve));
  fixtureBase = `http://127.0.0.1:${(fixtureServer.address() as AddressInfo).port}`;
  documentsDir = await fs.mkdtemp(path.join(os.tmpdir(), 'history-'));
  // One second is the longest a test with a hanging server waits.
  platform = nodePlatform({ documentsDir, httpTimeoutMs: 1000 });
});

afterAll(async () => {
  await upstream.close();
  await new Promise<void>((resolve) => fixtureServer.close(() => resolve()));
  await fs.rm(documentsDir, { recursive: true, force: true });
});

// The body needs no reset, as `loadFixture` sets it before each request.
beforeEach(() => {
  upstream.reset();
  fixtureStatus = 200;
});

/**
 * The body is set before the request goes out, and the next call replaces it, so one load must be
 * awaited before another starts. The registration has no effect here, because the fixture server
 * ignores the address.
 */
function loadFixture(body: string) {
  fixtureBody = body;
  return new DownloadHistoryFlight(PATTERN, { platform, siteUrl: fixtureBase }).getHistoryFlights('SP-LSC');
}

const fromDemo = () => new DownloadHistoryFlight(PATTERN, { platform, siteUrl: `${demoBase}/spotters` });

describe('reading an aircraft page', () => {
  // The ids stand as 3, 1, 2 with the classes alternating. Page order would give 3, 1, 2 and one
  // class after the other 3, 2, 1, so only a sort over both classes passes.
  it('gathers both row classes and sorts them by id', async () => {
    const list = await loadFixture(
      page(
        row('webgrid-row-style', '3', { 1: '<td>LO 3</td>' }),
        row('webgrid-alternating-row', '1', { 1: '<td>LO 1</td>' }),
        row('webgrid-row-style', '2', { 1: '<td>LO 2</td>' }),
      ),
    );
    expect(list?.map((f) => [f.id, f.flightNumber])).toEqual([
      [1, 'LO 1'],
      [2, 'LO 2'],
      [3, 'LO 3'],
    ]);
  });

  // Blanks around a text are dropped, so a cell of two spaces becomes an empty string. Of the two
  // origin texts, the one marked `hidden-xs` is taken.
  it('reads each cell by position', async () => {
    const [flight] = (await loadFixture(
      page(
        row('webgrid-row-style', '7', {
          1: '<td>  </td>',
          2: '<td>\n  SPKAB\n</td>',
          3: '<td>Special livery</td>',
          4: '<td>\n <span class="hidden-xs"> Gdańsk (GDN) </span> <span class="visible-xs">GDN</span></td>',
        }),
      ),
    ))!;
    expect(flight).toMatchObject({
      id: 7,
      flightNumber: '',
      callsign: 'SPKAB',
      comment: 'Special livery',
      from: 'Gdańsk (GDN)',
    });
  });

  // The code KRK in the cell is not used in its place.
  it('gives "N/A" as the origin of a cell without a "hidden-xs" element', async () => {
    const [flight] = (await loadFixture(page(row('webgrid-row-style', '1', { 4: '<td><b>KRK</b></td>' }))))!;
    expect(flight!.from).toBe('N/A');
  });

  it('trims blanks and line breaks around the date before parsing it', async () => {
    const [flight] = (await loadFixture(
      page(
        row('webgrid-alternating-row', '1', {
          5: '<td>\n        05.04.2021 14:35:00\n      </td>',
          6: '<td>\n\t<small> 05.04.2021 14:41:07 </small>\n</td>',
        }),
      ),
    ))!;
    // Month 3 is April. The time comes from the sixth cell; the seventh, 14:41:07 inside a nested
    // tag, only has to parse for the load to succeed.
    expect(flight!.sta).toEqual(new Date(2021, 3, 5, 14, 35, 0));
  });

  // An empty list means the page was read and held no flights, unlike undefined for a refused
  // request.
  it('answers an empty list for a page without rows', async () => {
    expect(await loadFixture(page())).toEqual([]);
  });

  // Reading is strict where JavaScript is lenient: `parseInt` would make 12 of `12a`, and a Date
  // would roll 31 February 2021 over to 3 March.
  it.each([
    ['an id that is not a number', { 0: '<td>12a</td>' }],
    ['an empty id', { 0: '<td></td>' }],
    ['a date out of the pattern', { 5: '<td>2021-04-05 14:35:00</td>' }],
    ['an impossible date', { 5: '<td>31.02.2021 14:35:00</td>' }],
    ['a bad second date', { 6: '<td>05.04.2021</td>' }],
  ] as const)('fails the whole load on %s', async (_what, cells) => {
    // The first row is sound, yet the load still rejects: a bad row is not skipped, so a list
    // never comes back with flights silently left out.
    const good = row('webgrid-row-style', '1');
    await expect(loadFixture(page(good, row('webgrid-alternating-row', '2', cells)))).rejects.toThrow();
  });

  // Written out by hand, since `row` makes seven cells. This one has six and lacks the second
  // date.
  it('fails the whole load on a row with fewer than seven cells', async () => {
    await expect(
      loadFixture(
        page(
          '<tr class="webgrid-row-style"><td>1</td><td>LO 1</td><td></td><td></td><td>KRK</td><td>05.04.2021 14:35:00</td></tr>',
        ),
      ),
    ).rejects.toThrow(RangeError);
  });
});

describe('asking the site', () => {
  it.each(['SP-LNA', 'D-AIAB', 'N512GV', 'SP-XYZ', 'HA-LXB'])(
    'reads the demo page of %s in full, ascending by id',
    async (reg) => {
      const list = (await fromDemo().getHistoryFlights(reg))!;
      // Copied first, because `sort` reorders the array it is called on.
      const expected = [...demoVisits(reg)].sort((a, b) => a.id - b.id);
      // The page shows whole seconds, so the expected time is cut down to the second: 10:00:00.750
      // is compared as 10:00:00.
      expect(
        list.map((f) => ({
          id: f.id,
          flightNumber: f.flightNumber,
          callsign: f.callsign,
          comment: f.comment,
          from: f.from,
          sta: f.sta,
        })),
      ).toEqual(
        expected.map((v) => ({
          id: v.id,
          flightNumber: v.flightNumber,
          callsign: v.callsign,
          comment: v.comment,
          from: originAsRead(v),
          sta: new Date(Math.floor(v.sta.getTime() / 1000) * 1000),
        })),
      );
    },
  );

  it('has demo pages with the variety the screens must handle', () => {
    // The letter repeats after 26, but the number keeps all 60 registrations distinct: SP-KA0 and
    // SP-KA26. These checks guard the demo data itself, on which the tests above rely for their
    // range of cases.
    const regs = Array.from({ length: 60 }, (_, i) => `SP-K${String.fromCharCode(65 + (i % 26))}${i}`);
    const pages = regs.map(demoVisits);
    expect(pages.every((visits) => visits.length <= 40)).toBe(true);
    expect(pages.some((visits) => visits.length === 0 || visits.length === 1)).toBe(true);
    const all = pages.flat();
    expect(all.some((v) => v.comment)).toBe(true);
    expect(all.some((v) => v.originCodeOnly)).toBe(true);
    // Ids are not in the page's order, so sorting matters.
    expect(pages.some((visits) => visits.some((v, i) => i > 0 && v.id > visits[i - 1]!.id))).toBe(true);
  });

  // Unescaped, `&` would start another parameter and `#` would end the query. The matching count
  // at the end shows that the server got the same registration back after decoding.
  it('puts the registration into the address escaped', async () => {
    const reg = 'A B&C#1/?';
    const list = await fromDemo().getHistoryFlights(reg);
    expect(upstream.requests).toEqual(['/spotters/Planes/Details?reg=A%20B%26C%231%2F%3F']);
    expect(list?.length).toBe(demoVisits(reg).length);
  });

  // An empty text is not answered early: the request goes out, and the demo page for it has no
  // rows.
  it('still asks the site for an empty registration', async () => {
    expect(await fromDemo().getHistoryFlights('')).toEqual([]);
    expect(upstream.requests).toEqual(['/spotters/Planes/Details?reg=']);
  });

  // Undefined, and neither an empty list nor a rejection, lets a caller tell a refusal from an
  // aircraft without flights.
  it.each([204, 404, 500, 503])('answers no list when the site answers %i', async (status) => {
    upstream.setFault('spotters', { kind: 'status', status });
    expect(await fromDemo().getHistoryFlights('SP-LNA')).toBeUndefined();
  });

  // The body holds a good row, so the status alone decides that it is not read.
  it('answers no list for a 404 from the fixture server too', async () => {
    fixtureStatus = 404;
    expect(await loadFixture(page(row('webgrid-row-style', '1')))).toBeUndefined();
  });

  // Without a complete answer the promise rejects, the hanging case once the one-second time-out
  // has passed.
  it.each([
    ['a cut answer', { kind: 'cut' }],
    ['an answer that never comes', { kind: 'hang' }],
  ] as const)('fails on %s', async (_what, fault) => {
    upstream.setFault('spotters', fault);
    await expect(fromDemo().getHistoryFlights('SP-LNA')).rejects.toThrow();
  });

  it('fails with the reason of a signal that calls the search off', async () => {
    upstream.setFault('spotters', { kind: 'hang' });
    const controller = new AbortController();
    const answer = fromDemo().getHistoryFlights('SP-LNA', { signal: controller.signal });
    // The request must have arrived before the abort, so that a search under way is called off;
    // the abort must also beat the time-out, whose error would otherwise be the one thrown.
    await expect.poll(() => upstream.count('/spotters/Planes/Details')).toBe(1);
    controller.abort(new Error('tab closed'));
    await expect(answer).rejects.toThrow('tab closed');
  });

  it('fails when nothing listens', async () => {
    // Relies on port 1 of this machine being unused, so that the connection is refused.
    const loader = new DownloadHistoryFlight(PATTERN, { platform, siteUrl: 'http://127.0.0.1:1' });
    await expect(loader.getHistoryFlights('SP-LNA')).rejects.toThrow();
  });
});
