import { useEffect, useState } from 'react';
import { HTTP_TIMEOUT_MS } from '../platform';

export type PictureState = 'loading' | 'loaded' | 'failed';

/** A picture not there after as long as a page request may take counts as failed: a stalled site may never answer. */
export const PICTURE_WAIT_MS = HTTP_TIMEOUT_MS;

/**
 * The state of a picture shown from `link`, with the handlers its image reports to; a new
 * link starts again from loading.
 */
export function usePicture(link: string) {
  const [state, setState] = useState<{ link: string; value: PictureState }>({ link, value: 'loading' });
  const current: PictureState = state.link === link ? state.value : 'loading';
  useEffect(() => {
    if (current !== 'loading') return;
    const timer = setTimeout(() => setState({ link, value: 'failed' }), PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [current, link]);
  return {
    state: current,
    onLoad: () => setState({ link, value: 'loaded' }),
    onError: () => setState({ link, value: 'failed' }),
  };
}
