import { AircraftSchedule, NO_ORIGIN } from '../../model/AircraftSchedule';
import { readRowsByClass, type HtmlCell, type HtmlRow } from '../htmlRows';

/** Row classes in the order they are gathered, each with the special flag it gives. */
export const SCHEDULE_ROW_CLASSES = [
  { className: 'webgrid-alternating-row', special: false },
  { className: 'webgrid-row-style', special: false },
  { className: 'webgrid-special-row', special: true },
  { className: 'webgrid-alternating-special-row', special: true },
] as const;

const CELLS_PER_ROW = 10;

export function parseDecimalInt(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`FormatException: Invalid radix-10 number: "${text}"`);
  return Number.parseInt(text, 10);
}

/** The origin: the text of the cell's first "hidden-xs" element, "N/A" without one. */
export function _readFromAirportElement(cell: HtmlCell): string {
  return cell.hiddenXsText ?? NO_ORIGIN;
}

/** One arrival per row, in the rows' order; a short row or a bad id rejects them all. */
export function _getClassItems(rows: readonly HtmlRow[], special: boolean): AircraftSchedule[] {
  return rows.map((cells) => {
    if (cells.length < CELLS_PER_ROW) {
      throw new RangeError(`A schedule row has ${cells.length} cells, fewer than ${CELLS_PER_ROW}`);
    }
    return new AircraftSchedule({
      id: parseDecimalInt(cells[0]!.text),
      sta: cells[1]!.text,
      eta: cells[2]!.text,
      flightNumber: cells[3]!.text,
      callsign: cells[4]!.text,
      airline: cells[5]!.text,
      type: cells[6]!.text,
      registration: cells[7]!.text,
      comment: cells[8]!.text,
      from: _readFromAirportElement(cells[9]!),
      special,
      favourite: false,
    });
  });
}

/** The arrivals of a schedule page, ascending by id. Throws when the page is not in the expected shape. */
export function parseSchedulePage(html: string): AircraftSchedule[] {
  const groups = readRowsByClass(
    html,
    SCHEDULE_ROW_CLASSES.map((entry) => entry.className),
  );
  const list = groups.flatMap((rows, i) => _getClassItems(rows, SCHEDULE_ROW_CLASSES[i]!.special));
  return list.sort((a, b) => a.id - b.id);
}
