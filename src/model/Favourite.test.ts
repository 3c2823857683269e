/*
 * Pins how a rule's creation moment is read, written, ordered and made, and how rules and their
 * list file turn into JSON and back. The moment is a rule's identity, so the first group checks it
 * to the microsecond before the second relies on it. JSON is compared as text where member order
 * matters and as fields elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/node';
import { Favourite, LocalDateTime } from './Favourite';
import { FavouriteListFile } from './FavouriteListFile';

/**
 * Kept as literal text because the comparison covers member order, spacing and the three-digit
 * fraction, none of which an object comparison would notice.
 */
const STARTING_FILE =
  '{"count":2,"list":[' +
  '{"dateOfCreation":"2020-03-01T00:00:00.000","iconIcao":"b789","name":"Example registration (SP-LSC)","registration":"SP-LSC","type":"","enabled":true},' +
  '{"dateOfCreation":"2020-03-02T00:00:00.000","iconIcao":"a340","name":"Example type (A340)","registration":"","type":"a34","enabled":true}]}';

describe('LocalDateTime', () => {
  // The fraction is padded or cut to six digits and never rounded: `.5` becomes 500000
  // microseconds and is written `.500`, while `.1234567` loses its 7. The last three digits are
  // written only if they are not zero, so `.123000` comes back as `.123`.
  it.each([
    ['2020-03-01T00:00:00.000', '2020-03-01T00:00:00.000'],
    ['2020-03-01T00:00:00.123456', '2020-03-01T00:00:00.123456'],
    ['2024-12-31T23:59:59.000001', '2024-12-31T23:59:59.000001'],
    ['2024-06-01T08:15:30.999999', '2024-06-01T08:15:30.999999'],
    ['2024-06-01T08:15:30.123000', '2024-06-01T08:15:30.123'],
    ['2024-06-01T08:15:30', '2024-06-01T08:15:30.000'],
    ['2024-06-01 08:15:30.5', '2024-06-01T08:15:30.500'],
    ['2024-06-01T08:15', '2024-06-01T08:15:00.000'],
    ['2024-06-01', '2024-06-01T00:00:00.000'],
    ['2024-06-01T08:15:30.1234567', '2024-06-01T08:15:30.123456'],
    // The hour skipped when clocks go forward still round-trips: nothing goes through a Date.
    ['2024-03-31T02:30:00.000', '2024-03-31T02:30:00.000'],
  ])('reads %j and writes %j', (text, written) => {
    expect(LocalDateTime.parse(text).toString()).toBe(written);
  });

  // Two of these have the right shape and fail on their values: February 2020 ends on the 29th,
  // and hours stop at 23. The others do not fit the pattern, the last because of its zone mark.
  it.each(['', 'yesterday', '2020-02-30T00:00:00.000', '2020-03-01T24:00:00.000', '2020-3-1', '2020-03-01T00:00:00Z'])(
    'rejects %j',
    (text) => {
      expect(() => LocalDateTime.parse(text)).toThrow();
    },
  );

  it('holds equal values as the same moment, to the microsecond', () => {
    const a = LocalDateTime.parse('2021-05-05T10:00:00.123456');
    // `123456` counts microseconds; the neighbours 123457 and 123000 share its millisecond, so a
    // comparison by `Date` would call them equal.
    expect(a.equals(LocalDateTime.of(2021, 5, 5, 10, 0, 0, 123456))).toBe(true);
    expect(a.equals(LocalDateTime.of(2021, 5, 5, 10, 0, 0, 123457))).toBe(false);
    expect(a.equals(LocalDateTime.of(2021, 5, 5, 10, 0, 0, 123000))).toBe(false);
  });

  // Each row raises a single field and leaves the rest alone, so the result can come only from
  // that field.
  it.each([
    ['year', LocalDateTime.of(2022, 5, 5, 10, 0, 0, 123456)],
    ['month', LocalDateTime.of(2021, 6, 5, 10, 0, 0, 123456)],
    ['day', LocalDateTime.of(2021, 5, 6, 10, 0, 0, 123456)],
    ['hour', LocalDateTime.of(2021, 5, 5, 11, 0, 0, 123456)],
    ['minute', LocalDateTime.of(2021, 5, 5, 10, 1, 0, 123456)],
    ['second', LocalDateTime.of(2021, 5, 5, 10, 0, 1, 123456)],
  ])('orders a moment one %s later after, and not equal', (_field, later) => {
    const a = LocalDateTime.of(2021, 5, 5, 10, 0, 0, 123456);
    expect(a.equals(later)).toBe(false);
    expect(a.compareTo(later)).toBeLessThan(0);
    expect(later.compareTo(a)).toBeGreaterThan(0);
  });

  it('gives rules made in the same millisecond different moments, across a second boundary too', () => {
    // `Date` counts months from 0, so 5 is June. The clock stands still in the last millisecond of
    // a second, which makes repeated calls collide and soon carry over.
    const clock = fixedClock(new Date(2024, 5, 1, 12, 0, 0, 999));
    const first = LocalDateTime.now(clock);
    const second = LocalDateTime.now(clock);
    // Holds because no earlier call in these tests asks for the current moment: `now` remembers
    // its last answer across calls and steps on from it.
    expect(first.toString()).toBe('2024-06-01T12:00:00.999');
    expect(second.toString()).toBe('2024-06-01T12:00:00.999001');
    const many = Array.from({ length: 1000 }, () => LocalDateTime.now(clock));
    // The second moment has 999001 microseconds, and a thousand more steps give 1000001, which is
    // one second and 1 microsecond.
    expect(many.at(-1)!.toString()).toBe('2024-06-01T12:00:01.000001');
    expect(new Set(many.map(String)).size).toBe(1000);
  });
});

