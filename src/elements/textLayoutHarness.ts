// Shared by the layout tests: widths measured on a text as this browser's fonts draw it.

/**
 * A width for `element` at which its text, drawn on one line now, would end within `word`:
 * past its first `head` characters, short of its end.
 */
export function widthEndingWithin(element: HTMLElement, word: string, head: number): number {
  const text = element.textContent ?? '';
  const start = text.indexOf(word);
  if (start < 0) throw new Error(`no "${word}" in "${text}"`);
  const left = element.getBoundingClientRect().left;
  const endOf = (characters: number) => {
    const range = document.createRange();
    const { node, offset } = textPosition(element, start + characters);
    range.setStart(element, 0);
    range.setEnd(node, offset);
    return range.getBoundingClientRect().right - left;
  };
  return (endOf(head) + endOf(word.length)) / 2;
}

function textPosition(element: HTMLElement, index: number): { node: Node; offset: number } {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let passed = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const length = node.textContent!.length;
    if (index <= passed + length) return { node, offset: index - passed };
    passed += length;
  }
  throw new Error(`no character ${index} in "${element.textContent}"`);
}
