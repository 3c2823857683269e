/** How an answer ended: with its value, or with the error it failed with. */
export type Settled<T> = { state: 'done'; value: T } | { state: 'failed'; error: unknown };

const settled = new WeakMap<Promise<unknown>, Settled<unknown>>();

/**
 * Keeps note of how `answer` ends, so a screen first drawn after that shows the
 * outcome in its first frame instead of a loading frame before it.
 */
export function noteSettling<T>(answer: Promise<T>): Promise<T> {
  answer.then(
    (value) => settled.set(answer, { state: 'done', value }),
    (error: unknown) => settled.set(answer, { state: 'failed', error }),
  );
  return answer;
}

/** How a noted answer ended; nothing while it runs or when it was never noted. */
export function settledState<T>(answer: Promise<T>): Settled<T> | undefined {
  return settled.get(answer) as Settled<T> | undefined;
}
