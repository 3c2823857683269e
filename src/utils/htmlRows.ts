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
const NO_CLASSES: readonly string[] = [];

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

/** The class names of an attribute value; most elements carry one. */
function classesOf(classAttr: string): readonly string[] {
  return /\s/.test(classAttr) ? classAttr.split(/\s+/) : [classAttr];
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
  // One lookup per tag: a page uses few distinct tag names, spelled alike.
  const tags = new Map<string, TagInfo>();
  // A table repeats a handful of tags; compare against those before cutting a new string.
  const recent: TagInfo[] = [];
  const lookUp = (start: number, end: number) => {
    const length = end - start;
    for (let i = 0; i < recent.length; i++) {
      const info = recent[i]!;
      if (info.raw.length === length && html.startsWith(info.raw, start)) return info;
    }
    const raw = html.slice(start, end);
    let info = tags.get(raw);
    if (!info) tags.set(raw, (info = tagInfo(raw)));
    recent.unshift(info);
    if (recent.length > 6) recent.pop();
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
    const classes = classAttr === '' ? NO_CLASSES : classesOf(classAttr);
    const withHidden = classes.includes(HIDDEN_XS);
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
    if (classes.length > 0) {
      for (let group = 0; group < classNames.length; group++) {
        if (classes.includes(classNames[group]!)) {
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
        inClass =
          end - start === 5 &&
          (html.charCodeAt(start) | 0x20) === 0x63 &&
          html.slice(start, end).toLowerCase() === 'class';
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
        if (top && end - start === top.raw.length && html.startsWith(top.raw, start)) {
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
  while (stack.length > 0) closeTop();
  return groups;
}
