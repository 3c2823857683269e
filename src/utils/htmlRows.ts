import { Parser } from 'htmlparser2';

/** One cell of a table row: its whole trimmed text, and the text of its first "hidden-xs" element. */
export interface HtmlCell {
  text: string;
  hiddenXsText?: string;
}

export type HtmlRow = HtmlCell[];

interface OpenRow {
  depth: number;
  group: number;
  cells: HtmlCell[];
  cellOpen: boolean;
  cellText: string;
  hiddenDepth: number;
  hiddenText: string;
  hiddenDone: boolean;
}

const HIDDEN_XS = 'hidden-xs';

function hasClass(classAttr: string | undefined, name: string): boolean {
  return classAttr !== undefined && classAttr.split(/\s+/).includes(name);
}

/**
 * Reads the rows of a page that carry the given classes, in one streaming pass
 * (no document tree is built): one group of rows per class, each in document
 * order. Cells are a row's element children; text between them does not count.
 */
export function readRowsByClass(html: string, classNames: readonly string[]): HtmlRow[][] {
  const groups: HtmlRow[][] = classNames.map(() => []);
  const open: OpenRow[] = [];
  let depth = 0;

  const parser = new Parser(
    {
      onopentag(_name, attribs) {
        depth++;
        const classAttr = attribs.class;
        for (const row of open) {
          if (depth === row.depth + 1) {
            row.cellOpen = true;
            row.cellText = '';
            row.hiddenDepth = 0;
            row.hiddenText = '';
            row.hiddenDone = false;
          } else if (row.cellOpen && !row.hiddenDone && row.hiddenDepth === 0 && hasClass(classAttr, HIDDEN_XS)) {
            row.hiddenDepth = depth;
          }
        }
        if (classAttr === undefined) return;
        const classes = classAttr.split(/\s+/);
        classNames.forEach((name, group) => {
          if (classes.includes(name)) {
            open.push({ depth, group, cells: [], cellOpen: false, cellText: '', hiddenDepth: 0, hiddenText: '', hiddenDone: false });
          }
        });
      },
      ontext(text) {
        for (const row of open) {
          if (!row.cellOpen) continue;
          row.cellText += text;
          if (row.hiddenDepth !== 0) row.hiddenText += text;
        }
      },
      onclosetag() {
        for (let i = open.length - 1; i >= 0; i--) {
          const row = open[i]!;
          if (row.hiddenDepth === depth) {
            row.hiddenDepth = 0;
            row.hiddenDone = true;
          }
          if (depth === row.depth + 1 && row.cellOpen) {
            const cell: HtmlCell = { text: row.cellText.trim() };
            if (row.hiddenDone || row.hiddenDepth !== 0) cell.hiddenXsText = row.hiddenText.trim();
            row.cells.push(cell);
            row.cellOpen = false;
          } else if (depth === row.depth) {
            groups[row.group]!.push(row.cells);
            open.splice(i, 1);
          }
        }
        depth--;
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  return groups;
}
