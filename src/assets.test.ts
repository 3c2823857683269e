/*
 * Checks the static files under public against what the code refers to: texts, icons, pictures and
 * the fallback page. One table of paths, partly derived from the aircraft catalogue, drives a
 * check by file kind, and further tests look more closely at the catalogue's drawings and at
 * single pictures. Files are read straight from disk, with no server or browser involved.
 */
import { existsSync } from 'node:fs';
import { readFile, readdir } from 'node:fs/promises';
import { parseDocument } from 'htmlparser2';
import { findAll, getAttributeValue } from 'domutils';
import type { Element } from 'domhandler';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { readPng } from '../tools/png';
import { AircraftTypeCollection } from './model/AircraftType';

/**
 * The trailing slash matters: without it, relative paths would resolve beside public instead of
 * inside it.
 */
const publicDir = new URL('../public/', import.meta.url);
const at = (path: string) => new URL(path, publicDir);
const read = (path: string) => readFile(at(path), 'utf8');

const weatherIcons = [
  'clear_sky_day',
  'few_clouds_day',
  'scattered_clouds',
  'broken_clouds',
  'shower_rain_day',
  'rain_day',
  'thunderstorm_day',
  'snow_day',
  'mist',
  'clear_sky_night',
  'few_clouds_night',
  'shower_rain_night',
  'rain_night',
  'thunderstorm_night',
  'snow_night',
];

const catalogue = new AircraftTypeCollection();
/**
 * The set drops repeats, so types sharing an icon give one entry and one test.
 */
const iconNames = [...new Set([...catalogue.values()].map((t) => t.iconName))];

type Kind = 'json' | 'svg' | 'png' | 'html';
/** Every path the screens load from the bundle, with its kind. */
const bundle: [path: string, kind: Kind][] = [
  ['assets/lang/en.json', 'json'],
  ['assets/lang/pl.json', 'json'],
  ...iconNames.map((n): [string, Kind] => [`assets/aircrafts/${n}.svg`, 'svg']),
  ...weatherIcons.map((n): [string, Kind] => [`assets/weather_icons/${n}.svg`, 'svg']),
  ...['aircraft_landing', 'aircraft_airborne', 'aircraft_takeoff', 'aircraft_on_ground'].map((n): [string, Kind] => [
    `assets/icons/${n}.svg`,
    'svg',
  ]),
  ...['altitude', 'distance', 'gps', 'speed_gauge', 'sunrise', 'sunset'].map((n): [string, Kind] => [
    `assets/icons/${n}.svg`,
    'svg',
  ]),
  ['assets/aircrafts/aircraft_sheet.png', 'png'],
  ['assets/graphics/header.png', 'png'],
  ['assets/graphics/aircraft_radar.png', 'png'],
  ['assets/graphics/compas_rose.svg', 'svg'],
  ['assets/graphics/ovka_stats_light.svg', 'svg'],
  ['assets/launcher/icon.png', 'png'],
];
// Added with the contacts feature; checked once it is there.
const examplePage = 'assets/example_files/sbs_contacts.html';

const svgRoot = (text: string) => {
  // XML mode keeps the case of attribute names; HTML parsing would turn viewBox into viewbox and
  // the later lookup would miss it.
  const doc = parseDocument(text, { xmlMode: true });
  // The outermost svg comes first in document order; with none, the result is undefined, which the
  // caller checks for.
  return findAll((e) => e.name === 'svg', doc.children)[0];
};

