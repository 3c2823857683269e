import { useEffect } from 'react';

/**
 * While `active`, calls `retry` when the app comes back to the front or the network comes
 * back: a spotter who has just turned the phone's data on finds the list there, rather
 * than a failure to be worked around through the date picker, and one back after hours
 * finds today's list brought up to date.
 */
export function useRetryWhenBack(active: boolean, retry: () => void): void {
  useEffect(() => {
    if (!active) return;
    const retryWhenShown = () => {
      if (document.visibilityState === 'visible') retry();
    };
    document.addEventListener('visibilitychange', retryWhenShown);
    window.addEventListener('online', retryWhenShown);
    return () => {
      document.removeEventListener('visibilitychange', retryWhenShown);
      window.removeEventListener('online', retryWhenShown);
    };
  }, [active, retry]);
}
