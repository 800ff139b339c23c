// The platform web view: shows an address or an HTML document, reports its progress and asks the screen before
// the page opens another address. Implementation: iframe-web-view.tsx (a sandboxed frame); fake for tests.
import type { ComponentType } from 'react';
import { platformSlot } from '../platform-slot';

export type WebViewSource = { readonly url: string } | { readonly html: string };

/** "navigate" lets the web view open the address itself; "prevent" cancels it (the screen handled it). */
export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewProps {
  source: WebViewSource;
  /** accessible name of the frame */
  title: string;
  /** Asked for each address the page wants to open (a link, a form, a script opening a window). */
  onNavigationRequest?: (url: string) => NavigationDecision;
  /** whole percent, 0 to 100 */
  onProgress?: (percent: number) => void;
  onPageFinished?: (url: string) => void;
  className?: string;
}

export interface WebViewPlatform {
  readonly WebView: ComponentType<WebViewProps>;
}

const slot = platformSlot<WebViewPlatform>('the web view');

export function getWebViewPlatform(): WebViewPlatform {
  return slot.get();
}

export function setWebViewPlatform(platform: WebViewPlatform | undefined): void {
  slot.set(platform);
}

/** Only web addresses are ever loaded as pages; every other scheme (javascript:, data:, file:, ...) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
