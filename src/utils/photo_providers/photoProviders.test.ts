/*
 * Checks two photo providers end to end against a local demo server, and their page parsers
 * directly on small handwritten HTML. The demo's own result generators supply the expected values,
 * so each test first searches for a registration whose generated results show its case, then
 * compares what the provider returns with that data. One server runs for all tests, while its
 * faults and request record are reset and the platform is rebuilt before each test. The last group
 * follows returned links back to the server to show that they lead to real pictures.
 */
import * as os from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  airlinersResults,
  jetPhotosResults,
  PROTOCOL_RELATIVE_HOST,
  PROTOCOL_RELATIVE_PREFIX,
} from '../../../demo-upstream/photos';
import { createDemoUpstream, type DemoUpstream } from '../../../demo-upstream/server';
import { PhotoInfo } from '../../model/PhotoInfo';
import type { Platform } from '../../platform';
import { nodePlatform } from '../../platform/node';
import { AirlinersPhotoProvider, parseAirlinersPage } from './AirlinersPhotoProvider';
import { JetPhotosPhotoProvider, parseJetPhotosPage } from './JetPhotosPhotoProvider';

let upstream: DemoUpstream;
let base: string;
let platform: Platform;

beforeAll(async () => {
  upstream = createDemoUpstream();
  base = await upstream.listen();
});
afterAll(() => upstream.close());
// Tests set faults without undoing them and compare the whole request record, so either one left
// over from an earlier test would break the next. The trimming test also reads the first two log
// lines, which is why the platform is new each time.
beforeEach(() => {
  upstream.reset();
  platform = nodePlatform({ documentsDir: os.tmpdir() });
});

/**
 * A function rather than a shared instance, because `base` and `platform` have no value until the
 * hooks have run.
 */
const jetPhotos = () => new JetPhotosPhotoProvider({ platform, baseUrl: `${base}/jetphotos` });
const airliners = () => new AirlinersPhotoProvider({ platform, baseUrl: `${base}/airliners` });

// Registrations the demo sites answer for; each test picks the ones whose pages show its case.
const CANDIDATES = Array.from({ length: 26 * 26 * 3 }, (_, i) => {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  // The index counts through prefix, second letter, then first letter, so the 2028 entries are
  // distinct. Index 80 gives 80 % 3 = 2, "EI"; floor(80 / 78) = 1, "B"; floor(80 / 3) % 26 = 0,
  // "A"; together "EI-BAX".
  return `${['SP', 'D', 'EI'][i % 3]}-${letters[Math.floor(i / 78) % 26]}${letters[Math.floor(i / 3) % 26]}X`;
});
function registrationWhere(test: (registration: string) => boolean): string {
  const found = CANDIDATES.find(test);
  // Stops the test with a clear reason when the demo data no longer contains its case, instead of
  // letting it go on with undefined.
  if (!found) throw new Error('no demo registration shows this case');
  return found;
}

const jetPicture = (registration: string, n: number) =>
  `${base}/jetphotos/pictures/${encodeURIComponent(registration)}/${n}.svg`;

