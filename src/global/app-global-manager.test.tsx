/*
 * Runs the start-up sequence against in-memory platforms and a stubbed fetch, then checks the
 * configuration it applied and the route and title the app opens with. loadApp yields a fresh set
 * of modules with the fakes installed, serve decides what the host answers and records the
 * requests, and startWith joins the two, runs init on fake timers and renders MyApp. Stored values
 * and the fetch stub must be in place before init runs, because init reads the preferences and
 * sends the configuration request itself.
 */
import { render } from '@testing-library/react';

// Every test gets fresh modules: the configuration, the session and the navigator live for the process.
async function loadApp() {
  // The reset must come before the imports below: they then share one new module registry, so the
  // fakes are installed in the same instances that AppGlobalManager uses. The names on the left
  // are matched to the imports by position.
  vi.resetModules();
  const [global, myApp, prefs, memory, app, fakeApp, analytics, fakeAnalytics, device, fakeDevice, net, fakeNet, ads, navigator] =
    await Promise.all([
      import('./app-global-manager'),
      import('./MyApp'),
      import('../platform/preferences/preference-store'),
      import('../platform/preferences/memory-preference-store'),
      import('../platform/app/app-platform'),
      import('../platform/app/fake-app-platform'),
      import('../platform/analytics/analytics'),
      import('../platform/analytics/fake-analytics'),
      import('../platform/device/device-platform'),
      import('../platform/device/fake-device-platform'),
      import('../platform/network/connectivity'),
      import('../platform/network/fake-connectivity'),
      import('../kit/ad/vimble-ad-config'),
      import('../kit/navigator/navigator'),
    ]);
  const store = new memory.MemoryPreferenceStore();
  prefs.setPreferenceStore(store);
  app.setAppPlatform(new fakeApp.FakeAppPlatform());
  const tracker = new fakeAnalytics.FakeAnalytics();
  analytics.setAnalytics(tracker);
  device.setDevicePlatform(new fakeDevice.FakeDevicePlatform());
  net.setConnectivityPlatform(new fakeNet.FakeConnectivity());
  // The advertisement set-up is replaced, while initAdCodeSort is only watched and still runs its
  // own code.
  vi.spyOn(ads.VimbleAdConfig, 'init').mockResolvedValue(undefined);
  const adCodeSort = vi.spyOn(ads.VimbleAdConfig, 'initAdCodeSort');
  const { AppGlobalManager } = global;
  return { AppGlobalManager, MyApp: myApp.MyApp, store, tracker, adCodeSort, appNavigator: navigator.appNavigator };
}

type Record_ = { key?: string; value?: string | null };

/** A main host that answers the configuration with `records` (or fails) and the user record. */
function serve(records: Record_[] | 'down', user: Record<string, unknown> = {}) {
  const requests: string[] = [];
  const deviceIds: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input);
      requests.push(new URL(url).pathname);
      // One entry is pushed for each request, so deviceIds[i] belongs to requests[i]; a missing
      // header is recorded as an empty string.
      deviceIds.push(new Headers(input instanceof Request ? input.headers : init?.headers).get('deviceid') ?? '');
      if (url.includes('/api/v1/keyvalues/')) {
        // fetch rejects with a TypeError on a network failure, so this takes the path of an
        // unreachable host rather than that of an error status.
        if (records === 'down') throw new TypeError('Failed to fetch');
        return Response.json({ code: 'success', msg: '', data: { count: records.length, results: records } });
      }
      if (url.includes('/api/v1/user/info/')) return Response.json({ code: 'success', msg: '', data: user });
      return new Response('not found', { status: 404 });
    }),
  );
  // The result is the live requests array with deviceIds attached, so requests sent after serve
  // returns show up in it too.
  return Object.assign(requests, { deviceIds });
}

