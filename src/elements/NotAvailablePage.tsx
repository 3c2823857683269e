import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Routes } from '../navigation';
import { useTranslation } from '../utils/AppLocalizations';
import { MdiIcon } from './MdiIcon';
import './NotAvailablePage.css';

/** Stands in for a screen that is not in this build yet, so a route never opens blank. */
export default function NotAvailablePage() {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.arrivalsPage} text="" aria-label={t('back')} />
          </IonButtons>
          <IonTitle>{t('not_available_title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="not-available">
          <MdiIcon codePoint={0xf0c7d} size={100} color="rgba(0, 0, 0, 0.26)" />
          <div className="not-available__text">{t('not_available_text')}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
