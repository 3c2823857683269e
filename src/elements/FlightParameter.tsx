import { useTranslation } from '../utils/AppLocalizations';
import { orNotApplicable } from './notApplicable';
import './FlightParameter.css';

interface FlightParameterProps {
  value: string;
  label: string;
}

/** One labelled value of a flight; an empty or "N/A" value reads "N/A" in the app's language. */
export function FlightParameter({ value, label }: FlightParameterProps) {
  const { t } = useTranslation();
  const shown = orNotApplicable(value, t);
  return (
    <div className="flight-parameter">
      <div className="flight-parameter__value" title={shown}>
        {shown}
      </div>
      <div className="flight-parameter__label">{label}</div>
    </div>
  );
}
