import { escapeHtml, seededRandom, type Random } from './random.ts';
import type { SiteAnswer, SiteOptions } from './sites.ts';

// The two photo sites: search result pages for any registration, in the
// markup the providers read, and the pictures themselves, drawn as SVG. What a
// registration gets is fixed by the registration alone.

export interface DemoPhoto {
  /** Picture number within the registration, from 1. */
  number: number;
  photographer: string;
}

/** One result of a search; a result without a photo is one the site lists without a picture. */
export interface DemoPhotoResult {
  photo?: DemoPhoto;
}

/**
 * Registrations beginning with this link their pictures the way the real
 * JetPhotos site does, protocol-relative to a picture host, which the demo
 * does not serve; every other page links back to the demo itself.
 */
export const PROTOCOL_RELATIVE_PREFIX = 'CDN-';
export const PROTOCOL_RELATIVE_HOST = 'cdn.jetphotos.demo';

const PHOTOGRAPHERS = [
  'Marta Sokołowska',
  'Tomasz Wrona',
  'Aleksander Kruk',
  'Ewa Zaremba',
  'Jonas Brandt',
  'Piotr Kania',
  'Helena Ostrowska',
  'Rafał Czajka',
  'Lena Vogt',
  'Michał Szpak',
];

function photo(random: Random, number: number): DemoPhoto {
  return { number, photographer: random.pick(PHOTOGRAPHERS) };
}

/** The results JetPhotos lists for a registration, in page order. */
export function jetPhotosResults(registration: string): DemoPhotoResult[] {
  if (registration.trim() === '') return [];
  const random = seededRandom(`jetphotos:${registration}`);
  const count = random.pick([0, 1, 2, 3, 4, 6, 6, 8, 10, 10]);
  let number = 0;
  return Array.from({ length: count }, () => (random.chance(0.12) ? {} : { photo: photo(random, ++number) }));
}

/** What Airliners.net lists for a registration: its photos, and whether one photographer name is missing. */
export function airlinersResults(registration: string): { photos: DemoPhoto[]; nameMissing: boolean } {
  if (registration.trim() === '') return { photos: [], nameMissing: false };
  const random = seededRandom(`airliners:${registration}`);
  const count = random.pick([0, 1, 2, 3, 5, 6, 6, 6]);
  const photos = Array.from({ length: count }, (_, i) => photo(random, i + 1));
  return { photos, nameMissing: count > 1 && random.chance(0.2) };
}

const html = (body: string): SiteAnswer => ({ contentType: 'text/html; charset=utf-8', body });
const notFound = (): SiteAnswer => ({ status: 404, contentType: 'text/plain', body: 'Not found' });

function page(title: string, main: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>
<body>
<header class="site-header"><a class="site-header__logo" href="/">Photos</a></header>
<main class="content">
${main}
</main>
<footer class="site-footer">Demo pictures, drawn for the app's own tests.</footer>
</body>
</html>
`;
}

/** Where a page's picture link points: back to the demo, relative to the page, unless the registration asks otherwise. */
function pictureSrc(site: 'jetphotos' | 'airliners', registration: string, number: number, fromPage: string): string {
  const file = `pictures/${encodeURIComponent(registration)}/${number}.svg`;
  if (registration.startsWith(PROTOCOL_RELATIVE_PREFIX)) return `//${PROTOCOL_RELATIVE_HOST}/${site}/${file}`;
  return `${fromPage}${file}`;
}

export function jetPhotosPageHtml(registration: string, results: readonly DemoPhotoResult[]): string {
  const reg = escapeHtml(registration);
  const items = results.map((result, index) => {
    // The page is "/photo/keyword/<reg>", so the pictures are two folders up.
    const picture = result.photo
      ? `<a class="result__photoLink" href="/photo/${index + 1}">
          <img class="result__photo" src="${escapeHtml(pictureSrc('jetphotos', registration, result.photo.number, '../../'))}" alt="${reg}">
        </a>`
      : `<div class="result__photoPlaceholder">Photo awaiting screening</div>`;
    const photographer = result.photo
      ? `
        <li class="result__infoListText result__infoListText--photographer">
          <a class="link" href="/photographer/${index + 1}">
            ${escapeHtml(result.photo.photographer)}
          </a>
        </li>`
      : '';
    return `  <div class="result">
    <div class="result__section result__section--photo-wrapper">
        ${picture}
    </div>
    <div class="result__section result__section--info-wrapper">
      <ul class="result__infoList">
        <li class="result__infoListText result__infoListText--registration">${reg}</li>${photographer}
      </ul>
    </div>
  </div>`;
  });
  const main = results.length
    ? `<h1 class="search-title">Photos of ${reg}</h1>\n<div class="search-results">\n${items.join('\n')}\n</div>`
    : `<h1 class="search-title">Photos of ${reg}</h1>\n<p class="search-empty">No photos found.</p>`;
  return page(`${registration} photos`, main);
}

