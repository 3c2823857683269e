import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { useTranslation } from '../utils/AppLocalizations';
import { MdiIcon } from './MdiIcon';
import { BackToolbar } from './BackToolbar';
import './NotAvailablePage.css';

/** Stands in for a screen that is not in this build yet, so a route never opens blank. */
export default function NotAvailablePage() {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonHeader>
        <BackToolbar title={t('not_available_title')} />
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
