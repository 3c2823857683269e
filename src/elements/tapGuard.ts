import { useLayoutEffect, useRef } from 'react';
import './tapGuard.css';

// Long enough for the second tap of a double tap, short enough not to be felt.
export const SECOND_TAP_MS = 300;

const LISTENING = { capture: true, passive: false } as const;
const cancel = (event: Event) => event.preventDefault();
let guard: HTMLElement | undefined;
let ending: ReturnType<typeof setTimeout> | undefined;

function stopSwallowing() {
  document.removeEventListener('touchstart', cancel, LISTENING);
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
  document.addEventListener('touchstart', cancel, LISTENING);
  if (!guard) {
    guard = document.createElement('div');
    guard.className = 'tap-guard';
    guard.dataset.testid = 'tap-guard';
    document.body.append(guard);
  }
  clearTimeout(ending);
  ending = setTimeout(stopSwallowing, SECOND_TAP_MS);
}

/** Swallows the taps that come right after `open` turns false, however it was closed. */
export function useSwallowTapsOnClose(open: boolean) {
  const wasOpen = useRef(open);
  useLayoutEffect(() => {
    if (wasOpen.current && !open) swallowTaps();
    wasOpen.current = open;
  }, [open]);
}
