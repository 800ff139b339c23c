import { useNavigator } from '../../kit/navigator/route-context';
import { ImageAsset } from '../../kit/views/ImageAsset';
import scaffold from '../../kit/views/PageScaffold.module.css';
import { VimbleAppBar } from '../../kit/views/VimbleAppBar';
import styles from './ReportSuccessPage.module.css';

/** The confirmation of a report that reached the host; "好的" and back both return to the filled form. */
export function ReportSuccessPage() {
  const navigator = useNavigator();
  return (
    <div className={scaffold.page} data-testid="report-success-page">
      <VimbleAppBar title="举报成功" />
      <div className={styles.body}>
        <ImageAsset path="assets/images/ic_report_success.svg" width={160} height={120} alt="" />
        <p className={styles.text}>您的举报我们已经收到,我们会在24小时内进行核查</p>
        <button type="button" className={styles.ok} onClick={() => navigator.pop()}>
          好的
        </button>
      </div>
    </div>
  );
}
