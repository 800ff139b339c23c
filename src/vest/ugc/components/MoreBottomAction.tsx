import { usePopupTitleId } from '../../../kit/navigator/route-context';
import styles from './MoreBottomAction.module.css';

export type MoreBottomActionChoice = 'report' | 'block';

/** The post menu: report, block the author, cancel; it closes with the choice (cancel closes with none). */
export function MoreBottomAction({ close }: { close: (choice?: MoreBottomActionChoice) => void }) {
  // the sheet shows no title, but assistive technology names the dialog by one
  const titleId = usePopupTitleId();
  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.title}>
        更多操作
      </h2>
      <button type="button" className={styles.row} onClick={() => close('report')}>
        举报
      </button>
      <button type="button" className={styles.row} onClick={() => close('block')}>
        加入黑名单
      </button>
      <button type="button" className={styles.row} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
