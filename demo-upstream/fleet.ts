/*
 * Holds the demo's carriers, with their fleets and origins, as fixed data, and draws one of them
 * by weight. The origin tables and `regs` feed `OPERATORS`, whose weights then add up to
 * `TOTAL_WEIGHT`; all this runs once at load, so the constants must stay in this order. The chance
 * comes from the caller's `Random`, so the same seed gives the same carrier while the table is
 * unchanged. The aircraft page first looks for the carrier that lists a registration and calls
 * `pickOperator` when none does.
 */
import type { Random } from './random.ts';

// Who flies into OVKA on a demo day. The home carrier "LOT" flies about a third.
export interface Operator {
  airline: string;
  /**
   * Empty for general aviation: the aircraft page then leaves the flight number blank.
   */
  iata: string;
  /**
   * When empty, the callsign is the registration without its dash, or blank, at even odds.
   */
  icao: string;
  /**
   * Relative to the sum of all weights, not a percentage: 33 of 90 is about 37%.
   */
  weight: number;
  types: readonly string[];
  /**
   * Matched whole, dash included; the first operator that lists a mark owns it.
   */
  registrations: readonly string[];
  /**
   * Name and code pairs, drawn with equal odds. At least one is needed, since the aircraft page
   * unpacks the drawn pair.
   */
  origins: readonly (readonly [string, string])[];
}

const EUROPE: readonly (readonly [string, string])[] = [
  ['Frankfurt', 'FRA'],
  ['Munich', 'MUC'],
  ['London Heathrow', 'LHR'],
  ['Paris Charles de Gaulle', 'CDG'],
  ['Amsterdam', 'AMS'],
  ['Copenhagen', 'CPH'],
  ['Helsinki', 'HEL'],
  ['Vienna', 'VIE'],
  ['Zurich', 'ZRH'],
  ['Brussels', 'BRU'],
  ['Rome Fiumicino', 'FCO'],
  ['Madrid', 'MAD'],
  ['Barcelona', 'BCN'],
  ['Istanbul', 'IST'],
  ['Oslo', 'OSL'],
  ['Stockholm Arlanda', 'ARN'],
  ['Prague', 'PRG'],
  ['Budapest', 'BUD'],
  ['Vilnius', 'VNO'],
  ['Riga', 'RIX'],
  ['Tallinn', 'TLL'],
];
const DOMESTIC: readonly (readonly [string, string])[] = [
  ['Kraków', 'KRK'],
  ['Gdańsk', 'GDN'],
  ['Wrocław', 'WRO'],
  ['Katowice', 'KTW'],
  ['Szczecin', 'SZZ'],
  ['Rzeszów', 'RZE'],
];
const HOLIDAY: readonly (readonly [string, string])[] = [
  ['Antalya', 'AYT'],
  ['Hurghada', 'HRG'],
  ['Heraklion', 'HER'],
  ['Palma de Mallorca', 'PMI'],
  ['Tenerife South', 'TFS'],
  ['Larnaca', 'LCA'],
];
const LONG_HAUL: readonly (readonly [string, string])[] = [
  ['New York JFK', 'JFK'],
  ['Chicago', 'ORD'],
  ['Toronto', 'YYZ'],
  ['Seoul Incheon', 'ICN'],
  ['Tokyo Narita', 'NRT'],
  ['Dubai', 'DXB'],
  ['Doha', 'DOH'],
];

/** Registrations of one fleet: German and French marks have four letters after the dash, most others three. */
function regs(prefix: string, letters: string, count: number, seed: number): string[] {
  const [nation = '', start = ''] = prefix.split('-');
  const length = nation === 'D' || nation === 'F' ? 4 : 3;
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    let mark = start;
    // Each place steps through the letters at its own pace: 1 for the first added, 7 for the
    // second. With seed 6 and 20 letters, "D-AI" starts at indexes 6 and 12, giving D-AIGN; the
    // next aircraft takes 7 and 19, giving D-AIHZ.
    for (let k = 0; mark.length < length; k++) mark += letters[(i * (k * 6 + 1) + seed * (k + 1)) % letters.length]!;
    out.push(`${nation}-${mark}`);
  }
  // The marks repeat once `i` reaches the number of letters, so a fleet can be smaller than
  // `count`: the 24 asked for "D-AI" leave 20.
  return [...new Set(out)];
}

