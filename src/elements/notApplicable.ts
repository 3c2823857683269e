import { NO_ORIGIN } from '../model/AircraftSchedule';
import type { AppLocalizations } from '../utils/AppLocalizations';

/** A value as shown: an empty one, or the pages' own "N/A", reads "N/A" in the app's language. */
export function orNotApplicable(value: string, t: AppLocalizations['t']): string {
  return value === '' || value === NO_ORIGIN ? t('not_applicable') : value;
}
