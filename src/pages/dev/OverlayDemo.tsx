/*
 * Puts the shared overlay, toast, navigation and throttle helpers behind plain buttons so each can
 * be tried by hand. The dialog and the bottom sheet both draw Choice, which reports a boolean; the
 * handler passes it to appNavigator.pop, and the awaiting ask function turns it into a toast. Only
 * the tap counter is kept as visible React state here; the overlays are driven through the
 * imported helpers.
 */
import { useState } from 'react';
import { appNavigator } from '../../kit/navigator/navigator';
import { GlobalLoading } from '../../kit/utils/global-loading';
import { throttle } from '../../kit/utils/throttle';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { LoadingWidget } from '../../kit/views/LoadingWidget';
import styles from './OverlayDemo.module.css';

function Choice({ text, onPick }: { text: string; onPick: (ok: boolean) => void }) {
  return (
    <>
      <p>{text}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.secondary} onClick={() => onPick(false)}>
          取消
        </button>
        <button type="button" onClick={() => onPick(true)}>
          确定
        </button>
      </div>
    </>
  );
}

async function askInDialog(): Promise<void> {
  // The promise carries what pop was given: true for confirm, false for cancel. Neither button
  // produces the third outcome, which covers a dialog that ends without such a value.
  const ok = await appNavigator.showDialog<boolean>(() => (
    <div className={styles.dialog} role="dialog" aria-label="演示对话框">
      <Choice text="这是一个对话框" onPick={(v) => appNavigator.pop(v)} />
    </div>
  ));
  // Strict comparisons keep false apart from undefined; a plain truthiness test would report a
  // dismissal as a cancel.
  ToastUtils.showShortToast(`对话框结果:${ok === true ? '确定' : ok === false ? '取消' : '关闭'}`);
}

async function askInSheet(): Promise<void> {
  const ok = await appNavigator.showBottomSheet<boolean>(() => (
    <div className={styles.sheet} role="dialog" aria-label="演示底部弹窗">
      <Choice text="这是一个底部弹窗" onPick={(v) => appNavigator.pop(v)} />
    </div>
  ));
  ToastUtils.showShortToast(`底部弹窗结果:${ok === true ? '确定' : ok === false ? '取消' : '关闭'}`);
}

function showLoadingForAWhile(): void {
  GlobalLoading.showLoading('演示加载中...');
  // The timer belongs to no component, so the loading box is dismissed after 1.5 seconds even if
  // this page has gone by then.
  window.setTimeout(() => GlobalLoading.dismissLoading(), 1500);
}

/** The overlay, toast, popup and throttle pieces, each behind a button. */
export function OverlayDemo() {
  const [accepted, setAccepted] = useState(0);
  // The lazy initializer builds one throttled function and keeps it for the component's life;
  // building it on each render would lose whatever timing the throttle holds. Since that closure
  // is made once, it must use the updater form: with accepted + 1 it would keep computing 0 + 1.
  const [onThrottledTap] = useState(() => throttle(() => setAccepted((n) => n + 1)));
  return (
    <>
      <div className={styles.spinnerRow}>
        <LoadingWidget />
        <span>加载指示器</span>
      </div>
      <div className={styles.buttons}>
        <button type="button" onClick={showLoadingForAWhile}>
          加载框
        </button>
        <button type="button" onClick={() => ToastUtils.showShortToast('这是一条提示')}>
          提示
        </button>
        <button type="button" onClick={() => void askInDialog()}>
          对话框
        </button>
        <button type="button" onClick={() => void askInSheet()}>
          底部弹窗
        </button>
        <button type="button" onClick={() => void appNavigator.push('/systemError')}>
          打开新页面
        </button>
        <button type="button" onClick={onThrottledTap}>
          节流点击({accepted})
        </button>
      </div>
    </>
  );
}
