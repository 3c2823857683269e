import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { COPIED_ASSETS } from './copy-icon-assets';
import { AIRCRAFT_SHEET, AIRCRAFT_SHEET_ROWS } from '../src/elements/aircraftSheet';
import { buildAircraftIcons } from './gen-aircraft-icons';
import { statsPicture } from './gen-graphics';

const root = fileURLToPath(new URL('..', import.meta.url));
const committed = (path: string) => readFile(`${root}public/${path}`, 'utf8');
const icons = buildAircraftIcons();

describe('generated and copied assets', () => {
  it.each([...icons.keys()])('has the committed %s picture the generator draws', async (name) => {
    expect(await committed(`assets/aircrafts/${name}.svg`)).toBe(icons.get(name));
  });

  it.each([...icons.keys()])('keeps every point of %s inside the box', (name) => {
    const svg = icons.get(name) ?? '';
    // Absolute move and line commands carry the outline; arcs are relative and small.
    const points = [...svg.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
    expect(points.length).toBeGreaterThan(10);
    for (const [x, y] of points) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(100);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(100);
    }
  });

  it("has the pictures' sheet: a cell for each of the catalogue's pictures, with an alpha channel", async () => {
    const png = await readFile(`${root}public/${AIRCRAFT_SHEET.path}`);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The header chunk: width, height, bit depth, colour type 6 (truecolour with alpha).
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([
      AIRCRAFT_SHEET.columns * AIRCRAFT_SHEET.cell,
      AIRCRAFT_SHEET_ROWS * AIRCRAFT_SHEET.cell,
      8,
      6,
    ]);
    expect(AIRCRAFT_SHEET.names.filter((name) => !icons.has(name))).toEqual([]);
  });

  it('has the committed statistics picture the generator draws', async () => {
    expect(await committed('assets/graphics/ovka_stats_light.svg')).toBe(statsPicture());
  });

  it.each(Object.entries(COPIED_ASSETS))('has %s as copied from %s', async (target, source) => {
    expect(await committed(target)).toBe(await readFile(root + source, 'utf8'));
  });
});
