import type { VipTypeInfoBean } from '../../../bean/vip-type-info-bean';
import { VipHomeVipTypeItem } from './VipHomeVipTypeItem';
import styles from './VipHome.module.css';

/** The choices in two columns; a tap selects one (and only one). */
export function VipHomeVipTypeList({ choices, onSelect }: { choices: readonly VipTypeInfoBean[]; onSelect: (id: number | undefined) => void }) {
  return (
    <div className={styles.choices} role="radiogroup" aria-label="会员套餐">
      {choices.map((choice, i) => (
        <VipHomeVipTypeItem key={choice.id ?? `i${i}`} choice={choice} onTap={() => onSelect(choice.id)} />
      ))}
    </div>
  );
}
