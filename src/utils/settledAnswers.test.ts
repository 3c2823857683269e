/*
 * Checks that a promise's outcome can be read synchronously once it has been noted and has
 * settled, and that nothing is reported otherwise.
 */
import { describe, expect, it } from 'vitest';
import { noteSettling, settledState } from './settledAnswers';

describe('settledState', () => {
  it('knows nothing of an answer still running or never noted', async () => {
    let resolve!: (value: number) => void;
    const running = noteSettling(new Promise<number>((r) => (resolve = r)));
    expect(settledState(running)).toBeUndefined();
    const unnoted = Promise.resolve(1);
    await unnoted;
    expect(settledState(unnoted)).toBeUndefined();
    resolve(2);
    // The note's own handler was attached first, so it has run by the time this await continues.
    await running;
    expect(settledState(running)).toEqual({ state: 'done', value: 2 });
  });

  it('keeps the value of an answer without a list and the error of a failed one', async () => {
    const empty = noteSettling(Promise.resolve(undefined));
    const error = new Error('disk gone');
    const failed = noteSettling(Promise.reject(error));
    await empty;
    await failed.catch(() => undefined);
    expect(settledState(empty)).toEqual({ state: 'done', value: undefined });
    expect(settledState(failed)).toEqual({ state: 'failed', error });
  });
});
