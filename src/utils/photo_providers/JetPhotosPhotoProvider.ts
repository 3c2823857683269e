import { config } from '../../config';
import { PhotoInfo } from '../../model/PhotoInfo';
import { currentPlatform, type Platform } from '../../platform';
import { byClass, getAttributeValue, parsePage, pictureAddress, textContent } from './photoPage';

export const JET_PHOTOS_PROVIDER = 'JET PHOTOS';
export const JET_PHOTOS_DEFAULT_COUNT = 6;

export interface PhotoProviderOptions {
  platform?: Platform;
  /** The site's address without a trailing "/"; the build setting by default. */
  baseUrl?: string;
}

/** Photos of an aircraft from the JetPhotos search result page. */
export class JetPhotosPhotoProvider {
  private readonly platform: Platform;
  private readonly baseUrl: string;

  constructor(options: PhotoProviderOptions = {}) {
    this.platform = options.platform ?? currentPlatform();
    this.baseUrl = options.baseUrl ?? config.jetPhotosUrl;
  }

  /**
   * At most `count` photos in the page's order; no list when the site answers
   * with a status other than 200. A failed request rejects, and so does a
   * result with a photo but no photographer; so does a search `signal` calls off.
   */
  async getPhotoInfoList(
    registrationNumber: string,
    { count = JET_PHOTOS_DEFAULT_COUNT, signal }: { count?: number; signal?: AbortSignal } = {},
  ): Promise<PhotoInfo[] | undefined> {
    // Escaped so that a registration can never change the address it is put in; dots alone
    // would step up the path even escaped, and no aircraft is registered so.
    if (/^\.{1,2}$/.test(registrationNumber)) return [];
    const url = `${this.baseUrl}/photo/keyword/${encodeURIComponent(registrationNumber)}`;
    const response = await this.platform.http.get(url, { signal });
    if (response.status !== 200) return undefined;
    return parseJetPhotosPage(response.body, url, count, (line) => this.platform.log.log(line));
  }
}

/** The photos of a JetPhotos result page whose address is `pageUrl`. */
export function parseJetPhotosPage(
  html: string,
  pageUrl: string,
  count: number,
  log: (line: string) => void = () => undefined,
): PhotoInfo[] {
  const results = byClass(parsePage(html), 'result').slice(0, Math.max(0, count));
  const photos: PhotoInfo[] = [];
  for (const result of results) {
    const [photo] = byClass(result, 'result__photo');
    if (!photo) continue;
    const src = getAttributeValue(photo, 'src');
    const [photographer] = byClass(result, 'result__infoListText', 'result__infoListText--photographer');
    if (!photographer) {
      // The page's own text stays in the log: the message is shown on screen, whatever its length.
      log(`no photographer for ${src}`);
      throw new Error('A JetPhotos result without a photographer');
    }
    // A photo element without a picture address has nothing to show; an empty one would
    // name this very page.
    if (src === undefined || src.trim() === '') continue;
    const author = textContent(photographer);
    log(`link = ${src}`);
    log(`author = ${author}`);
    photos.push(new PhotoInfo(JET_PHOTOS_PROVIDER, pictureAddress(src, pageUrl), author.trim()));
  }
  return photos;
}
