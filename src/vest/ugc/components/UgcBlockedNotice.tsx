import { ImageAsset } from '../../../kit/views/ImageAsset';
import styles from './UgcBlockedNotice.module.css';

/** Stands in for a post whose author the reader has blocked, with the way to the block list. */
export function UgcBlockedNotice({ message, onManage }: { message: string; onManage: () => void }) {
  return (
    <div className={styles.notice} role="status">
      <ImageAsset path="assets/images/ic_image_page_empty.svg" width={160} height={120} alt="" />
      <p className={styles.text}>{message}</p>
      <button type="button" className={styles.manage} onClick={onManage}>
        管理黑名单
      </button>
    </div>
  );
}
