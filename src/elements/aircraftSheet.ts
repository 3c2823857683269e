import { AircraftTypeCollection } from '../model/AircraftType';
import { AIRCRAFT_TYPE_ROWS } from '../model/aircraftTypeRows';

/**
 * Every aircraft picture of the catalogue in one bitmap, drawn by tools/gen-aircraft-icons.ts:
 * square cells in rows of `columns`, the pictures' names in alphabetical order. Lists then
 * fetch and decode one image for all their pictures rather than one per type shown; the
 * price is the whole sheet held decoded (1920 × 960, about 7 MB) once a list is shown.
 */
export const AIRCRAFT_SHEET = {
  path: 'assets/aircrafts/aircraft_sheet.png',
  columns: 10,
  /** A cell's side in the bitmap: a 48-pixel picture on a screen of four device pixels per pixel. */
  cell: 192,
  names: [...new Set(AIRCRAFT_TYPE_ROWS.map(([, , icon]) => icon || AircraftTypeCollection.UNKNOWN_AIRCRAFT))].sort(),
};

export const AIRCRAFT_SHEET_ROWS = Math.ceil(AIRCRAFT_SHEET.names.length / AIRCRAFT_SHEET.columns);

const FOLDER = 'assets/aircrafts/';
const cellByPath = new Map(AIRCRAFT_SHEET.names.map((name, index) => [`${FOLDER}${name}.svg`, index]));

/** The picture's column and row on the sheet, if it is there. */
export function sheetCell(path: string): { column: number; row: number } | undefined {
  const index = cellByPath.get(path);
  if (index === undefined) return undefined;
  return { column: index % AIRCRAFT_SHEET.columns, row: Math.floor(index / AIRCRAFT_SHEET.columns) };
}
