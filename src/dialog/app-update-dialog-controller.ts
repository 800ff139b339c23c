import { createChanges } from '../kit/utils/store';
import type { AppUpdateVersionBean } from '../bean/app-update-version-bean';
import { LoggerX } from '../kit/utils/logger-x';
import { AppUpdateManager } from '../manager/app-update-manager';

/** The state of the update dialog: its record and the running download's bytes. */
export class AppUpdateDialogController {
  received = 0;
  total = 0;

  constructor(readonly bean: AppUpdateVersionBean) {}

  get isForceUpdate(): boolean {
    return this.bean.forceUpdate === true;
  }

  /** Changes each time the view should rebuild. */
  readonly changes = createChanges();

  /** The dialog's life: the offer starts when it is shown. */
  initState(): void {
    void this.update();
  }

  get isDownloaded(): boolean {
    return this.bean.downloadStatus === 1;
  }

  /** The button shows until the first progress report and again once the package is there. */
  get showsButton(): boolean {
    return this.isDownloaded || this.received === 0;
  }

  get buttonText(): string {
    return this.isDownloaded ? '立即安装' : '立即更新';
  }

  get fraction(): number {
    return this.total > 0 ? Math.min(1, Math.max(0, this.received / this.total)) : 0;
  }

  get percentText(): string {
    return `${(this.fraction * 100).toFixed(0)}%`;
  }

  /** Installs a package already downloaded, else downloads it; the dialog's opening and its button run it. */
  async update(): Promise<void> {
    const version = this.bean.version ?? 0;
    try {
      const status = await AppUpdateManager.getAppUpdateVersionDownloadStatus(version);
      LoggerX.d('updateForAndroid status' + String(status));
      if (status === 1) {
        this.bean.downloadStatus = 1;
        await AppUpdateManager.install(await AppUpdateManager.getApkPath(version));
        this.changes.rebuild();
        return;
      }
      LoggerX.d('downloadAPK1111');
      const path = await AppUpdateManager.getApkPath(version);
      LoggerX.d('downloadAPK path ' + path);
      await AppUpdateManager.download(this.bean.apkLink ?? '', path, (received, total) => {
        if (total === -1) return;
        if (received === total) {
          this.bean.downloadStatus = 1;
          void AppUpdateManager.saveAppUpdateVersionDownloadStatus(version);
          void AppUpdateManager.install(path).catch((error: unknown) => LoggerX.e('install error ' + String(error)));
          this.changes.rebuild();
          return;
        }
        this.received = received;
        this.total = total;
        this.changes.rebuild();
        LoggerX.d(`downloadAPK progress${this.percentText}`);
      });
    } catch (error) {
      // The dialog keeps the progress reached; its button starts again.
      LoggerX.e('downloadAPKError' + String(error));
    }
  }
}
