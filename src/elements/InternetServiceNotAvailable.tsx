import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { argb, Colors } from '../theme/colors';
import { useTranslation } from '../utils/AppLocalizations';
import './InternetServiceNotAvailable.css';

interface InternetServiceNotAvailableProps {
  iconSize: number;
  textSize: number;
}

/** The failure block of an area whose data could not be fetched. */
export function InternetServiceNotAvailable({ iconSize, textSize }: InternetServiceNotAvailableProps) {
  const { t } = useTranslation();
  const red = argb(Colors.red800);
  return (
    <div className="internet-service-not-available" role="alert">
      <IonIcon icon={alertCircle} aria-hidden="true" style={{ fontSize: `${iconSize}px`, color: red }} />
      <div className="internet-service-not-available__text" style={{ fontSize: `${textSize}px`, color: red }}>
        {t('internet_service_not_available')}
      </div>
    </div>
  );
}
