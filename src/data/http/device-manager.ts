// The device identity every request carries.
import {
  getDeviceFacts,
  getPackageFacts,
  getSignatureDigests,
  randomUuid,
} from '../../platform/device/device-platform';
import { getConnectivity, type ConnectivityState } from '../../platform/network/connectivity';
import { LoggerX } from '../../kit/utils/logger-x';
import { SpX } from '../../kit/utils/sp-x';
import { SpKeys } from '../preferences/sp-manager';

function networkTypeOf(state: ConnectivityState): string {
  switch (state) {
    case 'wifi':
      return 'wifi';
    case 'mobile':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/**
 * Every request carries the id as a header, so a stored value that is long or holds odd characters (a
 * damaged or tampered store) would have every answer refused: such a value is replaced by a new id.
 */
const USABLE_DEVICE_ID = /^[A-Za-z0-9._-]{1,64}$/;

export function isUsableDeviceId(id: string): boolean {
  return USABLE_DEVICE_ID.test(id);
}

export class DeviceManager {
  private static _instance: DeviceManager | undefined;

  static get instance(): DeviceManager {
    DeviceManager._instance ??= new DeviceManager();
    return DeviceManager._instance;
  }

  /** Package facts: build number, version name, application name. */
  static preInit(): Promise<number> {
    return DeviceManager.instance.preInit();
  }

  /** Device id, device facts, signature digests and network type. */
  static init(): Promise<number> {
    return DeviceManager.instance.init();
  }

  static getAppCommonHeader(): Record<string, string> {
    return DeviceManager.instance.getAppCommonHeader();
  }

  /** Starts over with empty members (tests). */
  static reset(): void {
    DeviceManager._instance = undefined;
  }

  deviceModel = '';
  deviceVersion = '';
  readonly clientPlatform = 1;
  /** The decimal package build number. */
  clientVersion = '';
  clientName = '';
  appName = '';
  deviceId = '';
  readonly lat = '0';
  readonly lon = '0';
  manufacturer = '';
  brand = '';
  networkType = '';
  p1 = '';
  p2 = '';

  async preInit(): Promise<number> {
    try {
      const facts = await getPackageFacts();
      this.clientVersion = facts.buildNumber;
      this.clientName = facts.versionName;
      this.appName = facts.appName;
      return 1;
    } catch (e) {
      LoggerX.e('DeviceManager.preInit error: ' + String(e));
      return 0;
    }
  }

  async init(): Promise<number> {
    // Read alongside the steps below; init settles only once it is in, so start-up's first request (which waits
    // for init) always carries "networktype" instead of depending on which platform answer comes first.
    const networkRead = getConnectivity()
      .then((state) => {
        this.networkType = networkTypeOf(state);
      })
      .catch(() => undefined);

    let stored: string | undefined;
    try {
      stored = await SpX.get('string', SpKeys.deviceId);
    } catch (e) {
      LoggerX.e('DeviceManager deviceId unreadable: ' + String(e));
    }
    this.deviceId = stored !== undefined && isUsableDeviceId(stored) ? stored : randomUuid();
    void SpX.setString(SpKeys.deviceId, this.deviceId);

    try {
      const device = await getDeviceFacts();
      this.deviceModel = device.model;
      this.brand = device.brand;
      this.manufacturer = device.manufacturer;
      this.deviceVersion = device.sdkLevel;
    } catch (e) {
      LoggerX.e('DeviceManager device info error: ' + String(e));
    }

    getSignatureDigests()
      .then((digests) => {
        if (digests === null) return;
        this.p1 = digests.sha256Base64;
        this.p2 = digests.sha1Base64;
      })
      .catch(() => undefined);

    await networkRead;
    return 1;
  }

  /** The common request headers, in their fixed order; "networktype" is left out while unknown. */
  getAppCommonHeader(): Record<string, string> {
    const headers: Record<string, string> = {
      devicemodel: this.deviceModel,
      deviceversion: this.deviceVersion,
      clientplatform: String(this.clientPlatform),
      clientversion: this.clientVersion,
      clientname: this.clientName,
      deviceid: this.deviceId,
      manufacturer: this.manufacturer,
      brand: this.brand,
      lat: this.lat,
      lon: this.lon,
      appchannel: 'MAIN',
    };
    if (this.networkType.length > 0) headers.networktype = this.networkType;
    headers.isexamined = '0';
    headers.p2 = this.p2;
    headers.p1 = this.p1;
    return headers;
  }
}