describe('asset bundle', () => {
  it.each(bundle)('holds %s as %s', async (path, kind) => {
    expect(existsSync(at(path)), `${path} is missing`).toBe(true);
    const bytes = await readFile(at(path));
    // Broken JSON already throws while parsing; the type check then rules out a bare number or
    // string.
    if (kind === 'json') expect(typeof JSON.parse(bytes.toString('utf8'))).toBe('object');
    if (kind === 'svg') {
      const root = svgRoot(bytes.toString('utf8'));
      expect(root, 'an <svg> root').toBeDefined();
      // Numbers must be parted by white space: '0 0 24 24' passes, while commas, units or a
      // missing viewBox fail.
      expect(getAttributeValue(root as Element, 'viewBox')).toMatch(/^[\d.\s-]+$/);
      // Pictures are drawn still; animated ones would keep the page busy.
      expect(bytes.toString('utf8')).not.toMatch(/<animate|@keyframes/);
    }
    if (kind === 'png') expect(readPng(bytes).width).toBeGreaterThan(0);
  });

  // Existence is looked up while the tests are being collected, so a page created during the run
  // is still skipped.
  it.skipIf(!existsSync(at(examplePage)))('holds the example contacts page', async () => {
    expect(await read(examplePage)).toMatch(/<table/i);
  });

  it('holds the page an old phone web view gets, in both languages and without scripts', async () => {
    // The path comes from the Capacitor config, so moving the page means changing the config with
    // it, or this read fails.
    const page = await read(capacitorConfig.server!.errorPath!);
    expect(page).toContain('The app cannot start');
    expect(page).toContain('Nie można uruchomić aplikacji');
    expect(page).not.toMatch(/<script/i);
  });

  it.each(['en', 'pl'])('has the sun page title in the %s texts', async (lang) => {
    const texts = JSON.parse(await read(`assets/lang/${lang}.json`)) as Record<string, unknown>;
    expect(typeof texts.sun_location).toBe('string');
  });

  it('gives every catalogue icon its picture and nothing more', async () => {
    // A fixed count of distinct icons: a new one in the catalogue needs this number raised as well
    // as its file.
    expect(iconNames).toHaveLength(50);
    expect(iconNames).toContain(AircraftTypeCollection.UNKNOWN_AIRCRAFT);
    const files = (await readdir(at('assets/aircrafts/'))).filter((f) => f.endsWith('.svg'));
    // Comparing sorted lists works in both directions: it fails for an icon without a file and for
    // a file no type uses.
    expect(files.map((f) => f.slice(0, -4)).sort()).toEqual([...iconNames].sort());
    for (const type of catalogue.getAllWithIcons()) {
      expect(existsSync(at(catalogue.getAssesPath(type.icao))), type.icao).toBe(true);
    }
  });

  it.each(iconNames)('draws %s in one colour with no strokes, so a tint recolours it whole', async (name) => {
    const text = await read(`assets/aircrafts/${name}.svg`);
    const doc = parseDocument(text, { xmlMode: true });
    const elements = findAll(() => true, doc.children);
    const colours = new Set<string>();
    for (const e of elements) {
      for (const [attr, value] of Object.entries(e.attribs)) {
        // Colours are lower-cased but not otherwise normalised, so '#000' or 'black' would count
        // as another colour and fail. A drawing with no colour attribute at all fails too, its set
        // being empty.
        if (['fill', 'stop-color', 'color', 'flood-color'].includes(attr)) colours.add(value.toLowerCase());
        expect(['stroke', 'style', 'opacity', 'fill-opacity', 'class'], `${e.name} ${attr}`).not.toContain(attr);
      }
      // With so short a list of allowed elements, gradients, embedded images and style blocks fail
      // as well, wherever they are nested.
      expect(['svg', 'path', 'g', 'title']).toContain(e.name);
    }
    expect([...colours]).toEqual(['#000000']);
    expect(findAll((e) => e.name === 'path', doc.children).length).toBeGreaterThan(3);
  });

  it('has a radar symbol on a transparent ground', async () => {
    const png = readPng(await readFile(at('assets/graphics/aircraft_radar.png')));
    // Colour type 6 is PNG truecolour with alpha, so the fourth sample of the corner pixel is its
    // opacity, and 0 is fully clear.
    expect(png.colourType).toBe(6);
    expect(png.topLeftPixel[3]).toBe(0);
    expect(png.width).toBe(png.height);
  });

  it('has a square launcher icon', async () => {
    const png = readPng(await readFile(at('assets/launcher/icon.png')));
    expect(png.width).toBe(png.height);
    expect(png.width).toBeGreaterThanOrEqual(192);
  });
});
