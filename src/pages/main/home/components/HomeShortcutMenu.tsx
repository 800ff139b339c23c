import { homeShortcuts } from '../home-controller';
import styles from './HomeShortcutMenu.module.css';

/** Four shortcuts spread over the width, each an icon over its label. */
export function HomeShortcutMenu() {
  return (
    <nav className={styles.menu} aria-label="快捷入口">
      {homeShortcuts.map((item) => (
        <button key={item.label} type="button" className={styles.item} onClick={item.open}>
          <img className={styles.icon} src={item.icon} alt="" draggable={false} />
          <span className={styles.label}>{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
