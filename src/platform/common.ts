import { TimeoutError, UnreachableError, type Clock, type DebugLog, type HttpClient, type Preferences } from './types';

export const HTTP_TIMEOUT_MS = 20_000;
export const DEBUG_LOG_CAPACITY = 500;

/** GET through `fetch`, with a time-out; a failing network rejects with an error of its own kind. */
export function fetchHttpClient(timeoutMs = HTTP_TIMEOUT_MS): HttpClient {
  return {
    async get(url, { signal } = {}) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(new TimeoutError(timeoutMs)), timeoutMs);
      // Passed on by hand: older phone web views lack AbortSignal.any.
      const callOff = () => controller.abort(signal?.reason);
      if (signal?.aborted) callOff();
      signal?.addEventListener('abort', callOff, { once: true });
      try {
        const response = await fetch(url, { signal: controller.signal });
        return { status: response.status, body: await response.text() };
      } catch (error) {
        // An abort keeps its own reason; anything else is the network failing.
        throw controller.signal.aborted ? error : new UnreachableError(error);
      } finally {
        clearTimeout(timer);
        signal?.removeEventListener('abort', callOff);
      }
    },
  };
}

/** Writes each line to the console and keeps the last ones for the debug view. */
export function ringBufferLog(capacity = DEBUG_LOG_CAPACITY, echo: (line: string) => void = console.log): DebugLog {
  const kept: string[] = [];
  return {
    log(line) {
      echo(line);
      // A copy of its own: a line cut from a downloaded page would otherwise keep the page.
      kept.push(JSON.parse(JSON.stringify(line)) as string);
      if (kept.length > capacity) kept.splice(0, kept.length - capacity);
    },
    lines: () => kept,
  };
}

export const systemClock: Clock = { now: () => new Date() };

export function fixedClock(start: Date): Clock & { set(date: Date): void; advance(ms: number): void } {
  let current = new Date(start);
  return {
    now: () => new Date(current),
    set(date) {
      current = new Date(date);
    },
    advance(ms) {
      current = new Date(current.getTime() + ms);
    },
  };
}

/** Typed preferences over a store of texts, as both platforms keep them. */
export function textPreferences(store: {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}): Preferences {
  return {
    async getBool(key) {
      const text = await store.get(key);
      return text === undefined ? undefined : text === 'true';
    },
    setBool: (key, value) => store.set(key, String(value)),
    async getInt(key) {
      const text = await store.get(key);
      if (text === undefined) return undefined;
      const value = Number.parseInt(text, 10);
      return Number.isNaN(value) ? undefined : value;
    },
    setInt: (key, value) => store.set(key, String(Math.trunc(value))),
    getString: (key) => store.get(key),
    setString: (key, value) => store.set(key, value),
  };
}

/**
 * Runs writes to one path one after another, in the order they were started,
 * so the last write started is the one that stays.
 */
export function serialisedByPath() {
  const tails = new Map<string, Promise<unknown>>();
  return function run<T>(path: string, work: () => Promise<T>): Promise<T> {
    const previous = tails.get(path) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(work);
    tails.set(path, next);
    void next
      .finally(() => {
        if (tails.get(path) === next) tails.delete(path);
      })
      .catch(() => undefined);
    return next;
  };
}
