/*
 * Checks how a device locale or a "?lang=" address becomes one of the app's two locales, and how
 * texts are loaded, looked up and filled. The resolver cases compare locale codes, so they need no
 * files. The loading cases go through a node platform, one over the real Polish texts and two over
 * a small en.json written to a temporary folder. The last group compares the two imported
 * translation files with each other, so a key or hole changed in one language alone fails here.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import en from '../../public/assets/lang/en.json';
import pl from '../../public/assets/lang/pl.json';
import { nodePlatform } from '../platform/node';
import {
  AppLocalizations,
  _AppLocalizationsDelegate,
  forcedLocale,
  localeCode,
  resolveLocale,
} from './AppLocalizations';
import { temporaryFolder } from '../platform/temporaryFolder';

describe('resolveLocale', () => {
  // Language and country must both match. "en_GB" gets English through the fallback, not through a
  // match, and a bare "pl" has an empty region that differs from "PL", so it falls back too. "not
  // a locale!" makes Intl throw, which also ends in the fallback.
  it.each([
    ['en_US', 'en-US'],
    ['en_GB', 'en-US'],
    ['pl_PL', 'pl-PL'],
    ['pl-PL', 'pl-PL'],
    ['PL-pl', 'pl-PL'],
    ['pl', 'en-US'],
    ['pl_DE', 'en-US'],
    ['de_DE', 'en-US'],
    ['', 'en-US'],
    [undefined, 'en-US'],
    ['not a locale!', 'en-US'],
  ])('device %s runs in %s', (device, expected) => {
    expect(localeCode(resolveLocale(device))).toBe(expected);
  });
});

describe('forcedLocale', () => {
  // Here the language alone decides, unlike in resolveLocale, so "pl" is enough to get "pl-PL".
  it.each([
    ['?lang=pl', 'pl-PL'],
    ['?lang=pl_PL', 'pl-PL'],
    ['?lang=en', 'en-US'],
    ['?x=1&lang=pl-PL', 'pl-PL'],
  ])('%s forces %s', (search, expected) => {
    expect(localeCode(forcedLocale(search)!)).toBe(expected);
  });

  // "de" is well formed but unsupported, an empty value counts as no wish, and "%%%" is no valid
  // language tag.
  it.each(['', '?lang=de', '?lang=', '?lang=%%%'])('%s forces nothing', (search) => {
    expect(forcedLocale(search)).toBeUndefined();
  });
});

describe('AppLocalizations', () => {
  it('loads the texts of a locale through the asset bundle', async () => {
    const platform = nodePlatform({ documentsDir: os.tmpdir() });
    const polish = await _AppLocalizationsDelegate.load(resolveLocale('pl_PL'), platform);
    expect(polish.translate('sun_location')).toBe(pl.sun_location);
    expect(polish.translate('no such key')).toBeUndefined();
    // A missing key is undefined from translate but an empty string from t, so a screen never
    // prints "undefined".
    expect(polish.t('no such key')).toBe('');
    expect(polish.t('details_add_to_observed', { registration: 'SP-LSC' })).toBe('Dodaj SP-LSC do obserwowanych');
  });

  it('fills holes, keeps unknown ones, and leaves a blank value blank', () => {
    const english = AppLocalizations.fromTexts(resolveLocale('en_US'), en);
    // The parameter is present though blank, so its hole is filled with nothing and two spaces
    // remain. The next text gets no "eta" at all and keeps that hole as written.
    expect(english.t('details_add_to_observed', { registration: '' })).toBe('Add  to observed');
    expect(english.t('tile_sta_eta', { sta: '10:00' })).toBe('STA: 10:00   ETA: {eta}');
  });

  it('turns non-text members into text', async () => {
    const dir = await temporaryFolder('ovka-lang-');
    await fs.mkdir(path.join(dir, 'assets/lang'), { recursive: true });
    await fs.writeFile(path.join(dir, 'assets/lang/en.json'), '{"n": 7, "b": true, "s": "x"}');
    // "en" has no region and resolves to the fallback, whose language code still leads to
    // assets/lang/en.json.
    const loaded = new AppLocalizations(resolveLocale('en'), nodePlatform({ documentsDir: dir, publicDir: dir }));
    expect(await loaded.load()).toBe(true);
    expect([loaded.translate('n'), loaded.translate('b'), loaded.translate('s')]).toEqual(['7', 'true', 'x']);
  });

  it('rejects a file that is not a JSON object', async () => {
    const dir = await temporaryFolder('ovka-lang-');
    await fs.mkdir(path.join(dir, 'assets/lang'), { recursive: true });
    // An array is also of type "object" in JavaScript, so it takes a check of its own to be
    // refused.
    await fs.writeFile(path.join(dir, 'assets/lang/en.json'), '["a"]');
    const loaded = new AppLocalizations(resolveLocale('en'), nodePlatform({ documentsDir: dir, publicDir: dir }));
    await expect(loaded.load()).rejects.toThrow(/not a JSON object/);
  });
});

describe('translation files', () => {
  // Sorted, so a translation may reorder its holes, but repeats are kept: a hole used twice must
  // appear twice in the other language.
  const holes = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

  it('have the same keys', () => {
    expect(Object.keys(pl).sort()).toEqual(Object.keys(en).sort());
  });

  it.each([
    ['en', en],
    ['pl', pl],
  ])('%s has no empty value and holds sun_location', (_name, texts) => {
    const values = Object.entries(texts as Record<string, unknown>);
    // Compares the offending keys with an empty list, so a failure names them.
    expect(values.filter(([, v]) => typeof v !== 'string' || v.trim() === '').map(([k]) => k)).toEqual([]);
    expect(texts).toHaveProperty('sun_location');
  });

  it('fill the same holes in both languages', () => {
    const plTexts = pl as Record<string, string>;
    // A key absent from the Polish file is treated as a text without holes, so it shows up here
    // only if the English text has some.
    const mismatched = Object.entries(en as Record<string, string>)
      .filter(([key, text]) => JSON.stringify(holes(text)) !== JSON.stringify(holes(plTexts[key] ?? '')))
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });
});
