import { Tokenizer } from 'htmlparser2';

/** One cell of a table row: its whole trimmed text, and the text of the first "hidden-xs" element inside it. */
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

// HTML's rules for elements that end without an end tag, as browsers apply them.
const P = ['p'];
const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p'];
const FORM = ['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea'];
const OPEN_IMPLIES_CLOSE = new Map<string, ReadonlySet<string>>(
  Object.entries({
    tr: ['tr', 'th', 'td'],
    th: ['th'],
    td: ['thead', 'th', 'td'],
    body: ['head', 'link', 'script'],
    a: ['a'],
    li: ['li'],
    option: ['option'],
    optgroup: ['optgroup', 'option'],
    dd: ['dd', 'dt'],
    dt: ['dd', 'dt'],
    rt: ['rt', 'rp'],
    rp: ['rt', 'rp'],
    tbody: ['thead', 'tbody'],
    tfoot: ['thead', 'tbody'],
    ...Object.fromEntries(['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((h) => [h, HEADINGS])),
    ...Object.fromEntries(['select', 'input', 'output', 'button', 'datalist', 'textarea'].map((f) => [f, FORM])),
    ...Object.fromEntries(
      ['p', 'address', 'article', 'aside', 'blockquote', 'details', 'div', 'dl', 'fieldset', 'figcaption', 'figure']
        .concat(['footer', 'form', 'header', 'hr', 'main', 'nav', 'ol', 'pre', 'section', 'table', 'ul'])
        .map((tag) => [tag, P]),
    ),
  }).map(([tag, closes]) => [tag, new Set(closes)]),
);
const VOID_ELEMENTS = new Set(
  'area base basefont br col command embed frame hr img input isindex keygen link meta param source track wbr'.split(
    ' ',
  ),
);
const FOREIGN_ELEMENTS = new Set(['svg', 'math']);

interface TagInfo {
  raw: string;
  name: string;
  closes: ReadonlySet<string> | undefined;
  isVoid: boolean;
  isForeign: boolean;
}

function tagInfo(raw: string): TagInfo {
  const name = raw.toLowerCase();
  return {
    raw,
    name,
    closes: OPEN_IMPLIES_CLOSE.get(name),
    isVoid: VOID_ELEMENTS.has(name),
    isForeign: FOREIGN_ELEMENTS.has(name),
  };
}

const isSpace = (code: number) => code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;

/** Whether a class attribute names the class; found in place, as splitting every attribute costs more. */
export function hasClass(classAttr: string, className: string): boolean {
  for (let at = classAttr.indexOf(className); at !== -1; at = classAttr.indexOf(className, at + 1)) {
    const end = at + className.length;
    if (
      (at === 0 || isSpace(classAttr.charCodeAt(at - 1))) &&
      (end === classAttr.length || isSpace(classAttr.charCodeAt(end)))
    )
      return true;
  }
  return false;
}

/** Whether html[start, end) is spelled exactly as `text`; tag names are short, so a loop beats a string call. */
function spells(html: string, start: number, end: number, text: string): boolean {
  if (end - start !== text.length) return false;
  for (let i = 0; i < text.length; i++) if (html.charCodeAt(start + i) !== text.charCodeAt(i)) return false;
  return true;
}

/** Whether html[start, end) spells "class" in any case. */
function isClassAttribute(html: string, start: number, end: number): boolean {
  if (end - start !== 5) return false;
  for (let i = 0; i < 5; i++) if ((html.charCodeAt(start + i) | 0x20) !== 'class'.charCodeAt(i)) return false;
  return true;
}

/**
 * Reads the rows of a page that carry the given classes, in one streaming pass
 * over the tokenizer (no document tree is built): one group of rows per class,
 * each in document order. Cells are a row's element children; text between them
 * does not count.
 */
export function readRowsByClass(html: string, classNames: readonly string[]): HtmlRow[][] {
  const groups: HtmlRow[][] = classNames.map(() => []);
  const open: OpenRow[] = [];
  const stack: TagInfo[] = [];
  // A page uses few distinct tag spellings: find them by first letter and length before cutting a new string.
  const spellings: TagInfo[][] = Array.from({ length: 32 * 16 }, () => []);
  const lookUp = (start: number, end: number) => {
    const key = ((html.charCodeAt(start) & 0x1f) << 4) | Math.min(end - start, 15);
    const bucket = spellings[key]!;
    for (let i = 0; i < bucket.length; i++) {
      const info = bucket[i]!;
      if (spells(html, start, end, info.raw)) return info;
    }
    const info = tagInfo(html.slice(start, end));
    bucket.push(info);
    return info;
  };
  let foreignDepth = 0;
  // Text matters only inside a cell; most of a page is outside one.
  let openCells = 0;

  // The tag being opened and its class attribute, gathered across tokenizer events.
  let tag: TagInfo = tagInfo('');
  let inClass = false;
  let attribValue = '';
  let classAttr = '';

  const closeTop = () => {
    const depth = stack.length;
    for (let i = open.length - 1; i >= 0; i--) {
      const row = open[i]!;
      if (row.hiddenDepth === depth) {
        row.hiddenDepth = 0;
        row.hiddenDone = true;
      }
      if (depth === row.depth + 1 && row.cellOpen) {
        const hidden = row.hiddenDone || row.hiddenDepth !== 0;
        row.cells.push({ text: row.cellText.trim(), hiddenXsText: hidden ? row.hiddenText.trim() : undefined });
        row.cellOpen = false;
        openCells--;
      } else if (depth === row.depth) {
        groups[row.group]!.push(row.cells);
        open.splice(i, 1);
      }
    }
    if (stack.pop()!.isForeign) foreignDepth--;
  };

  const openElement = () => {
    const implied = tag.closes;
    if (implied) while (stack.length > 0 && implied.has(stack[stack.length - 1]!.name)) closeTop();
    stack.push(tag);
    if (tag.isForeign) foreignDepth++;
    const depth = stack.length;
    const withHidden = classAttr !== '' && hasClass(classAttr, HIDDEN_XS);
    for (let i = 0; i < open.length; i++) {
      const row = open[i]!;
      if (depth === row.depth + 1) {
        row.cellOpen = true;
        openCells++;
        row.cellText = '';
        row.hiddenDepth = 0;
        row.hiddenText = '';
        row.hiddenDone = false;
      } else if (withHidden && row.cellOpen && !row.hiddenDone && row.hiddenDepth === 0) {
        row.hiddenDepth = depth;
      }
    }
    if (classAttr !== '') {
      for (let group = 0; group < classNames.length; group++) {
        if (hasClass(classAttr, classNames[group]!)) {
          open.push({
            depth,
            group,
            cells: [],
            cellOpen: false,
            cellText: '',
            hiddenDepth: 0,
            hiddenText: '',
            hiddenDone: false,
          });
        }
      }
    }
    if (tag.isVoid) closeTop();
  };

  const addText = (text: string) => {
    for (let i = 0; i < open.length; i++) {
      const row = open[i]!;
      if (!row.cellOpen) continue;
      row.cellText += text;
      if (row.hiddenDepth !== 0) row.hiddenText += text;
    }
  };

  const tokenizer = new Tokenizer(
    { decodeEntities: true },
    {
      onopentagname(start, end) {
        tag = lookUp(start, end);
        classAttr = '';
      },
      onattribname(start, end) {
        inClass = isClassAttribute(html, start, end);
        attribValue = '';
      },
      onattribdata(start, end) {
        if (inClass) attribValue += html.slice(start, end);
      },
      onattribentity(codePoint) {
        if (inClass) attribValue += String.fromCodePoint(codePoint);
      },
      onattribend() {
        if (inClass && classAttr === '') classAttr = attribValue;
      },
      onopentagend() {
        openElement();
      },
      onselfclosingtag() {
        openElement();
        // Inside SVG or MathML "/>" ends the element; in HTML it means nothing.
        if (foreignDepth > 0 && stack[stack.length - 1] === tag) closeTop();
      },
      onclosetag(start, end) {
        // Most end tags close the element on top, spelled alike: no lookup needed.
        const top = stack[stack.length - 1];
        if (top && spells(html, start, end, top.raw)) {
          closeTop();
          return;
        }
        const closing = lookUp(start, end);
        if (closing.isVoid) return;
        let at = stack.length - 1;
        while (at >= 0 && stack[at] !== closing && stack[at]!.name !== closing.name) at--;
        if (at === -1) return;
        while (stack.length > at) closeTop();
      },
      ontext(start, end) {
        if (openCells > 0) addText(html.slice(start, end));
      },
      ontextentity(codePoint) {
        if (openCells > 0) addText(String.fromCodePoint(codePoint));
      },
      oncdata() {},
      oncomment() {},
      ondeclaration() {},
      onprocessinginstruction() {},
      onend() {},
    },
  );
  tokenizer.write(html);
  tokenizer.end();
  // A page ends after its tables: one that stops inside a table was cut short, its last row with it.
  if (stack.some((element) => element.name === 'table'))
    throw new Error('The page ends inside a table: it was cut short');
  while (stack.length > 0) closeTop();
  return groups;
}
