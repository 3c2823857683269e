/*
 * Pins the contents and lookup rules of the built-in type catalogue: exact codes, the fallback
 * entry, picture paths, catalogue order and the rule that the first row for a code wins. The tests
 * read one shared catalogue, so a test that tries to change it also has to show that it stayed the
 * same.
 */
import { describe, expect, it } from 'vitest';
import { AircraftType, AircraftTypeCollection } from './AircraftType';

/**
 * Built when the module loads; the tests below read this same object and never reset it.
 */
const catalogue = new AircraftTypeCollection();
const fallback = { icao: 'N/A', name: 'Unknown Aircraft', iconName: 'unknown_aircraft' };

describe('AircraftTypeCollection', () => {
  it('is one shared instance however it is reached', () => {
    expect(new AircraftTypeCollection()).toBe(catalogue);
    expect(AircraftTypeCollection.instance).toBe(catalogue);
  });

  it('holds 366 entries with the fallback last', () => {
    // The fallback is one of these, so the rows supply 365 different codes.
    expect(catalogue.size).toBe(366);
    const all = [...catalogue.values()];
    expect(all.at(-1)).toMatchObject(fallback);
    expect(all[0]?.icao).toBe('A124');
  });

  // A lookup neither trims nor changes case, so `b738` and `B738 ` both miss. A148 shows the other
  // way to the generic picture: the entry is found and keeps its own name, but has no picture
  // family.
  it.each([
    ['B738', { icao: 'B738', name: 'Boeing 737-800', iconName: 'b737' }, 'assets/aircrafts/b737.svg'],
    ['b738', fallback, 'assets/aircrafts/unknown_aircraft.svg'],
    [' B738', fallback, 'assets/aircrafts/unknown_aircraft.svg'],
    ['B738 ', fallback, 'assets/aircrafts/unknown_aircraft.svg'],
    ['', fallback, 'assets/aircrafts/unknown_aircraft.svg'],
    ['N/A', fallback, 'assets/aircrafts/unknown_aircraft.svg'],
    ['ZZZZ', fallback, 'assets/aircrafts/unknown_aircraft.svg'],
    [
      'A148',
      { icao: 'A148', name: 'Antonov An-148', iconName: 'unknown_aircraft' },
      'assets/aircrafts/unknown_aircraft.svg',
    ],
    ['AN12', { icao: 'AN12', iconName: 'c130' }, 'assets/aircrafts/c130.svg'],
    [
      'C130',
      { name: 'Lockheed L-182 (Hercules)', iconName: 'unknown_aircraft' },
      'assets/aircrafts/unknown_aircraft.svg',
    ],
    [
      'AS50',
      { name: 'Eurocopter AS350 XcureuilX', iconName: 'unknown_aircraft' },
      'assets/aircrafts/unknown_aircraft.svg',
    ],
    ['32S', { name: 'Airbus 320-200', iconName: 'a320' }, 'assets/aircrafts/a320.svg'],
    ['C55B', { name: '', iconName: 'g5' }, 'assets/aircrafts/g5.svg'],
    ['PC24', { name: '', iconName: 'casa_1xx' }, 'assets/aircrafts/casa_1xx.svg'],
    ['E75L', { name: 'Embraer 175 (long wing)', iconName: 'e170' }, 'assets/aircrafts/e170.svg'],
    ['SF24', { iconName: 'glider' }, 'assets/aircrafts/glider.svg'],
  ])('looks up %j', (code, expected, path) => {
    const type = catalogue.getByIcao(code);
    expect(type).toBeInstanceOf(AircraftType);
    expect(type).toMatchObject(expected);
    expect(catalogue.getAssesPath(code)).toBe(path);
  });

  it.each([
    ['32Q', 'Airbus A320'],
    ['32N', 'Airbus A321neo'],
    ['32V', 'Airbus A321neo'],
    ['221', 'Airbus A220-100'],
    ['223', 'Airbus A220-300'],
    ['319', 'Airbus A319-100'],
    ['320', 'Airbus A320-200'],
    ['321', 'Airbus A321-100/200'],
    ['7M8', 'Boeing 737 MAX 8'],
    ['737', 'Boeing 737-800'],
    ['7S8', 'Boeing 737-800'],
    ['290', 'Embraer E190-E2'],
    ['E290', 'Embraer E190-E2'],
    ['EMJ', 'Embraer 170/190'],
    ['CS3', 'Bombardier CS300'],
    ['BCS3', 'Bombardier CS300'],
    ['E135', 'Embraer RJ135'],
    ['FA7X', 'Dassault Falcon 7X'],
    ['S22T', ''],
    ['C206', ''],
  ])('names %s exactly', (code, name) => {
    expect(catalogue.getByIcao(code).name).toBe(name);
  });

  it('gives every real entry a name except the four known blanks', () => {
    const blank = [...catalogue.values()].filter((t) => t.name === '').map((t) => t.icao);
    // `toEqual` compares order too, so moving one of these rows in the catalogue fails here.
    expect(blank).toEqual(['C55B', 'S22T', 'C206', 'PC24']);
  });

  it('lists the 243 entries with an icon of their own in catalogue order', () => {
    const withIcons = [...catalogue.getAllWithIcons()].map((t) => t.icao);
    expect(withIcons).toHaveLength(243);
    expect(withIcons.slice(0, 3)).toEqual(['A124', 'A140', 'A19N']);
    expect(withIcons.slice(-2)).toEqual(['SW4', 'C27J']);
    // The first two and A148 are real entries drawn with the generic picture, which is why they
    // are left out just like the fallback.
    for (const absent of ['AS50', 'C130', 'N/A', 'A148']) expect(withIcons).not.toContain(absent);
  });

  it('filters lazily, so a reader can stop after the first entry', () => {
    const sequence = catalogue.getAllWithIcons();
    // Each `next` runs the generator only as far as its next `yield`.
    expect(sequence.next().value?.icao).toBe('A124');
    expect(sequence.next().value?.icao).toBe('A140');
  });

  it('uses 49 picture families besides the generic one', () => {
    const families = new Set([...catalogue.values()].map((t) => t.iconName));
    // The fallback puts the generic name into the set, so it has to go before the families are
    // counted.
    families.delete(AircraftTypeCollection.UNKNOWN_AIRCRAFT);
    expect(families.size).toBe(49);
  });

  it('keeps the first entry when a code is added again', () => {
    // `_add` is private to the type checker only, so the cast reaches it. Taken off its object the
    // method loses `this`, which `call` gives back.
    const add = (catalogue as unknown as { _add(icao: string, name: string, iconName?: string): void })._add;
    add.call(catalogue, 'B738', 'Something else', 'a320');
    add.call(catalogue, 'N/A', 'Another fallback');
    expect(catalogue.getByIcao('B738')).toMatchObject({ name: 'Boeing 737-800', iconName: 'b737' });
    expect(catalogue.getByIcao('N/A').name).toBe('Unknown Aircraft');
    // An unchanged size shows that both calls were ignored and that the shared catalogue is left
    // as it was.
    expect(catalogue.size).toBe(366);
  });

  it('makes entries that cannot be changed', () => {
    // The cast drops `readonly`, so the assignment compiles and the frozen object itself has to
    // refuse it. Module code is strict, where such a write throws instead of being ignored.
    const type = catalogue.getByIcao('B738') as { name: string };
    expect(() => {
      type.name = 'changed';
    }).toThrow(TypeError);
  });
});
