import { COMMENTS, OPERATORS, pickOperator, type Operator } from './fleet.ts';
import { escapeHtml, seededRandom } from './random.ts';
import { gridHeader, spottersDocument } from './spotters.ts';

// The spotters' site: the page of one aircraft with the table of its past
// visits. The same registration always gives the same page.

export interface DemoVisit {
  id: number;
  flightNumber: string;
  callsign: string;
  comment: string;
  originName: string;
  originCode: string;
  /** The page writes only the short code, without the "hidden-xs" element. */
  originCodeOnly: boolean;
  /** Local date and time of the scheduled arrival. */
  sta: Date;
  /** Local date and time the row was last updated; after `sta`. */
  updated: Date;
}

/** Visits are spread over the days before this one, so pages do not change from day to day. */
export const HISTORY_UNTIL = new Date(2026, 11, 1);
const DAY_MS = 86_400_000;

function operatorOf(registration: string, fallback: () => Operator): Operator {
  return OPERATORS.find((op) => op.registrations.includes(registration)) ?? fallback();
}

/** The aircraft's past visits, newest first, as the page lists them. */
export function demoVisits(registration: string): DemoVisit[] {
  if (!registration) return [];
  const random = seededRandom(`aircraft:${registration}`);
  const op = operatorOf(registration, () => pickOperator(random));
  const count = random.int(0, 40);
  const visits: DemoVisit[] = [];
  let day = HISTORY_UNTIL.getTime();
  let id = random.int(20_000, 480_000);
  for (let i = 0; i < count; i++) {
    day -= random.int(1, 12) * DAY_MS;
    const base = new Date(day);
    const sta = new Date(base.getFullYear(), base.getMonth(), base.getDate(), random.int(5, 23), random.int(0, 11) * 5);
    const updated = new Date(sta.getTime() + random.int(-10, 45) * 60_000 + random.int(0, 59) * 1000);
    const number = random.int(100, 9899);
    const [originName, originCode] = random.pick(op.origins);
    visits.push({
      // The site numbers rows as they were entered: mostly falling with the date, with slips.
      id: (id -= random.int(1, 900)) + (random.chance(0.25) ? random.int(901, 3000) : 0),
      flightNumber: op.iata ? `${op.iata} ${number}` : '',
      callsign: op.icao ? `${op.icao}${number}` : random.chance(0.5) ? registration.replace('-', '') : '',
      comment: random.chance(0.2) ? random.pick(COMMENTS) : '',
      originName,
      originCode,
      originCodeOnly: random.chance(0.15),
      sta,
      updated,
    });
  }
  return visits;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy HH:mm:ss", the site's own way of writing a moment. */
export function siteDateTime(date: Date): string {
  return (
    `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function originCell(visit: DemoVisit): string {
  if (visit.originCodeOnly) return `<td>${escapeHtml(visit.originCode)}</td>`;
  return (
    `<td><span class="hidden-xs">${escapeHtml(`${visit.originName} (${visit.originCode})`)}</span>` +
    `<span class="visible-xs">${escapeHtml(visit.originCode)}</span></td>`
  );
}

export function visitRow(visit: DemoVisit, index: number): string {
  const rowClass = index % 2 === 1 ? 'webgrid-alternating-row' : 'webgrid-row-style';
  const flightCell = visit.flightNumber
    ? `<a href="/Flights/Details?fn=${encodeURIComponent(visit.flightNumber)}">${escapeHtml(visit.flightNumber)}</a>`
    : '';
  // The date cells are written by the site's template with the blanks and line breaks around them.
  return `
    <tr class="${rowClass}">
      <td>${visit.id}</td>
      <td>${flightCell}</td>
      <td>${escapeHtml(visit.callsign)}</td>
      <td>${escapeHtml(visit.comment)}</td>
      ${originCell(visit)}
      <td>
        ${siteDateTime(visit.sta)}
      </td>
      <td>
        <small>${siteDateTime(visit.updated)}</small>
      </td>
    </tr>`;
}

const HEADER = gridHeader(['#', 'Flight', 'Callsign', 'Comment', 'From', 'STA', 'Updated']);

export function aircraftPageHtml(registration: string, visits: readonly DemoVisit[]): string {
  return spottersDocument(
    `${registration} - OVKA Spotters`,
    `  <h2 class="registration">${escapeHtml(registration)}</h2>
  <p>${visits.length} visits</p>
  <table class="webgrid-table">
    <thead>${HEADER}</thead>
    <tbody>${visits.map(visitRow).join('')}
    </tbody>
  </table>`,
  );
}

export function aircraftPage(registration: string): string {
  return aircraftPageHtml(registration, demoVisits(registration));
}
