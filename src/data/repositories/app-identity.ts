import { DeviceManager } from '../http/device-manager';

/** The application's name and version name as the platform reported them at start (empty when unreadable). */
export function appIdentity(): { appName: string; versionName: string } {
  const device = DeviceManager.instance;
  return { appName: device.appName, versionName: device.clientName };
}
