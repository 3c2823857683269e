/*
 * Checks how a day's arrivals are sorted into one night window and fifteen-minute windows.
 * Arrivals built by one helper go through the collection's constructor, and the tests read back
 * its groups, mostly by label. The last test works on the map template directly, without arrivals.
 */
import { describe, expect, it } from 'vitest';
import { AircraftSchedule } from './AircraftSchedule';
import { NIGHT_LABEL, QuarterGrouperCollection } from './QuarterGrouper';

const arrival = (id: number, sta: string, eta: string) =>
  new AircraftSchedule({
    id,
    sta,
    eta,
    flightNumber: `LO ${id}`,
    callsign: `LOT${id}`,
    airline: 'LOT',
    type: 'E195',
    registration: 'SP-LNA',
    comment: '',
    from: 'Kraków (KRK)',
    special: false,
    favourite: false,
  });

/**
 * Gathers the label of every window holding the target, so comparing with a one-element array also
 * fails when an arrival lands in two windows or none.
 */
const labelOf = (collection: QuarterGrouperCollection, target: AircraftSchedule) =>
  collection.groups.filter((group) => group.list.includes(target)).map((group) => group.label);

describe('QuarterGrouperCollection', () => {
  it('lays out the night window and every quarter from 05:00 to 23:45, all empty for an empty day', () => {
    const { groups } = new QuarterGrouperCollection([]);
    // 19 hours from 05 to 23 give 76 quarters, plus the night window.
    expect(groups).toHaveLength(77);
    expect(groups.map((g) => g.label).slice(0, 6)).toEqual([NIGHT_LABEL, '05:00', '05:15', '05:30', '05:45', '06:00']);
    expect(groups.map((g) => g.label).slice(-2)).toEqual(['23:30', '23:45']);
    expect(groups.every((g) => g.list.length === 0)).toBe(true);
  });

  // Rows give eta before sta, the reverse of the helper's parameters. A readable eta wins: 14:29
  // rounds down to 14:15 despite sta 09:00.
  it.each([
    ['04:59', '09:00', NIGHT_LABEL],
    ['00:00', '09:00', NIGHT_LABEL],
    ['05:00', '09:00', '05:00'],
    ['14:29', '09:00', '14:15'],
    ['14:30', '09:00', '14:30'],
    ['23:59', '09:00', '23:45'],
    ['', '10:07', '10:00'],
    ['', '04:10', NIGHT_LABEL],
    // Times that cannot be read: the scheduled time when it can be, else the night.
    ['--:--', '10:07', '10:00'],
    ['', '', NIGHT_LABEL],
    ['', 'n/a', NIGHT_LABEL],
    ['25:10', '', NIGHT_LABEL],
    ['7:05', '', '07:00'],
    ['10:75', '09:00', '09:00'],
  ])('eta %j with sta %j goes to %j', (eta, sta, label) => {
    const target = arrival(1, sta, eta);
    expect(labelOf(new QuarterGrouperCollection([target]), target)).toEqual([label]);
  });

  it('holds every arrival exactly once, keeping the given order within a window', () => {
    const list = [
      arrival(1, '14:16', ''),
      arrival(2, '03:00', ''),
      arrival(3, '', ''),
      arrival(4, '14:00', '14:20'),
      arrival(5, '14:29', ''),
    ];
    const { groups } = new QuarterGrouperCollection(list);
    // Sorting by id restores the input order, so a lost or doubled arrival breaks the equality.
    expect(groups.flatMap((g) => g.list).sort((a, b) => a.id - b.id)).toEqual(list);
    // Arrival 4 belongs here through its eta 14:20; its sta alone would give 14:00.
    expect(groups.find((g) => g.label === '14:15')!.list.map((a) => a.id)).toEqual([1, 4, 5]);
    expect(groups[0]!.list.map((a) => a.id)).toEqual([2, 3]);
    // Windows hold the very arrivals of the list, not copies.
    expect(groups[0]!.list[0]).toBe(list[1]);
  });

  it('adds a window only once under a label', () => {
    const map = QuarterGrouperCollection._createMapTemplate();
    const before = map.get('05:00');
    // Replacing the window would drop arrivals already put in it.
    QuarterGrouperCollection._addToMap(map, '05:00');
    expect(map.get('05:00')).toBe(before);
    expect(map.size).toBe(77);
  });
});
