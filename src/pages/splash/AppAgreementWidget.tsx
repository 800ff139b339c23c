import { useState } from 'react';
import { AppConfigModel } from '../../models/app-config-model';
import { IntentManager } from '../../manager/intent-manager';
import { getAppPlatform } from '../../platform/app/app-platform';
import { privacyPolicyUrl, userAgreementUrl } from './agreement-links';
import styles from './AppAgreementWidget.module.css';

export interface AppAgreementWidgetProps {
  /** Runs after the consent has been stored. */
  onAccept: () => void;
}

/** The consent card of a first start; afterwards an empty layer. */
export function AppAgreementWidget({ onAccept }: AppAgreementWidgetProps) {
  const [shown, setShown] = useState(() => AppConfigModel.isFirstApp);
  const [closed, setClosed] = useState(false);

  if (closed) return <ClosedAppScreen />;
  if (!shown) return null;

  const accept = (): void => {
    AppConfigModel.saveIsFirstApp();
    setShown(false);
    onAccept();
  };
  const refuse = (): void => {
    // Android ends the process here; a browser page cannot end itself, so it shows that the app has closed.
    getAppPlatform().exitApp();
    setClosed(true);
  };

  return (
    <div className={styles.dim}>
      <section className={styles.card} role="dialog" aria-modal="true" aria-labelledby="agreement-title">
        <h2 id="agreement-title" className={styles.title}>
          用户协议和隐私政策
        </h2>
        <p className={styles.text}>
          需同意
          <button type="button" className={styles.link} onClick={() => void IntentManager.toWebViewPage('用户协议', userAgreementUrl())}>
            《服务协议》
          </button>
          和
          <button type="button" className={styles.link} onClick={() => void IntentManager.toWebViewPage('隐私政策', privacyPolicyUrl())}>
            《隐私政策》
          </button>
          才可正常使用Vorlap说产品和服务，我们会遵循协议内容，保护您的隐私，依法为您提供服务。
        </p>
        <button type="button" className={styles.accept} onClick={accept}>
          同意并继续
        </button>
        <button type="button" className={styles.refuse} onClick={refuse}>
          不同意，退出APP
        </button>
      </section>
    </div>
  );
}

/** What a browser shows after the consent was refused: the app has ended; nothing was stored. */
function ClosedAppScreen() {
  return (
    <div className={styles.closed} role="status" aria-live="polite">
      <p className={styles.closedTitle}>已退出Vorlap漫画</p>
      <p className={styles.closedText}>您未同意用户协议和隐私政策，应用已退出。可以关闭此页面；重新打开时会再次询问。</p>
      <button type="button" className={styles.reopen} onClick={() => window.location.reload()}>
        重新打开
      </button>
    </div>
  );
}
