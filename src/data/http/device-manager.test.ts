/*
 * Checks how the device identity is built at process start and turned into request headers, using
 * fake device, connectivity and preference platforms. Each test gets new fakes and a reset
 * manager. The start helper then plays one process start on them: it drops the manager but keeps
 * the store, so calling it twice in a test shows what survives a restart. Later tests cover the
 * package facts, late or missing platform answers, and the order of the headers.
 */
import { FakeDevicePlatform } from '../../platform/device/fake-device-platform';
import { setDevicePlatform } from '../../platform/device/device-platform';
import { FakeConnectivity } from '../../platform/network/fake-connectivity';
import { setConnectivityPlatform } from '../../platform/network/connectivity';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { setPreferenceStore } from '../../platform/preferences/preference-store';
import { DeviceManager } from './device-manager';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let store: MemoryPreferenceStore;
let device: FakeDevicePlatform;
let connectivity: FakeConnectivity;

beforeEach(() => {
  store = new MemoryPreferenceStore();
  device = new FakeDevicePlatform();
  connectivity = new FakeConnectivity();
  setPreferenceStore(store);
  setDevicePlatform(device);
  setConnectivityPlatform(connectivity);
  DeviceManager.reset();
});

/** One process start: a fresh manager, init, and the asynchronous parts settled. */
async function start(): Promise<DeviceManager> {
  DeviceManager.reset();
  await DeviceManager.init();
  // Init does not wait for the signature digests or for the write of the id. A zero timer lets
  // those pending promises finish, so that p1, p2 and the stored value can be checked.
  await new Promise((r) => setTimeout(r, 0));
  return DeviceManager.instance;
}

describe('device id', () => {
  it('a fresh installation creates a UUID v4, stores it, and the next start sends the same', async () => {
    const first = await start();
    expect(first.deviceId).toMatch(UUID_V4);
    // The store holds JSON text, so the id is expected with its quotes.
    expect(store.values.get('deviceId')).toBe(JSON.stringify(first.deviceId));
    const second = await start();
    expect(second.deviceId).toBe(first.deviceId);
  });

  it('a stored empty id is replaced by a new one', async () => {
    // An empty text is a value that was found, not a missing one, so it is the length check of at
    // least one character that refuses it.
    store.values.set('deviceId', JSON.stringify(''));
    device.uuids = ['2f1e8c1a-5b7d-4e2f-9a3b-1c2d3e4f5a6b'];
    expect((await start()).deviceId).toBe('2f1e8c1a-5b7d-4e2f-9a3b-1c2d3e4f5a6b');
    expect(store.values.get('deviceId')).toBe('"2f1e8c1a-5b7d-4e2f-9a3b-1c2d3e4f5a6b"');
  });

  it('an unreadable stored id is replaced rather than failing the start', async () => {
    // This is not JSON, and the brace alone would also fail the id pattern. Init goes on with a
    // random id in either case.
    store.values.set('deviceId', 'garbage{');
    expect((await start()).deviceId).toMatch(UUID_V4);
  });

  // every request carries the id as a header: a long or odd one would have every answer refused (431)
  it.each([
    ['a 100 KB text', JSON.stringify('x'.repeat(100 * 1024))],
    ['a 100 KB text that is not JSON', 'x'.repeat(100 * 1024)],
    ['65 characters', JSON.stringify('a'.repeat(65))],
    ['a line break', JSON.stringify('abc\r\nx-injected: 1')],
    ['a character no header may hold', JSON.stringify('设备-1')],
    ['a number', '12345'],
  ])('a stored id holding %s is replaced by a new one, and the new one is stored', async (_label, raw) => {
    // The limit is 64 characters, so 65 is the first length refused. As text, 12345 would match
    // the pattern; it is replaced because the stored JSON is a number and not a string.
    store.values.set('deviceId', raw);
    const { deviceId } = await start();
    expect(deviceId).toMatch(UUID_V4);
    expect(store.values.get('deviceId')).toBe(JSON.stringify(deviceId));
  });

  it('writes the id back on every start, also when unchanged', async () => {
    // The id need not be a UUID: 1 to 64 letters, digits, dots, underscores or hyphens are kept as
    // they are. The value is put in before the spy is set, so the call seen below comes from the
    // start itself.
    store.values.set('deviceId', '"kept-id"');
    const set = vi.spyOn(store, 'set');
    await start();
    expect(set).toHaveBeenCalledWith('deviceId', '"kept-id"');
  });
});

