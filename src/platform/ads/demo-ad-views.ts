import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { AdViewProps, AdViews } from './ad-aggregator';

// Each view loads on its first use, in a boundary of its own: the page around it never waits for it.
function lazyView(load: () => Promise<ComponentType<AdViewProps>>): ComponentType<AdViewProps> {
  const View = lazy(async () => ({ default: await load() }));
  return function LazyAdView(props: AdViewProps) {
    return createElement(Suspense, { fallback: null }, createElement(View, props));
  };
}

/** The views of the demo networks, kept out of the first download. */
export const demoAdViews: AdViews = {
  SplashView: lazyView(async () => (await import('./AdSplashView')).AdSplashView),
  BannerView: lazyView(async () => (await import('./AdBannerView')).AdBannerView),
  NativeView: lazyView(async () => (await import('./AdNativeView')).AdNativeView),
};
