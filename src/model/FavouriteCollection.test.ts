/*
 * Runs the static rule collection against real files in a temporary folder, with a fixed clock. A
 * typical test writes `favourites.json` by hand, loads it with `create`, changes it with `add` or
 * `remove`, then compares the file with the rules in memory. Where a failure or a slow disk is
 * needed, some document calls of the platform are replaced. The later groups overlap loads,
 * changes and writes to pin their order, and follow a file that fails to load until a new one
 * replaces it.
 */
import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixedClock, nodePlatform } from '../platform/node';
import type { Platform } from '../platform/types';
import { AircraftSchedule } from './AircraftSchedule';
import { Favourite, LocalDateTime, type FavouriteFields } from './Favourite';
import englishTexts from '../../public/assets/lang/en.json';
import { FavouriteCollection } from './FavouriteCollection';
import { ENGLISH_STARTING_RULE_NAMES } from './FavouriteListFile';
import { temporaryFolder } from '../platform/temporaryFolder';

/**
 * Expected text of the first save made on top of the starting rules, compared character by
 * character.
 */
const STARTING_FILE =
  '{"count":2,"list":[' +
  '{"dateOfCreation":"2020-03-01T00:00:00.000","iconIcao":"b789","name":"Example registration (SP-LSC)","registration":"SP-LSC","type":"","enabled":true},' +
  '{"dateOfCreation":"2020-03-02T00:00:00.000","iconIcao":"a340","name":"Example type (A340)","registration":"","type":"a34","enabled":true}]}';

let dir: string;
let platform: Platform;
let file: string;

// The collection is static and would carry rules from one test into the next, so `useStore` runs
// after the new folder and platform exist. The clock's 1 June 2024, 12:30 reappears as the stamp
// `20240601-123000` in the names of files set aside.
beforeEach(async () => {
  dir = await temporaryFolder('ovka-favourites-');
  platform = nodePlatform({ documentsDir: dir, clock: fixedClock(new Date(2024, 5, 1, 12, 30)) });
  file = path.join(dir, 'favourites.json');
  FavouriteCollection.useStore(platform);
});

// Some tests install a platform that fails or stalls; this puts the ordinary one back.
afterEach(async () => {
  FavouriteCollection.useStore(platform);
});

/**
 * Never reset, so rules made by `rule` differ in their creation moment, and with it in identity,
 * unless a test sets the moment itself.
 */
let micro = 0;
/**
 * The spread comes last, so given fields replace the defaults, the creation moment included.
 */
function rule(fields: Partial<FavouriteFields> = {}): Favourite {
  return new Favourite({
    dateOfCreation: LocalDateTime.of(2023, 1, 1, 0, 0, 0, ++micro),
    iconIcao: '',
    name: '',
    registration: '',
    type: '',
    enabled: true,
    ...fields,
  });
}

/**
 * Only the type and the registration vary, as these are the texts the rules are matched against.
 */
const arrival = (type: string, registration: string) =>
  new AircraftSchedule({
    id: 1,
    sta: '10:00',
    eta: '',
    flightNumber: '',
    callsign: '',
    airline: '',
    type,
    registration,
    comment: '',
    from: 'N/A',
    special: false,
    favourite: false,
  });

/**
 * Goes straight to the disk, past the collection and its platform, so a following `create` has to
 * read what is here. The same rule may be passed twice to get two entries with one creation
 * moment.
 */
async function writeRules(rules: Favourite[]) {
  const list = rules.map((r) => r.toJson());
  await fs.writeFile(file, JSON.stringify({ count: list.length, list }));
}

const readFile = () => fs.readFile(file, 'utf8');
/**
 * `fs.access` reports an absent file by rejecting, which is turned into `false` here.
 */
const exists = (p: string) =>
  fs.access(p).then(
    () => true,
    () => false,
  );

