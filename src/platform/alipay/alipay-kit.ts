// The Alipay payment kit as the VIP page uses it: is the app installed, pay with a signed order text, and the
// stream of pay results. Implementation: demo-alipay-kit.ts (browser build); fake for tests.
import { platformSlot } from '../platform-slot';

/** One pay result as the kit reports it; "resultStatus" is the Alipay app's numeric code. */
export interface AlipayPayResult {
  resultStatus?: number;
  result?: string;
  memo?: string;
}

export interface AlipayPayOptions {
  /** the kit's dynamic launch (off for the VIP page) */
  dynamicLaunch: boolean;
  /** the kit's own loading indicator (off: the app shows its overlay) */
  showLoading: boolean;
}

export interface AlipayKit {
  isInstalled(): Promise<boolean>;
  /** Starts the payment of one signed order text; its outcome arrives on the result stream. */
  pay(orderInfo: string, options: AlipayPayOptions): Promise<void>;
  /** Every pay result from now on; the returned function stops listening. */
  onPayResult(cb: (result: AlipayPayResult) => void): () => void;
}

const slot = platformSlot<AlipayKit>('the Alipay kit');

export function getAlipayKit(): AlipayKit {
  return slot.get();
}

export function setAlipayKit(kit: AlipayKit | undefined): void {
  slot.set(kit);
}
