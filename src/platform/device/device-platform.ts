// Device and package facts, the signing-certificate digests and the UUID generator.
import { platformSlot } from '../platform-slot';

export interface DeviceFacts {
  model: string;
  manufacturer: string;
  brand: string;
  /** The platform's SDK level as decimal text, "" where there is none (the web). */
  sdkLevel: string;
}

export interface PackageFacts {
  buildNumber: string;
  versionName: string;
  appName: string;
}

export interface SignatureDigests {
  sha256Base64: string;
  sha1Base64: string;
}

export interface DevicePlatform {
  getDeviceFacts(): Promise<DeviceFacts>;
  getPackageFacts(): Promise<PackageFacts>;
  /** A version-4 UUID in its 36-character text form. */
  randomUuid(): string;
  /** null where no package signature exists (the web). */
  getSignatureDigests(): Promise<SignatureDigests | null>;
}

const slot = platformSlot<DevicePlatform>('the device platform');

export function getDevicePlatform(): DevicePlatform {
  return slot.get();
}

export function setDevicePlatform(next: DevicePlatform): void {
  slot.set(next);
}

export function getDeviceFacts(): Promise<DeviceFacts> {
  return getDevicePlatform().getDeviceFacts();
}

export function getPackageFacts(): Promise<PackageFacts> {
  return getDevicePlatform().getPackageFacts();
}

export function randomUuid(): string {
  return getDevicePlatform().randomUuid();
}

export function getSignatureDigests(): Promise<SignatureDigests | null> {
  return getDevicePlatform().getSignatureDigests();
}