describe('matching', () => {
  // In order: the title, the rules, the arrival's type and registration, and whether it should
  // match.
  type Case = [string, Partial<FavouriteFields>[], string, string, boolean];
  // Types are compared without regard to case, registrations exactly as typed. An empty fragment
  // has to be skipped, because any text contains the empty string and such a rule would match each
  // arrival.
  it.each<Case>([
    ['type in any case', [{ type: 'B7' }], 'B738', 'SP-LWA', true],
    ['type in any case, lower-case arrival', [{ type: 'B7' }], 'b772', '', true],
    ['type not contained', [{ type: 'B7' }], 'A320', '', false],
    ['type fragment is not trimmed', [{ type: ' A32' }], 'A320', '', false],
    ['registration exactly as typed', [{ registration: 'SP-LSC' }], 'B789', 'SP-LSC', true],
    ['registration contained', [{ registration: 'SP-LSC' }], 'B789', 'XSP-LSC1', true],
    ['registration in another case', [{ registration: 'SP-LSC' }], 'B789', 'sp-lsc', false],
    ['registration rule written in lower case', [{ registration: 'sp-lsc' }], 'B789', 'SP-LSC', false],
    ['either fragment is enough', [{ type: 'A34', registration: 'D-A' }], 'B738', 'D-ABCD', true],
    ['a disabled rule never matches', [{ type: 'A320', enabled: false }], 'A320', '', false],
    ['both fragments empty never match', [{}], '', '', false],
    ['both fragments empty, arrival with texts', [{}], 'A320', 'SP-LWA', false],
    [
      'a later rule matches after a disabled one',
      [{ type: 'A3', enabled: false }, { registration: 'SP' }],
      'A320',
      'SP-X',
      true,
    ],
    ['first match wins, others not needed', [{ type: 'A3' }, { type: 'ZZZ' }], 'A320', '', true],
    ['no rules', [], 'A320', 'SP-LWA', false],
    ['name and icon do not count', [{ name: 'A320', iconIcao: 'A320' }], 'A320', '', false],
  ])('%s', async (_name, rules, type, registration, expected) => {
    // `map` also passes an index, which `rule` ignores as it takes one parameter.
    await writeRules(rules.map(rule));
    await FavouriteCollection.create();
    expect(FavouriteCollection.isFavourite(arrival(type, registration))).toBe(expected);
    // The one-off question and the prepared matcher have to agree, so each case asks both.
    expect(FavouriteCollection.matcher()(arrival(type, registration))).toBe(expected);
  });

  // No `create` comes first, so this also shows that `useStore` leaves no rules behind from the
  // test before.
  it('answers false while nothing is loaded', () => {
    expect(FavouriteCollection.isFavourite(arrival('A343', 'SP-LSC'))).toBe(false);
  });

  // One starting rule looks for registration `SP-LSC`, the other for type `a34`. So A343 matches
  // without a registration, while `sp-lsc` on a B789 fails on case and its type does not help.
  it.each([
    ['SP-LSC', 'B789', true],
    ['', 'A343', true],
    ['sp-lsc', 'B789', false],
    ['XSP-LSC1', 'B789', true],
    ['SP-LWA', 'B738', false],
  ])('with the starting rules, registration %j type %j matches: %s', async (registration, type, expected) => {
    await FavouriteCollection.create();
    expect(FavouriteCollection.isFavourite(arrival(type, registration))).toBe(expected);
  });
});

