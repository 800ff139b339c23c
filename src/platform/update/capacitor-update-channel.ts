/*
 * Downloads an installer package into Android's cache directory and opens it through a native
 * plugin; other platforms get the browser channel instead. Checking, downloading and opening
 * shorten the path in the same way, so one path names one file throughout.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { streamDownload } from './download-stream';
import type { DownloadProgress, UpdateChannel } from './update-channel';
import { WebUpdateChannel } from './web-update-channel';

/** The app's own native side of "com.mivo.vorlap/appUpdate". */
interface AppUpdatePlugin {
  checkInstallPermission(): Promise<{ value?: unknown }>;
  openFile(options: { path: string }): Promise<void>;
}

const AppUpdate = registerPlugin<AppUpdatePlugin>('AppUpdate');

function base64Of(bytes: Uint8Array): string {
  let text = '';
  // Bytes are spread as call arguments, whose number engines limit, so they go 32768 at a time: a
  // chunk of 70000 takes three rounds.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) text += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(text);
}

// Paths are relative to the cache directory, which is the client's temporary directory on Android.
function relative(path: string): string {
  return path.replace(/^\/+/, '');
}

class AndroidUpdateChannel implements UpdateChannel {
  async temporaryDirectory(): Promise<string> {
    return '';
  }

  async exists(path: string): Promise<boolean> {
    try {
      // A missing file makes stat reject, and any other failure likewise counts as absent.
      await Filesystem.stat({ path: relative(path), directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  }

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    const target = { path: relative(path), directory: Directory.Cache };
    // Starts the file afresh, since the appends below would otherwise extend what an earlier
    // download left at this path.
    await Filesystem.writeFile({ ...target, data: '', recursive: true });
    await streamDownload(url, onProgress, (chunk) => Filesystem.appendFile({ ...target, data: base64Of(chunk) }));
  }

  async checkInstallPermission(): Promise<unknown> {
    return (await AppUpdate.checkInstallPermission()).value;
  }

  async openFile(path: string): Promise<void> {
    // The native side receives the full URI, as the shortened path has meaning only together with
    // the cache directory.
    const { uri } = await Filesystem.getUri({ path: relative(path), directory: Directory.Cache });
    await AppUpdate.openFile({ path: uri });
  }
}

export function createUpdateChannel(): UpdateChannel {
  return Capacitor.getPlatform() === 'android' ? new AndroidUpdateChannel() : new WebUpdateChannel();
}
