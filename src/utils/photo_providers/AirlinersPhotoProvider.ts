import { config } from '../../config';
import { PhotoInfo } from '../../model/PhotoInfo';
import { currentPlatform, type Platform } from '../../platform';
import type { PhotoProviderOptions } from './JetPhotosPhotoProvider';
import { byClass, getAttributeValue, parsePage, pictureAddress, textContent } from './photoPage';

export const AIRLINERS_PROVIDER = 'AIRLINERS';

/** Photos of an aircraft from the Airliners.net search result page. */
export class AirlinersPhotoProvider {
  private readonly platform: Platform;
  private readonly baseUrl: string;

  constructor(options: PhotoProviderOptions = {}) {
    this.platform = options.platform ?? currentPlatform();
    this.baseUrl = options.baseUrl ?? config.airlinersUrl;
  }

  /**
   * The page's photos; an empty list when its pictures and photographers do
   * not pair up; no list when the site answers with a status other than 200.
   * A failed request rejects.
   */
  async getPhotoInfoList(registrationNumber: string): Promise<PhotoInfo[] | undefined> {
    const url = this._createPath(registrationNumber);
    const response = await this.platform.http.get(url);
    if (response.status !== 200) return undefined;
    return parseAirlinersPage(response.body, url);
  }

  _createPath(registrationNumber: string): string {
    // Escaped so that a registration can never change the address it is put in.
    return (
      `${this.baseUrl}/search?registrationActual=${encodeURIComponent(registrationNumber)}` +
      '&sortBy=dateAccepted' +
      '&sortOrder=desc' +
      '&perPage=6' +
      '&display=card'
    );
  }
}

/** The photos of an Airliners.net result page whose address is `pageUrl`. */
export function parseAirlinersPage(html: string, pageUrl: string): PhotoInfo[] {
  const page = parsePage(html);
  const pictures = byClass(page, 'lazy-load');
  const photographers = byClass(page, 'ua-name-content');
  if (pictures.length !== photographers.length) return [];
  return pictures.map((picture, i) => {
    // An empty address, which would name this very page, counts as none.
    const src = getAttributeValue(picture, 'src')?.trim() || 'null';
    const link = src === 'null' ? src : pictureAddress(src, pageUrl);
    return new PhotoInfo(AIRLINERS_PROVIDER, link, textContent(photographers[i]!).trim());
  });
}
