import { IonSpinner } from '@ionic/react';
import { useTranslation } from '../utils/AppLocalizations';
import './Loading.css';

/** The circular progress indicator every waiting area shows. */
export function Loading() {
  const { t } = useTranslation();
  return (
    <div className="loading" role="progressbar" aria-label={t('loading')}>
      <IonSpinner name="circular" aria-hidden="true" />
    </div>
  );
}
