import { IonSpinner } from '@ionic/react';
import './Loading.css';

/** The circular progress indicator every waiting area shows. */
export function Loading() {
  return (
    <div className="loading" role="progressbar" aria-label="Loading">
      <IonSpinner name="circular" />
    </div>
  );
}
