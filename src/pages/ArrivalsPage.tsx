import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Loading } from '../elements/Loading';
import { NoResult } from '../elements/NoResult';
import type { AircraftSchedule } from '../model/AircraftSchedule';
import { currentPlatform } from '../platform';
import { DownloadAircraftSchedule, TODAY_FILE_NAME } from '../utils/download_helpers/DownloadAircraftSchedule';

type Arrivals = { state: 'loading' } | { state: 'done'; list: AircraftSchedule[] | undefined };

export default function ArrivalsPage() {
  const [arrivals, setArrivals] = useState<Arrivals>({ state: 'loading' });

  useEffect(() => {
    let live = true;
    const now = currentPlatform().clock.now();
    void new DownloadAircraftSchedule(TODAY_FILE_NAME).getScheduleList(now).then((list) => {
      if (live) setArrivals({ state: 'done', list });
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Arrivals</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {arrivals.state === 'loading' && <Loading />}
        {arrivals.state === 'done' && !arrivals.list && <NoResult />}
        {arrivals.state === 'done' && arrivals.list && (
          <IonList>
            {arrivals.list.map((arrival) => (
              <IonItem key={arrival.id} data-arrival-id={arrival.id}>
                <IonLabel>
                  <h2>
                    {arrival.sta} {arrival.flightNumber} {arrival.type}
                  </h2>
                  <p>
                    {arrival.airline} {arrival.registration} {arrival.from}
                  </p>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