describe('device facts', () => {
  it('fills model, brand, manufacturer, SDK level, network type and digests', async () => {
    device.signature = { sha256Base64: 'c2hhMjU2', sha1Base64: 'c2hhMQ==' };
    connectivity.state = 'mobile';
    const m = await start();
    // The SHA-256 digest belongs in p1 and the SHA-1 digest in p2, and the SDK level is carried as
    // the device version in text form. A swap of either pair fails here.
    expect(m).toMatchObject({
      deviceModel: 'Pixel 7',
      brand: 'google',
      manufacturer: 'Google',
      deviceVersion: '33',
      networkType: 'mobile',
      p1: 'c2hhMjU2',
      p2: 'c2hhMQ==',
    });
  });

  it.each([
    ['wifi', 'wifi'],
    ['none', 'none'],
    ['other', 'other'],
  ] as const)('connectivity %s gives network type %s', async (state, expected) => {
    connectivity.state = state;
    expect((await start()).networkType).toBe(expected);
  });

  it('the network type is in once init settles, even when connectivity answers after the device facts', async () => {
    connectivity.state = 'mobile';
    // The answer comes 20 ms late, well after the faked device facts. Init is called directly
    // rather than through the start helper, so only its own wait for the network read can have
    // filled in the value.
    vi.spyOn(connectivity, 'getConnectivity').mockImplementation(() => new Promise((r) => setTimeout(() => r('mobile'), 20)));
    DeviceManager.reset();
    await DeviceManager.init();
    expect(DeviceManager.getAppCommonHeader().networktype).toBe('mobile');
  });

  it('no signature leaves p1 and p2 empty', async () => {
    const m = await start();
    // Unlike the network type, these two are still sent as headers when empty.
    expect([m.p1, m.p2]).toEqual(['', '']);
  });

  it('preInit reads the package facts, and yields 0 when they cannot be read', async () => {
    await expect(DeviceManager.preInit()).resolves.toBe(1);
    // The client version is the build number and the client name is the version name, which are
    // easy to mix up.
    expect(DeviceManager.instance).toMatchObject({ clientVersion: '100', clientName: '1.0.0', appName: 'Vorlap漫画' });
    // Without this reset the members would still hold the values of the first call, because a
    // failed read leaves them untouched.
    DeviceManager.reset();
    device.packageFacts = null;
    await expect(DeviceManager.preInit()).resolves.toBe(0);
    expect(DeviceManager.instance.clientVersion).toBe('');
  });
});

describe('common headers', () => {
  it('are in the fixed order, "networktype" left out while empty', () => {
    // Object keys keep the order in which they were added, so this pins the order of the
    // assignments, p2 before p1 included. Nothing has been started here, which is why the network
    // type is still empty.
    expect(Object.keys(DeviceManager.getAppCommonHeader())).toEqual([
      'devicemodel',
      'deviceversion',
      'clientplatform',
      'clientversion',
      'clientname',
      'deviceid',
      'manufacturer',
      'brand',
      'lat',
      'lon',
      'appchannel',
      'isexamined',
      'p2',
      'p1',
    ]);
    expect(DeviceManager.getAppCommonHeader()).toMatchObject({ clientplatform: '1', lat: '0', lon: '0', appchannel: 'MAIN', isexamined: '0' });
  });

  it('carry "networktype" after "appchannel" once known', async () => {
    await start();
    const keys = Object.keys(DeviceManager.getAppCommonHeader());
    // Ten headers come before "appchannel", which puts it at index 10. Once known, the network
    // type goes in right behind it and moves the rest back by one.
    expect(keys.slice(10, 13)).toEqual(['appchannel', 'networktype', 'isexamined']);
  });
});
