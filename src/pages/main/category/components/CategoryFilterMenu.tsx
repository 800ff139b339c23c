import { memo } from 'react';
import type { BookCategoryInfoBean } from '../../../../bean/book-category-info-bean';
import type { CategoryFilterTypeBean } from '../../../../bean/category-filter-type-bean';
import styles from './CategoryFilterMenu.module.css';

type OnFilter = (row: CategoryFilterTypeBean, option: BookCategoryInfoBean) => void;

const ROW_NAMES: Record<number, string> = { 1: '分类', 2: '进度', 3: '排序' };

export interface UserCaseFilterItemProps {
  row: CategoryFilterTypeBean;
  /** The selected entry's id; the row record is changed in place, so this is what tells a new selection. */
  selectedId: number | undefined;
  onFilter: OnFilter;
}

/** One filter row: its entries in a wrapping line, the selected one pink over a pink bar. */
export const UserCaseFilterItem = memo(function UserCaseFilterItem({ row, selectedId, onFilter }: UserCaseFilterItemProps) {
  return (
    <div className={styles.row} role="group" aria-label={ROW_NAMES[row.type ?? 0]}>
      {(row.options ?? []).map((option) => {
        const selected = option.id === selectedId;
        return (
          <button
            key={option.id}
            type="button"
            className={`${styles.entry} ${selected ? styles.selected : ''}`}
            aria-pressed={selected}
            onClick={() => onFilter(row, option)}
          >
            <span className={styles.title}>{option.title ?? ''}</span>
            <span className={styles.bar} />
          </button>
        );
      })}
    </div>
  );
});

export interface CategoryFilterMenuProps {
  rows: readonly CategoryFilterTypeBean[];
  onFilter: OnFilter;
}

/** The three filter rows, one below the other. */
export function CategoryFilterMenu({ rows, onFilter }: CategoryFilterMenuProps) {
  return (
    <div className={styles.menu}>
      {rows.map((row) => (
        <UserCaseFilterItem key={row.type} row={row} selectedId={row.selected?.id} onFilter={onFilter} />
      ))}
    </div>
  );
}
