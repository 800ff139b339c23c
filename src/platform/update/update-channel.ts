// The update channel: the installer package's download into the temporary directory and its hand-over to the
// system installer. Implementations: capacitor-update-channel.ts (Android: @capacitor/filesystem and the
// app's own native channel), web-update-channel.ts (a browser download); fake for tests.
import { platformSlot } from '../platform-slot';

/** Received and total bytes; total is -1 when the size is unknown. */
export type DownloadProgress = (received: number, total: number) => void;

export interface UpdateChannel {
  /** The client's temporary directory, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Downloads the address to the path, reporting progress; rejects on any failure. */
  download(url: string, path: string, onProgress: DownloadProgress): Promise<void>;
  /** Whether the client may install packages now; anything but true counts as false. */
  checkInstallPermission(): Promise<unknown>;
  /** Hands the file to the system's installer. */
  openFile(path: string): Promise<void>;
}

const slot = platformSlot<UpdateChannel>('the update channel');

export function getUpdateChannel(): UpdateChannel {
  return slot.get();
}

export function setUpdateChannel(next: UpdateChannel): void {
  slot.set(next);
}
