// Every platform layer as its fake, for tests. The test setup installs a fresh set before each file; a test
// that needs to steer one calls this again (or sets its own) and keeps what it returns.
import { setAdAggregator } from '../ads/ad-aggregator';
import { setAlipayKit } from '../alipay/alipay-kit';
import { FakeAlipayKit } from '../alipay/fake-alipay-kit';
import { FakeAdAggregator } from '../ads/fake-ad-aggregator';
import { setAnalytics } from '../analytics/analytics';
import { FakeAnalytics } from '../analytics/fake-analytics';
import { setAppPlatform } from '../app/app-platform';
import { FakeAppPlatform } from '../app/fake-app-platform';
import { setDevicePlatform } from '../device/device-platform';
import { FakeDevicePlatform } from '../device/fake-device-platform';
import { FakeConnectivity } from '../network/fake-connectivity';
import { setConnectivityPlatform } from '../network/connectivity';
import { MemoryPreferenceStore } from '../preferences/memory-preference-store';
import { setPreferenceStore } from '../preferences/preference-store';
import { FakeUpdateChannel } from '../update/fake-update-channel';
import { setUpdateChannel } from '../update/update-channel';
import { FakeWebViewPlatform } from '../webview/fake-web-view';
import { setWebViewPlatform } from '../webview/web-view';

/**
 * Typed as the concrete fakes rather than the platform contracts, so a test can reach their extra
 * controls, such as connectivity.change() or update.hold.
 */
export interface FakePlatforms {
  preferences: MemoryPreferenceStore;
  device: FakeDevicePlatform;
  connectivity: FakeConnectivity;
  app: FakeAppPlatform;
  analytics: FakeAnalytics;
  ads: FakeAdAggregator;
  update: FakeUpdateChannel;
  alipay: FakeAlipayKit;
  webView: FakeWebViewPlatform;
}

/**
 * Builds a new fake for each layer, hands it to that layer's setter and returns the set. Calling
 * it again replaces the installed fakes, so a test must steer the set from the latest call; one
 * kept from an earlier call no longer backs the preference, update or web view getters.
 */
export function installFakePlatforms(): FakePlatforms {
  const fakes: FakePlatforms = {
    preferences: new MemoryPreferenceStore(),
    device: new FakeDevicePlatform(),
    connectivity: new FakeConnectivity(),
    app: new FakeAppPlatform(),
    analytics: new FakeAnalytics(),
    ads: new FakeAdAggregator(),
    update: new FakeUpdateChannel(),
    alipay: new FakeAlipayKit(),
    webView: new FakeWebViewPlatform(),
  };
  // The preference slot lives at module level and outlasts a single test. Installing a new store
  // drops the old values with it: a key saved through the previous store reads as null from here
  // on.
  setPreferenceStore(fakes.preferences);
  setDevicePlatform(fakes.device);
  setConnectivityPlatform(fakes.connectivity);
  setAppPlatform(fakes.app);
  setAnalytics(fakes.analytics);
  setAdAggregator(fakes.ads);
  setUpdateChannel(fakes.update);
  setAlipayKit(fakes.alipay);
  setWebViewPlatform(fakes.webView);
  // These are the installed objects, not copies: after setting update.failWith on the result, a
  // download through getUpdateChannel() rejects with that error.
  return fakes;
}
