import { Device, type DevicePlugin } from '@capacitor/device';
import { getAppEnv } from '../env/app-env';
import type { DeviceFacts, DevicePlatform, PackageFacts, SignatureDigests } from './device-platform';
import { uuidV4 } from './uuid';

export class CapacitorDevicePlatform implements DevicePlatform {
  constructor(private readonly plugin: DevicePlugin = Device) {}

  async getDeviceFacts(): Promise<DeviceFacts> {
    const info = await this.plugin.getInfo();
    const manufacturer = info.manufacturer ?? '';
    return {
      model: info.model ?? '',
      manufacturer,
      // The plugin reports no brand; on Android phones the brand is the maker's name.
      brand: manufacturer,
      sdkLevel: typeof info.androidSDKVersion === 'number' ? String(info.androidSDKVersion) : '',
    };
  }

  getPackageFacts(): Promise<PackageFacts> {
    // The build settings are the package facts of this build, on the web and in the Android shell alike.
    const env = getAppEnv();
    return Promise.resolve({ buildNumber: env.buildNumber, versionName: env.versionName, appName: env.appName });
  }

  randomUuid(): string {
    return uuidV4();
  }

  getSignatureDigests(): Promise<SignatureDigests | null> {
    // No signature service is reachable from the web view; the digests stay unreported.
    return Promise.resolve(null);
  }
}
