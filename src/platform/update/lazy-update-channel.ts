import { onFirstUse } from '../on-first-use';
import type { UpdateChannel } from './update-channel';

/** The update channel, its implementation loaded when an update is first looked at. */
export function lazyUpdateChannel(load: () => Promise<UpdateChannel>): UpdateChannel {
  const channel = onFirstUse(load);
  return {
    temporaryDirectory: async () => (await channel()).temporaryDirectory(),
    exists: async (path) => (await channel()).exists(path),
    download: async (url, path, onProgress) => (await channel()).download(url, path, onProgress),
    checkInstallPermission: async () => (await channel()).checkInstallPermission(),
    openFile: async (path) => (await channel()).openFile(path),
  };
}
