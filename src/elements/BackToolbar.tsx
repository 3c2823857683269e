import { IonBackButton, IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { Routes, type RouteName } from '../navigation';
import { useTranslation } from '../utils/AppLocalizations';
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
  const { t, localeCode } = useTranslation();
  return (
    <IonToolbar color="primary">
      {/* The second tap of a double tap on back would close the screen below too, or press
          what lies under the arrow there. */}
      <IonButtons slot="start" onClickCapture={swallowTaps}>
        {/* The button takes its name once, when built: a new language builds it anew. */}
        <IonBackButton key={localeCode} defaultHref={defaultHref} text="" aria-label={t('back')} />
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
