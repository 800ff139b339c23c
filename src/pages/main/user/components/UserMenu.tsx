/*
 * Renders the menu rows it is given, in their order, and reports a tap by the row's key; which
 * rows exist is the caller's decision.
 */
import { ImageAsset } from '../../../../kit/views/ImageAsset';
import type { UserMenuRow, UserMenuRowKey } from '../user-page-controller';
import styles from './UserMenu.module.css';

export interface UserMenuProps {
  rows: readonly UserMenuRow[];
  onTap(key: UserMenuRowKey): void;
}

/** The rows under the header; each whole row is the tap target. */
export function UserMenu({ rows, onTap }: UserMenuProps) {
  // Row keys double as React keys, so they must be unique. Only an undefined detail brings the
  // arrow; '' still counts as text.
  return (
    <nav className={styles.menu} aria-label="我的菜单">
      {rows.map((row) => (
        <button key={row.key} type="button" className={styles.row} onClick={() => onTap(row.key)}>
          <ImageAsset path={row.icon} width={24} height={24} />
          <span className={styles.label}>{row.label}</span>
          {row.detail !== undefined ? (
            <span className={styles.detail}>{row.detail}</span>
          ) : (
            <ImageAsset path="assets/images/ic_right_arrow_black.svg" width={16} height={16} />
          )}
        </button>
      ))}
    </nav>
  );
}