const member = { accessToken: 'T', refreshToken: 'R', user_id: 1, is_vip: true, is_vip_expired: false };

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Start-up tests switch to fake timers, and a test that fails halfway would otherwise leave them
  // on for the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('AppGlobalManager configuration', () => {
  it('starts from the defaults', async () => {
    const { AppGlobalManager } = await loadApp();
    expect({ ...AppGlobalManager.appGlobalConfigInfo }).toEqual({
      adReaderRewardCount: 3,
      readerVipGuideCount: 12,
      examinedVersionCode: 0,
      h5PayUrl: '',
      h5PayKeyword: '',
      adCodeSort: '',
      vipEquityJson: '',
    });
  });

  it('applies the records in order: empty values skipped, later records win, unknown and miscased keys ignored', async () => {
    const { AppGlobalManager, adCodeSort } = await loadApp();
    serve([
      { key: 'adReaderRewardCount', value: '5' },
      { key: 'serverQQ', value: '10086' },
      { key: 'serverQQ', value: '' },
      { key: 'vipBuyDesc' },
      { key: 'adReaderRewardCount', value: '7' },
      { key: 'ServerQQ', value: 'ignored' },
      { key: 'somethingNew', value: 'x' },
      { key: 'isAuditing', value: 'false' },
      { key: 'vipBuyH5Url', value: 'https://pay.test/old' },
      { key: 'h5PayUrl', value: 'https://pay.test/h5' },
      { key: 'h5PayKeyword', value: 'alipays://,alipay://' },
      { key: 'adCodeSort', value: '[{"alias":"csj","probability":120}]' },
      { key: 'vipEquityJson', value: '[]' },
    ]);
    const { AppHttpInstances } = await import('../data/http/app-http-instances');
    // These tests call initSystemConfig directly and skip init, so the HTTP instances have to be
    // set up by hand. The module is imported after loadApp to get the instance from the fresh
    // registry.
    AppHttpInstances.init();
    await AppGlobalManager.initSystemConfig();
    const c = AppGlobalManager.appGlobalConfigInfo;
    // The key comes twice, first with 5 and then with 7, and the later record wins. For serverQQ
    // the later record is empty, so 10086 stays, and the miscased ServerQQ does not touch it.
    expect(c.adReaderRewardCount).toBe(7);
    expect(c.serverQQ).toBe('10086');
    expect(c.vipBuyDesc).toBeUndefined();
    expect(c.h5PayUrl).toBe('https://pay.test/h5');
    expect(c.h5PayKeyword).toBe('alipays://,alipay://');
    expect(c.vipEquityJson).toBe('[]');
    expect(adCodeSort).toHaveBeenCalledWith('[{"alias":"csj","probability":120}]');
  });

  it.each([
    ['an integer key with a non-decimal value', 'examinedVersionCode', '0x10', 'Invalid radix-10 number'],
    ['an integer key with a fraction', 'adReaderRewardCount', '2.5', 'Invalid radix-10 number'],
    ['"isAuditing" other than true/false', 'isAuditing', 'maybe', 'Invalid boolean'],
  ])('stops at %s; earlier records stay, later ones and the ad order are not applied', async (_case, key, value, error) => {
    const { AppGlobalManager, adCodeSort } = await loadApp();
    serve([
      { key: 'serverQQ', value: '10086' },
      { key, value },
      { key: 'h5PayUrl', value: 'https://pay.test/h5' },
    ]);
    const { AppHttpInstances } = await import('../data/http/app-http-instances');
    AppHttpInstances.init();
    await expect(AppGlobalManager.initSystemConfig()).rejects.toThrow(error);
    // The records are applied one at a time without a rollback: serverQQ came before the bad
    // record and stays, while h5PayUrl came after it and keeps its default.
    expect(AppGlobalManager.appGlobalConfigInfo.serverQQ).toBe('10086');
    expect(AppGlobalManager.appGlobalConfigInfo.h5PayUrl).toBe('');
    expect(adCodeSort).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', true, []],
    ['0', true, [{ key: 'examinedVersionCode', value: '0' }]],
    ['the running build number', true, [{ key: 'examinedVersionCode', value: '100' }]],
    ['another build number', false, [{ key: 'examinedVersionCode', value: '99' }]],
  ])('isExamined with examinedVersionCode %s is %s', async (_case, examined, records) => {
    // The running build number is 100 here. A configured 0 or no record counts as examined, 100
    // equals the running build and counts too, and 99 differs, so the result is false.
    const { AppGlobalManager } = await loadApp();
    serve(records);
    vi.useFakeTimers();
    const started = AppGlobalManager.init();
    // init waits 1500 ms after the configuration has been applied; the fake clock runs through
    // that pause at once.
    await vi.advanceTimersByTimeAsync(1500);
    await expect(started).resolves.toBe(true);
    expect(AppGlobalManager.isExamined).toBe(examined);
    expect(vi.mocked(console.debug).mock.calls.some(([l]) => String(l).includes('isExamined clientVersion==100'))).toBe(true);
  });

  it('remembers the accepted consent', async () => {
    const { AppGlobalManager, store } = await loadApp();
    await AppGlobalManager.initIsFirstApp();
    expect(AppGlobalManager.isFirstApp).toBe(true);
    AppGlobalManager.saveIsFirstApp();
    expect(AppGlobalManager.isFirstApp).toBe(false);
    // Reading the flag again shows that false comes back from the store and was not merely left in
    // memory.
    await AppGlobalManager.initIsFirstApp();
    expect(AppGlobalManager.isFirstApp).toBe(false);
    expect(store.values.get('isFirstApp')).toBe('false');
  });

  it('reads an unreadable stored consent flag as a first launch', async () => {
    const { AppGlobalManager, store } = await loadApp();
    // The stored text is valid JSON but holds a string instead of a boolean, and the flag must
    // still end up true.
    store.values.set('isFirstApp', '"yes"');
    await AppGlobalManager.initIsFirstApp();
    expect(AppGlobalManager.isFirstApp).toBe(true);
  });
});

