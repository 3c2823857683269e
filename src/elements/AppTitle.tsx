import { useTranslation } from '../utils/AppLocalizations';
import './AppTitle.css';

interface AppTitleProps {
  size: number;
  color: string;
}

/** The two-word title: a heavy "OVKA" directly followed by a light "TRAFFIC". */
export function AppTitle({ size, color }: AppTitleProps) {
  const { t } = useTranslation();
  return (
    <div className="app-title" style={{ fontSize: `${size}px`, color }}>
      <span className="app-title__first">{t('app_title_first_word')}</span>
      <span className="app-title__second">{t('app_title_second_word')}</span>
    </div>
  );
}
