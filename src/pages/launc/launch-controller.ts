import { createChanges } from '../../kit/utils/store';
import { AppConfigModel } from '../../models/app-config-model';
import { NetWorkManager } from '../../data/http/net-work-manager';
import { LoggerX } from '../../kit/utils/logger-x';

/** The host of the main screen: it shows the main tabs once a configuration is there, else the retry view. */
export class LaunchController {

  /** A configuration without a review build number counts as not loaded. */
  get isReady(): boolean {
    const code = AppConfigModel.appGlobalConfigInfo.examinedVersionCode;
    LoggerX.d(`examinedVersionCode===${code}===${String(AppConfigModel.isExamined)}`);
    return code !== 0;
  }

  /** Changes each time the view should rebuild. */
  readonly changes = createChanges();

  /** The screen's life: the connectivity watch. */
  initState(): () => void {
    return this.watchConnectivity();
  }

  /** Loads the configuration and the session again, then rebuilds whatever came of it. */
  async retry(): Promise<void> {
    try {
      await AppConfigModel.initAppData();
    } catch (error) {
      LoggerX.e('initAppData error: ' + String(error));
    }
    this.changes.rebuild();
  }

  /** Connectivity gained in a process that started without it retries like a tap; the result ends the watch. */
  watchConnectivity(): () => void {
    return NetWorkManager.onNetConnectivityListener((status) => {
      LoggerX.d('onNetConnectivityListener ' + String(status));
      if (status === 2) void this.retry();
    });
  }
}
