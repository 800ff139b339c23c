import { useNavigator } from '../../kit/navigator/route-context';
import { usePageController } from '../../kit/page_state_manager/use-base-page-manager';
import { VimbleAppBar } from '../../kit/views/VimbleAppBar';
import { SystemErrorPlaceholder } from './components/SystemErrorPlaceholder';
import { SystemErrorController } from './system-error-controller';
import styles from './SystemErrorPage.module.css';

/** The page of route names the table does not know: an empty placeholder, with a way back when there is one. */
export function SystemErrorPage() {
  const navigator = useNavigator();
  const { manager, buildPageManager } = usePageController(() => new SystemErrorController(navigator));
  return (
    <div className={styles.page} data-testid="system-error-page">
      <VimbleAppBar isShowBack={manager.canGoBack} appBarHeight={manager.canGoBack ? undefined : 0} />
      {buildPageManager(() => (
        <SystemErrorPlaceholder />
      ))}
    </div>
  );
}
