import { useEffect, type RefObject } from 'react';

/**
 * Keeps an attribute of the element inside a toolkit component up to date. The toolkit
 * copies such attributes (a name, an expanded state) from its host once, when it builds the
 * component, and never again: a later change, a new language say, goes on the inner element.
 */
export function useInnerAttribute(
  host: RefObject<HTMLElement | null>,
  inner: string,
  name: string,
  value: string,
): void {
  useEffect(() => setInnerAttribute(host.current, inner, name, value), [host, inner, name, value]);
}

export function setInnerAttribute(host: Element | null | undefined, inner: string, name: string, value: string): void {
  host?.shadowRoot?.querySelector(inner)?.setAttribute(name, value);
}
