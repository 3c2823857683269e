import { useEffect, useState } from 'react';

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
    const frame = requestAnimationFrame(() => (idle = requestIdleCallback(() => setPainted(true), { timeout: 300 })));
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [painted]);
  return painted;
}
