/*
 * Pins down which arrivals a filter shows, which colour and mark an arrival gets, how colours turn
 * into CSS, and how the two menu actions change the filter. Most cases are table rows that state
 * only their difference from a plain arrival or from `NO_FILTER`, so each row shows what decides
 * its result. The expected colours and menu texts are mostly written out, so a changed constant or
 * translation fails here too.
 */
import { describe, expect, it } from 'vitest';
import en from '../../public/assets/lang/en.json';
import { AircraftSchedule } from '../model/AircraftSchedule';
import {
  applySpecialAction,
  isSpecialActionChecked,
  SCHEDULE_LIST_SPECIAL_ACTIONS,
  ScheduleListSpecialActions,
  specialActionTextKey,
} from '../enums/ScheduleListSpecialActions';
import { AircraftScheduleHelper, NO_FILTER, ScheduleColors, type ScheduleFilter } from './AircraftScheduleHelper';
import { argbToCss } from './colors';

/**
 * `fields` is spread last and so overrides the defaults, which describe an arrival that is neither
 * special nor a favourite.
 */
const arrival = (fields: Partial<ConstructorParameters<typeof AircraftSchedule>[0]> = {}) =>
  new AircraftSchedule({
    id: 1,
    sta: '10:00',
    eta: '',
    flightNumber: 'LH 1346',
    callsign: 'DLH1346',
    airline: 'Lufthansa',
    type: 'A320',
    registration: 'D-AIZA',
    comment: '',
    from: 'Frankfurt (FRA)',
    special: false,
    favourite: false,
    ...fields,
  });

describe('visibility', () => {
  const filter = (changes: Partial<ScheduleFilter>): ScheduleFilter => ({ ...NO_FILTER, ...changes });

  // Columns: name, changes to the arrival, changes to the filter, whether it is shown. "1346 dlh"
  // matches because "LH 1346" and "DLH1346" stand next to each other with a space between;
  // "dlh1346 lh" asks for the reverse order. With both flags set, either one is enough to hide an
  // arrival.
  it.each([
    ['an empty query hides nothing', {}, {}, true],
    ['"A32" shows an A320', { type: 'A320' }, { searchQuery: 'A32' }, true],
    ['"A32" shows an A321', { type: 'A321' }, { searchQuery: 'A32' }, true],
    ['"A32" hides a B738', { type: 'B738' }, { searchQuery: 'A32' }, false],
    ['"a32" shows an A320', { type: 'A320' }, { searchQuery: 'a32' }, true],
    ['the query is not trimmed', { type: 'A320' }, { searchQuery: ' A320' }, false],
    ['a query spans fields across the joining space', {}, { searchQuery: '1346 dlh' }, true],
    ['fields out of order do not match', {}, { searchQuery: 'dlh1346 lh' }, false],
    ['the registration is searched', {}, { searchQuery: 'd-aiza' }, true],
    ['the origin is not searched', {}, { searchQuery: 'frankfurt' }, false],
    ['only specials hides a plain arrival', {}, { showOnlySpecials: true }, false],
    ['only specials keeps a special one', { special: true }, { showOnlySpecials: true }, true],
    ['local operators hide LOT', { airline: 'LOT' }, { excludeLocalOperators: true }, false],
    ['local operators hide Lot', { airline: 'Lot' }, { excludeLocalOperators: true }, false],
    ['a name merely beginning with LOT stays', { airline: 'LOT Charters' }, { excludeLocalOperators: true }, true],
    ['LOT stays while the flag is off', { airline: 'LOT' }, {}, true],
    [
      'both flags keep a special of another airline',
      { special: true },
      { excludeLocalOperators: true, showOnlySpecials: true },
      true,
    ],
    [
      'both flags hide a special LOT',
      { special: true, airline: 'LOT' },
      { excludeLocalOperators: true, showOnlySpecials: true },
      false,
    ],
    ['both flags hide a plain other airline', {}, { excludeLocalOperators: true, showOnlySpecials: true }, false],
  ] as const)('%s', (_name, fields, changes, shown) => {
    // `isVisible` builds its test through `visibility`, so these rows cover the form used for
    // whole lists as well.
    expect(AircraftScheduleHelper.isVisible(arrival(fields), filter(changes))).toBe(shown);
  });
});

describe('colours and the marks that say them', () => {
  // Tile and circle differ only for an arrival that is special and not observed; the first row
  // shows that observed wins when both hold.
  it.each([
    ['observed and special is green', true, true, ScheduleColors.OBSERVED, ScheduleColors.OBSERVED, 'observed'],
    ['observed is green', true, false, 0xffb2ff59, 0xffb2ff59, 'observed'],
    ['special takes the two yellows', false, true, 0xffffee58, 0xffffff00, 'special'],
    ['neither is transparent', false, false, 0x00000000, 0x00000000, undefined],
  ])('%s', (_name, observed, special, tile, circle, mark) => {
    const target = arrival({ special });
    // `observed` is passed explicitly, so the default that asks `FavouriteCollection` is not
    // evaluated.
    expect(AircraftScheduleHelper.getColor(target, observed)).toBe(tile);
    expect(AircraftScheduleHelper.getCircleColor(target, observed)).toBe(circle);
    expect(AircraftScheduleHelper.getMark(target, observed)).toBe(mark);
  });

  // The last row rounds its alpha: 0x80 is 128, and 128 / 255 = 0.50196 becomes 0.502. Full alpha
  // gives the `rgb` form.
  it.each([
    [0xffb2ff59, 'rgb(178, 255, 89)'],
    [0xffffee58, 'rgb(255, 238, 88)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('argbToCss(%s) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('ScheduleListSpecialActions', () => {
  it('offers the two entries in menu order with their texts', () => {
    // Looks the texts up in the real English file, so a key missing there gives `undefined` and
    // fails.
    expect(SCHEDULE_LIST_SPECIAL_ACTIONS.map((action) => en[specialActionTextKey(action) as keyof typeof en])).toEqual([
      'Exclude local operators',
      'Show only specials',
    ]);
  });

  // The whole expected filter is given, so an action that also touched the other flag or the query
  // would fail.
  it.each([
    [
      ScheduleListSpecialActions.EXCLUDE_LOCAL_OPERATORS,
      { ...NO_FILTER, searchQuery: 'a3', excludeLocalOperators: true },
    ],
    [ScheduleListSpecialActions.SHOW_ONLY_SPECIALS, { ...NO_FILTER, searchQuery: 'a3', showOnlySpecials: true }],
  ])('action %s toggles only its own flag', (action, toggled) => {
    // A query that is not empty shows that the action carries it over.
    const start = { ...NO_FILTER, searchQuery: 'a3' };
    const once = applySpecialAction(start, action);
    expect(once).toEqual(toggled);
    expect(isSpecialActionChecked(once, action)).toBe(true);
    // Applying the same action again must lead back to the starting filter.
    expect(applySpecialAction(once, action)).toEqual(start);
  });
});
