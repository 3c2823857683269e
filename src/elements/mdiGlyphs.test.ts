/*
 * Checks the hand-picked glyph table against the icon set's own packages. A code point leads
 * through the metadata to an icon name, the name to an export of the path library, and that path
 * must equal the table's.
 */
import * as mdi from '@mdi/js';
import meta from '@mdi/svg/meta.json';
import { describe, expect, it } from 'vitest';
import { MDI_GLYPHS } from './mdiGlyphs';

// "weather-partly-cloudy" → "mdiWeatherPartlyCloudy", the name @mdi/js exports the path under.
const exportName = (name: string) =>
  `mdi${name.replace(/(^|-)([a-z0-9])/g, (_m, _dash, c: string) => c.toUpperCase())}`;

/**
 * The metadata writes code points as hexadecimal text, while the table's keys are numbers, so they
 * are parsed in base 16 to meet.
 */
const byCodePoint = new Map(
  (meta as { name: string; codepoint: string }[]).map((icon) => [parseInt(icon.codepoint, 16), icon.name]),
);
const paths = mdi as unknown as Record<string, string>;

describe('MDI_GLYPHS', () => {
  // Object.entries turns the numeric keys into decimal strings, hence Number first: "986237"
  // becomes F0C7D in the test's title.
  it.each(
    Object.entries(MDI_GLYPHS).map(([cp, path]) => [Number(cp).toString(16).toUpperCase(), Number(cp), path] as const),
  )('U+%s is the glyph the icon set gives that code point', (_hex, codePoint, path) => {
    const name = byCodePoint.get(codePoint);
    expect(name, 'code point unknown to the icon set').toBeDefined();
    expect(path).toBe(paths[exportName(name!)]);
  });

  it('holds every code point the screens name', () => {
    const named = [
      0xf0163, 0xf029a, 0xf058e, 0xf0595, 0xf059d, 0xf0690, 0xf0ce2, 0xf0e17, 0xf006a, 0xf0100, 0xf020c, 0xf0219,
      0xf02bc, 0xf02d6, 0xf02fc, 0xf059f, 0xf05d4, 0xf0a9f, 0xf0c7d, 0xf0d5d, 0xf11d9, 0xf126f,
    ];
    expect(named.filter((cp) => !MDI_GLYPHS[cp])).toEqual([]);
  });
});
