import { IonBackButton, IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { Routes, type RouteName } from '../navigation';
import { useTranslation } from '../utils/AppLocalizations';
import { setInnerAttribute } from './innerAttribute';
import { swallowTaps } from './tapGuard';
import { WholeCodes } from './WholeCodes';
import './BackToolbar.css';

interface BackToolbarProps {
  title: string;
  /** Where back leads when the screen was opened straight from an address. */
  defaultHref?: RouteName;
  /** Buttons at the end of the bar. */
  children?: ReactNode;
}

/** The app bar of a screen opened over another: back, the title, and any buttons of its own. */
export function BackToolbar({ title, defaultHref = Routes.arrivalsPage, children }: BackToolbarProps) {
  const { t } = useTranslation();
  const backLabel = t('back');
  // The toolkit's back button gives no handle on its element; it sits alone in its group.
  const start = useRef<HTMLIonButtonsElement>(null);
  useEffect(
    () => setInnerAttribute(start.current?.querySelector('ion-back-button'), 'button', 'aria-label', backLabel),
    [backLabel],
  );
  return (
    <IonToolbar color="primary">
      {/* The second tap of a double tap on back would close the screen below too, or press
          what lies under the arrow there. */}
      <IonButtons ref={start} slot="start" onClickCapture={swallowTaps}>
        <IonBackButton defaultHref={defaultHref} text="" aria-label={backLabel} />
      </IonButtons>
      {/* The screen's heading, for those who move by headings. */}
      <IonTitle role="heading" aria-level={1}>
        <span className="back-toolbar__title">
          <WholeCodes text={title} />
        </span>
      </IonTitle>
      {children && <IonButtons slot="end">{children}</IonButtons>}
    </IonToolbar>
  );
}
