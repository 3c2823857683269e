/*
 * Checks the fallback text for missing values in two languages, with the Polish texts read from
 * the app's own language file. The match is exact, so a lower-case "n/a" passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import pl from '../../public/assets/lang/pl.json';
import { AppLocalizations, bundledEnglish, resolveLocale } from '../utils/AppLocalizations';
import { orNotApplicable } from './notApplicable';

const polish = AppLocalizations.fromTexts(resolveLocale('pl_PL'), pl);

describe('orNotApplicable', () => {
  it.each([
    ['', 'N/A', 'b.d.'],
    // The pages' own word for an origin they do not name.
    ['N/A', 'N/A', 'b.d.'],
    ['LOT3925', 'LOT3925', 'LOT3925'],
    ['n/a', 'n/a', 'n/a'],
  ])('shows %j as %j in English and %j in Polish', (value, english, inPolish) => {
    // Bound because orNotApplicable calls t as a bare function, without its object.
    expect(orNotApplicable(value, bundledEnglish.t.bind(bundledEnglish))).toBe(english);
    expect(orNotApplicable(value, polish.t.bind(polish))).toBe(inPolish);
  });
});