describe('loading and saving', () => {
  it('holds the two starting rules while no file exists and writes nothing', async () => {
    await FavouriteCollection.create();
    expect(FavouriteCollection.favouriteListFile!.list.map((r) => r.name)).toEqual([
      'Example registration (SP-LSC)',
      'Example type (A340)',
    ]);
    expect(await exists(file)).toBe(false);
  });

  it('writes the starting rules byte for byte once a rule is saved unchanged', async () => {
    await FavouriteCollection.create();
    // Adding a rule the list already holds saves the list without growing it, which gives the
    // tests a way to force a write.
    await FavouriteCollection.add(FavouriteCollection.favouriteListFile!.list[0]!);
    expect(await readFile()).toBe(STARTING_FILE);
  });

  it('names the starting rules in the language in force each time they are made, and keeps those it writes', async () => {
    const english = [englishTexts.favourite_example_name, englishTexts.favourite_example_type_name];
    // Ties the language file to the constants: if the two drifted apart, the saved text could no
    // longer equal `STARTING_FILE`.
    expect(english).toEqual([ENGLISH_STARTING_RULE_NAMES.registration, ENGLISH_STARTING_RULE_NAMES.type]);
    let names = { registration: 'Przykładowa rejestracja (SP-LSC)', type: 'Przykładowy typ (A340)' };
    // The function is asked again on each load without a file, so reassigning `names` is enough to
    // change the language. Later tests expect the English names without setting them, so they
    // count on `useStore` dropping this function.
    FavouriteCollection.nameStartingRules(() => names);
    await FavouriteCollection.create();
    const shown = () => FavouriteCollection.favouriteListFile!.list.map((r) => r.name);
    expect(shown()).toEqual(['Przykładowa rejestracja (SP-LSC)', 'Przykładowy typ (A340)']);
    names = ENGLISH_STARTING_RULE_NAMES;
    await FavouriteCollection.create();
    expect(shown()).toEqual(english);
    // Until this save the names follow the language; from here on they come from the file.
    await FavouriteCollection.add(FavouriteCollection.favouriteListFile!.list[0]!);
    // Written once, they are the user's rules: a later language leaves them as they are.
    names = { registration: 'other', type: 'other' };
    await FavouriteCollection.create();
    expect(shown()).toEqual(english);
    expect(await readFile()).toBe(STARTING_FILE);
  });

  it('reads a file without "enabled" with every rule enabled, and writes it back with the flag', async () => {
    await fs.writeFile(
      file,
      '{"count":1,"list":[{"dateOfCreation":"2021-07-08T09:10:11.123456","iconIcao":"B738","name":"Ryan","registration":"EI-","type":""}]}',
    );
    await FavouriteCollection.create();
    expect(FavouriteCollection.favouriteListFile!.list[0]!.enabled).toBe(true);
    // Loading writes nothing, so a save is needed before the flag can show up in the file.
    await FavouriteCollection.add(FavouriteCollection.favouriteListFile!.list[0]!);
    expect(await readFile()).toBe(
      '{"count":1,"list":[{"dateOfCreation":"2021-07-08T09:10:11.123456","iconIcao":"B738","name":"Ryan","registration":"EI-","type":"","enabled":true}]}',
    );
  });

  it('keeps rule identity across a reload to the microsecond', async () => {
    const stored = rule({ name: 'first', dateOfCreation: LocalDateTime.parse('2022-02-02T02:02:02.000002') });
    await FavouriteCollection.create();
    await FavouriteCollection.add(stored);
    // Drops the rules in memory, so the next load has to take the creation moment from the file.
    FavouriteCollection.useStore(platform);
    await FavouriteCollection.create();
    // A separate object that shares nothing with the stored rule but its moment, `.000002`. Were
    // the microseconds lost on the way, it would be appended as a fourth rule.
    const edited = rule({
      name: 'renamed',
      type: 'a38',
      dateOfCreation: LocalDateTime.parse('2022-02-02T02:02:02.000002'),
    });
    await FavouriteCollection.add(edited);
    const names = FavouriteCollection.favouriteListFile!.list.map((r) => r.name);
    expect(names).toEqual(['Example registration (SP-LSC)', 'Example type (A340)', 'renamed']);
    expect(JSON.parse(await readFile()).list[2].dateOfCreation).toBe('2022-02-02T02:02:02.000002');
  });

  it('changes a rule in place when its creation moment is stored once, keeping its switch', async () => {
    const stored = rule({ name: 'old', type: 'a3', enabled: false });
    await writeRules([stored, rule({ name: 'other' })]);
    await FavouriteCollection.create();
    // Taken before the change, to check below that the list still holds this very object and not a
    // replacement.
    const held = FavouriteCollection.favouriteListFile!.list[0]!;
    // Asks for `enabled: true` on a rule that is switched off. The texts and the icon are taken
    // over, but the switch stays `false`.
    await FavouriteCollection.add(
      new Favourite({ ...stored, name: 'new', type: 'b7', registration: 'SP', iconIcao: 'B738', enabled: true }),
    );
    const list = FavouriteCollection.favouriteListFile!.list;
    expect(list).toHaveLength(2);
    // `toBe` compares identity: code that kept a reference to the rule has to see the new values.
    expect(list[0]).toBe(held);
    expect(held).toMatchObject({ name: 'new', type: 'b7', registration: 'SP', iconIcao: 'B738', enabled: false });
    expect(JSON.parse(await readFile()).list[0]).toMatchObject({ name: 'new', enabled: false });
  });

  // With no copy there is nothing to change, and with two the moment does not tell which is meant,
  // so in both cases the rule goes to the end.
  it.each([
    ['a new creation moment', 0],
    ['a moment stored twice', 2],
  ])('appends a rule with %s', async (_name, copies) => {
    const twin = rule({ name: 'twin' });
    await writeRules(Array.from({ length: copies }, () => twin));
    await FavouriteCollection.create();
    // A new object, since passing the held one would be taken as a save of that entry.
    await FavouriteCollection.add(new Favourite({ ...twin, name: 'added' }));
    const list = FavouriteCollection.favouriteListFile!.list;
    // For two copies this gives `twin`, `twin`, `added`, and the file's count is 3.
    expect(list.map((r) => r.name)).toEqual([...Array<string>(copies).fill('twin'), 'added']);
    expect(JSON.parse(await readFile()).count).toBe(copies + 1);
  });

  // Object identity is enough here: the held rule is recognised although its moment alone would
  // fit two entries. The second entry must keep its name and switch.
  it('saves a held rule changed in place without copying it, though its moment has a twin', async () => {
    const twin = rule({ name: 'twin' });
    await writeRules([twin, twin]);
    await FavouriteCollection.create();
    const held = FavouriteCollection.favouriteListFile!.list[0]!;
    held.name = 'edited';
    await FavouriteCollection.add(held);
    held.enabled = false;
    await FavouriteCollection.add(held);
    expect(JSON.parse(await readFile()).list).toMatchObject([{ name: 'edited', enabled: false }, { name: 'twin' }]);
  });

  it('removing the last rule leaves an empty list in the file', async () => {
    const only = rule({ type: 'a38' });
    await writeRules([only]);
    await FavouriteCollection.create();
    // The argument is neither the held object nor equal to it in name, so the removal can go only
    // by the creation moment.
    await FavouriteCollection.remove(new Favourite({ ...only, name: 'a copy' }));
    expect(FavouriteCollection.favouriteListFile!.list).toEqual([]);
    // The empty list has to be written out, because without a file the next load would bring the
    // starting rules back.
    expect(await readFile()).toBe('{"count":0,"list":[]}');
  });

  it('removes every rule sharing the creation moment', async () => {
    const twin = rule();
    const keep = rule({ name: 'keep' });
    await writeRules([twin, keep, twin]);
    await FavouriteCollection.create();
    await FavouriteCollection.remove(twin);
    expect(JSON.parse(await readFile()).list.map((r: { name: string }) => r.name)).toEqual(['keep']);
  });

  it('ends a burst of 50 toggles with the file holding the last state', async () => {
    // The folder's path answers later for earlier callers, so writes started in order could land in reverse.
    let call = 0;
    const documents = platform.documents;
    const uneven: Platform = {
      ...platform,
      documents: {
        ...documents,
        // The first call waits 25 ms, the second 24, and from the 26th on there is no wait, so a
        // later caller can overtake an earlier one.
        path: () =>
          new Promise<string>((resolve) =>
            setTimeout(() => void documents.path().then(resolve), Math.max(0, 25 - call++)),
          ),
      },
    };
    FavouriteCollection.useStore(uneven);
    const toggled = rule({ type: 'a32' });
    await writeRules([toggled]);
    await FavouriteCollection.create();
    const held = FavouriteCollection.favouriteListFile!.list[0]!;
    const saves: Promise<void>[] = [];
    // Fifty flips are an even number, so the rule ends enabled as it began. The saves are not
    // awaited inside the loop, which lets them pile up.
    for (let i = 0; i < 50; i++) {
      held.enabled = !held.enabled;
      // Slips another rule in after the 25th flip, to show that the saves around it do not lose
      // it.
      if (i === 24) saves.push(FavouriteCollection.add(rule({ name: 'mid-burst' })));
      saves.push(FavouriteCollection.add(held));
    }
    await Promise.all(saves);
    const written = JSON.parse(await readFile());
    expect(written.list.map((r: { enabled: boolean }) => r.enabled)).toEqual([true, true]);
    expect(written.list[1].name).toBe('mid-burst');
    expect(FavouriteCollection.isFavourite(arrival('A320', ''))).toBe(true);
  });

  it('logs a failed write and keeps the change in memory', async () => {
    // Only the write is replaced; loading and the log still belong to the ordinary platform, so
    // the message can be looked up there.
    const failing: Platform = {
      ...platform,
      documents: { ...platform.documents, writeText: () => Promise.reject(new Error('disk full')) },
    };
    FavouriteCollection.useStore(failing);
    await FavouriteCollection.create();
    // The promise resolves although the write failed, so a caller learns of the failure from the
    // log alone.
    await expect(FavouriteCollection.add(rule({ name: 'kept' }))).resolves.toBeUndefined();
    expect(FavouriteCollection.favouriteListFile!.list.at(-1)!.name).toBe('kept');
    expect(platform.log.lines().some((line) => line.includes('disk full'))).toBe(true);
  });
});