describe('Favourite and FavouriteListFile JSON', () => {
  // `enabled` is raw JSON text with its leading comma, so a case can leave the member out
  // altogether.
  const rule = (enabled: string) =>
    `{"dateOfCreation":"2022-01-02T03:04:05.006007","iconIcao":"A320","name":"Wizz","registration":"HA-","type":"a32"${enabled}}`;

  it.each([
    ['without "enabled"', '', true],
    ['with "enabled" null', ',"enabled":null', true],
    ['with "enabled" false', ',"enabled":false', false],
    ['with "enabled" true', ',"enabled":true', true],
  ])('reads a rule %s', (_name, enabled, expected) => {
    const file = FavouriteListFile.fromJson(JSON.parse(`{"count":1,"list":[${rule(enabled)}]}`));
    expect(file.list).toHaveLength(1);
    expect(file.list[0]!.enabled).toBe(expected);
    expect(file.list[0]!.dateOfCreation.toString()).toBe('2022-01-02T03:04:05.006007');
  });

  it('writes the rule back with its six members in order', () => {
    const file = FavouriteListFile.fromJson(JSON.parse(`{"count":1,"list":[${rule('')}]}`));
    // The flag was absent on reading and is written as `true`, so one load and save brings an
    // older file to the full form.
    expect(JSON.stringify(file.toJson())).toBe(`{"count":1,"list":[${rule(',"enabled":true')}]}`);
  });

  it('writes the two starting rules byte for byte', () => {
    expect(JSON.stringify(FavouriteListFile.startingRules().toJson())).toBe(STARTING_FILE);
    expect(JSON.stringify(FavouriteListFile.fromJson(JSON.parse(STARTING_FILE)).toJson())).toBe(STARTING_FILE);
  });

  // The smaller of the two does not always win: a count of 1 hides the second rule, but a count
  // beyond the list is refused in the next table. After reading, `count` equals the rules held, so
  // 2 without a list becomes 0.
  it.each([
    ['"count" bounds the rules read', `{"count":1,"list":[${rule('')},${rule('')}]}`, 1],
    ['no "list" holds no rules', '{"count":2}', 0],
    ['an empty file list', '{"count":0,"list":[]}', 0],
  ])('%s', (_name, text, length) => {
    const file = FavouriteListFile.fromJson(JSON.parse(text));
    expect(file.list).toHaveLength(length);
    expect(file.count).toBe(length);
  });

  // Each text is valid JSON, so the error comes from `fromJson` and not from the parser.
  it.each([
    ['a count beyond the list', `{"count":2,"list":[${rule('')}]}`],
    ['"enabled" of the wrong type', `{"count":1,"list":[${rule(',"enabled":"yes"')}]}`],
    [
      'a bad creation moment',
      '{"count":1,"list":[{"dateOfCreation":"soon","iconIcao":"","name":"","registration":"","type":""}]}',
    ],
    [
      'a missing text',
      '{"count":1,"list":[{"dateOfCreation":"2020-03-01T00:00:00.000","iconIcao":"","name":"","type":""}]}',
    ],
    ['a root that is not an object', '[]'],
  ])('rejects %s', (_name, text) => {
    expect(() => FavouriteListFile.fromJson(JSON.parse(text))).toThrow();
  });

  it('knows a rule by its creation moment alone', () => {
    // Leaves only the name and the microsecond free, so each assertion varies one of them.
    const make = (name: string, micro: number) =>
      new Favourite({
        dateOfCreation: LocalDateTime.of(2020, 3, 1, 0, 0, 0, micro),
        iconIcao: '',
        name,
        registration: '',
        type: '',
        enabled: true,
      });
    expect(make('a', 5).isSameRule(make('b', 5))).toBe(true);
    expect(make('a', 5).isSameRule(make('a', 6))).toBe(false);
  });
});