describe('start-up', () => {
  async function startWith(
    stored: Record<string, unknown> | undefined,
    records: Record_[] | 'down',
    user: Record<string, unknown> = {},
    firstStart = false,
  ) {
    const loaded = await loadApp();
    // The record is encoded twice because the store holds JSON text whose value is itself a JSON
    // string.
    if (stored !== undefined) loaded.store.values.set('userInfo', JSON.stringify(JSON.stringify(stored)));
    // A missing flag means a first start, so an ordinary start has to store false before init
    // reads it.
    if (firstStart !== true) loaded.store.values.set('isFirstApp', 'false');
    const requests = serve(records, user);
    vi.useFakeTimers();
    let done = false;
    const started = loaded.AppGlobalManager.init().then((r) => {
      done = true;
      return r;
    });
    // Advancing by 0 ms lets the pending promises settle without reaching the end of the 1500 ms
    // pause. If init is still unfinished afterwards, it is waiting in that pause; if it is done, a
    // failure skipped it.
    await vi.advanceTimersByTimeAsync(0);
    const pausedBeforeRender = !done;
    await vi.advanceTimersByTimeAsync(1500);
    await expect(started).resolves.toBe(true);
    // The real clock returns before rendering, so the mounted app does not wait on timers that
    // nobody advances.
    vi.useRealTimers();
    render(<loaded.MyApp systemBack={false} />);
    return { ...loaded, requests, pausedBeforeRender };
  }

  it('opens "/launch" for a stored active member and refreshes the record', async () => {
    const { appNavigator, requests, pausedBeforeRender } = await startWith(member, [{ key: 'examinedVersionCode', value: '99' }], {
      user_id: 1,
      is_vip: true,
      is_vip_expired: false,
    });
    // The stored member is active, which selects "/launch"; the configured 99 differs from build
    // 100, so the title is the one for a build that is not examined.
    expect(appNavigator.getStack().map((e) => e.settings.name)).toEqual(['/launch']);
    expect(requests).toContain('/api/v1/user/info/');
    expect(pausedBeforeRender).toBe(true);
    expect(document.title).toBe('Vorlap漫画');
  });

  it('asks for the consent first on a first start, member or not', async () => {
    const { appNavigator } = await startWith(member, [{ key: 'examinedVersionCode', value: '99' }], {}, true);
    expect(appNavigator.getStack().map((e) => e.settings.name)).toEqual(['/privacy']);
  });

  it('opens "/splash" for a stored member whose expiry is unknown', async () => {
    // Without is_vip_expired the record does not count as an active member, so the splash route is
    // chosen. The empty configuration leaves the review code at 0, which gives the examined title.
    const { appNavigator } = await startWith({ accessToken: 'T', is_vip: true }, []);
    expect(appNavigator.top?.settings.name).toBe('/splash');
    expect(document.title).toBe('Vorlap说');
  });

  it('starts on "/splash" without the pause when the configuration request fails, even for a member', async () => {
    const { appNavigator, pausedBeforeRender, requests, AppGlobalManager } = await startWith(member, 'down');
    // The rejected request leaves the try block in init before the pause and before the user
    // record is requested. init logs the error and still resolves to true, so the app opens
    // anyway.
    expect(pausedBeforeRender).toBe(false);
    expect(appNavigator.top?.settings.name).toBe('/splash');
    expect(requests).not.toContain('/api/v1/user/info/');
    expect(AppGlobalManager.appGlobalConfigInfo.examinedVersionCode).toBe(0);
    expect(vi.mocked(console.error).mock.calls.some(([l]) => String(l).includes('appinitError=='))).toBe(true);
  });

  it('sends the configuration request with the device id already set', async () => {
    const { requests } = await startWith(undefined, []);
    expect(requests[0]).toBe('/api/v1/keyvalues/');
    // The header must already hold a 36-character id of hex digits and dashes, which holds because
    // init awaits the device set-up before it loads the configuration.
    expect(requests.deviceIds[0]).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('starts analytics with two 24-hex keys and the channel "MAIN"', async () => {
    const { tracker } = await startWith(undefined, []);
    const start = tracker.calls.find((c) => c.type === 'start');
    expect(start).toMatchObject({ options: { channel: 'MAIN' } });
    // The throw also narrows the type of the recorded call, so its options can be read below.
    if (start?.type !== 'start') throw new Error('analytics did not start');
    expect(start.options.androidKey).toMatch(/^[0-9a-f]{24}$/);
    expect(start.options.iosKey).toMatch(/^[0-9a-f]{24}$/);
  });
});
