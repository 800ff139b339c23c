/*
 * Runs the interceptor directly on a hand-made request and looks at the headers it leaves behind.
 * The token comes from the user session and the other values from the device manager, both shared
 * by the whole process, so they are reset before each test. Covered are the order of the headers,
 * the signed-out cases, overwriting and the encoding of values.
 */
import { UserInfoBean } from '../../../bean/user-info-bean';
import type { VimbleRequestOptions } from '../../../kit/net/vimble-http';
import { MemoryPreferenceStore } from '../../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../../platform/preferences/preference-store';
import { UserSession } from '../../repositories/user-session';
import { DeviceManager } from '../device-manager';
import { HeaderInterceptor } from './header-interceptor';

function options(): VimbleRequestOptions {
  return { method: 'GET', path: '/x', url: 'http://h/x', headers: { 'content-type': 'application/json' } };
}

beforeEach(async () => {
  setPreferenceStore(new MemoryPreferenceStore());
  DeviceManager.reset();
  await UserSession.clear();
});

describe('HeaderInterceptor', () => {
  it('signed out: no Authorization, the common headers after the content type', () => {
    const o = options();
    new HeaderInterceptor().onRequest(o);
    expect(o.headers.Authorization).toBeUndefined();
    // The expected names come from the device manager itself, so a header added there needs no
    // change here.
    expect(Object.keys(o.headers)).toEqual(['content-type', ...Object.keys(DeviceManager.getAppCommonHeader())]);
  });

  it('signed in with token T: "Bearer T" first, then the common headers', async () => {
    await UserSession.save(new UserInfoBean({ accessToken: 'T0k3n' }));
    const o = options();
    new HeaderInterceptor().onRequest(o);
    expect(o.headers.Authorization).toBe('Bearer T0k3n');
    // Names new to the request are appended: "content-type" was there already, the token is set
    // next, and "devicemodel" is the first of the device headers.
    expect(Object.keys(o.headers).slice(0, 3)).toEqual(['content-type', 'Authorization', 'devicemodel']);
  });

  it('a record with an empty token counts as signed out', async () => {
    await UserSession.save(new UserInfoBean({ accessToken: '' }));
    const o = options();
    new HeaderInterceptor().onRequest(o);
    expect(o.headers.Authorization).toBeUndefined();
  });

  it('merges over headers the request already carries', () => {
    const o = options();
    // A header set by the caller under a common name loses, since the device values are assigned
    // last.
    o.headers.deviceid = 'old';
    DeviceManager.instance.deviceId = 'new-id';
    new HeaderInterceptor().onRequest(o);
    expect(o.headers.deviceid).toBe('new-id');
  });

  it('sends a value with characters outside ASCII percent-encoded', () => {
    DeviceManager.instance.deviceModel = '小米 13';
    const o = options();
    new HeaderInterceptor().onRequest(o);
    // Each of the two Chinese characters becomes its three UTF-8 bytes, for example E5 B0 8F for
    // the first. The space and "13" are printable ASCII and stay as they are.
    expect(o.headers.devicemodel).toBe('%E5%B0%8F%E7%B1%B3 13');
  });
});
