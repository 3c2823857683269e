import { useTranslation } from '../utils/AppLocalizations';
import { StatusRegion } from './StatusRegion';
import './NoneShown.css';

/**
 * "No arrivals to show" while `none` holds, said aloud as it comes: a search that finds
 * nothing moves no focus, and neither does a day that comes empty.
 */
export function NoneShown({ none }: { none: boolean }) {
  const { t } = useTranslation();
  return (
    <StatusRegion className="none-shown-region">
      {none && <div className="none-shown">{t('arrivals_none_shown')}</div>}
    </StatusRegion>
  );
}
