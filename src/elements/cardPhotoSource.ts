import type { PhotoInfo } from '../model/PhotoInfo';
import { JetPhotosPhotoProvider } from '../utils/photo_providers/JetPhotosPhotoProvider';

export type CardPhoto = Pick<PhotoInfo, 'provider' | 'link' | 'author'>;

// A card flung past is gone again within this time, so it never asks the photo site.
const CARD_LOOKUP_DELAY_MS = 150;

// What the site answered, by registration, so that a card scrolled back to shows its photo at
// once and asks nothing again. Only the newest answers are kept, and for some minutes: the site
// may have found photos since.
const FOUND_KEPT = 500;
export const FOUND_FOR_MS = 5 * 60_000;
const found = new Map<string, { photos: readonly CardPhoto[]; at: number }>();

/** The photo list found for `registration` in the last few minutes, if any. */
export function foundCardPhotos(registration: string): readonly CardPhoto[] | undefined {
  if (registration === '') return [];
  const entry = found.get(registration);
  return entry && Date.now() - entry.at < FOUND_FOR_MS ? entry.photos : undefined;
}

type Answer = Promise<readonly CardPhoto[] | undefined>;

interface Search {
  answer: Answer;
  controller: AbortController;
  /** The cards waiting for it. */
  waiting: number;
}

// Searches under way, by registration: the cards of one aircraft on screen together share one,
// which is called off once no card waits for it.
const underWay = new Map<string, Search>();

/**
 * The one photo a schedule card shows; an aircraft without registration has none to look for.
 * The search waits a moment first, and `signal` calls it off, while waiting or under way.
 */
export async function loadCardPhotos(registration: string, signal: AbortSignal): Answer {
  const known = foundCardPhotos(registration);
  if (known) return known;
  await delay(CARD_LOOKUP_DELAY_MS, signal);
  // Another card of the aircraft may have found it meanwhile.
  return foundCardPhotos(registration) ?? waitFor(registration, searchFor(registration), signal);
}

/** The search under way for `registration`, started if there is none. */
function searchFor(registration: string): Search {
  const running = underWay.get(registration);
  if (running) return running;
  const controller = new AbortController();
  const answer = new JetPhotosPhotoProvider()
    .getPhotoInfoList(registration, { count: 1, signal: controller.signal })
    .then((photos) => {
      if (photos) keep(registration, photos);
      return photos;
    })
    .finally(() => forget(registration, search));
  const search: Search = { answer, controller, waiting: 0 };
  underWay.set(registration, search);
  return search;
}

/** The search's answer for one card: its signal stops the waiting, and the last to stop calls the search off. */
function waitFor(registration: string, search: Search, signal: AbortSignal): Answer {
  search.waiting++;
  return new Promise((resolve, reject) => {
    const stop = () => {
      reject(signal.reason as Error);
      if (--search.waiting > 0) return;
      search.controller.abort(signal.reason);
      forget(registration, search);
    };
    signal.addEventListener('abort', stop, { once: true });
    search.answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

/** Drops `search` from those under way, unless a newer one for the aircraft has taken its place. */
function forget(registration: string, search: Search) {
  if (underWay.get(registration) === search) underWay.delete(registration);
}

function keep(registration: string, photos: readonly CardPhoto[]) {
  found.delete(registration);
  found.set(registration, { photos, at: Date.now() });
  if (found.size > FOUND_KEPT) found.delete(found.keys().next().value!);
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
