import type { PhotoInfo } from '../model/PhotoInfo';
import { JetPhotosPhotoProvider } from '../utils/photo_providers/JetPhotosPhotoProvider';

export type CardPhoto = Pick<PhotoInfo, 'provider' | 'link' | 'author'>;

/** The one photo a schedule card shows; an aircraft without registration has none to look for. */
export async function loadCardPhotos(registration: string): Promise<readonly CardPhoto[] | undefined> {
  if (registration === '') return [];
  return new JetPhotosPhotoProvider().getPhotoInfoList(registration, { count: 1 });
}
