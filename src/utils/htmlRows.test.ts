/*
 * Compares the streaming reader readRowsByClass with a second reading of the same HTML taken from
 * a cheerio tree, so the markup cases need no expected rows written by hand. Short snippets cover
 * single parsing rules, a demo schedule page covers a whole document, and cut copies of that page
 * must be refused.
 */
import * as cheerio from 'cheerio';
import { describe, expect, it } from 'vitest';
import { busyDemoDay, schedulePageHtml } from '../../demo-upstream/spotters';
import { SCHEDULE_ROW_CLASSES } from './dowload_helpers/scheduleParser';
import { readRowsByClass, type HtmlRow } from './htmlRows';

/**
 * Some snippets carry classes such as "rows", "my-row" and "x-special", which contain these names
 * without being them and so must not match.
 */
const CLASSES = ['row', 'special'];

// The same reading done on a whole document tree built by htmlparser2, whose rules the reader follows.
function rowsFromTree(html: string, classNames: readonly string[]): HtmlRow[][] {
  // With the xml option given but xmlMode off, cheerio parses HTML through htmlparser2. Its
  // default HTML parser would drop a tr that stands outside a table, as it does in many of the
  // snippets below.
  const $ = cheerio.load(html, { xml: { xmlMode: false, decodeEntities: true } });
  return classNames.map((className) =>
    $(`.${className}`)
      .toArray()
      .map((row) =>
        $(row)
          .children()
          .toArray()
          .map((cell) => {
            // find looks at descendants only, so a cell that carries the class itself gives no
            // hidden text. The length check below keeps an absent element (undefined) apart from
            // an empty one.
            const hidden = $(cell).find('.hidden-xs').first();
            return { text: $(cell).text().trim(), hiddenXsText: hidden.length ? hidden.text().trim() : undefined };
          }),
      ),
  );
}

describe('readRowsByClass', () => {
  it.each([
    [
      'plain rows of both classes',
      '<table><tr class="row"><td> a </td><td>b</td></tr><tr class="special"><td>c</td></tr></table>',
    ],
    ['cells left open', '<table><tr class="row"><td>a<td>b<tr class="row"><td>c</table>'],
    ['a row whose class is one of several', '<tr class="x  row\ty"><td>1</td></tr><tr class="rows"><td>2</td></tr>'],
    ['nested markup and entities', '<tr class="row"><td><a href="?a=1&amp;b">A &amp; <b>B</b></a>&#x41;</td></tr>'],
    ['upper-case and mixed-case tags', '<TR CLASS="row"><Td>a</tD><TD>b</td></TR>'],
    ['an end tag with nothing open to close', '<tr class="row"><td>a</span></p></td><td>b</td></tr>'],
    ['an end tag closing several elements', '<tr class="row"><td><b><i>a</td><td>b</td></tr>'],
    ['void and self-closing elements', '<tr class="row"><td>a<br>b<img src=x/>c</td><td><span/>d</td></tr>'],
    ['self-closing elements inside SVG', '<tr class="row"><td><svg><circle/>x</svg>y</td><td>z</td></tr>'],
    [
      'a row inside a cell of another row',
      '<tr class="row"><td>a<table><tr class="special"><td>b</td></tr></table></td></tr>',
    ],
    [
      'hidden-xs elements: the first one inside a cell, not the cell itself',
      '<tr class="row"><td class="hidden-xs">a</td><td><i class="hidden-xs">b<b class="hidden-xs">c</b></i><i class="hidden-xs">d</i></td></tr>',
    ],
    ['a class attribute with an entity', '<tr class="row&#32;x"><td>a</td></tr>'],
    [
      'comments, a script and text between cells',
      '<tr class="row"> x <!-- <td>no</td> --><td>a<script>"<td>"</script></td></tr>',
    ],
    [
      'a class that only ends with the name',
      '<tr class="my-row"><td>1</td></tr><tr class="x-special y"><td>2</td></tr>',
    ],
    ['a void element in a cell left open', '<table><tr class="row"><td>10:05<br>10:20<td>LOT</tr></table>'],
    ['an end tag spelled in another case', '<tr class="row"><td><span class="hidden-xs">Paris</SPAN> (CDG)</td></tr>'],
    [
      'a tag with two class attributes, of which the first counts',
      '<tr class="row" class="x"><td>1</td></tr><tr class="x" class="row"><td>2</td></tr>',
    ],
    ['a self-closing HTML element', '<tr class="row"><td><span class="hidden-xs"/>WAW</td></tr>'],
    ['a paragraph ended by a block', '<tr class="row"><td><p>a<div>b</div></td></tr>'],
  ])('reads %s as a full tree does', (_case, html) => {
    expect(readRowsByClass(html, CLASSES)).toEqual(rowsFromTree(html, CLASSES));
  });

  // Even the last cut, which loses just the text from the final "</table>" on, is refused: the
  // reader asks whether a table is still open at the end, not whether a row is. The 5 added in the
  // second case is the length of "</tr>", so that cut falls right behind a finished row.
  it.each([
    ['inside a cell', (html: string) => html.indexOf('</td>', html.indexOf('<tr class="webgrid-row-style"')) - 2],
    ["after a row's end", (html: string) => html.indexOf('</tr>', html.indexOf('<tr class="webgrid-row-style"')) + 5],
    ['just before the end of the table', (html: string) => html.lastIndexOf('</table>')],
  ])('refuses a page that ends %s, cut short with its rows', (_case, cutAt) => {
    const html = schedulePageHtml('2024-06-01', busyDemoDay(40));
    expect(() => readRowsByClass(html.slice(0, cutAt(html)), CLASSES)).toThrow(/cut short/);
  });

  it('reads a whole demo schedule page as a full tree does', () => {
    const html = schedulePageHtml('2024-06-01', busyDemoDay(40));
    const classes = [...SCHEDULE_ROW_CLASSES.map((entry) => entry.className), 'webgrid-header'];
    const rows = readRowsByClass(html, classes);
    // The 40 arrivals and the header row make 41. Without this count, two readings that both found
    // nothing would pass as equal.
    expect(rows.flat()).toHaveLength(41);
    expect(rows).toEqual(rowsFromTree(html, classes));
  });
});
