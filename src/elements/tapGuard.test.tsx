import { beforeEach, describe, expect, it } from 'vitest';
import { swallowTaps } from './tapGuard';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A touch event as the browser sends it; answers whether it was cancelled. */
function touch(type: 'touchstart' | 'touchend'): boolean {
  const event = new Event(type, { bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('swallowTaps', () => {
  // Each case starts after any window left by the one before has ended.
  beforeEach(() => wait(400));

  it.each([
    { touch: 'a touch 200 ms after the lift', closeAfter: 0, touchAfter: 200, swallowed: true },
    { touch: 'a touch 280 ms after the lift', closeAfter: 0, touchAfter: 280, swallowed: true },
    {
      touch: 'a touch 250 ms after the lift, the close 150 ms late',
      closeAfter: 150,
      touchAfter: 250,
      swallowed: true,
    },
    // Timed from the lift, not from a slow phone's late close: a deliberate tap then still counts.
    {
      touch: 'a touch 420 ms after the lift, the close 150 ms late',
      closeAfter: 150,
      touchAfter: 420,
      swallowed: false,
    },
  ])('cancels $touch: $swallowed', async ({ closeAfter, touchAfter, swallowed }) => {
    touch('touchend');
    await wait(closeAfter);
    swallowTaps();
    await wait(touchAfter - closeAfter);
    expect(touch('touchstart')).toBe(swallowed);
  });

  it('covers the screen for a mouse, and leaves nothing behind', async () => {
    swallowTaps();
    expect(document.querySelector('.tap-guard')).not.toBeNull();
    await wait(400);
    expect(document.querySelector('.tap-guard')).toBeNull();
    expect(touch('touchstart')).toBe(false);
  });
});
