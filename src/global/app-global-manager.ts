import { AppGlobalConfigBean } from '../bean/app-global-config-bean';
import type { SystemConfigBean } from '../bean/system-config-bean';
import { AppHttpInstances } from '../data/http/app-http-instances';
import { DeviceManager } from '../data/http/device-manager';
import { NetWorkManager } from '../data/http/net-work-manager';
import { AccountRepository } from '../data/repositories/account-repository';
import { SystemRepository } from '../data/repositories/system-repository';
import { UserRepository } from '../data/repositories/user-repository';
import { VimbleAdConfig } from '../kit/ad/vimble-ad-config';
import { appNavigator, type Navigator } from '../kit/navigator/navigator';
import { GlobalLoading } from '../kit/utils/global-loading';
import { LoggerX } from '../kit/utils/logger-x';
import { parseIntText } from '../kit/utils/number-text';
import { SpManager } from '../data/preferences/sp-manager';
import { ProviderXManager } from '../models/provider-x-manager';
import { setAdBackRegistry } from '../platform/ads/ad-aggregator';
import { getAnalytics } from '../platform/analytics/analytics';
import { getAppEnv } from '../platform/env/app-env';

const STARTUP_PAUSE_MS = 1500;

/** A configuration value that is not in the form its key needs. */
export class FormatException extends Error {
  override name = 'FormatException';
}

function parseDecimalInt(value: string): number {
  const n = parseIntText(value);
  if (n === undefined) throw new FormatException(`Invalid radix-10 number: ${value}`);
  return n;
}

function parseBool(value: string): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new FormatException('Invalid boolean');
}

type Apply = (config: AppGlobalConfigBean, value: string) => void;

// The server's configuration keys; the first exact (case-sensitive) match applies.
const configKeys: Readonly<Record<string, Apply>> = {
  serverQQ: (c, v) => {
    c.serverQQ = v;
  },
  vipBuyDesc: (c, v) => {
    c.vipBuyDesc = v;
  },
  vipBuyH5Url: () => undefined,
  isAuditing: (_c, v) => {
    parseBool(v);
  },
  adReaderRewardCount: (c, v) => {
    c.adReaderRewardCount = parseDecimalInt(v);
  },
  examinedVersionCode: (c, v) => {
    c.examinedVersionCode = parseDecimalInt(v);
  },
  h5PayUrl: (c, v) => {
    c.h5PayUrl = v;
  },
  h5PayKeyword: (c, v) => {
    c.h5PayKeyword = v;
  },
  adCodeSort: (c, v) => {
    c.adCodeSort = v;
  },
  vipEquityJson: (c, v) => {
    c.vipEquityJson = v;
  },
};

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

let configInfo: AppGlobalConfigBean | undefined;

/** Process-wide state read by many screens; statics only. */
export class AppGlobalManager {
  /** true until the consent has been accepted once. */
  static isFirstApp = true;

  static get appGlobalConfigInfo(): AppGlobalConfigBean {
    configInfo ??= new AppGlobalConfigBean();
    return configInfo;
  }

  /** The app's one navigator, for anything that needs it without a view. */
  static get navigatorKey(): Navigator {
    return appNavigator;
  }

  /** Review build: no review build configured (0), or the running build is the one under review. */
  static get isExamined(): boolean {
    const clientVersion = DeviceManager.instance.clientVersion;
    LoggerX.d('isExamined clientVersion==' + clientVersion);
    const code = AppGlobalManager.appGlobalConfigInfo.examinedVersionCode;
    if (code === 0) return true;
    return /^\d+$/.test(clientVersion) && Number(clientVersion) === code;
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

  /** An unreadable stored flag counts as a first launch rather than ending start-up. */
  static async initIsFirstApp(): Promise<void> {
    AppGlobalManager.isFirstApp = await SpManager.getIsFirstApp();
  }

  /** One-way: the consent has been accepted. */
  static saveIsFirstApp(): void {
    AppGlobalManager.isFirstApp = false;
    void SpManager.saveIsFirstApp(false);
  }

  /** Configuration, then the stored user, then a refresh of that user; a configuration failure ends it. */
  static async initAppData(): Promise<void> {
    await AppGlobalManager.initSystemConfig();
    await AccountRepository.initUserInfo();
    if (AccountRepository.isLogin) {
      UserRepository.getUserInfo().catch((error: unknown) => LoggerX.e('getUserInfo error: ' + String(error)));
    }
  }

  static async initSystemConfig(): Promise<void> {
    const list = await SystemRepository.getSystemConfig();
    AppGlobalManager.applySystemConfig(list);
  }

  /** Applies the records in order; a value in the wrong form stops at that record (earlier ones stay). */
  static applySystemConfig(list: readonly SystemConfigBean[]): void {
    const config = AppGlobalManager.appGlobalConfigInfo;
    for (const record of list) {
      LoggerX.d(`initSystemConfig==${record.key ?? ''}==${record.value ?? ''}`);
      const value = record.value;
      if (value === undefined || value.length === 0) continue;
      const apply = record.key !== undefined && Object.hasOwn(configKeys, record.key) ? configKeys[record.key] : undefined;
      apply?.(config, value);
    }
    VimbleAdConfig.initAdCodeSort(config.adCodeSort);
  }
}
