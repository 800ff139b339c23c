/*
 * Binds the report form to its controller: the chosen type and the text are read from the manager,
 * and taps and typing go back to it through selectType and setContent. The button calls submit,
 * which sends through sendReport and then runs the callback that opens the confirmation.
 */
import { LoginButton, LoginButtonLook } from '../../common/account/LoginButton';
import { usePageController } from '../../kit/page_state_manager/use-base-page-manager';
import { VimbleAppBar } from '../../kit/views/VimbleAppBar';
import { IntentManager } from '../../manager/intent-manager';
import type { PageProps } from '../../routes/route-args';
import { ReportDescription } from './components/ReportDescription';
import { ReportTypeChips } from './components/ReportTypeChips';
import { ReportController } from './report-controller';
import { sendReport } from './send-report';
import styles from './ReportPage.module.css';

const NOTE =
  '请在举报时提供内容中与当前科学共识或权 威研究结论相左的错误或不准确部分，或通过权威资讯指出其中错误，或是用户有违背法律的内容,感谢你的支持。';

/** The report form; after a report has gone out, the confirmation opens above it and this form stays filled. */
export function ReportPage({ arguments: args }: PageProps<'/report'>) {
  // Sending and opening the confirmation are handed in as functions, so the controller can run
  // without a host or a navigator.
  const { manager } = usePageController(
    () => new ReportController(args, sendReport, () => IntentManager.toReportSuccessPage()),
  );
  // The button stays tappable while a report is on its way; submit drops the extra tap itself and
  // turns a failed send into a toast.
  return (
    <div className={styles.page} data-testid="report-page">
      <VimbleAppBar title="举报" />
      <div className={styles.scroll}>
        <h2 className={styles.heading}>
          请选择你想要举报的类型 <span className={styles.required}>*</span>
        </h2>
        <ReportTypeChips selected={manager.reportType} onSelect={(type) => manager.selectType(type)} />
        <h2 className={styles.heading}>
          <label htmlFor="report-description">举报描述 </label>
        </h2>
        <ReportDescription value={manager.content} onChange={(text) => manager.setContent(text)} />
        <p className={styles.note}>{NOTE}</p>
      </div>
      <div className={styles.bottom}>
        <LoginButton
          text="举报"
          textColor={LoginButtonLook.light.textColor}
          backgroundColor={LoginButtonLook.light.backgroundColor}
          onClick={() => void manager.submit()}
        />
      </div>
    </div>
  );
}
