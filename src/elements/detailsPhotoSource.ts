import type { GalleryPhoto } from './PhotoGallery';

// Where the details page's carousel gets its photos from: the JetPhotos search.
export async function loadDetailsPhotos(_registration: string): Promise<readonly GalleryPhoto[] | undefined> {
  return [];
}
