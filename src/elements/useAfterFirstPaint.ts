import { startTransition, useEffect, useState } from 'react';

// Parts waiting to be drawn, in the order they asked. One is drawn per frame: the toolkit's
// components of each part then render in a frame of their own, and a tap or a keystroke
// that comes meanwhile waits for one part at most, not for all of them.
const waiting: (() => void)[] = [];
// A part's turn is under way: from asking for its frame until it is on the page.
let partUnderWay = false;

function scheduleNextPart() {
  if (partUnderWay || waiting.length === 0) return;
  partUnderWay = true;
  requestAnimationFrame(() => requestIdleCallback(drawNextPart, { timeout: 300 }));
}

function drawNextPart() {
  const show = waiting.shift();
  partUnderWay = show !== undefined;
  // As a transition: the part's render yields to input that comes meanwhile.
  if (show) startTransition(show);
}

/** The drawn part is on the page (or went away first): the next one's turn comes after this frame. */
function partDone() {
  partUnderWay = false;
  scheduleNextPart();
}

/**
 * False until the screen's first frame has been painted and the browser has a
 * moment: parts not needed for the first look (a drawer, a speed dial) wait for it,
 * so the first frame comes sooner. Each caller is a part of its own, drawn after
 * the ones that asked before it.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    const show = () => setPainted(true);
    waiting.push(show);
    scheduleNextPart();
    return () => {
      const at = waiting.indexOf(show);
      if (at >= 0) waiting.splice(at, 1);
      else partDone();
    };
  }, [painted]);
  return painted;
}
