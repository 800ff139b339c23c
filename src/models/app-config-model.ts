// The process's configuration and first-launch flag: what the screens read of start-up. `AppGlobalManager` (the
// app shell) brings it up and answers for it; screens and shared pieces read it here.
import { AppGlobalConfigBean } from '../bean/app-global-config-bean';
import type { SystemConfigBean } from '../bean/system-config-bean';
import { DeviceManager } from '../data/http/device-manager';
import { SpManager } from '../data/preferences/sp-manager';
import { AccountRepository } from '../data/repositories/account-repository';
import { SystemRepository } from '../data/repositories/system-repository';
import { UserRepository } from '../data/repositories/user-repository';
import { VimbleAdConfig } from '../kit/ad/vimble-ad-config';
import { LoggerX } from '../kit/utils/logger-x';
import { parseIntText } from '../kit/utils/number-text';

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

let configInfo: AppGlobalConfigBean | undefined;
let isFirstApp = true;

export const AppConfigModel = {
  /** true until the consent has been accepted once. */
  get isFirstApp(): boolean {
    return isFirstApp;
  },

  set isFirstApp(value: boolean) {
    isFirstApp = value;
  },

  get appGlobalConfigInfo(): AppGlobalConfigBean {
    configInfo ??= new AppGlobalConfigBean();
    return configInfo;
  },

  /** Review build: no review build configured (0), or the running build is the one under review. */
  get isExamined(): boolean {
    const clientVersion = DeviceManager.instance.clientVersion;
    LoggerX.d('isExamined clientVersion==' + clientVersion);
    const code = AppConfigModel.appGlobalConfigInfo.examinedVersionCode;
    if (code === 0) return true;
    return /^\d+$/.test(clientVersion) && Number(clientVersion) === code;
  },

  /** An unreadable stored flag counts as a first launch rather than ending start-up. */
  async initIsFirstApp(): Promise<void> {
    isFirstApp = await SpManager.getIsFirstApp();
  },

  /** One-way: the consent has been accepted. */
  saveIsFirstApp(): void {
    isFirstApp = false;
    void SpManager.saveIsFirstApp(false);
  },

  /** Configuration, then the stored user, then a refresh of that user; a configuration failure ends it. */
  async initAppData(): Promise<void> {
    await AppConfigModel.initSystemConfig();
    await AccountRepository.initUserInfo();
    if (AccountRepository.isLogin) {
      UserRepository.getUserInfo().catch((error: unknown) => LoggerX.e('getUserInfo error: ' + String(error)));
    }
  },

  async initSystemConfig(): Promise<void> {
    const list = await SystemRepository.getSystemConfig();
    AppConfigModel.applySystemConfig(list);
  },

  /** Applies the records in order; a value in the wrong form stops at that record (earlier ones stay). */
  applySystemConfig(list: readonly SystemConfigBean[]): void {
    const config = AppConfigModel.appGlobalConfigInfo;
    for (const record of list) {
      LoggerX.d(`initSystemConfig==${record.key ?? ''}==${record.value ?? ''}`);
      const value = record.value;
      if (value === undefined || value.length === 0) continue;
      const apply = record.key !== undefined && Object.hasOwn(configKeys, record.key) ? configKeys[record.key] : undefined;
      apply?.(config, value);
    }
    VimbleAdConfig.initAdCodeSort(config.adCodeSort);
  },
};