describe('JetPhotosPhotoProvider', () => {
  it('keeps at most six of ten results, in page order, skipping results without a photo', async () => {
    // The case needs a gap among the first six results and a photo after them. A provider that
    // counted photos instead of results would fill the gap from the seventh result onwards and
    // return too many.
    const registration = registrationWhere((r) => {
      const results = jetPhotosResults(r);
      return (
        results.length === 10 && results.slice(0, 6).some((x) => !x.photo) && results.slice(6).some((x) => x.photo)
      );
    });
    // Cutting to six comes before dropping results without a photo; the other order would give a
    // different list.
    const expected = jetPhotosResults(registration)
      .slice(0, 6)
      .flatMap((result) => (result.photo ? [result.photo] : []));
    const photos = await jetPhotos().getPhotoInfoList(registration);
    expect(photos?.map((p) => [p.provider, p.link, p.author])).toEqual(
      expected.map((p) => ['JET PHOTOS', jetPicture(registration, p.number), p.photographer]),
    );
    // Comparing the whole record also proves that listing photos costs a single request and
    // fetches no picture.
    expect(upstream.requests).toEqual([`/jetphotos/photo/keyword/${registration}`]);
  });

  it('yields exactly six photos from ten results that all have one', async () => {
    const registration = registrationWhere((r) => {
      const results = jetPhotosResults(r);
      return results.length === 10 && results.every((x) => x.photo);
    });
    expect(await jetPhotos().getPhotoInfoList(registration)).toHaveLength(6);
  });

  it('with count 1 yields only the first photo', async () => {
    // With at least three photos on offer, only the count can shorten the list to one. The first
    // result must have a photo, since picture number 1 is the one expected.
    const registration = registrationWhere(
      (r) => jetPhotosResults(r).filter((x) => x.photo).length >= 3 && !!jetPhotosResults(r)[0]!.photo,
    );
    const photos = await jetPhotos().getPhotoInfoList(registration, { count: 1 });
    expect(photos?.map((p) => p.link)).toEqual([jetPicture(registration, 1)]);
  });

  it('yields an empty list for a registration without photos', async () => {
    const registration = registrationWhere((r) => jetPhotosResults(r).length === 0);
    expect(await jetPhotos().getPhotoInfoList(registration)).toEqual([]);
  });

  it('puts "https:" before a protocol-relative picture address, which is otherwise unchanged', async () => {
    // The demo's results depend on the whole registration, so the condition is tested with the
    // prefix on, and the prefix is added again to the bare candidate found.
    const registration = registrationWhere((r) => !!jetPhotosResults(`${PROTOCOL_RELATIVE_PREFIX}${r}`)[0]?.photo);
    const reg = `${PROTOCOL_RELATIVE_PREFIX}${registration}`;
    const [first] = (await jetPhotos().getPhotoInfoList(reg, { count: 1 }))!;
    expect(first!.link).toBe(`https://${PROTOCOL_RELATIVE_HOST}/jetphotos/pictures/${reg}/1.svg`);
    // The log holds the address as the page wrote it, before "https:" is added.
    expect(platform.log.lines()).toContain(`link = //${PROTOCOL_RELATIVE_HOST}/jetphotos/pictures/${reg}/1.svg`);
  });

  it('trims the photographer and logs the link and the untrimmed name of each photo', async () => {
    const registration = registrationWhere((r) => !!jetPhotosResults(r)[0]?.photo);
    const name = jetPhotosResults(registration)[0]!.photo!.photographer;
    const [first] = (await jetPhotos().getPhotoInfoList(registration, { count: 1 }))!;
    expect(first!.author).toBe(name);
    const [linkLine, authorLine] = platform.log.lines();
    // The page names its picture relative to itself: from /jetphotos/photo/keyword/, two steps up
    // lead to /jetphotos/, which gives the /jetphotos/pictures/… address the other tests expect.
    expect(linkLine).toBe(`link = ../../pictures/${registration}/1.svg`);
    expect(authorLine).toMatch(new RegExp(`^author = \\s*\\n\\s*${name}\\s*\\n\\s*$`));
  });

  // 204 is a success status too, so the provider has to compare with exactly 200. Undefined here
  // differs from the empty list, which means that a page was read and held no photos.
  it.each([204, 500])('answers no list for a status other than 200: %i', async (status) => {
    upstream.setFault('jetphotos', { kind: 'status', status });
    expect(await jetPhotos().getPhotoInfoList('SP-LSC')).toBeUndefined();
  });

  it('rejects when the request itself fails', async () => {
    // No status ever arrives here, so the promise rejects instead of resolving to undefined.
    const closed = new JetPhotosPhotoProvider({ platform, baseUrl: 'http://127.0.0.1:9/jetphotos' });
    await expect(closed.getPhotoInfoList('SP-LSC')).rejects.toThrow();
  });

  it('gives up a search its signal calls off while the site is silent', async () => {
    upstream.setFault('jetphotos', { kind: 'hang' });
    const controller = new AbortController();
    const search = jetPhotos().getPhotoInfoList('SP-LSC', { count: 1, signal: controller.signal });
    // Waits until the server has the request, so that the abort hits a search under way and not
    // one still to be sent.
    await expect.poll(() => upstream.count('/jetphotos/photo/keyword/SP-LSC')).toBe(1);
    controller.abort(new Error('card gone'));
    await expect(search).rejects.toThrow('card gone');
  });

  it('yields an empty list for a page without results, and for a page that is not one', async () => {
    upstream.setFault('jetphotos', { kind: 'empty' });
    expect(await jetPhotos().getPhotoInfoList('SP-LSC')).toEqual([]);
    upstream.setFault('jetphotos', { kind: 'garbage' });
    expect(await jetPhotos().getPhotoInfoList('SP-LSC')).toEqual([]);
  });

  it.each([
    ['A/B?c#d e', '/jetphotos/photo/keyword/A%2FB%3Fc%23d%20e'],
    ['', '/jetphotos/photo/keyword/'],
  ])('sends the registration %j escaped, as one path segment without a query', async (registration, sent) => {
    // Unescaped, "?" would start a query and "#" would cut off the rest of the address before
    // sending.
    const photos = await jetPhotos().getPhotoInfoList(registration);
    expect(upstream.requests).toEqual([sent]);
    // The demo read back the very registration it was sent.
    expect(photos).toHaveLength(
      jetPhotosResults(registration)
        .slice(0, 6)
        .filter((x) => x.photo).length,
    );
  });

  // Escaped or not, a segment of dots alone steps up the site's address.
  it.each(['.', '..'])('asks nothing for the registration %j, and finds no photos', async (registration) => {
    // As a path segment, ".." would turn /photo/keyword/.. into /photo/, a different page.
    expect(await jetPhotos().getPhotoInfoList(registration)).toEqual([]);
    expect(upstream.requests).toEqual([]);
  });

  it.each([
    ['with a picture address', 'src="//pics/1.jpg"'],
    ['without a picture address', ''],
  ])('fails when a result has a photo element %s but no photographer', (_case, src) => {
    // The missing photographer must be noticed before a missing address leads to the result being
    // skipped, or the second case would not throw.
    const page = `<div class="result"><img class="result__photo" ${src}></div>`;
    expect(() => parseJetPhotosPage(page, 'https://site/photo/keyword/X', 6)).toThrow(/photographer/);
  });

  it("keeps the page's text out of that failure's message, which is shown on screen, and logs it", () => {
    const src = `//pics/${'x'.repeat(3000)}.jpg`;
    const page = `<div class="result"><img class="result__photo" src="${src}"></div>`;
    const lines: string[] = [];
    // The pattern is anchored at both ends, so any page text added to the message fails the test.
    expect(() => parseJetPhotosPage(page, 'https://site/photo/keyword/X', 6, (line) => lines.push(line))).toThrow(
      /^A JetPhotos result without a photographer$/,
    );
    expect(lines).toEqual([`no photographer for ${src}`]);
  });

  // An empty address would name the result page itself as the picture.
  it.each([
    ['without a picture address', ''],
    ['with an empty one', 'src=" "'],
  ])('skips a photo element %s', (_, src) => {
    const result = (src: string, name: string) =>
      `<div class="result"><img class="result__photo" ${src}>
        <span class="result__infoListText result__infoListText--photographer">${name}</span></div>`;
    // The first result has a photographer, so only its address can be the reason for skipping it;
    // the second shows that parsing carries on afterwards.
    const page = result(src, 'Anna') + result('src="//pics/2.jpg"', 'Ola');
    expect(parseJetPhotosPage(page, 'https://site/photo/keyword/X', 6)).toEqual([
      new PhotoInfo('JET PHOTOS', 'https://pics/2.jpg', 'Ola'),
    ]);
  });

  it('needs both photographer classes on one element, and reads all of its text', () => {
    // The first span has just one of the classes and must be passed over. The list item has both
    // in reverse order, and its text is joined across child elements before trimming.
    const page = `
      <div class="result"><img class="result__photo" src="//pics/1.jpg">
        <span class="result__infoListText">Registration</span>
        <li class="result__infoListText--photographer result__infoListText"> <a>Anna</a> <b>Nowak</b> </li></div>`;
    expect(parseJetPhotosPage(page, 'https://site/photo/keyword/X', 6).map((p) => p.author)).toEqual(['Anna Nowak']);
  });
});

