import { AppGlobalManager } from '../../global/app-global-manager';
import { NetWorkManager } from '../../data/http/net-work-manager';
import { LoggerX } from '../../kit/utils/logger-x';

/** The host of the main screen: it shows the main tabs once a configuration is there, else the retry view. */
export class LaunchController {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** A configuration without a review build number counts as not loaded. */
  get isReady(): boolean {
    const code = AppGlobalManager.appGlobalConfigInfo.examinedVersionCode;
    LoggerX.d(`examinedVersionCode===${code}===${String(AppGlobalManager.isExamined)}`);
    return code !== 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  private rebuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Loads the configuration and the session again, then rebuilds whatever came of it. */
  async retry(): Promise<void> {
    try {
      await AppGlobalManager.initAppData();
    } catch (error) {
      LoggerX.e('initAppData error: ' + String(error));
    }
    this.rebuild();
  }

  /** Connectivity gained in a process that started without it retries like a tap; the result ends the watch. */
  watchConnectivity(): () => void {
    return NetWorkManager.onNetConnectivityListener((status) => {
      LoggerX.d('onNetConnectivityListener ' + String(status));
      if (status === 2) void this.retry();
    });
  }
}
