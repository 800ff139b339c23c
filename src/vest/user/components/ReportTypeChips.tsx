import { REPORT_TYPES } from '../report-controller';
import styles from './ReportTypeChips.module.css';

/** The nine report types in a wrapping flow; the chosen one has a dark border and semi-bold text. */
export function ReportTypeChips({ selected, onSelect }: { selected: string; onSelect: (type: string) => void }) {
  return (
    <div className={styles.chips} role="group" aria-label="举报类型">
      {REPORT_TYPES.map((type) => (
        <button
          key={type}
          type="button"
          className={`${styles.chip} ${type === selected ? styles.selected : ''}`}
          aria-pressed={type === selected}
          onClick={() => onSelect(type)}
        >
          {type}
        </button>
      ))}
    </div>
  );
}
