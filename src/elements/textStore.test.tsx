/*
 * Checks the text store by itself and then through a component that follows it. Follower notes the
 * text of each render in an array the test owns, so texts drawn in between can be checked as well
 * as the last one. The tests change the store directly and use frames to tell when the page may
 * follow.
 */
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { createTextStore, useTextAfterPaint, type TextStore } from './textStore';

/**
 * Resolves inside the frame's callback, so the awaiting test goes on before that frame is painted.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function Follower({ store, seen }: { store: TextStore; seen: string[] }) {
  const text = useTextAfterPaint(store);
  seen.push(text);
  return <span data-testid="text">{text}</span>;
}

describe('createTextStore', () => {
  it('tells its listeners of a change, not of the same text again, and no longer once they leave', () => {
    const store = createTextStore();
    const heard: string[] = [];
    const leave = store.subscribe(() => heard.push(store.get()));
    store.set('a');
    store.set('a');
    store.set('a3');
    leave();
    store.set('a32');
    // The second 'a' equals the stored text, so set returns before it reaches the listeners; 'a32'
    // comes after leave().
    expect(heard).toEqual(['a', 'a3']);
    expect(store.get()).toBe('a32');
  });
});

describe('useTextAfterPaint', () => {
  it('takes up a change only after the next frame, and several changes before it at once', async () => {
    const store = createTextStore();
    const seen: string[] = [];
    const screen = await render(<Follower store={store} seen={seen} />);
    await nextFrame();
    store.set('a');
    store.set('a3');
    store.set('a32');
    // The frame's own callbacks run before the text is taken up.
    await nextFrame();
    expect(screen.getByTestId('text').element().textContent).toBe('');
    await expect.element(screen.getByTestId('text')).toHaveTextContent('a32');
    // The first change books the take-up and the next two find it booked, so its single read of
    // the store gives 'a32'.
    expect(seen.filter((text) => text !== '')).not.toContain('a');
    expect(seen.filter((text) => text !== '')).not.toContain('a3');
  });

  it('follows changes made while it was being put on the page', async () => {
    const store = createTextStore();
    function Typist() {
      // Layout effects run before Follower's passive effect subscribes, so no listener hears 'b7';
      // the hook finds it by reading the store again once subscribed.
      useLayoutEffect(() => store.set('b7'), []);
      return null;
    }
    const screen = await render(
      <>
        <Follower store={store} seen={[]} />
        <Typist />
      </>,
    );
    await expect.element(screen.getByTestId('text')).toHaveTextContent('b7');
  });
});
