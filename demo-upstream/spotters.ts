import { COMMENTS, pickOperator } from './fleet.ts';
import { escapeHtml, seededRandom, type Random } from './random.ts';

// The spotters' site: the schedule page of a date, in the markup of a
// server-side rendered data grid.

export interface DemoArrival {
  id: number;
  sta: string;
  eta: string;
  flightNumber: string;
  callsign: string;
  airline: string;
  type: string;
  registration: string;
  comment: string;
  originName: string;
  originCode: string;
  /** The page writes only the short code, without the "hidden-xs" element. */
  originCodeOnly: boolean;
  special: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');
const hhmm = (minutes: number) => `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;

function arrivalMinutes(random: Random, count: number): number[] {
  const minutes: number[] = [];
  for (let i = 0; i < count; i++) {
    // A few night arrivals, the rest spread over the day with morning and evening waves.
    const night = random.chance(0.04);
    const base = night ? random.int(0, 299) : random.int(300, 1439);
    minutes.push(base);
  }
  return minutes.sort((a, b) => a - b);
}

/** The day's arrivals in the order the page lists them. */
export function demoArrivals(date: string): DemoArrival[] {
  const random = seededRandom(`schedule:${date}`);
  const count = random.int(150, 450);
  const times = arrivalMinutes(random, count);
  const arrivals = times.map((minute, index): DemoArrival => {
    const op = pickOperator(random);
    const number = random.int(100, 9899);
    const special = random.chance(0.06);
    const eta = random.chance(0.7) ? hhmm(Math.max(0, Math.min(1439, minute + random.int(-15, 40)))) : '';
    const [originName, originCode] = random.pick(op.origins);
    return {
      id: index + 1,
      sta: hhmm(minute),
      eta,
      flightNumber: op.iata ? `${op.iata} ${number}` : '',
      callsign: op.icao ? `${op.icao}${number}` : random.pick(op.registrations).replace('-', ''),
      airline: op.airline,
      type: random.pick(op.types),
      registration: random.chance(0.05) ? '' : random.pick(op.registrations),
      comment: special ? random.pick(COMMENTS) : random.chance(0.08) ? random.pick(COMMENTS) : '',
      originName,
      originCode,
      originCodeOnly: random.chance(0.03),
      special,
    };
  });
  // The site numbers rows as they were entered, which is not quite the order of times.
  for (let i = 0; i + 1 < arrivals.length; i += random.int(3, 9)) {
    const a = arrivals[i]!;
    const b = arrivals[i + 1]!;
    [a.id, b.id] = [b.id, a.id];
  }
  return arrivals;
}

function rowClass(index: number, special: boolean): string {
  const alternate = index % 2 === 1;
  if (special) return alternate ? 'webgrid-alternating-special-row' : 'webgrid-special-row';
  return alternate ? 'webgrid-alternating-row' : 'webgrid-row-style';
}

function originCell(arrival: DemoArrival): string {
  if (arrival.originCodeOnly) return `<td>${escapeHtml(arrival.originCode)}</td>`;
  return (
    `<td><span class="hidden-xs">${escapeHtml(`${arrival.originName} (${arrival.originCode})`)}</span>` +
    `<span class="visible-xs">${escapeHtml(arrival.originCode)}</span></td>`
  );
}

export function arrivalRow(arrival: DemoArrival, index: number): string {
  const reg = arrival.registration;
  const regCell = reg ? `<a href="/Planes/Details?reg=${encodeURIComponent(reg)}">${escapeHtml(reg)}</a>` : '';
  const flightCell = arrival.flightNumber
    ? `<a href="/Flights/Details?fn=${encodeURIComponent(arrival.flightNumber)}">\n        ${escapeHtml(arrival.flightNumber)}\n      </a>`
    : '';
  return `
    <tr class="${rowClass(index, arrival.special)}">
      <td>${arrival.id}</td>
      <td>${arrival.sta}</td>
      <td><b>${arrival.eta}</b></td>
      <td>${flightCell}</td>
      <td>${escapeHtml(arrival.callsign)}</td>
      <td><span title="${escapeHtml(arrival.airline)}">${escapeHtml(arrival.airline)}</span></td>
      <td><abbr>${escapeHtml(arrival.type)}</abbr></td>
      <td>${regCell}</td>
      <td>${escapeHtml(arrival.comment)}</td>
      ${originCell(arrival)}
      <td class="hidden-xs"><a href="/Planes/Photos?reg=${encodeURIComponent(reg)}">photos</a></td>
    </tr>`;
}

/** A grid's header row: one sortable column title a cell. */
export function gridHeader(titles: readonly string[]): string {
  return `<tr class="webgrid-header">${titles.map((title) => `<th scope="col"><a href="#">${title}</a></th>`).join('')}</tr>`;
}

/** A page of the spotters' site around its content; the title is escaped here. */
export function spottersDocument(title: string, content: string): string {
  return `<!DOCTYPE html>
<html lang="pl">
<head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/Content/site.css"></head>
<body>
<nav class="navbar"><a class="navbar-brand" href="/">OVKA Spotters</a></nav>
<div class="container body-content">
${content}
</div>
<footer><p>&copy; OVKA Spotters</p></footer>
</body>
</html>`;
}

const HEADER = gridHeader([
  '#',
  'STA',
  'ETA',
  'Flight',
  'Callsign',
  'Airline',
  'Type',
  'Registration',
  'Comment',
  'From',
  '',
]);

export function schedulePageHtml(date: string, arrivals: readonly DemoArrival[]): string {
  return spottersDocument(
    `OVKA arrivals ${date}`,
    `  <h2>Arrivals ${escapeHtml(date)}</h2>
  <form method="get" action="/"><input type="date" name="date" value="${escapeHtml(date)}"></form>
  <table class="webgrid-table">
    <thead>${HEADER}</thead>
    <tfoot><tr class="webgrid-footer"><td colspan="11"><a href="/?page=1">1</a> <a href="/?page=2">2</a></td></tr></tfoot>
    <tbody>${arrivals.map(arrivalRow).join('')}
    </tbody>
  </table>`,
  );
}

export function schedulePage(date: string): string {
  return schedulePageHtml(date, demoArrivals(date));
}

/** A day busier than any demo day: the arrivals of 1, 2, 3… June 2024 in a row, numbered anew. */
export function busyDemoDay(count: number): DemoArrival[] {
  const arrivals: DemoArrival[] = [];
  for (let day = 1; arrivals.length < count; day++) {
    for (const arrival of demoArrivals(`2024-06-${pad(day)}`)) {
      if (arrivals.length === count) break;
      arrivals.push({ ...arrival, id: arrivals.length + 1 });
    }
  }
  return arrivals;
}

/** The origin the app reads from an origin cell: both names, or "N/A" for a cell with the code alone. */
export function originAsRead(origin: { originCodeOnly: boolean; originName: string; originCode: string }): string {
  return origin.originCodeOnly ? 'N/A' : `${origin.originName} (${origin.originCode})`;
}

/** The fields of the arrival record an arrival reads back as. */
export function scheduleFieldsOf(arrival: DemoArrival) {
  return {
    id: arrival.id,
    sta: arrival.sta,
    eta: arrival.eta,
    flightNumber: arrival.flightNumber,
    callsign: arrival.callsign,
    airline: arrival.airline,
    type: arrival.type,
    registration: arrival.registration,
    comment: arrival.comment,
    from: originAsRead(arrival),
    special: arrival.special,
    favourite: false,
  };
}
