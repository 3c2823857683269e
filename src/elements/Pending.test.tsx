/*
 * Checks how a load's state becomes what the user sees, and when a load starts, is dropped or is
 * aborted. The first group hands ready-made states straight to the view, so no loading is
 * involved. The second drives the hook through a small probe component that draws its state with
 * the same view, with loads the tests settle by hand or leave open. Changing the probe's name
 * changes the hook's key, which is what starts a new load.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { TimeoutError, UnreachableError } from '../platform';
import { PendingView, usePending, type Pending } from './Pending';

describe('PendingView', () => {
  // Each row gives a label, a state and the exact text expected. A finished load with an undefined
  // value counts as a failure, so it stands beside the errors and not beside the drawn value.
  it.each<[string, Pending<string>, string]>([
    [
      'a failure',
      { state: 'failed', error: new Error('FormatException: bad date') },
      'Error: FormatException: bad date',
    ],
    ['a thrown text', { state: 'failed', error: 'offline' }, 'Error: offline'],
    // The app's own words, not its time-out's message with the address in it.
    [
      'a site that did not answer',
      { state: 'failed', error: new TimeoutError(20_000) },
      'Error: The site did not answer in time',
    ],
    [
      'a site that could not be reached',
      { state: 'failed', error: new UnreachableError(new TypeError('Failed to fetch')) },
      'Error: The site could not be reached',
    ],
    ['no value', { state: 'done', value: undefined }, 'Fail!!!!'],
    ['a value', { state: 'done', value: 'the list' }, 'drawn: the list'],
  ])('shows %s as %j', async (_what, pending, text) => {
    const screen = await render(<PendingView pending={pending}>{(value) => `drawn: ${value}`}</PendingView>);
    // The match is on the whole text, so an error message that carried extra detail, such as the
    // time-out's own wording, would not pass.
    await expect.element(screen.getByText(text, { exact: true })).toBeVisible();
    // Every failure is said as it comes.
    expect(screen.container.querySelector('[role="alert"]') !== null).toBe(!text.startsWith('drawn'));
  });

  it('wraps a failure text without blanks within its width', async () => {
    // The 600 letters in a row offer no place to break, so only a style that breaks inside words
    // can keep them within the 300 px box.
    const pending: Pending<string> = { state: 'failed', error: new Error(`https://site/${'x'.repeat(600)}`) };
    const screen = await render(
      <div style={{ width: 300 }}>
        <PendingView pending={pending}>{() => 'never'}</PendingView>
      </div>,
    );
    const message = screen.container.querySelector<HTMLElement>('[role="alert"]')!;
    // Text that overflowed would make the scroll width larger than the client width, even where
    // the box itself kept its size.
    expect(message.scrollWidth).toBeLessThanOrEqual(message.clientWidth);
    expect(message.getBoundingClientRect().width).toBeLessThanOrEqual(300);
  });

  it('shows the loading element while waiting', async () => {
    const screen = await render(<PendingView pending={{ state: 'loading' }}>{() => 'never'}</PendingView>);
    await expect.element(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });
});

/**
 * Gives the hook a component to live in. The name serves both as the key and as the argument of
 * the load, so a test can tell which start an answer or a signal belongs to.
 */
function Probe({
  load,
  name,
  known,
}: {
  load: (name: string, signal: AbortSignal) => Promise<string | undefined>;
  name: string;
  known?: string;
}) {
  // The arrow function is new on each drawing, yet a redraw with the same name starts nothing,
  // because the hook's effect depends on the key alone.
  const pending = usePending((signal) => load(name, signal), name, known);
  return <PendingView pending={pending}>{(value) => value}</PendingView>;
}

describe('usePending', () => {
  it('starts again when the key changes and drops the older answer', async () => {
    const waiting = new Map<string, (value: string) => void>();
    // Keeps each promise's resolver under its name, so the test can answer the second load before
    // the first.
    const load = (name: string) => new Promise<string>((resolve) => waiting.set(name, resolve));
    const screen = await render(<Probe load={load} name="first" />);
    await screen.rerender(<Probe load={load} name="second" />);
    waiting.get('second')!('answer of second');
    await expect.element(screen.getByText('answer of second')).toBeVisible();
    waiting.get('first')!('answer of first');
    // A dropped answer leaves nothing to wait for, so the test allows 50 ms in which a wrong
    // update would show. Were the late answer stored, its key "first" would not match "second" and
    // the area would fall back to loading.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.container.textContent).toBe('answer of second');
  });

  it('shows a value already known for the key from the first drawing, and loads nothing', async () => {
    const asked: string[] = [];
    const load = (name: string) => {
      asked.push(name);
      // Never settles, so any text on screen must come from the known value.
      return new Promise<string>(() => undefined);
    };
    const screen = await render(<Probe load={load} name="first" known="known first" />);
    expect(screen.container.textContent).toBe('known first');
    await screen.rerender(<Probe load={load} name="second" />);
    await screen.rerender(<Probe load={load} name="third" known="known third" />);
    // Read without polling: on the first drawing with a new key the stored state still belongs to
    // the old one, so the hook returns the known value directly. Only "second", which had none,
    // reached the load.
    expect(screen.container.textContent).toBe('known third');
    expect(asked).toEqual(['second']);
  });

  it('aborts the signal of a load no one waits for any more: on a new key and when the area goes', async () => {
    const signals = new Map<string, AbortSignal>();
    const load = (name: string, signal: AbortSignal) => {
      signals.set(name, signal);
      return new Promise<string>(() => undefined);
    };
    const screen = await render(<Probe load={load} name="first" />);
    await screen.rerender(<Probe load={load} name="second" />);
    // The cleanup for the old key aborts its own controller only; the second load has a controller
    // of its own, which stays open until the unmount.
    expect(signals.get('first')!.aborted).toBe(true);
    expect(signals.get('second')!.aborted).toBe(false);
    await screen.unmount();
    expect(signals.get('second')!.aborted).toBe(true);
  });
});
