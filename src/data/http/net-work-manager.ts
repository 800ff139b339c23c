import { getConnectivity, onConnectivityChange, type ConnectivityState } from '../../platform/network/connectivity';
import { LoggerX } from '../../kit/utils/logger-x';

function isOnline(state: ConnectivityState | undefined): boolean {
  return state === 'mobile' || state === 'wifi';
}

let startConnectivity: ConnectivityState | undefined;

export const NetWorkManager = {
  /** The connectivity read once at start; changes do not update it. */
  get startConnectivity(): ConnectivityState | undefined {
    return startConnectivity;
  },

  async checkConnectivity(): Promise<ConnectivityState | undefined> {
    try {
      startConnectivity = await getConnectivity();
    } catch (e) {
      LoggerX.e('checkConnectivity error: ' + String(e));
    }
    return startConnectivity;
  },

  /**
   * Reports every change: 0 offline, 1 online in a process that started online, 2 online in a process that
   * started offline (each time it comes online again).
   */
  onNetConnectivityListener(callback: (status: number) => void): () => void {
    return onConnectivityChange((state) => {
      let status: number;
      if (!isOnline(state)) status = 0;
      else status = isOnline(startConnectivity) ? 1 : 2;
      callback(status);
    });
  },

  /** Forgets the start state (tests). */
  reset(): void {
    startConnectivity = undefined;
  },
};
