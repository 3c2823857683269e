import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { TimeoutError, UnreachableError } from '../platform';
import { useTranslation, type TextParams } from '../utils/AppLocalizations';
import { errorText } from '../utils/errorText';
import type { Settled } from '../utils/settledAnswers';
import { Loading } from './Loading';
import { useRetryWhenBack } from './useRetryWhenBack';
import './Pending.css';

/** The state of one loader a screen area waits for. */
export type Pending<T> = { state: 'loading' } | Settled<T | undefined>;

/**
 * Runs `load` when the area is first drawn and again whenever `key` changes.
 * An answer that arrives after the area is gone, or after a newer start, is dropped,
 * and the signal handed to `load` aborts then, so work no one waits for can stop.
 * A value already `known` for the key is shown at once, and nothing is loaded.
 */
export function usePending<T>(
  load: (signal: AbortSignal) => Promise<T | undefined>,
  key: unknown,
  known?: T,
): Pending<T> {
  const atStart: Pending<T> = known !== undefined ? { state: 'done', value: known } : { state: 'loading' };
  const [pending, setPending] = useState<{ key: unknown; value: Pending<T> }>({ key, value: atStart });
  useEffect(() => {
    if (atStart.state === 'done') return;
    let live = true;
    const controller = new AbortController();
    load(controller.signal).then(
      (value) => live && setPending({ key, value: { state: 'done', value } }),
      (error: unknown) => live && setPending({ key, value: { state: 'failed', error } }),
    );
    return () => {
      live = false;
      controller.abort();
    };
    // `load` is remade on every drawing; `key` says when a new load is wanted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return pending.key === key ? pending.value : atStart;
}

/** Whether the loader has ended without a value: it failed, or it answered nothing. */
export function isFailure<T>(pending: Pending<T>): boolean {
  return pending.state === 'failed' || (pending.state === 'done' && pending.value === undefined);
}

/** As `usePending`, and run again each time the app or the network comes back after a failure. */
export function usePendingRetriedWhenBack<T>(
  load: (signal: AbortSignal) => Promise<T | undefined>,
  key: string,
  known?: T,
): Pending<T> {
  const [retries, retry] = useReducer((count: number) => count + 1, 0);
  const pending = usePending(load, `${key} ${retries}`, known);
  useRetryWhenBack(isFailure(pending), retry);
  return pending;
}

/** "Error: " and the failure's text; a site that did not answer or could not be reached is told in the app's own words. */
export function failureText(error: unknown, t: (key: string, params?: TextParams) => string): string {
  return t('error_with_text', { error: shownErrorText(error, t) });
}

function shownErrorText(error: unknown, t: (key: string) => string): string {
  if (error instanceof TimeoutError) return t('error_timed_out');
  if (error instanceof UnreachableError) return t('error_unreachable');
  return errorText(error);
}

interface PendingViewProps<T> {
  pending: Pending<T>;
  children: (value: T) => ReactNode;
}

/** The loading element, "Error: " with the error's text, "Fail!!!!" for no value, or the value drawn. */
export function PendingView<T>({ pending, children }: PendingViewProps<T>) {
  const { t } = useTranslation();
  if (pending.state === 'loading') return <Loading />;
  if (pending.state === 'failed' || pending.value === undefined) {
    return (
      <div className="pending-message" role="alert">
        {pending.state === 'failed' ? failureText(pending.error, t) : t('fail')}
      </div>
    );
  }
  return <>{children(pending.value)}</>;
}
