import { useTranslation } from '../utils/AppLocalizations';
import { MdiIcon } from './MdiIcon';
import { StatusRegion } from './StatusRegion';
import './NoResult.css';

/** Shown where a loader finished without data; a status, so that a screen reader says it as it comes. */
export function NoResult() {
  const { t } = useTranslation();
  return (
    <StatusRegion className="no-result">
      <MdiIcon codePoint={0xf0c7d} size={100} color="rgba(0, 0, 0, 0.26)" />
      <div className="no-result__title">{t('no_result')}</div>
      <div className="no-result__line">{t('data_might_not_be_available')}</div>
      <div className="no-result__line">{t('try_again_later')}</div>
    </StatusRegion>
  );
}
