import { Component, createElement, Suspense, use, type ComponentType, type ReactNode } from 'react';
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

// Each view loads on its first use, in a boundary of its own: the page around it never waits for it. A failed
// load is asked again by the next view that mounts.
function lazyView(load: () => Promise<ComponentType<AdViewProps>>): ComponentType<AdViewProps> {
  let loaded: ComponentType<AdViewProps> | undefined;
  let pending: Promise<ComponentType<AdViewProps>> | undefined;
  const start = (): Promise<ComponentType<AdViewProps>> =>
    (pending ??= load().then((view) => (loaded = view)));
  // the failure stands for this view (no asking again while it redraws); the next view to mount asks again
  const forget = (): void => {
    if (loaded === undefined) pending = undefined;
  };
  function View(props: AdViewProps): ReactNode {
    return createElement(loaded ?? use(start()), props);
  }
  return function LazyAdView(props: AdViewProps) {
    return createElement(AdViewBoundary, { onFailed: forget }, createElement(Suspense, { fallback: null }, createElement(View, props)));
  };
}

/** The views of the demo networks, kept out of the first download. */
export const demoAdViews: AdViews = {
  SplashView: lazyView(async () => (await import('./AdSplashView')).AdSplashView),
  BannerView: lazyView(async () => (await import('./AdBannerView')).AdBannerView),
  NativeView: lazyView(async () => (await import('./AdNativeView')).AdNativeView),
};
