import type { AppGlobalConfigBean } from '../bean/app-global-config-bean';
import type { SystemConfigBean } from '../bean/system-config-bean';
import { AppHttpInstances } from '../data/http/app-http-instances';
import { DeviceManager } from '../data/http/device-manager';
import { NetWorkManager } from '../data/http/net-work-manager';
import { VimbleAdConfig } from '../kit/ad/vimble-ad-config';
import { appNavigator, type Navigator } from '../kit/navigator/navigator';
import { GlobalLoading } from '../kit/utils/global-loading';
import { LoggerX } from '../kit/utils/logger-x';
import { AppConfigModel } from '../models/app-config-model';
import { ProviderXManager } from '../models/provider-x-manager';
import { setAdBackRegistry } from '../platform/ads/ad-aggregator';
import { getAnalytics } from '../platform/analytics/analytics';
import { getAppEnv } from '../platform/env/app-env';

export { FormatException } from '../models/app-config-model';

const STARTUP_PAUSE_MS = 1500;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Process-wide state; statics only. It brings the app up; the configuration and the first-launch flag it answers
 * for live in `AppConfigModel`, where screens read them.
 */
export class AppGlobalManager {
  /** true until the consent has been accepted once. */
  static get isFirstApp(): boolean {
    return AppConfigModel.isFirstApp;
  }

  static set isFirstApp(value: boolean) {
    AppConfigModel.isFirstApp = value;
  }

  static get appGlobalConfigInfo(): AppGlobalConfigBean {
    return AppConfigModel.appGlobalConfigInfo;
  }

  /** The app's one navigator, for anything that needs it without a view. */
  static get navigatorKey(): Navigator {
    return appNavigator;
  }

  /** Review build: no review build configured (0), or the running build is the one under review. */
  static get isExamined(): boolean {
    return AppConfigModel.isExamined;
  }

  /** Brings every service up in its fixed order; yields true, also after a failure inside. */
  static async init(): Promise<boolean> {
    LoggerX.init();
    void VimbleAdConfig.init();
    GlobalLoading.init(appNavigator);
    // Back during a playing rewarded advertisement closes it (without the reward) instead of the page below.
    setAdBackRegistry(appNavigator);
    ProviderXManager.init();
    AppHttpInstances.init();
    try {
      await AppGlobalManager.initIsFirstApp();
      await DeviceManager.preInit();
      const deviceReady = DeviceManager.init().catch((error: unknown) => {
        LoggerX.e('DeviceManager.init error: ' + String(error));
      });
      const keys = getAppEnv().umengKeys;
      getAnalytics().start({ androidKey: keys.android, iosKey: keys.ios, channel: 'MAIN' });
      void NetWorkManager.checkConnectivity();
      // The identity runs alongside the steps above, but the configuration request is the first to carry
      // its headers, so it waits for the device id rather than sending an empty one.
      await deviceReady;
      await AppGlobalManager.initAppData();
      await pause(STARTUP_PAUSE_MS);
    } catch (error) {
      LoggerX.e('appinitError==' + String(error));
    }
    return true;
  }

  static initIsFirstApp(): Promise<void> {
    return AppConfigModel.initIsFirstApp();
  }

  static saveIsFirstApp(): void {
    AppConfigModel.saveIsFirstApp();
  }

  static initAppData(): Promise<void> {
    return AppConfigModel.initAppData();
  }

  static initSystemConfig(): Promise<void> {
    return AppConfigModel.initSystemConfig();
  }

  static applySystemConfig(list: readonly SystemConfigBean[]): void {
    AppConfigModel.applySystemConfig(list);
  }
}
