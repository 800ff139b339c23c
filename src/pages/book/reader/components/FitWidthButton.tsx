import { useStore } from '../../../../kit/utils/store';
import styles from './ReaderComfort.module.css';
import { readerFitWidth } from './use-reader-width';

/** "适应宽度": the strip spans the whole screen instead of its reading column; pressed while it does. */
export function FitWidthButton() {
  const fit = useStore(readerFitWidth.store);
  return (
    <button type="button" className={styles.action} aria-label="适应宽度" aria-pressed={fit} onClick={() => readerFitWidth.toggle()}>
      <svg className={styles.icon} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
        <path d="M3 5v14M21 5v14" />
        <path d="M7 12h10" />
        <path d="m9.5 9-3 3 3 3M14.5 9l3 3-3 3" />
      </svg>
    </button>
  );
}
