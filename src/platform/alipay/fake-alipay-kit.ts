import type { AlipayKit, AlipayPayOptions, AlipayPayResult } from './alipay-kit';

/** A scripted kit for tests: says whether it is installed, records pays and lets the test send results. */
export class FakeAlipayKit implements AlipayKit {
  installed = false;
  /** thrown by pay() when set */
  payError: Error | undefined;
  readonly pays: Array<{ orderInfo: string; options: AlipayPayOptions }> = [];
  private readonly listeners = new Set<(result: AlipayPayResult) => void>();

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(orderInfo: string, options: AlipayPayOptions): Promise<void> {
    if (this.payError) throw this.payError;
    this.pays.push({ orderInfo, options });
  }

  onPayResult(cb: (result: AlipayPayResult) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  sendResult(result: AlipayPayResult): void {
    for (const cb of [...this.listeners]) cb(result);
  }
}
