import { AppbarLeadingWidget } from '../../../kit/views/VimbleAppBar';
import { VipHomeTexts } from '../vip-home-controller';
import styles from './VipHome.module.css';

/** The bar floating over the page: white and its title fade in as the page scrolls. */
export function VipHomePageAppBar({ opacity }: { opacity: number }) {
  return (
    <div className={styles.appBar} style={{ backgroundColor: `rgba(255, 255, 255, ${opacity})` }}>
      <div className={styles.appBarRow}>
        <AppbarLeadingWidget color="#222" />
        <h1 className={styles.appBarTitle} style={{ opacity }} aria-hidden={opacity === 0 ? true : undefined}>
          {VipHomeTexts.title}
        </h1>
        <span className={styles.appBarEnd} />
      </div>
    </div>
  );
}
