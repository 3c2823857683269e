import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { HTTP_TIMEOUT_MS } from '../platform';

export type PictureState = 'loading' | 'loaded' | 'failed';

/** A picture not there after as long as a page request may take counts as failed: a stalled site may never answer. */
export const PICTURE_WAIT_MS = HTTP_TIMEOUT_MS;

/**
 * The state of a picture shown from `link`, with the handlers and the ref of its image; a new
 * link starts again from loading.
 */
export function usePicture(link: string) {
  const [state, setState] = useState<{ link: string; value: PictureState }>({ link, value: 'loading' });
  const current: PictureState = state.link === link ? state.value : 'loading';
  const image = useRef<HTMLImageElement | null>(null);
  // A picture the page holds already is there as soon as its image is: no spinner over it for a frame.
  useLayoutEffect(() => {
    const shown = image.current;
    if (current === 'loading' && shown?.complete && shown.naturalWidth > 0) setState({ link, value: 'loaded' });
  }, [current, link]);
  // An image taken out of the page keeps loading, and holds one of the few connections the
  // browser opens to a site: a stalled picture of a card scrolled away, or given up, would keep
  // the pictures after it waiting. Without its address the image calls its request off.
  const ref = useCallback((element: HTMLImageElement | null) => {
    image.current = element;
    if (!element) return;
    return () => {
      image.current = null;
      element.removeAttribute('src');
    };
  }, []);
  useEffect(() => {
    if (current !== 'loading') return;
    const timer = setTimeout(() => setState({ link, value: 'failed' }), PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [current, link]);
  return {
    state: current,
    onLoad: () => setState({ link, value: 'loaded' }),
    onError: () => setState({ link, value: 'failed' }),
    ref,
  };
}
