/*
 * Checks parseSchedulePage from HTML text to sorted arrivals, covering row classes, cell
 * positions, the origin cell, rejected rows and pages with nothing to read. Small helpers nest
 * into each other: cells fills a row, row gives it a class, and page wraps the rows in a table
 * behind a header row. The tests share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseSchedulePage } from './scheduleParser';

/**
 * Ten cells, the fewest the parser accepts, with the id at index 0, the type at 6 and the origin
 * at 9. An override for `from` has to be a whole td element, while `type` is only the text inside
 * one.
 */
const cells = (id: string, extra: { from?: string; type?: string } = {}) =>
  `<td>${id}</td><td>10:00</td><td></td><td>LO 1</td><td>LOT1</td><td>LOT</td><td>${extra.type ?? 'B738'}</td>` +
  `<td>SP-LWA</td><td></td>${extra.from ?? '<td><span class="hidden-xs">Kraków (KRK)</span><span>KRK</span></td>'}`;
const row = (cls: string, id: string, extra?: { from?: string; type?: string }) =>
  `<tr class="${cls}">${cells(id, extra)}</tr>`;
const page = (...rows: string[]) =>
  `<html><body><table><tr class="webgrid-header"><th>#</th></tr>${rows.join('\n')}</table></body></html>`;

describe('parseSchedulePage', () => {
  it('gathers the four row classes, flags specials and sorts by id', () => {
    // Gathered class by class, the ids come out as 2, 4, 6, 3, 5, 1, so it takes the final sort to
    // give 1 to 6, and the flag has to stay with its row.
    const list = parseSchedulePage(
      page(
        row('webgrid-row-style', '4'),
        row('webgrid-alternating-row', '2'),
        row('webgrid-special-row', '3'),
        row('webgrid-alternating-special-row', '1'),
        row('webgrid-row-style', '6'),
        row('webgrid-special-row', '5'),
      ),
    );
    expect(list.map((a) => [a.id, a.special])).toEqual([
      [1, true],
      [2, false],
      [3, true],
      [4, false],
      [5, true],
      [6, false],
    ]);
    expect(list.every((a) => a.favourite === false)).toBe(true);
  });

  it('sorts by id when every special row comes after the plain rows', () => {
    const plain = [9, 7, 5, 3, 1].map((id, i) =>
      row(i % 2 ? 'webgrid-alternating-row' : 'webgrid-row-style', String(id)),
    );
    const specials = [8, 6, 4, 2].map((id) => row('webgrid-special-row', String(id)));
    expect(parseSchedulePage(page(...plain, ...specials)).map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('reads every field from its cell, trimming nested text', () => {
    const html = page(`
      <tr class="webgrid-row-style">
        <td> 17 </td><td>\n 05:10 </td><td><b> 05:02 </b></td>
        <td><a href="/f?LO3910">\n   LO 3910\n </a></td><td>LOT3910</td>
        <td><span title="x">LOT</span> </td><td><abbr> E195 </abbr></td>
        <td><a href="/Planes/Details?reg=SP-LNA">SP-LNA</a></td>
        <td> First &amp; last </td>
        <td><span class="visible-xs">KRK</span><span class="hidden-xs"> Kraków <i>(KRK)</i> </span><span class="hidden-xs">second</span></td>
      </tr>`);
    expect(parseSchedulePage(html)[0]!.toJson()).toEqual({
      id: 17,
      sta: '05:10',
      eta: '05:02',
      flightNumber: 'LO 3910',
      callsign: 'LOT3910',
      airline: 'LOT',
      type: 'E195',
      registration: 'SP-LNA',
      comment: 'First & last',
      from: 'Kraków (KRK)',
      special: false,
      favourite: false,
    });
  });

  // An absent element and an empty one differ: undefined falls back to "N/A", while an empty text
  // passes through `??` unchanged. The cell's own class does not count, as the search covers only
  // elements inside the cell.
  it.each([
    ['no hidden-xs element', '<td><span>KRK</span></td>', 'N/A'],
    ['an empty cell', '<td></td>', 'N/A'],
    ['a cell that itself carries hidden-xs', '<td class="hidden-xs">Kraków (KRK)</td>', 'N/A'],
    ['an empty hidden-xs element', '<td><span class="hidden-xs"></span>KRK</td>', ''],
    ['hidden-xs among other classes', '<td><div class="a hidden-xs b">Gdańsk (GDN)</div></td>', 'Gdańsk (GDN)'],
  ])('gives the origin for %s', (_case, fromCell, expected) => {
    expect(parseSchedulePage(page(row('webgrid-row-style', '1', { from: fromCell })))[0]!.from).toBe(expected);
  });

  it('ignores cells after the tenth and text between cells', () => {
    const html = page(
      `<tr class="webgrid-row-style">stray ${cells('1')} <td>11th</td><td class="hidden-xs">12th</td></tr>`,
    );
    const [arrival] = parseSchedulePage(html);
    expect(arrival!.from).toBe('Kraków (KRK)');
    expect(arrival!.id).toBe(1);
  });

  // Number.parseInt alone would read "2a" as 2 and "1.5" as 1, so the pattern test before it is
  // what rejects them. In the "2a" case the good row with id 1 is lost too, since the error ends
  // the whole parse.
  it.each([
    [
      'a row with nine cells',
      page(
        '<tr class="webgrid-row-style"><td>1</td><td>a</td><td>a</td><td>a</td><td>a</td><td>a</td><td>a</td><td>a</td><td>a</td></tr>',
      ),
    ],
    ['a non-integer id', page(row('webgrid-row-style', '1'), row('webgrid-special-row', '2a'))],
    ['an empty id', page(row('webgrid-row-style', ''))],
    ['a decimal id', page(row('webgrid-alternating-row', '1.5'))],
  ])('rejects the whole page for %s', (_case, html) => {
    expect(() => parseSchedulePage(html)).toThrow();
  });

  it('answers an empty list for a page without schedule rows', () => {
    expect(parseSchedulePage(page())).toEqual([]);
    expect(parseSchedulePage('')).toEqual([]);
  });

  it('leaves header and pager rows out', () => {
    // The footer row has one cell, so reading it as an arrival would throw for being too short
    // rather than add an entry.
    const html = page(row('webgrid-row-style', '1')) + '<tr class="webgrid-footer"><td colspan="10">1 2</td></tr>';
    expect(parseSchedulePage(html)).toHaveLength(1);
  });
});
