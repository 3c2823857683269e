import { useTranslation } from '../utils/AppLocalizations';
import './NoneShown.css';

/**
 * "No arrivals to show" while `none` holds. Said aloud as it comes, as a search that finds
 * nothing moves no focus: the region is there before its text, which screen readers need to
 * hear the change.
 */
export function NoneShown({ none }: { none: boolean }) {
  const { t } = useTranslation();
  return (
    <div role="status" className="none-shown-region">
      {none && <div className="none-shown">{t('arrivals_none_shown')}</div>}
    </div>
  );
}
