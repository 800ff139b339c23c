/*
 * Checks the status numbers a connectivity listener receives, which depend on both the new state
 * and the one read at start. Tests drive a fake platform: they set a state, let the manager read
 * it, then send changes.
 */
import { FakeConnectivity } from '../../platform/network/fake-connectivity';
import { setConnectivityPlatform } from '../../platform/network/connectivity';
import { NetWorkManager } from './net-work-manager';

let connectivity: FakeConnectivity;

beforeEach(() => {
  connectivity = new FakeConnectivity();
  setConnectivityPlatform(connectivity);
  // The start reading is a module-level variable and would otherwise carry over into the next
  // test.
  NetWorkManager.reset();
});

describe('NetWorkManager', () => {
  it('keeps the state read at start', async () => {
    connectivity.state = 'mobile';
    await expect(NetWorkManager.checkConnectivity()).resolves.toBe('mobile');
    expect(NetWorkManager.startConnectivity).toBe('mobile');
  });

  it('a process started offline reports 2 each time it comes online', async () => {
    connectivity.state = 'none';
    await NetWorkManager.checkConnectivity();
    const statuses: number[] = [];
    const stop = NetWorkManager.onNetConnectivityListener((s) => statuses.push(s));
    connectivity.change('mobile');
    connectivity.change('none');
    connectivity.change('wifi');
    connectivity.change('other');
    stop();
    // The start reading stays "none" throughout, so wifi gives 2 again rather than 1. The last
    // change gives 0 because only mobile and wifi count as online, not "other".
    expect(statuses).toEqual([2, 0, 2, 0]);
  });

  it('a process started online reports 1 when online, 0 when not', async () => {
    connectivity.state = 'wifi';
    await NetWorkManager.checkConnectivity();
    const statuses: number[] = [];
    NetWorkManager.onNetConnectivityListener((s) => statuses.push(s));
    connectivity.change('none');
    connectivity.change('mobile');
    expect(statuses).toEqual([0, 1]);
  });

  it('without a start reading, coming online reports 2', () => {
    // With no reading the start state is undefined, which counts as not online, so the result is
    // the same as for an offline start.
    const statuses: number[] = [];
    NetWorkManager.onNetConnectivityListener((s) => statuses.push(s));
    connectivity.change('wifi');
    expect(statuses).toEqual([2]);
  });
});
