import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { A11y, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { PhotoInfo } from '../model/PhotoInfo';
import { useTranslation } from '../utils/AppLocalizations';
import { usePicture } from './usePicture';
import 'swiper/css';
import 'swiper/css/a11y';
import 'swiper/css/pagination';
import './PhotoGallery.css';

/** What the carousel needs of a photo found on a photo site. */
export type GalleryPhoto = Pick<PhotoInfo, 'provider' | 'link' | 'author'>;

interface PhotoGalleryProps {
  photos: readonly GalleryPhoto[];
}

/** A swiped carousel of photos, 16:9, with page dots at the top; "No Images" for an empty list. */
export function PhotoGallery({ photos }: PhotoGalleryProps) {
  const { t } = useTranslation();
  if (photos.length === 0) return <div className="photo-gallery__empty">{t('gallery_no_images')}</div>;
  return (
    <Swiper
      className="photo-gallery"
      modules={[Pagination, A11y]}
      pagination={{ clickable: true }}
      // Read out as "photo 2 of 6", and the dots are buttons a switch or a key can reach.
      a11y={{
        slideLabelMessage: t('gallery_slide', { index: '{{index}}', count: '{{slidesLength}}' }),
        paginationBulletMessage: t('gallery_go_to_slide', { index: '{{index}}' }),
        firstSlideMessage: '',
        lastSlideMessage: '',
        prevSlideMessage: '',
        nextSlideMessage: '',
      }}
      loop={false}
      rewind={false}
      navigation={false}
      slidesPerView={1}
    >
      {photos.map((photo, index) => (
        <SwiperSlide key={`${index}:${photo.link}`} className="photo-gallery__page">
          <NetworkPhoto link={photo.link} />
          <div className="photo-gallery__caption">
            <div>{t('gallery_source', { provider: photo.provider.toUpperCase() })}</div>
            <div>{t('gallery_copyright', { author: photo.author })}</div>
          </div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/** The picture with a progress indicator while it loads and an error icon if it cannot be loaded. */
function NetworkPhoto({ link }: { link: string }) {
  const { t } = useTranslation();
  const { state: current, onLoad, onError, ref } = usePicture(link);
  return (
    <>
      {current !== 'failed' && (
        <img
          className="photo-gallery__image"
          data-state={current}
          src={link}
          alt=""
          // The browser's own cache keeps pictures already seen.
          decoding="async"
          onLoad={onLoad}
          onError={onError}
          ref={ref}
        />
      )}
      {current === 'loading' && (
        <div className="photo-gallery__placeholder" role="progressbar" aria-label={t('loading')}>
          <IonSpinner name="circular" />
        </div>
      )}
      {current === 'failed' && (
        <div className="photo-gallery__placeholder" role="img" aria-label={t('image_not_loaded')}>
          <IonIcon icon={alertCircleOutline} className="photo-gallery__error" />
        </div>
      )}
    </>
  );
}
