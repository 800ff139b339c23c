/*
 * Shows an order's hosted payment page and links the page's lifecycle to a controller that holds
 * the state. Navigation requests go to the controller, which notes when a pay link has left for
 * the payment app; the next resume then starts the pay-state polling. Unmounting disposes the
 * controller and so ends that polling.
 */
import { useEffect, useState } from 'react';
import { useNavigator, useRouteEntry } from '../../kit/navigator/route-context';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { VimbleWebViewWidget } from '../../kit/views/VimbleWebViewWidget';
import { useBasePageState } from '../../manager/base-page-state';
import type { PageProps } from '../../routes/route-args';
import styles from './components/WebPages.module.css';
import { H5GatewayController } from './h5-gateway-controller';
import { REFUSED_ADDRESS_TOAST } from './web-address';
import { closeRoute, h5GatewayServices } from './webview-services';

/** "/h5Gateway": the order's payment page; pay links go to the payment app, the return confirms the order. */
export function H5GatewayPage({ arguments: args }: PageProps<'/h5Gateway'>) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Built in the state initializer so that re-renders keep one controller with its poll count and
  // pay-app flag; arguments changed later are not picked up.
  const [controller] = useState(() => new H5GatewayController(args, h5GatewayServices(() => closeRoute(navigator, entry))));

  useBasePageState({ onResume: () => controller.onResume() });
  useEffect(() => {
    if (controller.refused) ToastUtils.showShortToast(REFUSED_ADDRESS_TOAST);
    return () => controller.dispose();
  }, [controller]);

  // Only a refused address leaves the blank area. A missing "url" still yields an empty document,
  // so the web view is mounted for it.
  return (
    <div className={`${styles.page} ${styles.gateway}`} data-testid="h5-gateway-page">
      {controller.source === undefined ? (
        <div className={styles.blank} />
      ) : (
        <VimbleWebViewWidget source={controller.source} title="收银台" onNavigationRequest={(url) => controller.decideNavigation(url)} />
      )}
    </div>
  );
}
