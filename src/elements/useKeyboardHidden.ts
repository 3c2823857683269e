import { useEffect, useState } from 'react';

/** How much the window must shrink before it counts as the on-screen keyboard. */
const KEYBOARD_MIN_HEIGHT = 120;

function viewportSize(): { width: number; height: number } {
  const viewport = window.visualViewport;
  return viewport
    ? { width: viewport.width, height: viewport.height }
    : { width: window.innerWidth, height: window.innerHeight };
}

/** The keyboard comes up only for a field being typed into. */
function typingFocused(): boolean {
  const focused = document.activeElement;
  return focused instanceof HTMLElement && (focused.matches('input, textarea') || focused.isContentEditable);
}

/**
 * False while the on-screen keyboard is up. The phone shrinks the window for
 * the keyboard, so a window clearly lower than before a field took the focus
 * has it; a window resized otherwise (split screen, turning) is just the window.
 */
export function useKeyboardHidden(): boolean {
  const [hidden, setHidden] = useState(true);
  useEffect(() => {
    const viewport = window.visualViewport ?? window;
    let { width: lastWidth, height: tallest } = viewportSize();
    const update = () => {
      const { width, height } = viewportSize();
      if (width !== lastWidth || !typingFocused()) tallest = height;
      lastWidth = width;
      tallest = Math.max(tallest, height);
      setHidden(tallest - height < KEYBOARD_MIN_HEIGHT);
    };
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return hidden;
}
