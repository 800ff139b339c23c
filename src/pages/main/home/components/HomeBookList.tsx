/*
 * Connects one home module to its controller and puts the action bar beneath its books. The
 * controller supplies layout and books to HomeModule, and the two buttons call back into it: one
 * to refresh, one to open more.
 */
import { HomeModule } from '../../../../common/book/HomeModule';
import { HomeBookListController } from '../home-controller';
import { usePageController } from '../../../../kit/page_state_manager/use-base-page-manager';
import styles from './HomeBookList.module.css';

/** One module of the home page: its title, its books in the module's layout, "换一批" and "查看更多". */
export function HomeBookList({ postion }: { postion: number }) {
  // The home page mounts this component five times with different `postion` values, and the value
  // given here decides which module the controller serves.
  const { manager: controller } = usePageController(() => new HomeBookListController(postion));

  return (
    <HomeModule postion={postion} layout={controller.layout} books={controller.books}>
      <HomeActionModule onRefresh={() => void controller.refresh()} onMore={() => controller.more()} />
    </HomeModule>
  );
}

/** The rounded action bar under every module. */
export function HomeActionModule({ onRefresh, onMore }: { onRefresh: () => void; onMore: () => void }) {
  // Knows nothing of the controller and only forwards taps, so what refreshing or opening more
  // means stays with the caller.
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.action} onClick={onRefresh}>
        <img src="/assets/images/ic_home_book_action_refresh.svg" alt="" draggable={false} />
        <span>换一批</span>
      </button>
      <span className={styles.divider} aria-hidden="true" />
      <button type="button" className={styles.action} onClick={onMore}>
        <img src="/assets/images/ic_home_book_action_more.svg" alt="" draggable={false} />
        <span>查看更多</span>
      </button>
    </div>
  );
}
