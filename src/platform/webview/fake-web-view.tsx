import type { NavigationDecision, WebViewPlatform, WebViewProps } from './web-view';

/** A web view for tests: draws its source as data attributes and lets the test play the page's part. */
export class FakeWebViewPlatform implements WebViewPlatform {
  /** the props of the most recently drawn web view */
  last: WebViewProps | undefined;

  readonly WebView = (props: WebViewProps) => {
    this.last = props;
    const source = props.source;
    return <div data-testid="fake-web-view" title={props.title} data-url={'url' in source ? source.url : undefined} data-html={'html' in source ? source.html : undefined} />;
  };

  /** The page asks to open an address; undefined when no web view is drawn. */
  navigate(url: string): NavigationDecision | undefined {
    return this.last?.onNavigationRequest?.(url) ?? (this.last ? 'navigate' : undefined);
  }

  progress(percent: number): void {
    this.last?.onProgress?.(percent);
  }

  finish(url = 'about:srcdoc'): void {
    this.last?.onPageFinished?.(url);
  }
}
