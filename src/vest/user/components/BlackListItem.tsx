/*
 * Draws one row from the stored record, using the controller's readers for name and avatar, and
 * leaves the removal itself to onRemove.
 */
import { ImageNetwork } from '../../../kit/views/ImageNetwork';
import { blackUserAvatar, blackUserName, type BlackListRow } from '../black-list-controller';
import styles from './BlackListItem.module.css';

/** One blocked user: avatar, name, and the pill that takes them off the list. */
export function BlackListItem({ row, onRemove }: { row: BlackListRow; onRemove: () => void }) {
  // A record without a name gives an empty string, and the button's label then falls back to the
  // bare "移出".
  const name = blackUserName(row);
  return (
    <div className={styles.row}>
      <ImageNetwork url={blackUserAvatar(row)} width={44} height={44} shape="circle" resize alt="" />
      <span className={styles.name}>{name}</span>
      <button type="button" className={styles.remove} aria-label={name.length > 0 ? `移出 ${name}` : '移出'} onClick={onRemove}>
        移出
      </button>
    </div>
  );
}
