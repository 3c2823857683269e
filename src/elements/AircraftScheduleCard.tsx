/*
 * Draws one arrival as a photo area above two rows of labelled values. The photo area loads a list
 * of photos by registration and shows the first of them. Two waits follow one another there, first
 * for the list and then for the picture itself, each with its own loading and failure display.
 */
import { mdiAlertCircle, mdiImage } from '@mdi/js';
import { memo } from 'react';
import type { AircraftSchedule } from '../model/AircraftSchedule';
import { useTranslation } from '../utils/AppLocalizations';
import { foundCardPhotos, loadCardPhotos, type CardPhoto } from './cardPhotoSource';
import { Loading } from './Loading';
import { failureText, usePendingRetriedWhenBack } from './Pending';
import { PathIcon } from './PathIcon';
import { arrivalTap } from './arrivalTap';
import { orNotApplicable } from './notApplicable';
import { usePicture } from './usePicture';
import './AircraftScheduleCard.css';

/**
 * The card is memoised with React's shallow comparison, so the parent should pass the same arrival
 * object and onOpen function between renders; a fresh function each time redraws the card. An
 * arrival changed in place does not cause a redraw.
 */
interface AircraftScheduleCardProps {
  arrival: AircraftSchedule;
  photoHeight: number;
  background: string;
  onOpen?: (arrival: AircraftSchedule) => void;
}

/** One arrival as a card: the aircraft's first photo over its labelled details. */
export const AircraftScheduleCard = memo(function AircraftScheduleCard({
  arrival,
  photoHeight,
  background,
  onOpen,
}: AircraftScheduleCardProps) {
  const { t } = useTranslation();
  // Whether the card can be tapped is decided in arrivalTap from the arrival and onOpen; its flag
  // picks the style and its props go on the outer element.
  const { tappable, props: tapProps } = arrivalTap(arrival, onOpen);
  return (
    <div
      className={`schedule-card${tappable ? ' schedule-card--tappable' : ''}`}
      data-arrival-id={arrival.id}
      {...tapProps}
    >
      <CardPhotoArea registration={arrival.registration} height={photoHeight} />
      <div className="schedule-card__details" style={{ backgroundColor: background }}>
        <div className="schedule-card__row schedule-card__row--top">
          <LabelledValue flex={3} label={t('card_registration')} value={orNotApplicable(arrival.registration, t)} />
          <LabelledValue flex={3} label={t('card_callsign')} value={orNotApplicable(arrival.callsign, t)} />
          <LabelledValue flex={3} label={t('card_flight_number')} value={orNotApplicable(arrival.flightNumber, t)} />
          <LabelledValue flex={2} label={t('card_type')} value={arrival.type} />
        </div>
        <div className="schedule-card__row">
          <LabelledValue flex={6} label={t('card_from')} value={orNotApplicable(arrival.from, t)} oneLine />
          <LabelledValue flex={5} label={t('card_airline')} value={arrival.airline} />
        </div>
      </div>
    </div>
  );
});

function LabelledValue({
  flex,
  label,
  value,
  oneLine,
}: {
  /**
   * Share of the row's width. The top row adds up to 3 + 3 + 3 + 2 = 11 and the lower one to 6 + 5
   * = 11, so the origin gets the same share as registration and callsign together.
   */
  flex: number;
  label: string;
  value: string;
  oneLine?: boolean;
}) {
  return (
    <div className="schedule-card__cell" style={{ flex }}>
      <div className={`schedule-card__value${oneLine ? ' schedule-card__value--one-line' : ''}`}>{value}</div>
      <div className="schedule-card__label">{label}</div>
    </div>
  );
}

function CardPhotoArea({ registration, height }: { registration: string; height: number }) {
  const { t } = useTranslation();
  // Both the load and the lookup of photos already found go by registration. The hook runs for an
  // empty one too, since hooks cannot be called conditionally.
  const photos = usePendingRetriedWhenBack(
    (signal) => loadCardPhotos(registration, signal),
    registration,
    foundCardPhotos(registration),
  );

  let content;
  // Order matters: the value is looked at only once loading and failure are ruled out, and a
  // missing value shows the fail text before its length is read. An empty registration gives the
  // no-image view even if photos came back. With a registration and two photos, the first is
  // drawn.
  if (photos.state === 'loading') content = <Loading />;
  else if (photos.state === 'failed') {
    content = <div className="schedule-card__message">{failureText(photos.error, t)}</div>;
  } else if (!photos.value) content = <div className="schedule-card__message">{t('fail')}</div>;
  else if (registration === '' || photos.value.length === 0) content = <NoImage />;
  else content = <NetworkPhoto photo={photos.value[0]!} />;

  // The state put on the element is that of the photo list; it can be past loading while the
  // picture itself is still on its way.
  return (
    <div className="schedule-card__photo" style={{ height }} data-photo-state={photos.state}>
      {content}
    </div>
  );
}

function NoImage() {
  const { t } = useTranslation();
  return (
    <div className="schedule-card__no-image" data-testid="no-image">
      <PathIcon path={mdiImage} size={100} color="rgba(255, 255, 255, 0.3)" />
      <div className="schedule-card__no-image-text">{t('card_no_image')}</div>
    </div>
  );
}

function NetworkPhoto({ photo }: { photo: CardPhoto }) {
  const { t } = useTranslation();
  // The img stays mounted under the overlay while loading, because the handlers wait for its own
  // load and error events; drawing it only afterwards would mean those events never come. On
  // failure the img is removed and a labelled icon takes its place, with the caption still shown.
  const { state: picture, onLoad, onError, ref } = usePicture(photo.link);
  return (
    <>
      {picture !== 'failed' && (
        <img
          className="schedule-card__picture"
          src={photo.link}
          alt=""
          decoding="async"
          onLoad={onLoad}
          onError={onError}
          ref={ref}
        />
      )}
      {picture === 'loading' && (
        <div className="schedule-card__overlay">
          <Loading />
        </div>
      )}
      {picture === 'failed' && (
        <div className="schedule-card__overlay" role="img" aria-label={t('image_not_loaded')}>
          <PathIcon path={mdiAlertCircle} size={40} color="rgba(0, 0, 0, 0.54)" />
        </div>
      )}
      <div className="schedule-card__caption">
        {t('card_photo_caption', { provider: photo.provider, author: photo.author })}
      </div>
    </>
  );
}
