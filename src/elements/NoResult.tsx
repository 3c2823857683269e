import { useTranslation } from '../utils/AppLocalizations';
import { MdiIcon } from './MdiIcon';
import './NoResult.css';

/** Shown where a loader finished without data. Said aloud by the area's status region, which is there before it. */
export function NoResult() {
  const { t } = useTranslation();
  return (
    <div className="no-result">
      <MdiIcon codePoint={0xf0c7d} size={100} color="rgba(0, 0, 0, 0.26)" />
      <div className="no-result__title">{t('no_result')}</div>
      <div className="no-result__line">{t('data_might_not_be_available')}</div>
      <div className="no-result__line">{t('try_again_later')}</div>
    </div>
  );
}
