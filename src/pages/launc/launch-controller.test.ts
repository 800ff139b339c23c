/*
 * Checks when the launch controller loads the configuration again and whether it then counts as
 * ready. A scripted connectivity source replaces the platform's, and AppConfigModel.initAppData is
 * mocked, so no network is used. The first group drives connectivity changes; the last test calls
 * retry directly with a load that fails.
 */
import { NetWorkManager } from '../../data/http/net-work-manager';
import { AppConfigModel } from '../../models/app-config-model';
import { setConnectivityPlatform, type ConnectivityState } from '../../platform/network/connectivity';
import { LaunchController } from './launch-controller';

/**
 * Answers the initial query with a fixed state and lets a test announce changes by hand. change
 * only calls the listeners; it does not alter what getConnectivity returns.
 */
class ScriptedConnectivity {
  private listeners = new Set<(state: ConnectivityState) => void>();
  constructor(private start: ConnectivityState) {}
  async getConnectivity(): Promise<ConnectivityState> {
    return this.start;
  }
  onConnectivityChange(cb: (state: ConnectivityState) => void): () => void {
    this.listeners.add(cb);
    // Handing back the unsubscribe function lets a watcher be detached from this source.
    return () => this.listeners.delete(cb);
  }
  change(state: ConnectivityState): void {
    for (const cb of this.listeners) cb(state);
  }
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The network manager and the configuration are shared by all cases. Without putting the version
// code back to 0, the 99 set by a successful load would make the next controller ready from the
// start.
afterEach(() => {
  vi.restoreAllMocks();
  NetWorkManager.reset();
  AppConfigModel.appGlobalConfigInfo.examinedVersionCode = 0;
});

describe('LaunchController', () => {
  // A reload is expected only when the connection goes from none to some network. Repeating the
  // same state, connected or not, must cause none.
  it.each([
    // start state, the change, retries
    ['none', 'wifi', 1],
    ['none', 'mobile', 1],
    ['wifi', 'wifi', 0],
    ['none', 'none', 0],
  ] as const)('started %s, now %s: %i reload(s)', async (start, now, reloads) => {
    const connectivity = new ScriptedConnectivity(start);
    setConnectivityPlatform(connectivity);
    // Awaited before the controller starts watching, so the start state has been queried and the
    // later change has something to be compared with.
    await NetWorkManager.checkConnectivity();
    // The fake load succeeds by setting a nonzero version code, which is what turns isReady true
    // in the cases that reload.
    const load = vi.spyOn(AppConfigModel, 'initAppData').mockImplementation(async () => {
      AppConfigModel.appGlobalConfigInfo.examinedVersionCode = 99;
    });
    const controller = new LaunchController();
    const rebuilt = vi.fn();
    controller.changes.subscribe(rebuilt);
    const stop = controller.watchConnectivity();
    expect(controller.isReady).toBe(false);
    connectivity.change(now);
    // time for a reload to run its course, so "0 reloads" is seen after the chance to reload, not before it
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The redraw count equals the load count, so a change that loads nothing must not redraw
    // either.
    expect(rebuilt).toHaveBeenCalledTimes(reloads);
    expect(load).toHaveBeenCalledTimes(reloads);
    expect(controller.isReady).toBe(reloads > 0);
    stop();
  });

  it('a retry that fails again keeps the retry view', async () => {
    // A rejected load leaves the version code at 0, the value the cleanup restored, so the
    // controller has nothing that would make it ready.
    const load = vi.spyOn(AppConfigModel, 'initAppData').mockRejectedValue(new Error('down'));
    const controller = new LaunchController();
    const rebuilt = vi.fn();
    controller.changes.subscribe(rebuilt);
    // retry must absorb the rejection and resolve, since LaunchPage calls it with void and nobody
    // there would handle an error.
    await expect(controller.retry()).resolves.toBeUndefined();
    // it asked again and redrew: the view it redrew is still the retry view
    expect(load).toHaveBeenCalledTimes(1);
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(controller.isReady).toBe(false);
  });
});
