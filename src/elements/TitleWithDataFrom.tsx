import { Consts, formatPattern } from '../Consts';
import { useTranslation } from '../utils/AppLocalizations';
import { isSameDay } from '../utils/dates';
import { useToday } from './useToday';
import './TitleWithDataFrom.css';

interface TitleWithDataFromProps {
  title: string;
  date: Date;
  /** "Now" for the comparison; the platform's clock when left out, read again as the day turns. */
  today?: Date;
}

/** An app-bar title with a "Data from" line when the data are not today's. */
export function TitleWithDataFrom({ title, date, today }: TitleWithDataFromProps) {
  const { t } = useTranslation();
  const now = useToday(today);
  return (
    <div className="title-with-data-from">
      <div className="title-with-data-from__title">{title}</div>
      {!isSameDay(date, now) && (
        <div className="title-with-data-from__date">
          {t('data_from', { date: formatPattern(date, Consts.dateFormat) })}
        </div>
      )}
    </div>
  );
}
