// How fast the schedule page is read: the project's streaming reader against
// cheerio (a full tree and selectors) and htmlparser2's bare tokenizer (no
// tree, no callbacks of ours) as the floor. Run: npx tsx bench/schedule-parse.ts
import * as cheerio from 'cheerio';
import { Tokenizer } from 'htmlparser2';
import { busyDemoDay, schedulePageHtml } from '../demo-upstream/spotters';
import { SCHEDULE_ROW_CLASSES, parseSchedulePage } from '../src/utils/dowload_helpers/scheduleParser';
import { median, timeInterleaved } from './stats';

/**
 * Generates one schedule page, checks that the project's parser and cheerio find the expected
 * number of rows in it, and then times the readers in two pairs. The project's parser takes part
 * in both pairs, so each ratio printed at the end compares two medians from the same interleaved
 * run.
 */
const ROWS = 600;
const ROUNDS = 400;
/**
 * Fewer rounds than for the tokenizer pair, as building a full tree makes each run much heavier.
 */
const CHEERIO_ROUNDS = 100;

function pageOf(rows: number): string {
  return schedulePageHtml('2024-06-01', busyDemoDay(rows));
}

/**
 * Looks up one row class at a time, so the rows come out grouped by class; the sort by id puts
 * them in a single order. Whether a row is special follows from the class it was found by.
 */
function withCheerio(html: string) {
  const $ = cheerio.load(html);
  return SCHEDULE_ROW_CLASSES.flatMap(({ className, special }) =>
    $(`.${className}`)
      .toArray()
      .map((row) => {
        const cells = $(row).children();
        const text = (i: number) => cells.eq(i).text().trim();
        // A tenth cell without a .hidden-xs element gives N/A instead of an empty text.
        const from = cells.eq(9).find('.hidden-xs').first();
        return {
          id: Number.parseInt(text(0), 10),
          sta: text(1),
          eta: text(2),
          flightNumber: text(3),
          callsign: text(4),
          airline: text(5),
          type: text(6),
          registration: text(7),
          comment: text(8),
          from: from.length ? from.text().trim() : 'N/A',
          special,
        };
      }),
  ).sort((a, b) => a.id - b.id);
}

/**
 * Every callback is the same counter, so the time is almost all the tokenizer's own.
 */
function tokenizeOnly(html: string) {
  let tokens = 0;
  const count = () => {
    tokens++;
  };
  const tokenizer = new Tokenizer(
    { decodeEntities: true },
    {
      onattribdata: count,
      onattribentity: count,
      onattribend: count,
      onattribname: count,
      oncdata: count,
      onclosetag: count,
      oncomment: count,
      ondeclaration: count,
      onend: count,
      onopentagend: count,
      onopentagname: count,
      onprocessinginstruction: count,
      onselfclosingtag: count,
      ontext: count,
      ontextentity: count,
    },
  );
  tokenizer.write(html);
  tokenizer.end();
  return tokens;
}

const html = pageOf(ROWS);
/**
 * Checked before any timing. Only the row counts are compared, not the fields.
 */
const parsed = parseSchedulePage(html);
if (parsed.length !== ROWS || withCheerio(html).length !== ROWS)
  throw new Error('the parsers disagree on the row count');

// Each pair is timed on its own: cheerio leaves so much garbage that a parser
// run right after it pays for collecting it.
const [ours, floor] = timeInterleaved([() => parseSchedulePage(html), () => tokenizeOnly(html)], ROUNDS).map(
  median,
) as [number, number];
const [oursBesideCheerio, viaCheerio] = timeInterleaved(
  [() => parseSchedulePage(html), () => withCheerio(html)],
  CHEERIO_ROUNDS,
).map(median) as [number, number];

console.log(`schedule page of ${ROWS} rows, ${(html.length / 1024).toFixed(0)} KiB, medians`);
console.log(`  project parser      ${ours.toFixed(2)} ms  (${ROUNDS} runs beside the tokenizer)`);
console.log(`  bare tokenizer      ${floor.toFixed(2)} ms`);
console.log(`  project parser      ${oursBesideCheerio.toFixed(2)} ms  (${CHEERIO_ROUNDS} runs beside cheerio)`);
console.log(`  cheerio             ${viaCheerio.toFixed(2)} ms`);
// Here larger is better: 12 ms against 3 ms gives 4.00x. In the next ratio smaller is better: 3 ms
// against 2 ms gives 1.50x.
console.log(`  cheerio / project   ${(viaCheerio / oursBesideCheerio).toFixed(2)}x  (target: at least 3x)`);
console.log(`  project / tokenizer ${(ours / floor).toFixed(2)}x  (target: at most 2x)`);
