import { useTranslation } from '../utils/AppLocalizations';
import { MdiIcon } from './MdiIcon';
import './NoResult.css';

/**
 * Shown where a loader finished without data. Drawn only: the area's status region, which is
 * there before it, holds its words for screen readers, which would otherwise read them twice.
 */
export function NoResult() {
  const { t } = useTranslation();
  return (
    <div className="no-result" aria-hidden="true">
      <MdiIcon codePoint={0xf0c7d} size={100} color="rgba(0, 0, 0, 0.26)" />
      <div className="no-result__title">{t('no_result')}</div>
      <div className="no-result__line">{t('data_might_not_be_available')}</div>
      <div className="no-result__line">{t('try_again_later')}</div>
    </div>
  );
}
