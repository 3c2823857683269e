import { useTranslation } from '../utils/AppLocalizations';
import './FlightParameter.css';

interface FlightParameterProps {
  value: string;
  label: string;
}

/** One labelled value of a flight; an empty value reads "N/A". */
export function FlightParameter({ value, label }: FlightParameterProps) {
  const { t } = useTranslation();
  const shown = value === '' ? t('not_applicable') : value;
  return (
    <div className="flight-parameter">
      <div className="flight-parameter__value" title={shown}>
        {shown}
      </div>
      <div className="flight-parameter__label">{label}</div>
    </div>
  );
}
