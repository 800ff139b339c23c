import { Component, createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { AdViewProps, AdViews } from './ad-aggregator';

/** An advertisement whose code could not be loaded shows nothing; the page around it stays. */
class AdViewBoundary extends Component<{ children?: ReactNode; onFailed(): void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

// Each view loads on its first use, in a boundary of its own: the page around it never waits for it. React's lazy
// keeps a failure for good, so after one the next view to mount gets a lazy of its own and asks again.
function lazyView(load: () => Promise<ComponentType<AdViewProps>>): ComponentType<AdViewProps> {
  const makeLazy = () => lazy(async () => ({ default: await load() }));
  let current = makeLazy();
  const forget = (): void => {
    current = makeLazy();
  };
  return function LazyAdView(props: AdViewProps) {
    const [View] = useState(() => current);
    return createElement(AdViewBoundary, { onFailed: forget }, createElement(Suspense, { fallback: null }, createElement(View, props)));
  };
}

/** The views of the demo networks, kept out of the first download. */
export const demoAdViews: AdViews = {
  SplashView: lazyView(async () => (await import('./AdSplashView')).AdSplashView),
  BannerView: lazyView(async () => (await import('./AdBannerView')).AdBannerView),
  NativeView: lazyView(async () => (await import('./AdNativeView')).AdNativeView),
};
