import { useLayoutEffect, useRef } from 'react';
import './tapGuard.css';

// A phone's double-tap time, from the first finger's lift to the second touch.
export const SECOND_TAP_MS = 300;
// Beyond it, for the touch's own way to the page.
const MARGIN_MS = 50;

const LISTENING = { capture: true, passive: false } as const;
// When a finger last lifted: a tap that closes something closes it on its lift, or a moment
// after on a slow phone, and the second tap is timed from that lift.
let lastLift = Number.NEGATIVE_INFINITY;
let swallowUntil = 0;
let guard: HTMLElement | undefined;
let ending: ReturnType<typeof setTimeout> | undefined;

document.addEventListener('touchend', (event) => (lastLift = event.timeStamp), { capture: true, passive: true });

const cancelEarlyTouch = (event: Event) => {
  if (event.timeStamp <= swallowUntil) event.preventDefault();
};

function stopSwallowing() {
  document.removeEventListener('touchstart', cancelEarlyTouch, LISTENING);
  guard?.remove();
  guard = undefined;
}

/**
 * For a moment no tap comes to anything, wherever it lands: the second tap of a double tap
 * that closed something would otherwise press what lies below. A touch is cancelled as it
 * starts, since the browser picks a tap's target only when the finger lifts, by which time
 * what it started on may be gone; a cover over everything takes a mouse's clicks.
 */
export function swallowTaps() {
  const now = performance.now();
  const from = now - lastLift < SECOND_TAP_MS ? lastLift : now;
  swallowUntil = Math.max(swallowUntil, from + SECOND_TAP_MS + MARGIN_MS);
  document.addEventListener('touchstart', cancelEarlyTouch, LISTENING);
  if (!guard) {
    guard = document.createElement('div');
    guard.className = 'tap-guard';
    guard.dataset.testid = 'tap-guard';
    document.body.append(guard);
  }
  clearTimeout(ending);
  ending = setTimeout(stopSwallowing, swallowUntil - now);
}

/** Swallows the taps that come right after `open` turns false, however it was closed. */
export function useSwallowTapsOnClose(open: boolean) {
  const wasOpen = useRef(open);
  useLayoutEffect(() => {
    if (wasOpen.current && !open) swallowTaps();
    wasOpen.current = open;
  }, [open]);
}
