/*
 * Joins the splash picture and the consent card to a controller that takes this route's navigator
 * and entry. Acceptance travels from the card through `onAccept` to the controller, which picks
 * the next screen.
 */
import { useNavigator, useRouteEntry } from '../../kit/navigator/route-context';
import { usePageController } from '../../kit/page_state_manager/use-base-page-manager';
import { AppAgreementWidget } from './AppAgreementWidget';
import { PrivacyController } from './privacy-controller';
import styles from './PrivacyPage.module.css';

/** The consent screen: the splash picture with the consent card of a first start over it. */
export function PrivacyPage() {
  const navigator = useNavigator();
  // The controller compares this entry with the navigator's top route, so its back interceptor
  // holds only while this screen is uppermost.
  const entry = useRouteEntry();
  const { manager: controller } = usePageController(() => new PrivacyController(navigator, entry));

  return (
    <div className={styles.page} data-testid="privacy-page">
      <img className={styles.picture} src="/assets/images/ic_splash.svg" alt="Vorlap漫画" draggable={false} />
      <AppAgreementWidget onAccept={() => controller.onAccept()} />
    </div>
  );
}
