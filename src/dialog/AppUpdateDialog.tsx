/*
 * Shows the update offer and the progress of its download. The controller holds all the state: its
 * showsButton picks either the button or the progress bar, and a tap runs update(), which installs
 * or downloads as the stored status demands. The component itself only draws and holds back the
 * back key.
 */
import { useEffect } from 'react';
import { usePopupTitleId } from '../kit/navigator/route-context';
import { usePageController } from '../kit/page_state_manager/use-base-page-manager';
import { useNavigator, useRouteEntry } from '../kit/navigator/route-context';
import { LinearPercentIndicator } from '../kit/views/LinearPercentIndicator';
import { AppUpdateDialogController } from './app-update-dialog-controller';
import type { DialogProps } from '../routes/dialog-names';
import styles from './AppUpdateDialog.module.css';

/** The update offer: it cannot be declined, so back and taps outside do nothing. */
export function AppUpdateDialog({ arguments: { bean } }: DialogProps<'/appUpdateDialog'>) {
  const { manager: controller } = usePageController(() => new AppUpdateDialogController(bean));
  const titleId = usePopupTitleId();
  const navigator = useNavigator();
  const entry = useRouteEntry();

  // Only a forced offer intercepts back. The interceptor claims the key just while this dialog's
  // entry is on top, so a page opened over it still closes. The returned value serves as the
  // effect's cleanup and ends the interception when the dialog goes.
  useEffect(() => {
    if (!controller.isForceUpdate) return;
    return navigator.addBackInterceptor(() => navigator.top === entry);
  }, [controller, navigator, entry]);

  return (
    <div className={styles.card} role="alertdialog" aria-label="新版本在线更新">
      <h2 id={titleId} className={styles.title}>
        新版本在线更新
      </h2>
      <div className={styles.content}>{`${bean.updateContent ?? ''} `}</div>
      <div className={styles.bottom}>
        {controller.showsButton ? (
          <button type="button" className={styles.button} onClick={() => void controller.update()}>
            {controller.buttonText}
          </button>
        ) : (
          <div className={styles.progress}>
            <LinearPercentIndicator percent={controller.fraction} lineHeight={8} />
            <span className={styles.percent}>{controller.percentText}</span>
          </div>
        )}
      </div>
    </div>
  );
}
