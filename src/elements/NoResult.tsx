import { MdiIcon } from './MdiIcon';
import './NoResult.css';

/** Shown where a loader finished without data. */
export function NoResult() {
  return (
    <div className="no-result">
      <MdiIcon codePoint={0xf0c7d} size={100} color="rgba(0, 0, 0, 0.26)" />
      <div className="no-result__title">No Result</div>
      <div className="no-result__line">Data might not be available</div>
      <div className="no-result__line">Try again later</div>
    </div>
  );
}
