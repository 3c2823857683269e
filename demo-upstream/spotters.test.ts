/*
 * Checks the generated schedule page and the server that hands it out. One suite builds days from
 * fixed dates and reads one back through the app's own parser, so the generator and the parser
 * must agree on the markup. The other runs one real server, resets it before each test and sets
 * faults to see what a client gets over HTTP.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseSchedulePage } from '../src/utils/dowload_helpers/scheduleParser';
import { createDemoUpstream } from './server';
import { demoArrivals, originAsRead, schedulePage } from './spotters';

const DATES = ['2015-01-01', '2020-02-29', '2024-06-01', '2026-12-19', '2027-07-04'];

describe('the demo schedule page', () => {
  it.each(DATES)('is deterministic and realistic for %s', (date) => {
    expect(schedulePage(date)).toBe(schedulePage(date));
    const arrivals = demoArrivals(date);
    expect(arrivals.length).toBeGreaterThanOrEqual(150);
    expect(arrivals.length).toBeLessThanOrEqual(450);
    const lot = arrivals.filter((a) => a.airline === 'LOT').length / arrivals.length;
    expect(lot).toBeGreaterThan(0.2);
    expect(lot).toBeLessThan(0.45);
    const ids = arrivals.map((a) => a.id);
    // Ids follow the times until some neighbouring rows swap theirs, always starting with the
    // first two rows, so the page's order is never the id order. Whoever wants the rows by id has
    // to sort them.
    expect(ids).not.toEqual([...ids].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(ids.length);
    expect(arrivals.some((a) => a.special)).toBe(true);
    expect(arrivals.some((a) => a.eta === '')).toBe(true);
    expect(arrivals.some((a) => a.registration === '')).toBe(true);
    expect(arrivals.some((a) => a.comment === '')).toBe(true);
  });

  it('parses back to the arrivals it was made from', () => {
    const date = '2024-06-01';
    const parsed = parseSchedulePage(schedulePage(date));
    // Sorted as a copy, because the parser gives the rows back by id while the page lists them by
    // time.
    const made = [...demoArrivals(date)].sort((a, b) => a.id - b.id);
    expect(parsed.map((a) => [a.id, a.type, a.registration, a.special, a.from])).toEqual(
      made.map((a) => [a.id, a.type, a.registration, a.special, originAsRead(a)]),
    );
  });

  it('differs from day to day', () => {
    expect(schedulePage('2024-06-01')).not.toBe(schedulePage('2024-06-02'));
  });
});

describe('the demo upstream server', () => {
  const upstream = createDemoUpstream();
  let base: string;
  beforeAll(async () => {
    base = await upstream.listen();
  });
  beforeEach(() => upstream.reset());
  afterAll(() => upstream.close());

  it('allows any origin and counts requests per path', async () => {
    const response = await fetch(`${base}/spotters/?date=2024-06-01`);
    await fetch(`${base}/spotters/?date=2024-06-02`);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(upstream.count('/spotters/')).toBe(2);
    expect(upstream.requests).toEqual(['/spotters/?date=2024-06-01', '/spotters/?date=2024-06-02']);
  });

  it.each([
    [{ kind: 'status', status: 404 } as const, 404],
    [{ kind: 'status', status: 500 } as const, 500],
    [{ kind: 'garbage' } as const, 200],
    [{ kind: 'empty' } as const, 200],
  ])('answers a %o fault with status %i', async (fault, status) => {
    upstream.setFault('spotters', fault);
    const response = await fetch(`${base}/spotters/?date=2024-06-01`);
    expect(response.status).toBe(status);
    // An empty day is still a well-formed page, so parsing it gives an empty list and does not
    // fail.
    if (fault.kind === 'empty') expect(parseSchedulePage(await response.text())).toEqual([]);
  });

  it('cuts a body short when told to', async () => {
    upstream.setFault('spotters', { kind: 'cut' });
    // Fetching and reading the body share one promise, as the failure may come at either step.
    await expect(fetch(`${base}/spotters/?date=2024-06-01`).then((r) => r.text())).rejects.toThrow();
  });

  it('sends the start of a page without a length, then closes, when told to', async () => {
    upstream.setFault('spotters', { kind: 'closedEarly', keep: 500 });
    const response = await fetch(`${base}/spotters/?date=2024-06-01`);
    // Without a length the client cannot tell that the page is incomplete: reading it succeeds
    // with 500 characters, where a body cut short fails.
    expect(response.headers.get('content-length')).toBeNull();
    expect(await response.text()).toBe(schedulePage('2024-06-01').slice(0, 500));
  });

  it('answers 404 for an unknown site', async () => {
    expect((await fetch(`${base}/nowhere/`)).status).toBe(404);
  });
});
