/*
 * Tests the update flow in two stages: AppUpdateManager deciding whether to offer a version, then
 * the dialog controller downloading and installing it. A fake channel stands for files, downloads
 * and installation, and a memory store holds the download status. Both are replaced before each
 * test, so a test sets up a finished download by filling the store, the channel's files or both.
 */
import { AppUpdateVersionBean } from '../bean/app-update-version-bean';
import { DeviceManager } from '../data/http/device-manager';
import { SystemRepository } from '../data/repositories/system-repository';
import { AppUpdateManager } from '../manager/app-update-manager';
import { SpKeys } from '../data/preferences/sp-manager';
import { setPreferenceStore } from '../platform/preferences/preference-store';
import { MemoryPreferenceStore } from '../platform/preferences/memory-preference-store';
import { FakeUpdateChannel } from '../platform/update/fake-update-channel';
import { setUpdateChannel } from '../platform/update/update-channel';
import { AppUpdateDialogController } from './app-update-dialog-controller';

/**
 * The path the manager derives for version 101. The tests add exactly this string to channel.files
 * to make the package exist, so it must match what getApkPath returns.
 */
const PATH = '/tmp/apk/vorlap_101.apk';
let channel: FakeUpdateChannel;
let store: MemoryPreferenceStore;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  channel = new FakeUpdateChannel();
  setUpdateChannel(channel);
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
  // The installed version that offers are compared with: 101 is higher, 100 and 90 are not.
  DeviceManager.instance.clientVersion = '100';
});

afterEach(() => vi.restoreAllMocks());

/**
 * Makes the version request answer with 101 by default. The fields are spread last, so even an
 * explicit undefined version replaces the 101.
 */
function offer(fields: Partial<AppUpdateVersionBean>): void {
  vi.spyOn(SystemRepository, 'getAppUpdateVersion').mockResolvedValue(
    new AppUpdateVersionBean({ version: 101, apkLink: 'http://h/media/apk/vorlap_101.apk', updateContent: '修复问题', ...fields }),
  );
}