describe('calls before the first load', () => {
  it('an add while the load runs waits for it and keeps the real file', async () => {
    await writeRules([rule({ name: 'real' })]);
    // Deliberately not awaited, so that `add` arrives while the load is still running.
    void FavouriteCollection.create();
    await FavouriteCollection.add(rule({ name: 'new' }));
    expect(JSON.parse(await readFile()).list.map((r: { name: string }) => r.name)).toEqual(['real', 'new']);
  });

  // The removed rule is not in the file, so `real` alone is expected. Starting from an empty list
  // instead of loading would wipe it.
  it.each([
    ['add', (r: Favourite) => FavouriteCollection.add(r), ['real', 'x']],
    ['remove', (r: Favourite) => FavouriteCollection.remove(r), ['real']],
  ] as const)('%s with no load started loads first', async (_name, change, names) => {
    await writeRules([rule({ name: 'real' })]);
    await change(rule({ name: 'x' }));
    expect(JSON.parse(await readFile()).list.map((r: { name: string }) => r.name)).toEqual(names);
    expect(FavouriteCollection.isLoaded).toBe(true);
  });

  it('keeps the order of changes made before the load ended', async () => {
    const a = rule({ name: 'a' });
    // The load and the changes are started without waiting; awaiting the last one suffices because
    // changes finish in the order they were made. `a` is added before it is removed, so only `b`
    // remains after the starting rules.
    void FavouriteCollection.create();
    void FavouriteCollection.add(a);
    void FavouriteCollection.add(rule({ name: 'b' }));
    await FavouriteCollection.remove(a);
    expect(JSON.parse(await readFile()).list.map((r: { name: string }) => r.name)).toEqual([
      'Example registration (SP-LSC)',
      'Example type (A340)',
      'b',
    ]);
  });

  it('a reload that read the file before a change does not undo the change', async () => {
    await writeRules([rule({ name: 'real' })]);
    await FavouriteCollection.create();
    // Starts first and is not awaited, so it may hold the old contents of the file by the time the
    // change is made.
    const reload = FavouriteCollection.create();
    const change = FavouriteCollection.add(rule({ name: 'new' }));
    await Promise.all([reload, change]);
    expect(FavouriteCollection.favouriteListFile!.list.map((r) => r.name)).toEqual(['real', 'new']);
    // Reads the file once more, which shows that the disk agrees with what memory held.
    await FavouriteCollection.create();
    expect(FavouriteCollection.favouriteListFile!.list.map((r) => r.name)).toEqual(['real', 'new']);
  });
});

