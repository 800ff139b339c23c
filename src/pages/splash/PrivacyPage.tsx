import { useEffect } from 'react';
import { useNavigator, useRouteEntry } from '../../kit/navigator/route-context';
import { ProviderXManager } from '../../models/provider-x-manager';
import { IntentManager } from '../../manager/intent-manager';
import { AppAgreementWidget } from './AppAgreementWidget';
import styles from './PrivacyPage.module.css';

/** After the consent, the start goes on as it would have begun: the splash, or "/launch" for a member. */
function continueStart(): void {
  if (ProviderXManager.userModel.userInfo?.isActiveMember()) void IntentManager.toMainPage();
  else void IntentManager.toSplashPage();
}

/** The consent screen: the splash picture with the consent card of a first start over it. */
export function PrivacyPage() {
  const navigator = useNavigator();
  const entry = useRouteEntry();

  // Back never closes this screen, with or without the card.
  useEffect(() => navigator.addBackInterceptor(() => navigator.top === entry), [navigator, entry]);

  return (
    <div className={styles.page} data-testid="privacy-page">
      <img className={styles.picture} src="/assets/images/ic_splash.svg" alt="Vorlap漫画" draggable={false} />
      <AppAgreementWidget onAccept={continueStart} />
    </div>
  );
}
