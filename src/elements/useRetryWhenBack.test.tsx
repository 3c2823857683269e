/*
 * Checks when a failed load is tried again, by sending the browser's events by hand and counting
 * the calls. Each case mounts the hook, sets what the page reports about its visibility, sends one
 * event and then unmounts to see that the listeners went too. The visibility is overridden on the
 * shared document, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useRetryWhenBack } from './useRetryWhenBack';

function Retried({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  // With failed false the hook adds no listeners, so no event reaches onRetry.
  useRetryWhenBack(failed, onRetry);
  return null;
}

/** The page as the web view shows it: in front, or hidden behind another app. */
function showPage(state: DocumentVisibilityState) {
  // An own property hides the getter inherited from the prototype; being configurable, it can be
  // defined again within a test and deleted after it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

afterEach(() => {
  // Back to the document's own state.
  delete (document as { visibilityState?: unknown }).visibilityState;
});

describe('a load retried when the phone is back', () => {
  it.each([
    {
      when: 'the app comes to the front',
      state: 'visible',
      event: 'visibilitychange',
      failed: true,
      answer: 'tried again',
    },
    {
      when: 'the app goes to the back',
      state: 'hidden',
      event: 'visibilitychange',
      failed: true,
      answer: 'left as it is',
    },
    { when: 'the network comes back', state: 'visible', event: 'online', failed: true, answer: 'tried again' },
    {
      when: 'the network comes back behind another app',
      state: 'hidden',
      event: 'online',
      failed: true,
      answer: 'left as it is',
    },
    {
      when: 'the app comes to the front after a load that worked',
      state: 'visible',
      event: 'visibilitychange',
      failed: false,
      tries: 0,
    },
  ] as const)('is $answer when $when', async ({ state, event, failed, answer }) => {
    const tries = answer === 'tried again' ? 1 : 0;
    const retry = vi.fn();
    const screen = await render(<Retried failed={failed} onRetry={retry} />);
    // Set before the event, because the listener reads the visibility when it is called.
    showPage(state);
    (event === 'online' ? window : document).dispatchEvent(new Event(event));
    expect(retry).toHaveBeenCalledTimes(tries);
    await screen.unmount();
    // Nothing is left listening once the page has gone.
    showPage('visible');
    // Sent while visible, the state in which a listener left behind would call retry once more.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(retry).toHaveBeenCalledTimes(tries);
  });
});
