import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { isWebAddress, type WebViewPlatform, type WebViewProps } from './web-view';

// Runs first inside a document the app hands over: every address the page wants to open is asked of the app
// instead of being opened, so the screen's navigation decision holds. The frame has no same-origin rights, so
// the document can reach the app only through these messages.
const BRIDGE = `<script>(function () {
  var ask = function (url) { parent.postMessage({ vorlapWebView: 'navigate', url: String(url) }, '*'); };
  document.addEventListener('click', function (e) {
    var link = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!link) return;
    e.preventDefault();
    ask(link.href);
  }, true);
  document.addEventListener('submit', function (e) {
    e.preventDefault();
    var form = e.target;
    var url = new URL(form.action || location.href);
    if ((form.method || 'get').toLowerCase() === 'get') new FormData(form).forEach(function (v, k) { url.searchParams.append(k, String(v)); });
    ask(url.href);
  }, true);
  window.open = function (url) { ask(new URL(String(url), document.baseURI).href); return null; };
  document.addEventListener('DOMContentLoaded', function () { parent.postMessage({ vorlapWebView: 'progress', value: 80 }, '*'); });
})();</script>`;

/** The document with the bridge as its first script, after the doctype so the document keeps its mode. */
export function withBridge(html: string): string {
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + BRIDGE + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + BRIDGE + html.slice(doctype[0].length);
  return BRIDGE + html;
}

function sameOriginAsApp(url: string): boolean {
  try {
    return new URL(url).origin === location.origin;
  } catch {
    return false;
  }
}

/**
 * A page of the app's own origin loads without same-origin rights as well: together with scripts they would let
 * it lift the sandbox and read the app's storage and token. Other sites keep their own origin (cookies work).
 */
function sandboxOf(shown: { url: string } | { html: string }): string {
  // A handed-over document opens nothing by itself: its links and window.open go through the bridge.
  if ('html' in shown) return 'allow-scripts allow-forms';
  const base = 'allow-scripts allow-forms allow-popups';
  return sameOriginAsApp(shown.url) ? base : `${base} allow-same-origin`;
}

type Shown = { url: string } | { html: string };

function FrameOf({ source, title, onNavigationRequest, onProgress, onPageFinished, className }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const creeping = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // What the frame shows: the screen's source, then whatever address the page was allowed to open.
  const [shown, setShown] = useState<Shown>(source);
  const [loads, setLoads] = useState(0);

  const progress = useEffectEvent((percent: number) => onProgress?.(percent));
  const decide = useEffectEvent((url: string) => {
    const decision = onNavigationRequest?.(url) ?? 'navigate';
    if (decision === 'navigate' && isWebAddress(url)) {
      setShown({ url });
      setLoads((n) => n + 1);
    }
  });

  // A frame reports no progress of its own: the bar creeps towards 90 % until the load event.
  useEffect(() => {
    let percent = 10;
    progress(percent);
    const timer = setInterval(() => {
      percent = Math.min(90, percent + 8);
      progress(percent);
    }, 150);
    creeping.current = timer;
    return () => clearInterval(timer);
  }, [loads]);

  useEffect(() => {
    const onMessage = (event: MessageEvent): void => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const data = event.data as { vorlapWebView?: unknown; url?: unknown; value?: unknown } | null;
      if (data?.vorlapWebView === 'navigate' && typeof data.url === 'string') decide(data.url);
      else if (data?.vorlapWebView === 'progress' && typeof data.value === 'number') progress(data.value);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = (): void => {
    clearInterval(creeping.current);
    onProgress?.(100);
    onPageFinished?.('url' in shown ? shown.url : 'about:srcdoc');
  };

  if ('url' in shown && !isWebAddress(shown.url)) return null;
  return (
    <iframe
      key={loads}
      ref={frame}
      className={className}
      title={title}
      sandbox={sandboxOf(shown)}
      allow="autoplay"
      onLoad={onLoad}
      {...('html' in shown ? { srcDoc: withBridge(shown.html) } : { src: shown.url })}
    />
  );
}

/** A new source from the screen starts a fresh frame (and forgets where the page had navigated). */
function IframeWebView(props: WebViewProps) {
  const key = 'html' in props.source ? `html:${props.source.html}` : `url:${props.source.url}`;
  return <FrameOf key={key} {...props} />;
}

export const iframeWebViewPlatform: WebViewPlatform = { WebView: IframeWebView };
