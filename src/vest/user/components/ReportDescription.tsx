/*
 * Shows the text it is given and reports edits through onChange, keeping none itself.
 */
import { REPORT_CONTENT_MAX_LENGTH } from '../report-controller';
import styles from './ReportDescription.module.css';

/** The description: up to 8 lines and 200 characters, without a counter. */
export function ReportDescription({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // The limit is the constant setContent also cuts to, so both agree.
  return (
    <textarea
      id="report-description"
      className={styles.input}
      value={value}
      maxLength={REPORT_CONTENT_MAX_LENGTH}
      rows={8}
      placeholder="详细说明"
      onChange={(event) => onChange(event.currentTarget.value)}
    />
  );
}
