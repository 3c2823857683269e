import { useEffect, useState } from 'react';

// Without idle callbacks, a short pause stands in.
const whenIdle = (callback: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(callback, { timeout: 300 })
    : (setTimeout(callback, 50) as unknown as number);
const cancelIdle = (id: number) =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(id) : clearTimeout(id);

/**
 * False until the screen's first frame has been painted and the browser has a
 * moment: parts not needed for the first look (a drawer, overlays) wait for it,
 * so the first frame comes sooner.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let idle: number | undefined;
    const frame = requestAnimationFrame(() => (idle = whenIdle(() => setPainted(true))));
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdle(idle);
    };
  }, [painted]);
  return painted;
}