describe('AppUpdateManager.updateApp', () => {
  it.each([
    ['an equal version', 100, false],
    ['an older version', 90, false],
    ['a version without a number', undefined, false],
    ['one higher', 101, true],
  ])('offers %s: dialog %s', async (_name, version, dialog) => {
    offer({ version });
    const show = vi.fn().mockResolvedValue(undefined);
    // The result is 0 in the 101 row too: the dialog is shown there, but show resolves to
    // undefined.
    await expect(AppUpdateManager.updateApp(show)).resolves.toBe(0);
    expect(show).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  // The server's forceUpdate of false is overridden, and the value show resolves to, 7 here,
  // becomes the result of updateApp.
  it('forces every offer and reads the download status only while the file is there', async () => {
    offer({ forceUpdate: false });
    store.values.set(SpKeys.appUpdateVersionDownloadStatus + '101', '1');
    const show = vi.fn().mockResolvedValue(7);
    await expect(AppUpdateManager.updateApp(show)).resolves.toBe(7);
    const bean = show.mock.calls[0]?.[0] as AppUpdateVersionBean;
    expect(bean.forceUpdate).toBe(true);
    // The store says "1" but no file exists at PATH, so the package counts as not downloaded.
    expect(bean.downloadStatus).toBe(0);

    // With the file in place the same stored "1" now counts, and the second offer carries status
    // 1.
    channel.files.add(PATH);
    await AppUpdateManager.updateApp(show);
    expect((show.mock.calls[1]?.[0] as AppUpdateVersionBean).downloadStatus).toBe(1);
  });

  it('raises a failed version request to its caller', async () => {
    vi.spyOn(SystemRepository, 'getAppUpdateVersion').mockRejectedValue(new Error('down'));
    await expect(AppUpdateManager.updateApp(vi.fn())).rejects.toThrow('down');
  });
});

describe('AppUpdateDialogController', () => {
  // Builds the controller directly, without updateApp, so downloadStatus is whatever the test
  // passes and the manager's decision plays no part.
  function dialog(fields: Partial<AppUpdateVersionBean> = {}): AppUpdateDialogController {
    return new AppUpdateDialogController(
      new AppUpdateVersionBean({ version: 101, apkLink: 'http://h/a.apk', forceUpdate: true, downloadStatus: 0, ...fields }),
    );
  }

  it('downloads with progress, stores the status and installs at the end', async () => {
    // Each pair is the received and total bytes handed to the progress callback.
    channel.reports = [
      [0, 400],
      [100, 400],
      [400, 400],
    ];
    const controller = dialog();
    const seen: string[] = [];
    controller.changes.subscribe(() => seen.push(controller.showsButton ? controller.buttonText : controller.percentText));
    await controller.update();
    expect(channel.downloads).toEqual([{ url: 'http://h/a.apk', path: PATH }]);
    // One entry per rebuild. At 0 of 400 received is still 0, so the button stays; 100 of 400
    // gives 25%; at 400 of 400 the status turns 1 and the button returns with the install text.
    expect(seen).toEqual(['立即更新', '25%', '立即安装']);
    expect(store.values.get(SpKeys.appUpdateVersionDownloadStatus + '101')).toBe('1');
    // The progress callback starts the installation without awaiting it, so update() may resolve
    // before the package is opened.
    await vi.waitFor(() => expect(channel.opened).toEqual([PATH]));
  });

  // The stored status and the file together make update() take the install branch and return
  // before the download.
  it('installs a package downloaded before without downloading it again', async () => {
    channel.files.add(PATH);
    store.values.set(SpKeys.appUpdateVersionDownloadStatus + '101', '1');
    const controller = dialog({ downloadStatus: 1 });
    await controller.update();
    expect(channel.downloads).toEqual([]);
    expect(channel.opened).toEqual([PATH]);
    expect(controller.buttonText).toBe('立即安装');
  });

  // Only the store is filled here; without the file the status is not 1, so update() goes on to
  // download.
  it('downloads again when the file of a completed download is gone', async () => {
    store.values.set(SpKeys.appUpdateVersionDownloadStatus + '101', '1');
    await dialog().update();
    expect(channel.downloads).toHaveLength(1);
  });

  // A total of -1 makes the callback return at once. Received stays 0 and the status is never set,
  // so the button keeps its first text even though bytes arrived.
  it('never reaches the installation when the size is unknown', async () => {
    channel.reports = [
      [100, -1],
      [200, -1],
    ];
    const controller = dialog();
    await controller.update();
    expect(controller.showsButton).toBe(true);
    expect(controller.buttonText).toBe('立即更新');
    expect(channel.opened).toEqual([]);
  });

  // The status is 1 on both taps, so each one goes through install and asks for the permission
  // anew. The button text depends on the download status alone, so it still offers the
  // installation.
  it('keeps the button when the installation is not allowed, and asks again on each tap', async () => {
    channel.files.add(PATH);
    store.values.set(SpKeys.appUpdateVersionDownloadStatus + '101', '1');
    channel.permission = 'yes';
    const controller = dialog({ downloadStatus: 1 });
    const ask = vi.spyOn(channel, 'checkInstallPermission');
    await controller.update();
    await controller.update();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(channel.opened).toEqual([]);
    expect(controller.buttonText).toBe('立即安装');
  });

  // The first run leaves 100 of 400 behind. The failure is caught inside update(), which resets
  // neither number, so the second run resolves with 25% still showing; a non-zero received also
  // keeps the progress bar in place of the button.
  it('keeps the progress reached when the download fails', async () => {
    channel.reports = [[100, 400]];
    const controller = dialog();
    await controller.update();
    channel.failWith = new Error('reset');
    await controller.update();
    expect(controller.percentText).toBe('25%');
    expect(controller.showsButton).toBe(false);
  });
});
