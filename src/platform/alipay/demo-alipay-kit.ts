import { LoggerX } from '../../kit/utils/logger-x';
import { getAppEnv } from '../env/app-env';
import { getPreferenceStore } from '../preferences/preference-store';
import type { AlipayKit, AlipayPayOptions, AlipayPayResult } from './alipay-kit';

/** The development preference that installs the demo kit: {"installed": true, "status": "9000"}. */
export const DEV_ALIPAY_KIT_KEY = 'devAlipayKit';

export interface DemoKitSetting {
  installed: boolean;
  /** the status every payment answers, as text ("9000", "6001", ...) */
  status: string;
}

const ABSENT: DemoKitSetting = { installed: false, status: '' };

/** Reads the setting leniently: the JSON object itself, or a text holding it; anything else is "absent". */
export function readDemoKitSetting(raw: string | null): DemoKitSetting {
  if (raw === null) return ABSENT;
  try {
    let value: unknown = JSON.parse(raw);
    if (typeof value === 'string') value = JSON.parse(value);
    if (typeof value !== 'object' || value === null) return ABSENT;
    const { installed, status } = value as Record<string, unknown>;
    return { installed: installed === true, status: typeof status === 'string' || typeof status === 'number' ? String(status) : '' };
  } catch {
    return ABSENT;
  }
}

/**
 * No Alipay app exists in a browser. A development build can install this stand-in through the preference
 * above: it answers every payment with the configured status, and for "9000" first has the service's demo
 * cashier settle the order, as the real app's payment would. Production builds never install it.
 */
export class DemoAlipayKit implements AlipayKit {
  private readonly listeners = new Set<(result: AlipayPayResult) => void>();

  constructor(
    private readonly isDevBuild: () => boolean = () => getAppEnv().isDevBuild,
    private readonly baseUrl: () => string = () => getAppEnv().mainBaseUrl,
  ) {}

  private async setting(): Promise<DemoKitSetting> {
    if (!this.isDevBuild()) return ABSENT;
    return readDemoKitSetting(await getPreferenceStore().get(DEV_ALIPAY_KIT_KEY).catch(() => null));
  }

  async isInstalled(): Promise<boolean> {
    return (await this.setting()).installed;
  }

  async pay(orderInfo: string, _options: AlipayPayOptions): Promise<void> {
    const { installed, status } = await this.setting();
    if (!installed) throw new Error('Alipay is not installed');
    // The payment runs "in the other app": its result arrives later on the stream, never from pay() itself.
    void this.settle(orderInfo, status).then((result) => {
      for (const cb of [...this.listeners]) cb(result);
    });
  }

  private async settle(orderInfo: string, status: string): Promise<AlipayPayResult> {
    if (status === '9000') {
      try {
        const response = await fetch(`${this.baseUrl()}/demo-pay/app`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ pay_string: orderInfo }),
        });
        if (!response.ok) LoggerX.e(`demo Alipay kit: the demo cashier answered ${response.status}`);
      } catch (e) {
        LoggerX.e('demo Alipay kit: ' + String(e));
      }
    }
    const code = Number(status);
    return { resultStatus: status.length > 0 && Number.isInteger(code) ? code : undefined, result: `demo:${status}`, memo: '' };
  }

  onPayResult(cb: (result: AlipayPayResult) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
}
