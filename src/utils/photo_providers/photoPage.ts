import { findAll, getAttributeValue, textContent } from 'domutils';
import type { AnyNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import { hasClass } from '../htmlRows';

// Small helpers the photo providers share: element queries by class over a
// parsed page, and picture addresses made absolute.

export function parsePage(html: string): AnyNode[] {
  return parseDocument(html).children;
}

function hasClasses(element: Element, classNames: readonly string[]): boolean {
  const classAttr = element.attribs.class ?? '';
  return classNames.every((name) => hasClass(classAttr, name));
}

/** Elements under `nodes` (themselves excluded) carrying every one of `classNames`, in document order. */
export function byClass(nodes: AnyNode | AnyNode[], ...classNames: string[]): Element[] {
  const roots = Array.isArray(nodes) ? nodes : 'children' in nodes ? (nodes.children as AnyNode[]) : [];
  return findAll((element) => hasClasses(element, classNames), roots);
}

export { getAttributeValue, textContent };

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * The address of a picture named in a page: a protocol-relative one ("//host/…")
 * gets "https:" in front, unchanged otherwise; an absolute one stays as it is;
 * one relative to the page is resolved against the page's address.
 */
export function pictureAddress(src: string, pageUrl: string): string {
  if (src.startsWith('//')) return `https:${src}`;
  if (HAS_SCHEME.test(src)) return src;
  try {
    return new URL(src, pageUrl).href;
  } catch {
    return src;
  }
}
