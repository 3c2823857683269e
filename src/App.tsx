import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import ArrivalsPage from './pages/ArrivalsPage';

export default function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/arrivals_page" element={<ArrivalsPage />} />
          <Route path="/" element={<Navigate to="/arrivals_page" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
