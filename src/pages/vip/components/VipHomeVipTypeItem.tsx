import type { VipTypeInfoBean } from '../../../bean/vip-type-info-bean';
import { ImageNetwork } from '../../../kit/views/ImageNetwork';
import styles from './VipHome.module.css';

/** One choice: its name, the sale price and the struck-through list price; pink when selected. */
export function VipHomeVipTypeItem({ choice, onTap }: { choice: VipTypeInfoBean; onTap: () => void }) {
  const selected = choice.isActive === true;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.choice} ${selected ? styles.choiceSelected : ''}`}
      onClick={onTap}
    >
      {/* The image box positions itself (relative), so the corner placement is its holder's. */}
      {choice.tag ? (
        <span className={styles.choiceTag}>
          <ImageNetwork url={choice.tag} width={44} height={20} fit="contain" alt="" />
        </span>
      ) : null}
      <span className={styles.choiceTitle}>{choice.title ?? ''}</span>
      <span className={styles.choicePrice}>
        <span className={styles.choiceYuan}>￥</span>
        {choice.salePrice ?? ''}
      </span>
      <span className={styles.choiceList}>
        原价<s>{choice.listPrice ?? ''}</s>
      </span>
    </button>
  );
}
