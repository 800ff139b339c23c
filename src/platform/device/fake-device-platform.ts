/*
 * Answers device questions from public fields read at the time of each call, so a test can change
 * them between calls.
 */
import type { DeviceFacts, DevicePlatform, PackageFacts, SignatureDigests } from './device-platform';
import { uuidV4 } from './uuid';

/** A device for tests; every answer can be set, a null package makes getPackageFacts fail. */
export class FakeDevicePlatform implements DevicePlatform {
  device: DeviceFacts = { model: 'Pixel 7', manufacturer: 'Google', brand: 'google', sdkLevel: '33' };
  packageFacts: PackageFacts | null = { buildNumber: '100', versionName: '1.0.0', appName: 'Vorlap漫画' };
  signature: SignatureDigests | null = null;
  uuids: string[] = [];

  getDeviceFacts(): Promise<DeviceFacts> {
    return Promise.resolve(this.device);
  }

  getPackageFacts(): Promise<PackageFacts> {
    // The failure arrives as a rejected promise, not as a synchronous throw.
    if (this.packageFacts === null) return Promise.reject(new Error('package information unavailable'));
    return Promise.resolve(this.packageFacts);
  }

  randomUuid(): string {
    // Queued values are used up in order: with one entry, the first call returns it and the second
    // generates a fresh UUID.
    return this.uuids.shift() ?? uuidV4();
  }

  getSignatureDigests(): Promise<SignatureDigests | null> {
    return Promise.resolve(this.signature);
  }
}
