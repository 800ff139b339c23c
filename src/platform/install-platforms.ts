// The one place that chooses the platform layers. main.tsx calls it before anything else runs; tests install
// the fakes instead (testing/install-fake-platforms.ts).
import { Capacitor } from '@capacitor/core';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { setAdAggregator } from './ads/ad-aggregator';
import { setAlipayKit } from './alipay/alipay-kit';
import { lazyAlipayKit } from './alipay/lazy-alipay-kit';
import { DemoAdAggregator } from './ads/demo-ad-aggregator';
import { setAnalytics } from './analytics/analytics';
import { createWebAnalytics } from './analytics/web-analytics';
import { setAppPlatform } from './app/app-platform';
import { createCapacitorAppPlatform } from './app/capacitor-app-platform';
import { CapacitorDevicePlatform } from './device/capacitor-device-platform';
import { setDevicePlatform } from './device/device-platform';
import { CapacitorConnectivity } from './network/capacitor-connectivity';
import { setConnectivityPlatform } from './network/connectivity';
import { CapacitorPreferenceStore } from './preferences/capacitor-preference-store';
import { setPreferenceStore } from './preferences/preference-store';
import { lazyUpdateChannel } from './update/lazy-update-channel';
import { setUpdateChannel } from './update/update-channel';
import { lazyWebViewPlatform } from './webview/lazy-web-view';
import { setWebViewPlatform } from './webview/web-view';
import { registerOfflineShell } from './offline/offline-shell';

export function installPlatforms(): void {
  // In a browser the plugins' web parts come with the entry: left to the plugins, each would be a chunk of its
  // own that the first preference read, device read and network read wait for, all before the configuration
  // request can leave.
  const web = !Capacitor.isNativePlatform();
  setPreferenceStore(web ? new CapacitorPreferenceStore(new PreferencesWeb()) : new CapacitorPreferenceStore());
  setDevicePlatform(web ? new CapacitorDevicePlatform(new DeviceWeb()) : new CapacitorDevicePlatform());
  setConnectivityPlatform(web ? new CapacitorConnectivity(new NetworkWeb()) : new CapacitorConnectivity());
  setAppPlatform(createCapacitorAppPlatform());
  setAnalytics(createWebAnalytics());
  setAdAggregator(new DemoAdAggregator());
  // The layers that only later screens use come with their first use, not with the entry.
  setUpdateChannel(lazyUpdateChannel(async () => (await import('./update/capacitor-update-channel')).createUpdateChannel()));
  // No Alipay app in a browser: the demo kit is installed only where a development build's preference says so.
  setAlipayKit(lazyAlipayKit(async () => new (await import('./alipay/demo-alipay-kit')).DemoAlipayKit()));
  setWebViewPlatform(lazyWebViewPlatform(async () => (await import('./webview/iframe-web-view')).iframeWebViewPlatform));
  // the package carries its own files; only the browser build installs as a web app
  if (web) registerOfflineShell();
}
