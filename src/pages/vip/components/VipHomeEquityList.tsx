/*
 * Draws the configured privileges as a titled list of picture, title and subtitle. The items
 * arrive already parsed, so a blank field is simply drawn blank, and their position serves as the
 * key because they carry no id.
 */
import { ImageNetwork } from '../../../kit/views/ImageNetwork';
import { TitleColorStackWidget } from '../../../kit/views/TitleColorStackWidget';
import { VipHomeTexts, type VipEquityItem } from '../vip-home-controller';
import styles from './VipHome.module.css';

/** The privileges of the configuration; absent when it names none. */
export function VipHomeEquityList({ items }: { items: readonly VipEquityItem[] }) {
  // Returning here drops the heading too, so no title stands over an empty list.
  if (items.length === 0) return null;
  return (
    <section className={styles.section} aria-label="会员特权列表">
      <TitleColorStackWidget title={VipHomeTexts.equityTitle} size={18} />
      <ul className={styles.equity}>
        {items.map((item, i) => (
          <li key={i} className={styles.equityItem}>
            <ImageNetwork url={item.img} width={44} height={44} fit="contain" alt="" />
            <span className={styles.equityTitle}>{item.title}</span>
            <span className={styles.equitySub}>{item.subTitle}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
