import type { AppUpdateVersionBean } from '../bean/app-update-version-bean';
import { DeviceManager } from '../data/http/device-manager';
import { SystemRepository } from '../data/repositories/system-repository';
import { LoggerX } from '../kit/utils/logger-x';
import { parseIntText } from '../kit/utils/number-text';
import { getUpdateChannel, type DownloadProgress } from '../platform/update/update-channel';
import { SpManager } from '../data/preferences/sp-manager';

/** Shows the update dialog for the record and settles with the value it closes with. */
export type ShowAppUpdateDialog = (bean: AppUpdateVersionBean) => Promise<number | undefined>;

function clientVersionCode(): number {
  const text = DeviceManager.instance.clientVersion;
  const code = parseIntText(text);
  if (code === undefined) throw new Error(`client version is not a number: "${text}"`);
  return code;
}

/** The version check, the package's download bookkeeping and its installation. */
export const AppUpdateManager = {
  /** 0 when there is nothing to update; otherwise what the dialog closes with (0 when nothing). */
  async updateApp(showDialog: ShowAppUpdateDialog): Promise<number> {
    try {
      LoggerX.d('updateAppmessage222');
      const bean = await SystemRepository.getAppUpdateVersion();
      if (bean === undefined) return 0;
      const version = bean.version ?? 0;
      if (clientVersionCode() >= version) return 0;
      bean.downloadStatus = await AppUpdateManager.getAppUpdateVersionDownloadStatus(version);
      // Every offered update is forced, whatever the record says.
      bean.forceUpdate = true;
      LoggerX.d('datadownloadStatus' + String(bean.downloadStatus));
      return (await showDialog(bean)) ?? 0;
    } catch (error) {
      LoggerX.e('datadownloadStatus==error===' + String(error));
      throw error;
    }
  },

  async getApkPath(version: number): Promise<string> {
    return `${await getUpdateChannel().temporaryDirectory()}/apk/vorlap_${version}.apk`;
  },

  /** A stored 1 counts only while the package file is there. */
  async getAppUpdateVersionDownloadStatus(version: number): Promise<number> {
    const path = await AppUpdateManager.getApkPath(version);
    if (!(await getUpdateChannel().exists(path))) return 0;
    return SpManager.getAppUpdateVersionDownloadStatus(version);
  },

  saveAppUpdateVersionDownloadStatus(version: number): Promise<boolean> {
    return SpManager.saveAppUpdateVersionDownloadStatus(version, 1);
  },

  /** A plain download of the package to its path, without the service's headers. */
  download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    return getUpdateChannel().download(url, path, onProgress);
  },

  /** Hands the package to the system installer when the client may install; otherwise nothing happens. */
  async install(path: string): Promise<void> {
    const channel = getUpdateChannel();
    let allowed = false;
    try {
      allowed = (await channel.checkInstallPermission()) === true;
    } finally {
      LoggerX.d('isInstallPermission' + String(allowed));
    }
    if (!allowed) return;
    try {
      await channel.openFile(path);
      LoggerX.d('openFile done ' + path);
    } catch (error) {
      LoggerX.e('isInstallPermissionError' + String(error));
    }
  },
};
