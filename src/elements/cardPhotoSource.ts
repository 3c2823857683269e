import type { PhotoInfo } from '../model/PhotoInfo';
import { JetPhotosPhotoProvider } from '../utils/photo_providers/JetPhotosPhotoProvider';

export type CardPhoto = Pick<PhotoInfo, 'provider' | 'link' | 'author'>;

// A card flung past is gone again within this time, so it never asks the photo site.
const CARD_LOOKUP_DELAY_MS = 150;

/**
 * The one photo a schedule card shows; an aircraft without registration has none to look for.
 * The search waits a moment first, and `signal` calls it off, while waiting or under way.
 */
export async function loadCardPhotos(
  registration: string,
  signal: AbortSignal,
): Promise<readonly CardPhoto[] | undefined> {
  if (registration === '') return [];
  await delay(CARD_LOOKUP_DELAY_MS, signal);
  return new JetPhotosPhotoProvider().getPhotoInfoList(registration, { count: 1, signal });
}

function delay(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason as Error);
      return;
    }
    const stop = () => {
      clearTimeout(timer);
      reject(signal.reason as Error);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    signal.addEventListener('abort', stop, { once: true });
  });
}
