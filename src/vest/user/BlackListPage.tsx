/*
 * Lays out the block list screen as a title bar above a body; the body creates the list's
 * controller itself, so this component holds no state and passes nothing down.
 */
import scaffold from '../../kit/views/PageScaffold.module.css';
import { VimbleAppBar } from '../../kit/views/VimbleAppBar';
import { UserBlackListPageBody } from './components/UserBlackListPageBody';
import styles from './BlackListPage.module.css';

/** The authors the reader has blocked on this device. */
export function BlackListPage() {
  return (
    <div className={styles.page} data-testid="black-list-page">
      <VimbleAppBar title="黑名单" />
      <div className={`${scaffold.body} ${styles.body}`}>
        <UserBlackListPageBody />
      </div>
    </div>
  );
}