export function airlinersPageHtml(registration: string, photos: readonly DemoPhoto[], nameMissing: boolean): string {
  const reg = escapeHtml(registration);
  const cards = photos.map((p, index) => {
    const name =
      nameMissing && index === photos.length - 1
        ? ''
        : `
        <div class="ua-name">
          <span class="ua-name-content">
            ${escapeHtml(p.photographer)}
          </span>
        </div>`;
    return `  <div class="ps-v2-results-col">
    <div class="ps-v2-results-photo">
      <a href="/photo/${index + 1}"><img class="lazy-load" src=" ${escapeHtml(pictureSrc('airliners', registration, p.number, ''))} " alt="${reg}"></a>
    </div>
    <div class="ps-v2-results-display-detail">${name}
    </div>
  </div>`;
  });
  const main = `<h1>Search results: ${reg}</h1>\n<div class="ps-v2-results">\n${cards.join('\n')}\n</div>`;
  return page(`${registration} - search`, main);
}

const SKIES = [
  ['#0d47a1', '#90caf9'],
  ['#1a237e', '#ffcc80'],
  ['#01579b', '#e1f5fe'],
  ['#4a148c', '#ffab91'],
  ['#006064', '#b2ebf2'],
] as const;

/**
 * A small picture of a registration on a sky: enough to show a card or a
 * gallery page working. The text sits at the top, clear of the captions the
 * screens lay along the bottom.
 */
export function pictureSvg(site: string, registration: string, number: number): string {
  const random = seededRandom(`picture:${site}:${registration}:${number}`);
  const [top, bottom] = random.pick(SKIES);
  const x = random.int(120, 360);
  const y = random.int(140, 220);
  const reg = escapeHtml(registration || '?');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/>
      <stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
  </defs>
  <rect width="640" height="360" fill="url(#sky)"/>
  <g transform="translate(${x} ${y})" fill="#ffffff" fill-opacity="0.92">
    <path d="M0 18 L150 14 Q170 14 180 20 Q170 26 150 26 L0 22 Z"/>
    <path d="M70 16 L40 -30 L56 -30 L110 16 Z"/>
    <path d="M70 24 L40 70 L56 70 L110 24 Z"/>
    <path d="M4 18 L-6 -6 L6 -6 L22 18 Z"/>
  </g>
  <text x="24" y="56" font-family="sans-serif" font-size="36" font-weight="700" fill="#ffffff">${reg}</text>
  <text x="616" y="52" text-anchor="end" font-family="sans-serif" font-size="18" fill="#ffffff" fill-opacity="0.8">${escapeHtml(site)} #${number}</text>
</svg>
`;
}

/** "/pictures/<registration>/<n>.svg" → the picture; undefined for any other path. */
function picture(site: string, path: string): SiteAnswer | undefined {
  const match = /^\/pictures\/([^/]*)\/(\d+)\.svg$/.exec(path);
  if (!match) return undefined;
  let registration: string;
  try {
    registration = decodeURIComponent(match[1]!);
  } catch {
    return undefined;
  }
  return { contentType: 'image/svg+xml', body: pictureSvg(site, registration, Number(match[2])) };
}

function decodedSegment(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** JetPhotos: "/photo/keyword/<registration>" and the pictures. */
export function jetphotos(path: string, _query: URLSearchParams, options: SiteOptions): SiteAnswer | undefined {
  const keyword = /^\/photo\/keyword\/([^/]*)$/.exec(path);
  if (keyword) {
    const registration = decodedSegment(keyword[1]!);
    if (registration === undefined) return notFound();
    return html(jetPhotosPageHtml(registration, options.empty ? [] : jetPhotosResults(registration)));
  }
  return picture('jetphotos', path);
}

/** Airliners.net: "/search?registrationActual=<registration>&…" and the pictures. */
export function airliners(path: string, query: URLSearchParams, options: SiteOptions): SiteAnswer | undefined {
  if (path === '/search') {
    const registration = query.get('registrationActual') ?? '';
    const { photos, nameMissing } = options.empty ? { photos: [], nameMissing: false } : airlinersResults(registration);
    return html(airlinersPageHtml(registration, photos, nameMissing));
  }
  return picture('airliners', path);
}