describe('a reload while a change is written', () => {
  it('reads the file once the change is in it, so the change stays', async () => {
    await writeRules([rule({ name: 'real' })]);
    // The promise's function runs at once and sets the variable, but the compiler cannot see that,
    // hence the `!`.
    let writing!: () => void;
    const reached = new Promise<void>((resolve) => (writing = resolve));
    let release!: () => void;
    // Holds the write back until the test calls `release`.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slowWrites: Platform = {
      ...platform,
      documents: {
        ...platform.documents,
        // Reports that the write has begun, waits at the gate, and then does the real write, so
        // the file keeps its old contents in between.
        writeText: async (file, text) => {
          writing();
          await gate;
          return platform.documents.writeText(file, text);
        },
      },
    };
    FavouriteCollection.useStore(slowWrites);
    await FavouriteCollection.create();
    const change = FavouriteCollection.add(rule({ name: 'new' }));
    // Without this wait the reload could start before the write and the test would miss the
    // overlap it is about.
    await reached;
    // As the drawer does when it opens.
    const reload = FavouriteCollection.create();
    // Time for a read that does not wait for the write to finish first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Has to come before the wait below: the reload waits for the write and the write waits for
    // the gate, so neither would ever end.
    release();
    await Promise.all([change, reload]);
    expect(FavouriteCollection.favouriteListFile!.list.map((r) => r.name)).toEqual(['real', 'new']);
  });
});

