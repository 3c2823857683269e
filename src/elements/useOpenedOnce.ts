import { useState } from 'react';

/**
 * True from the first render in which `open` is, and from then on: an overlay is built
 * when it is first opened, not with its page, and stays built so that it closes with
 * its animation and opens again at once.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
