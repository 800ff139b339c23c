/*
 * Shows a titled web page, or a blank area with a toast when the address check answers null.
 */
import { useEffect, useState } from 'react';
import { ToastUtils } from '../../kit/utils/toast-utils';
import { VimbleAppBar } from '../../kit/views/VimbleAppBar';
import { VimbleWebViewWidget } from '../../kit/views/VimbleWebViewWidget';
import type { PageProps } from '../../routes/route-args';
import styles from './components/WebPages.module.css';
import { REFUSED_ADDRESS_TOAST } from './web-address';
import { webPageAddress } from './webview-services';

/** "/web": a titled page around the web view; every navigation inside it is allowed. */
export function WebViewPage({ arguments: args }: PageProps<'/web'>) {
  const title = args?.title ?? '';
  // Resolved once per mount: a re-render, or a login change in the meantime, neither alters the
  // address nor reloads the page.
  const [address] = useState(() => webPageAddress(args?.url ?? ''));

  // Runs as an effect, not during rendering, so later re-renders do not repeat the toast.
  useEffect(() => {
    if (address === null) ToastUtils.showShortToast(REFUSED_ADDRESS_TOAST);
  }, [address]);

  return (
    <div className={styles.page} data-testid="web-view-page">
      <VimbleAppBar title={title} />
      {address === null ? <div className={styles.blank} /> : <VimbleWebViewWidget source={{ url: address }} title={title || '网页'} />}
    </div>
  );
}
