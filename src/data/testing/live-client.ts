// Points the client's data core at the live reference service that the test run started.
import { inject } from 'vitest';
import { BaseListDataBean } from '../../bean/base-list-data-bean';
import { asT, isJsonMap } from '../../kit/base/json-reader';
import { VimbleHttp } from '../../kit/net/vimble-http';
import { AppHttpInstances } from '../http/app-http-instances';
import { DeviceManager } from '../http/device-manager';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../platform/preferences/preference-store';
import { FakeDevicePlatform } from '../../platform/device/fake-device-platform';
import { setDevicePlatform } from '../../platform/device/device-platform';
import { FakeConnectivity } from '../../platform/network/fake-connectivity';
import { setConnectivityPlatform } from '../../platform/network/connectivity';
import { trimBaseAddress } from '../../kit/utils/url-utils';

export interface LiveClient {
  mainBaseUrl: string;
  store: MemoryPreferenceStore;
}

/** A fresh client: its own store and device id, both hosts aimed at the live service. */
export async function startLiveClient(): Promise<LiveClient> {
  const mainBaseUrl = inject('mainBaseUrl');
  const recipeBaseUrl = inject('recipeBaseUrl');
  const store = new MemoryPreferenceStore();
  setPreferenceStore(store);
  setDevicePlatform(new FakeDevicePlatform());
  setConnectivityPlatform(new FakeConnectivity());
  window.__VORLAP_CONFIG__ = { mainBaseUrl, recipeBaseUrl };
  DeviceManager.reset();
  await DeviceManager.preInit();
  await DeviceManager.init();
  AppHttpInstances.init();
  return { mainBaseUrl, store };
}

/** The newest code the development outbox holds for the address (newest first). */
export async function outboxCode(mainBaseUrl: string, email: string): Promise<string> {
  const http = new VimbleHttp({ baseUrl: trimBaseAddress(mainBaseUrl), interceptors: [] });
  const { data } = await http.getX('/api/dev/outbox', { queryParameters: { email } });
  const [latest] = BaseListDataBean.fromJson(data, (e) => (isJsonMap(e) ? asT('string', e.code) : undefined)).dataList ?? [];
  if (latest === undefined || latest.length === 0) throw new Error(`no code in the outbox for ${email}`);
  return latest;
}

/** A name no other test run has taken. */
export function uniqueName(prefix: string): string {
  return `${prefix}${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`.slice(0, 20);
}