/**
 * Reordering changes which carrier a given draw lands on. LOT and LOT Charters share their codes
 * and the "SP-LW" prefix, but take the last letter from separate alphabets, so no mark belongs to
 * both.
 */
export const OPERATORS: readonly Operator[] = [
  {
    airline: 'LOT',
    iata: 'LO',
    icao: 'LOT',
    weight: 33,
    types: ['E195', 'E175', 'E170', 'B738', 'B38M', 'B789', 'B788', 'DH8D', 'E190', 'A21N'],
    registrations: [
      ...regs('SP-LN', 'ABCDEFGHIJ', 10, 1),
      ...regs('SP-LI', 'ABCDEFGHIJ', 8, 2),
      ...regs('SP-LW', 'ABCDEFGHIJ', 8, 3),
      ...regs('SP-LR', 'ABCDEFGHIJ', 8, 4),
      ...regs('SP-EQ', 'ABCDEFGHIJ', 6, 5),
    ],
    origins: [...DOMESTIC, ...EUROPE, ...LONG_HAUL],
  },
  {
    airline: 'Lufthansa',
    iata: 'LH',
    icao: 'DLH',
    weight: 8,
    types: ['A320', 'A20N', 'A321', 'A319', 'CRJ9', 'E195'],
    registrations: regs('D-AI', 'ABCDEFGHJKLMNPRSTUWZ', 24, 6),
    origins: [
      ['Frankfurt', 'FRA'],
      ['Munich', 'MUC'],
    ],
  },
  {
    airline: 'Ryanair',
    iata: 'FR',
    icao: 'RYR',
    weight: 10,
    types: ['B738', 'B38M', '7M8'],
    registrations: [...regs('SP-RS', 'ABCDEFGHIJKLMNOPRSTUWZ', 20, 7), ...regs('EI-D', 'ABCDEFGHJKLMNPRSTUWZ', 20, 8)],
    origins: [...EUROPE, ...HOLIDAY],
  },
  {
    airline: 'Wizz Air',
    iata: 'W6',
    icao: 'WZZ',
    weight: 8,
    types: ['A321', 'A21N', 'A320'],
    registrations: [...regs('HA-LX', 'ABCDEFGHIJKLMNOPRSTUWZ', 16, 9), ...regs('9H-W', 'ABCDEFGHJKLMNPRSTUWZ', 12, 10)],
    origins: [...EUROPE, ...HOLIDAY],
  },
  {
    airline: 'Enter Air',
    iata: 'E4',
    icao: 'ENT',
    weight: 5,
    types: ['B738', 'B38M', 'B737'],
    registrations: regs('SP-EN', 'ABCDEFGHIJKLMNOPRSTUWZ', 14, 11),
    origins: HOLIDAY,
  },
  {
    airline: 'KLM',
    iata: 'KL',
    icao: 'KLM',
    weight: 4,
    types: ['E190', 'E195', 'B737', 'E295'],
    registrations: regs('PH-EX', 'ABCDEFGHIJKLMNOPRSTUWZ', 10, 12),
    origins: [['Amsterdam', 'AMS']],
  },
  {
    airline: 'Air France',
    iata: 'AF',
    icao: 'AFR',
    weight: 3,
    types: ['A320', 'A319', 'A318', 'A321'],
    registrations: regs('F-GK', 'ABCDEFGHIJKLMNOPRSTUWZ', 10, 13),
    origins: [['Paris Charles de Gaulle', 'CDG']],
  },
  {
    airline: 'Turkish Airlines',
    iata: 'TK',
    icao: 'THY',
    weight: 3,
    types: ['A321', 'A333', 'B38M', 'A359'],
    registrations: regs('TC-JS', 'ABCDEFGHIJKLMNOPRSTUWZ', 10, 14),
    origins: [['Istanbul', 'IST']],
  },
  {
    airline: 'Emirates',
    iata: 'EK',
    icao: 'UAE',
    weight: 1,
    types: ['B77W', 'A388'],
    registrations: regs('A6-EP', 'ABCDEFGHIJKLMNOPRSTUWZ', 8, 15),
    origins: [['Dubai', 'DXB']],
  },
  {
    airline: 'Qatar Airways',
    iata: 'QR',
    icao: 'QTR',
    weight: 1,
    types: ['B788', 'A359', 'A35K'],
    registrations: regs('A7-BC', 'ABCDEFGHIJKLMNOPRSTUWZ', 8, 16),
    origins: [['Doha', 'DOH']],
  },
  {
    airline: 'SAS',
    iata: 'SK',
    icao: 'SAS',
    weight: 3,
    types: ['A20N', 'CRJ9', 'A320'],
    registrations: regs('SE-RO', 'ABCDEFGHIJKLMNOPRSTUWZ', 8, 17),
    origins: [
      ['Copenhagen', 'CPH'],
      ['Oslo', 'OSL'],
      ['Stockholm Arlanda', 'ARN'],
    ],
  },
  {
    airline: 'Finnair',
    iata: 'AY',
    icao: 'FIN',
    weight: 2,
    types: ['A319', 'A320', 'E190', 'AT76'],
    registrations: regs('OH-LV', 'ABCDEFGHIJKLMNOPRSTUWZ', 8, 18),
    origins: [['Helsinki', 'HEL']],
  },
  {
    airline: 'airBaltic',
    iata: 'BT',
    icao: 'BTI',
    weight: 3,
    types: ['BCS3', 'CS3', 'BCS1'],
    registrations: regs('YL-A', 'ABCDEFGHIJKLMNOPRSTUWZ', 10, 19),
    origins: [
      ['Riga', 'RIX'],
      ['Vilnius', 'VNO'],
      ['Tallinn', 'TLL'],
    ],
  },
  {
    airline: 'LOT Charters',
    iata: 'LO',
    icao: 'LOT',
    weight: 1,
    types: ['B738', 'E195'],
    registrations: regs('SP-LW', 'KLMNOPRSTU', 4, 20),
    origins: HOLIDAY,
  },
  {
    airline: 'DHL',
    iata: 'QY',
    icao: 'BCS',
    weight: 2,
    types: ['B752', 'A306', 'B763', 'B744'],
    registrations: regs('D-AL', 'ABCDEFGHIJKLMNOPRSTUWZ', 8, 21),
    origins: [['Leipzig', 'LEJ']],
  },
  {
    airline: 'General aviation',
    iata: '',
    icao: '',
    weight: 3,
    // A few types the catalogue has without a picture, and a few it does not know.
    types: ['C172', 'SR22', 'PC12', 'C56X', 'GLF6', 'A148', 'AS50', 'C130', 'L410', 'XZ21', 'ZZZZ', 'R44', 'EC35'],
    registrations: [...regs('SP-K', 'ABCDEFGHIJKLMNOPRSTUWZ', 10, 22), 'N512GV', 'D-IBIS', 'OK-PLA'],
    origins: [...DOMESTIC, ['Modlin', 'WMI'], ['Poznań', 'POZ'], ['Berlin', 'BER']],
  },
];

const TOTAL_WEIGHT = OPERATORS.reduce((sum, op) => sum + op.weight, 0);

/**
 * Lays the weights end to end and finds the stretch the ticket falls in, using one draw. A draw of
 * 0.5 makes 45 of 90: less 33 is 12, less 8 is 4, less 10 is below zero, so Ryanair.
 */
export function pickOperator(random: Random): Operator {
  let ticket = random.next() * TOTAL_WEIGHT;
  for (const op of OPERATORS) {
    ticket -= op.weight;
    if (ticket < 0) return op;
  }
  // A draw below 1 ends inside the loop; this return covers a draw of 1 and an otherwise open
  // path.
  return OPERATORS[0]!;
}

/**
 * A pick takes one draw whatever the length, so adding an entry can change the comments shown but
 * not the rest of a visit.
 */
export const COMMENTS = [
  'Special livery',
  'Diverted',
  'First visit',
  'Retro colours',
  'Delayed',
  'New aircraft',
  'Charter',
  'Training flight',
];
