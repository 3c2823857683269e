import { config } from '../../config';
import { parsePattern } from '../../Consts';
import { HistoryFlight } from '../../model/HistoryFlight';
import { currentPlatform, type Platform } from '../../platform';
import { readRowsByClass, type HtmlCell, type HtmlRow } from '../htmlRows';
import { _readFromAirportElement, parseDecimalInt } from './scheduleParser';

/** The two classes of the aircraft page's alternating rows, in the order they are gathered. */
export const HISTORY_ROW_CLASSES = ['webgrid-alternating-row', 'webgrid-row-style'] as const;

const CELLS_PER_ROW = 7;

export interface DownloadHistoryOptions {
  platform?: Platform;
  siteUrl?: string;
}

/**
 * The past visits of one aircraft, read from its page on the spotters' site.
 * Nothing is cached: each call asks the site again.
 */
export class DownloadHistoryFlight {
  private readonly platform: Platform;
  private readonly siteUrl: string;

  /** `dateFormat` is the pattern of the page's two date cells, such as "dd.MM.yyyy HH:mm:ss". */
  constructor(
    readonly dateFormat: string,
    options: DownloadHistoryOptions = {},
  ) {
    this.platform = options.platform ?? currentPlatform();
    this.siteUrl = options.siteUrl ?? config.spottersSiteUrl;
  }

  /**
   * The visits ascending by id; no list when the site answers with a status
   * other than 200. A failed request or a row in an unexpected shape rejects, and so does
   * a request `signal` calls off.
   */
  async getHistoryFlights(
    registration: string,
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<HistoryFlight[] | undefined> {
    // Escaped so that a registration can never change the address it is put in.
    const url = `${this.siteUrl}/Planes/Details?reg=${encodeURIComponent(registration)}`;
    const response = await this.platform.http.get(url, { signal });
    if (response.status !== 200) {
      this.platform.log.log('Unable to get http');
      return undefined;
    }
    return parseHistoryPage(response.body, this.dateFormat);
  }

  _getClassItems(rows: readonly HtmlRow[]): HistoryFlight[] {
    return getHistoryItems(rows, this.dateFormat);
  }

  _readFromAirportElement(cell: HtmlCell): string {
    return _readFromAirportElement(cell);
  }
}

/** One record per row, in the rows' order; a short row, a bad id or a bad date rejects them all. */
export function getHistoryItems(rows: readonly HtmlRow[], dateFormat: string): HistoryFlight[] {
  return rows.map((cells) => {
    if (cells.length < CELLS_PER_ROW) {
      throw new RangeError(`A history row has ${cells.length} cells, fewer than ${CELLS_PER_ROW}`);
    }
    const text = (i: number) => cells[i]!.text;
    const sta = parsePattern(text(5), dateFormat);
    // The second date is not kept, but a page where it does not parse is not the page we know.
    parsePattern(text(6), dateFormat);
    return new HistoryFlight({
      id: parseDecimalInt(text(0)),
      flightNumber: text(1),
      callsign: text(2),
      comment: text(3),
      from: _readFromAirportElement(cells[4]!),
      sta,
    });
  });
}

/** The visits of an aircraft page, ascending by id. Throws when the page is not in the expected shape. */
export function parseHistoryPage(html: string, dateFormat: string): HistoryFlight[] {
  const groups = readRowsByClass(html, HISTORY_ROW_CLASSES);
  return groups.flatMap((rows) => getHistoryItems(rows, dateFormat)).sort((a, b) => a.id - b.id);
}
