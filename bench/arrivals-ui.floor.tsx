// The floor of the first-tile benchmark: one Ionic page with an app bar and a
// single row, built and served the same way as the app.
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Arrivals list</IonTitle>
          <input type="search" aria-label="Search" slot="end" />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="schedule-tile">Boeing 737-800</div>
      </IonContent>
    </IonPage>
  </IonApp>,
);
