/*
 * Shows a red icon above or beside a translated failure message, announced to screen readers
 * through the alert role, in sizes the caller picks.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useTranslation } from '../utils/AppLocalizations';
import { argbToCss } from '../utils/colors';
import './InternetServiceNotAvailable.css';

interface InternetServiceNotAvailableProps {
  /**
   * In CSS pixels, like textSize; the icon is scaled through its font size.
   */
  iconSize: number;
  textSize: number;
}

/**
 * Alpha comes first: ff is opaque, and c6, 28, 28 are red 198, green 40 and blue 40.
 */
const RED_800 = 0xffc62828;

/** The failure block of an area whose data could not be fetched. */
export function InternetServiceNotAvailable({ iconSize, textSize }: InternetServiceNotAvailableProps) {
  const { t } = useTranslation();
  const red = argbToCss(RED_800);
  return (
    <div className="internet-service-not-available" role="alert">
      <IonIcon icon={alertCircle} aria-hidden="true" style={{ fontSize: `${iconSize}px`, color: red }} />
      <div className="internet-service-not-available__text" style={{ fontSize: `${textSize}px`, color: red }}>
        {t('internet_service_not_available')}
      </div>
    </div>
  );
}