describe('a file that cannot be read', () => {
  it.each([
    ['not JSON', '{"count":1,"list":[{'],
    [
      'a bad creation moment',
      '{"count":1,"list":[{"dateOfCreation":"soon","iconIcao":"","name":"","registration":"","type":"a3"}]}',
    ],
    ['a count beyond its list', '{"count":4,"list":[]}'],
    ['a root that is not an object', '"favourites"'],
  ])('with %s is kept aside before a new file replaces it', async (_name, text) => {
    await fs.writeFile(file, text);
    await FavouriteCollection.create();
    // `undefined` stands for a failed load and is different from an empty list, which is a valid
    // result.
    expect(FavouriteCollection.favouriteListFile).toBeUndefined();
    expect(platform.log.lines().some((line) => line.startsWith(`Unable to read ${file}`))).toBe(true);
    // Nothing is written on loading alone.
    expect(await readFile()).toBe(text);

    // The first change after the failed load is what moves the old file aside; its text must
    // survive unchanged under the new name.
    await FavouriteCollection.add(rule({ name: 'after', type: 'b7' }));
    // Sorting puts the plain name first, as it is the beginning of the other, so `names[1]` is the
    // copy.
    const names = (await fs.readdir(dir)).sort();
    expect(names).toEqual(['favourites.json', 'favourites.json.bad-20240601-123000']);
    expect(await fs.readFile(path.join(dir, names[1]!), 'utf8')).toBe(text);
    expect(JSON.parse(await readFile()).list.map((r: { name: string }) => r.name)).toEqual(['after']);
    expect(platform.log.lines()).toContain(`Kept unreadable ${file} as ${file}.bad-20240601-123000`);

    // Kept once: later saves just write.
    await FavouriteCollection.add(rule({ name: 'again' }));
    // The new file and one copy: a second save must not set the now readable file aside.
    expect(await fs.readdir(dir)).toHaveLength(2);
  });

  // One rule as JSON text, to be pasted into a damaged file; the name doubles as the type.
  const good = (name: string) => JSON.stringify(rule({ name, type: name }).toJson());
  // Entries that cannot be read are dropped and their neighbours kept. A usable count still limits
  // what is taken: 3 over `one`, null, `two`, `hidden` stops before the last. A count of 5 over
  // two rules, or one written as text, leaves both.
  it.each([
    ['a null entry', `{"count":3,"list":[${good('one')},null,${good('two')}]}`],
    [
      'a rule without a name',
      `{"count":3,"list":[${good('one')},{"dateOfCreation":"2023-02-01T00:00:00.000","iconIcao":"","registration":"","type":"a3"},${good('two')}]}`,
    ],
    [
      'a switch written as text',
      `{"count":3,"list":[${good('one')},${good('bad').replace('"enabled":true', '"enabled":"false"')},${good('two')}]}`,
    ],
    ['a count beyond its list', `{"count":5,"list":[${good('one')},${good('two')}]}`],
    ['a count that hides a rule', `{"count":3,"list":[${good('one')},null,${good('two')},${good('hidden')}]}`],
    ['a count written as text', `{"count":"2","list":[${good('one')},${good('two')}]}`],
  ])('with %s keeps its readable rules through the next change', async (_name, text) => {
    await fs.writeFile(file, text);
    await FavouriteCollection.create();
    // The readable rules are not offered after loading; they are picked up when the next change is
    // made.
    expect(FavouriteCollection.favouriteListFile).toBeUndefined();

    await FavouriteCollection.add(rule({ name: 'after' }));
    expect(FavouriteCollection.favouriteListFile!.list.map((r) => r.name)).toEqual(['one', 'two', 'after']);
    expect(JSON.parse(await readFile()).list.map((r: { name: string }) => r.name)).toEqual(['one', 'two', 'after']);
    expect(await fs.readFile(`${file}.bad-20240601-123000`, 'utf8')).toBe(text);
  });

  it('changes made together after a failed load go on in the order they were made', async () => {
    await fs.writeFile(file, `{"count":2,"list":[${good('one')},null]}`);
    // Each read of the file ends sooner than the one before it.
    let wait = 100;
    // Reads take 80, 60, 40, 20 and then 0 ms. If each change read the file again on its own, the
    // last one made would be ready first.
    FavouriteCollection.useStore({
      ...platform,
      documents: {
        ...platform.documents,
        readText: async (at) => {
          await new Promise((resolve) => setTimeout(resolve, (wait = Math.max(0, wait - 20))));
          return platform.documents.readText(at);
        },
      },
    });
    await FavouriteCollection.create();
    const [a, b, gone] = [rule({ name: 'a' }), rule({ name: 'b' }), rule({ name: 'gone' })];
    // `gone` is added before it is removed, so it would stay in the list if the removal ran ahead.
    await Promise.all([
      FavouriteCollection.add(a),
      FavouriteCollection.add(gone),
      FavouriteCollection.add(b),
      FavouriteCollection.remove(gone),
    ]);
    expect(JSON.parse(await readFile()).list.map((r: { name: string }) => r.name)).toEqual(['one', 'a', 'b']);
  });

  it('a read that failed once is tried again before a change, and the change goes on top of the file', async () => {
    await writeRules([rule({ name: 'kept', type: 'a3' })]);
    let failures = 1;
    const flaky: Platform = {
      ...platform,
      documents: {
        ...platform.documents,
        // `failures--` compares before it subtracts, so the first read is refused and the later
        // ones reach the disk.
        readText: (at) => (failures-- > 0 ? Promise.reject(new Error('busy')) : platform.documents.readText(at)),
      },
    };
    FavouriteCollection.useStore(flaky);
    await FavouriteCollection.create();
    expect(FavouriteCollection.favouriteListFile).toBeUndefined();

    await FavouriteCollection.add(rule({ name: 'after' }));
    expect(JSON.parse(await readFile()).list.map((r: { name: string }) => r.name)).toEqual(['kept', 'after']);
    // The second read succeeded, so the file was never unreadable in itself and no copy is set
    // aside.
    expect(await fs.readdir(dir)).toEqual(['favourites.json']);
  });

  it('does not overwrite an earlier copy kept under the same stamp', async () => {
    await fs.writeFile(`${file}.bad-20240601-123000`, 'older');
    await fs.writeFile(file, 'newer');
    await FavouriteCollection.create();
    // The rule is in no list, yet the call still counts as a change and sets the unreadable file
    // aside.
    await FavouriteCollection.remove(rule());
    expect(await fs.readFile(`${file}.bad-20240601-123000`, 'utf8')).toBe('older');
    // The clock stands still, so both copies want the same stamp; the newer one gets `-1` added.
    expect(await fs.readFile(`${file}.bad-20240601-123000-1`, 'utf8')).toBe('newer');
  });

  it('a failed reload keeps the rules held before', async () => {
    await writeRules([rule({ name: 'good', type: 'a3' })]);
    await FavouriteCollection.create();
    // Damages the file only after a good load, so there are rules in memory to fall back on.
    await fs.writeFile(file, '{broken');
    await FavouriteCollection.create();
    expect(FavouriteCollection.favouriteListFile!.list.map((r) => r.name)).toEqual(['good']);
    expect(FavouriteCollection.isFavourite(arrival('A320', ''))).toBe(true);
  });
});

describe('change notices', () => {
  it('tells subscribers about loads and changes until they leave', async () => {
    let heard = 0;
    // `subscribe` returns the function that ends the subscription.
    const leave = FavouriteCollection.subscribe(() => heard++);
    // The version is compared with its value at this point, as the tests before have already moved
    // it on.
    const before = FavouriteCollection.version;
    await FavouriteCollection.create();
    const change = FavouriteCollection.add(rule());
    await change;
    // One notice for the load and one for the change, and the version rises by one with each.
    expect(heard).toBe(2);
    expect(FavouriteCollection.version).toBe(before + 2);
    leave();
    // Made after leaving, so the listener's count has to stay at 2.
    await FavouriteCollection.remove(rule());
    expect(heard).toBe(2);
  });
});
