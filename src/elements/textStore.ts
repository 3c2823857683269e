import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './afterPaint';

/** A text kept outside React state, so a change redraws only the parts that follow it. */
export interface TextStore {
  get(): string;
  set(text: string): void;
  subscribe(listener: () => void): () => void;
}

export function createTextStore(): TextStore {
  let text = '';
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set(next) {
      if (next === text) return;
      text = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The store's text, taken up only once the frame after its change has been painted, and
 * then as a transition. A keystroke's own frame thus shows the typed character without
 * sharing its task with the costly parts that follow the text; changes that come
 * before that frame are taken up together.
 */
export function useTextAfterPaint(store: TextStore): string {
  const [text, setText] = useState(store.get);
  useEffect(() => {
    let callOff: (() => void) | undefined;
    const takeUp = () => startTransition(() => setText(store.get()));
    const unsubscribe = store.subscribe(() => {
      if (callOff) return;
      callOff = afterNextPaint(() => {
        callOff = undefined;
        takeUp();
      });
    });
    // A change between the first drawing and this subscription is not missed.
    takeUp();
    return () => {
      unsubscribe();
      callOff?.();
    };
  }, [store]);
  return text;
}
