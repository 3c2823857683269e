/*
 * Loads a registration's photos and passes them to the carousel, with the pending view covering
 * the wait and any failure.
 */
import { AirlinersPhotoProvider } from '../utils/photo_providers/AirlinersPhotoProvider';
import { PendingView, usePending } from './Pending';
import { PhotoGallery } from './PhotoGallery';

interface PhotoGalleryWrapperProps {
  registration?: string;
}

/** The Airliners.net photos of one registration in a carousel; nothing at all without a registration. */
export function PhotoGalleryWrapper({ registration }: PhotoGalleryWrapperProps) {
  // An empty string counts as no registration too. Loading sits in a component of its own because
  // a hook may not follow this conditional return.
  if (!registration) return <div className="photo-gallery-wrapper" />;
  return <AirlinersGallery registration={registration} />;
}

function AirlinersGallery({ registration }: { registration: string }) {
  const pending = usePending(() => new AirlinersPhotoProvider().getPhotoInfoList(registration), registration);
  return (
    <div className="photo-gallery-wrapper">
      <PendingView pending={pending}>{(photos) => <PhotoGallery photos={photos} />}</PendingView>
    </div>
  );
}
