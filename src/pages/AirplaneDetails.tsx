import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/react';
import { airplaneOutline, starOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Consts } from '../Consts';
import { FlightParameter } from '../elements/FlightParameter';
import { HistoryFlightPanel } from '../elements/HistoryFlightPanel';
import { Loading } from '../elements/Loading';
import { useObservedRules } from '../elements/useObservedRules';
import { useShownTimes } from '../elements/useShownTimes';
import { PendingView, usePendingRetriedWhenBack } from '../elements/Pending';
import { PhotoGallery } from '../elements/PhotoGallery';
import { AircraftSchedule } from '../model/AircraftSchedule';
import { Favourite } from '../model/Favourite';
import type { PhotoInfo } from '../model/PhotoInfo';
import { keepFocus, Routes, useNavigator, useRouteArgs } from '../navigation';
import { currentPlatform } from '../platform';
import { useTranslation } from '../utils/AppLocalizations';
import { JetPhotosPhotoProvider } from '../utils/photo_providers/JetPhotosPhotoProvider';
import { BackToolbar } from '../elements/BackToolbar';
import './AirplaneDetails.css';

type Tab = 'flight' | 'history';

/**
 * Is the aircraft itself under observation: a rule, on or off, naming exactly
 * its registration. An aircraft without a registration never is, or every
 * rule without one (a type-only rule) would claim it.
 */
export function isObservedRegistration(registration: string, rules: readonly Favourite[]): boolean {
  return registration !== '' && rules.some((rule) => rule.registration === registration);
}

/** The details of one arrival's aircraft: the flight with photos, and its earlier visits. */
export default function AirplaneDetails() {
  const airplane = useRouteArgs().airplane;
  if (!(airplane instanceof AircraftSchedule)) return <NoAirplane />;
  return <Details airplane={airplane} />;
}

function Details({ airplane }: { airplane: AircraftSchedule }) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<Tab>('flight');
  return (
    <IonPage className="airplane-details">
      <IonHeader>
        <BackToolbar title={t('details_title', { registration: airplane.registration })} />
        <IonToolbar color="primary" className="airplane-details__tabs">
          <IonSegment
            value={tab}
            onIonChange={(event) => setTab(event.detail.value === 'history' ? 'history' : 'flight')}
          >
            <IonSegmentButton value="flight">
              <IonLabel>{t('details_tab_flight')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="history">
              <IonLabel>{t('details_tab_history')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {/* The flight tab stays built behind the history tab, so its photos are not searched again. */}
        <div hidden={tab !== 'flight'}>
          <FlightTab airplane={airplane} />
        </div>
        {/* The history is asked of the site every time its tab is shown. */}
        {tab === 'history' && <HistoryFlightPanel registration={airplane.registration} />}
      </IonContent>
    </IonPage>
  );
}

/** The aircraft's JetPhotos photos; without a registration there is nothing to search for. */
async function searchPhotos(registration: string, signal: AbortSignal): Promise<PhotoInfo[] | undefined> {
  if (registration === '') return [];
  return new JetPhotosPhotoProvider().getPhotoInfoList(registration, { signal });
}

function FlightTab({ airplane }: { airplane: AircraftSchedule }) {
  const { t } = useTranslation();
  // The page is drawn anew when the editor closes, photos included: a failed search is tried again.
  const returns = Math.max(0, useShownTimes() - 1);
  // A search left behind as the page closes is given up: the browser would hold the next one
  // for the same aircraft behind it.
  const photos = usePendingRetriedWhenBack(
    (signal) => searchPhotos(airplane.registration, signal),
    `${airplane.registration} ${returns}`,
  );
  return (
    <div className="airplane-details__flight">
      <div className="airplane-details__photos">
        <PendingView pending={photos}>{(list) => <PhotoGallery photos={list} />}</PendingView>
      </div>
      <FlightParameter value={airplane.from} label={t('details_from')} />
      <div className="airplane-details__row">
        <FlightParameter value={airplane.flightNumber} label={t('details_flight_number')} />
        <FlightParameter value={airplane.callsign} label={t('details_callsign')} />
      </div>
      <div className="airplane-details__row">
        <FlightParameter value={airplane.sta} label={t('details_sta')} />
        <FlightParameter value={airplane.eta} label={t('details_eta')} />
      </div>
      <div className="airplane-details__row">
        <FlightParameter value={airplane.registration} label={t('details_registration')} />
        <FlightParameter value={airplane.comment} label={t('details_comment')} />
      </div>
      <ObservedSection airplane={airplane} />
    </div>
  );
}

function ObservedSection({ airplane }: { airplane: AircraftSchedule }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { rules, loadEnded } = useObservedRules();
  const observedText = useRef<HTMLDivElement>(null);

  if (!rules && !loadEnded) return <Loading />;

  if (isObservedRegistration(airplane.registration, rules ?? [])) {
    return (
      <div className="airplane-details__observed" ref={observedText} tabIndex={-1}>
        <IonIcon icon={starOutline} aria-hidden="true" />
        <span>{t('details_observed')}</span>
      </div>
    );
  }

  const observe = () => {
    // The rule enters the store only if the editor saves it.
    const rule = Favourite.created(currentPlatform().clock, {
      iconIcao: airplane.type,
      registration: airplane.registration,
    });
    // Saved, the rule puts the text that says so in the button's place: the focus goes there.
    navigator.open(
      Routes.editFavourite,
      { [Consts.KEY_MAP_FAVOURITE]: rule },
      keepFocus(() => observedText.current),
    );
  };

  return (
    <div className="airplane-details__observe">
      <IonButton onClick={observe}>{t('details_add_to_observed', { registration: airplane.registration })}</IonButton>
    </div>
  );
}

/** Opened without an arrival, as after a reload: say so and offer the way back. */
function NoAirplane() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const back = () => navigator.leave(Routes.arrivalsPage);
  return (
    <IonPage className="airplane-details">
      <IonHeader>
        <BackToolbar title={t('details_title', { registration: '' }).trim()} />
      </IonHeader>
      <IonContent>
        <div className="airplane-details__empty">
          <IonIcon icon={airplaneOutline} aria-hidden="true" />
          <div className="airplane-details__empty-title">{t('details_no_arrival')}</div>
          <div>{t('details_no_arrival_hint')}</div>
          <IonButton fill="outline" onClick={back}>
            {t('back')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
