import { useEffect, useState, type ComponentType } from 'react';
import { onFirstUse } from '../on-first-use';
import type { WebViewPlatform, WebViewProps } from './web-view';

type Loaded = { view: ComponentType<WebViewProps> } | { error: unknown } | null;

/**
 * The web view, its implementation loaded when a page first shows one. A load that fails is thrown from the
 * view, so the screen's error face (with its retry) takes it, and the next view tries again.
 */
export function lazyWebViewPlatform(load: () => Promise<WebViewPlatform>): WebViewPlatform {
  const platform = onFirstUse(load);
  let ready: ComponentType<WebViewProps> | undefined;
  function LazyWebView(props: WebViewProps) {
    const [loaded, setLoaded] = useState<Loaded>(() => (ready ? { view: ready } : null));
    useEffect(() => {
      if (loaded !== null) return;
      let live = true;
      platform().then(
        (p) => {
          ready = p.WebView;
          if (live) setLoaded({ view: p.WebView });
        },
        (error: unknown) => {
          if (live) setLoaded({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [loaded]);
    if (loaded === null) return null;
    if ('error' in loaded) throw loaded.error;
    const View = loaded.view;
    return <View {...props} />;
  }
  return { WebView: LazyWebView };
}
