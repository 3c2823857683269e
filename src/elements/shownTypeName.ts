import { AircraftTypeCollection, type AircraftType } from '../model/AircraftType';
import type { TextParams } from '../utils/AppLocalizations';

/** A type's name as shown: the catalogue's fallback name is English, so it is named in the app's language. */
export function shownTypeName(type: AircraftType, t: (key: string, params?: TextParams) => string): string {
  return type.icao === AircraftTypeCollection.FALLBACK_ICAO ? t('unknown_aircraft') : type.name;
}
