/*
 * Holds the committed pictures against what the tools draw or copy. SVG files are compared as
 * whole text with a fresh drawing or with the package's file, while PNG files are checked by
 * header and, for the Android ones, by their top-left pixel, so no picture is rendered in a
 * browser here. Nothing is written: after a drawing changes, its tool has to be run again and the
 * result committed.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { COPIED_ASSETS } from './copy-icon-assets';
import { AIRCRAFT_SHEET, AIRCRAFT_SHEET_ROWS } from '../src/elements/aircraftSheet';
import { buildAircraftIcons } from './gen-aircraft-icons';
import { readPng } from './png';
import { ANDROID_DENSITIES, PRIMARY, SPLASH_SIZES, statsPicture } from './gen-graphics';

const root = fileURLToPath(new URL('..', import.meta.url));
const committed = (path: string) => readFile(`${root}public/${path}`, 'utf8');
/**
 * Drawn once while the file loads, because `it.each` needs the names before any test runs.
 */
const icons = buildAircraftIcons();

/** A PNG file's size and colour type. */
async function pngHeader(path: string) {
  const { width, height, colourType } = readPng(await readFile(path));
  return { width, height, colourType };
}

const topLeftPixel = async (path: string) => readPng(await readFile(path)).topLeftPixel;

describe('generated and copied assets', () => {
  it.each([...icons.keys()])('has the committed %s picture the generator draws', async (name) => {
    expect(await committed(`assets/aircrafts/${name}.svg`)).toBe(icons.get(name));
  });

  it.each([...icons.keys()])('keeps every point of %s inside the box', (name) => {
    const svg = icons.get(name) ?? '';
    // Absolute move and line commands carry the outline; arcs are relative and small.
    const points = [...svg.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
    // Without this a picture whose path the pattern fails to match would pass, as the loop below
    // would have nothing to check.
    expect(points.length).toBeGreaterThan(10);
    for (const [x, y] of points) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(100);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(100);
    }
  });

  it("has the pictures' sheet: a cell for each of the catalogue's pictures, with an alpha channel", async () => {
    // Colour type 6: truecolour with alpha.
    expect(readPng(await readFile(`${root}public/${AIRCRAFT_SHEET.path}`))).toMatchObject({
      width: AIRCRAFT_SHEET.columns * AIRCRAFT_SHEET.cell,
      height: AIRCRAFT_SHEET_ROWS * AIRCRAFT_SHEET.cell,
      bitDepth: 8,
      colourType: 6,
    });
    // Filtering to the names without a drawing makes a failure list the culprits.
    expect(AIRCRAFT_SHEET.names.filter((name) => !icons.has(name))).toEqual([]);
  });

  it('has the committed statistics picture the generator draws', async () => {
    expect(await committed('assets/graphics/ovka_stats_light.svg')).toBe(statsPicture());
  });

  it.each(Object.entries(COPIED_ASSETS))('has %s as copied from %s', async (target, source) => {
    // The source is read from the installed package, so an update that redraws a picture fails
    // here until the copy is run again.
    expect(await committed(target)).toBe(await readFile(root + source, 'utf8'));
  });

  it.each(Object.entries(ANDROID_DENSITIES))(
    "has the phone's launcher icons and splash screens for %s, drawn on the app's indigo",
    async (density, scale) => {
      const res = `${root}android/app/src/main/res/`;
      // The slices at 1, 3 and 5 skip the `#`: `#3f51b5` gives 3f, 51 and b5, that is [63, 81,
      // 181].
      const indigo = [1, 3, 5].map((at) => parseInt(PRIMARY.slice(at, at + 2), 16));
      // The icons keep their edges clear for the phone's icon shape.
      for (const [name, size] of [
        ['ic_launcher', 48],
        ['ic_launcher_round', 48],
        ['ic_launcher_foreground', 108],
      ] as const) {
        const file = `${res}mipmap-${density}/${name}.png`;
        // Sizes are for the baseline density and grow with the scale: at hdpi, 1.5, 48 becomes 72
        // and 108 becomes 162.
        expect(await pngHeader(file)).toEqual({ width: size * scale, height: size * scale, colourType: 6 });
        // The fourth channel is alpha; 0 means the corner is fully transparent.
        expect((await topLeftPixel(file))[3]).toBe(0);
      }
      const [width, height] = SPLASH_SIZES[density as keyof typeof SPLASH_SIZES];
      for (const [orientation, size] of [
        ['port', { width, height }],
        ['land', { width: height, height: width }],
      ] as const) {
        const file = `${res}drawable-${orientation}-${density}/splash.png`;
        expect(await pngHeader(file)).toMatchObject(size);
        // Exactly three channels are expected, so a splash screen whose pixel carried an alpha
        // value would fail even in the right colour.
        expect(await topLeftPixel(file)).toEqual(indigo);
      }
    },
  );

  it("gives the adaptive launcher icon the app's indigo for its ground", async () => {
    // The match is case-sensitive, and the generator writes the colour in capitals, as `#3F51B5`.
    expect(await readFile(`${root}android/app/src/main/res/values/ic_launcher_background.xml`, 'utf8')).toContain(
      `<color name="ic_launcher_background">${PRIMARY.toUpperCase()}</color>`,
    );
  });
});
