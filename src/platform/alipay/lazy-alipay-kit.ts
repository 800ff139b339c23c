import { onFirstUse } from '../on-first-use';
import type { AlipayKit, AlipayPayResult } from './alipay-kit';

/** The Alipay kit, its implementation loaded when the VIP page first asks for it. */
export function lazyAlipayKit(load: () => Promise<AlipayKit>): AlipayKit {
  const kit = onFirstUse(load);
  return {
    isInstalled: async () => (await kit()).isInstalled(),
    pay: async (orderInfo, options) => (await kit()).pay(orderInfo, options),
    onPayResult(cb: (result: AlipayPayResult) => void): () => void {
      let stop: (() => void) | undefined;
      let stopped = false;
      // listening starts before any payment can: a pay() issued next waits for the same load
      kit().then(
        (k) => {
          if (!stopped) stop = k.onPayResult(cb);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
