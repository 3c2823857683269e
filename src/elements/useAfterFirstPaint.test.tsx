/*
 * Checks that parts waiting for the first paint are drawn one by one, in the order they asked. A
 * frame counter runs beside each test, and every Part notes its name and the counter's value once
 * it is shown. The hook's queue belongs to its module, so the parts of one render share it.
 */
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useAfterFirstPaint } from './useAfterFirstPaint';

let frame = 0;
let frameRequest = 0;

beforeEach(() => {
  frame = 0;
  const tick = () => {
    frame++;
    // Each tick stores its new request, so that afterEach cancels the one still pending.
    frameRequest = requestAnimationFrame(tick);
  };
  frameRequest = requestAnimationFrame(tick);
});

afterEach(() => cancelAnimationFrame(frameRequest));

function Part({ name, drawn }: { name: string; drawn: { name: string; frame: number }[] }) {
  const shown = useAfterFirstPaint();
  useEffect(() => {
    // Runs once the shown part is committed, so an entry stands for a part on the page, not for a
    // turn granted.
    if (shown) drawn.push({ name, frame });
  }, [shown, name, drawn]);
  return shown ? <span data-testid={name}>{name}</span> : null;
}

describe('useAfterFirstPaint', () => {
  it('draws the waiting parts in the order they asked, each in a frame of its own', async () => {
    const drawn: { name: string; frame: number }[] = [];
    const screen = await render(
      <>
        <Part name="drawer" drawn={drawn} />
        <Part name="view switch" drawn={drawn} />
        <Part name="overlays" drawn={drawn} />
      </>,
    );
    await expect.poll(() => drawn.length).toBe(3);
    expect(drawn.map((part) => part.name)).toEqual(['drawer', 'view switch', 'overlays']);
    // Two parts drawn in the same frame would carry equal numbers and fail here.
    expect(drawn[1]!.frame).toBeGreaterThan(drawn[0]!.frame);
    expect(drawn[2]!.frame).toBeGreaterThan(drawn[1]!.frame);
    expect(screen.container.textContent).toBe('drawerview switchoverlays');
  });

  it('skips a part that went away before its turn, and still draws the ones after it', async () => {
    const drawn: { name: string; frame: number }[] = [];
    function Parts({ withMiddle }: { withMiddle: boolean }) {
      return (
        <>
          <Part name="first" drawn={drawn} />
          {withMiddle && <Part name="middle" drawn={drawn} />}
          <Part name="last" drawn={drawn} />
        </>
      );
    }
    const screen = await render(<Parts withMiddle />);
    // Unmounting runs the hook's cleanup: a part still queued is taken out, and one whose turn has
    // begun ends it, without which 'last' would wait forever.
    await screen.rerender(<Parts withMiddle={false} />);
    await expect.poll(() => drawn.map((part) => part.name)).toEqual(['first', 'last']);
  });
});
