import { useRef, useState } from 'react';
import { getWebViewPlatform, type NavigationDecision, type WebViewSource } from '../../platform/webview/web-view';
import { WebViewProgressWidget } from './WebViewProgressWidget';
import styles from './WebViewWidget.module.css';

export interface VimbleWebViewWidgetProps {
  source: WebViewSource;
  /** accessible name of the page */
  title: string;
  /** the screen's navigation decision; absent lets every navigation through */
  onNavigationRequest?: (url: string) => NavigationDecision;
}

/** The kit's web view: the platform view under its progress bar, on white. */
export function VimbleWebViewWidget({ source, title, onNavigationRequest }: VimbleWebViewWidgetProps) {
  const { WebView } = getWebViewPlatform();
  const [fraction, setFraction] = useState(0);
  // Once the page has finished, later reports (a creeping bar, a late message) no longer move it.
  const finished = useRef(false);
  return (
    <div className={styles.holder}>
      <WebView
        source={source}
        title={title}
        className={styles.view}
        onNavigationRequest={onNavigationRequest}
        onProgress={(percent) => {
          if (!finished.current) setFraction(percent / 100);
        }}
        onPageFinished={() => {
          finished.current = true;
          setFraction(1);
        }}
      />
      <WebViewProgressWidget fraction={fraction} />
    </div>
  );
}
