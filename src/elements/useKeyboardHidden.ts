import { useEffect, useState } from 'react';

/** How much the window must shrink before it counts as the on-screen keyboard. */
const KEYBOARD_MIN_HEIGHT = 120;

function viewportHeight(): number {
  return window.visualViewport?.height ?? window.innerHeight;
}

/**
 * False while the on-screen keyboard is up. The phone shrinks the window for
 * the keyboard, so a window clearly lower than the tallest one seen has it.
 */
export function useKeyboardHidden(): boolean {
  const [hidden, setHidden] = useState(true);
  useEffect(() => {
    const viewport = window.visualViewport ?? window;
    let tallest = viewportHeight();
    const update = () => {
      const height = viewportHeight();
      tallest = Math.max(tallest, height);
      setHidden(tallest - height < KEYBOARD_MIN_HEIGHT);
    };
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return hidden;
}