describe('AirlinersPhotoProvider', () => {
  const picture = (registration: string, n: number) =>
    `${base}/airliners/pictures/${encodeURIComponent(registration)}/${n}.svg`;

  it('pairs every picture with its photographer, trimmed', async () => {
    const registration = registrationWhere(
      (r) => airlinersResults(r).photos.length === 6 && !airlinersResults(r).nameMissing,
    );
    const photos = await airliners().getPhotoInfoList(registration);
    expect(photos?.map((p) => [p.provider, p.link, p.author])).toEqual(
      airlinersResults(registration).photos.map((p) => ['AIRLINERS', picture(registration, p.number), p.photographer]),
    );
  });

  it('yields an empty list, not an error, for three pictures and two names', async () => {
    // With a name missing, pairing by position could credit a picture to the wrong photographer.
    const registration = registrationWhere(
      (r) => airlinersResults(r).photos.length === 3 && airlinersResults(r).nameMissing,
    );
    expect(await airliners().getPhotoInfoList(registration)).toEqual([]);
  });

  it.each([204, 500])('answers no list for a status other than 200: %i', async (status) => {
    upstream.setFault('airliners', { kind: 'status', status });
    expect(await airliners().getPhotoInfoList('SP-LSC')).toBeUndefined();
  });

  it('builds its query in order, with the registration escaped', async () => {
    // "&" and "=" must become %26 and %3D, or "x" would arrive as a parameter of its own.
    await airliners().getPhotoInfoList('A/B?c#d e&x=1');
    expect(upstream.requests).toEqual([
      '/airliners/search?registrationActual=A%2FB%3Fc%23d%20e%26x%3D1&sortBy=dateAccepted&sortOrder=desc&perPage=6&display=card',
    ]);
  });

  it('writes "null" for a picture without an address and keeps absolute addresses as they are', () => {
    // Unlike the JetPhotos parser, this one keeps a picture without an address, so three pictures
    // still match three names.
    const page = `
      <img class="lazy-load"><span class="ua-name-content">A</span>
      <img class="lazy-load" src="  https://cdn.example/p/2.jpg "><span class="ua-name-content"> B </span>
      <img class="lazy-load" src=""><span class="ua-name-content">C</span>`;
    expect(parseAirlinersPage(page, 'https://site/search?x').map((p) => [p.link, p.author])).toEqual([
      ['null', 'A'],
      ['https://cdn.example/p/2.jpg', 'B'],
      ['null', 'C'],
    ]);
  });
});

describe('demo pictures', () => {
  it('serve an SVG of the registration at every link the pages carry', async () => {
    const registration = registrationWhere(
      (r) => airlinersResults(r).photos.length > 0 && !airlinersResults(r).nameMissing,
    );
    // A "/" in the registration stays inside the picture's own path segment.
    const withSlash = `${registrationWhere((r) => !!jetPhotosResults(`${r}/1`)[0]?.photo)}/1`;
    const [jet] = (await jetPhotos().getPhotoInfoList(withSlash, { count: 1 }))!;
    const [air] = (await airliners().getPhotoInfoList(registration))!;
    for (const [link, text] of [
      [jet!.link, withSlash],
      [air!.link, registration],
    ] as const) {
      const response = await fetch(link);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      // The closing tag right after the text means the server decoded the whole registration,
      // slash included.
      expect(await response.text()).toContain(`>${text}</text>`);
    }
  });
});
