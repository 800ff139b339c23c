import type { OrderPayStateBean } from '../../bean/order-pay-state-bean';
import { delayBefore, GATEWAY_POLL_DELAYS_MS } from '../../common/pay/pay-state-retry';
import { LoggerX } from '../../kit/utils/logger-x';
import { isWebAddress, type NavigationDecision, type WebViewSource } from '../../platform/webview/web-view';
import { isQuitGateway, mayOpenOutside, REFUSED_ADDRESS_TOAST } from './web-address';

/** Pay-state requests of one gateway, over all its returns from the payment app. */
export const GATEWAY_MAX_POLLS = 4;

export interface H5GatewayServices {
  queryOrderPayStatus(orderId: number): Promise<OrderPayStateBean>;
  /** hands the address to the system (the payment application) */
  openOutside(url: string): void;
  close(): void;
  openVipSuccess(): void;
  dismissLoading(): void;
  toast(text: string): void;
  h5PayKeyword(): string;
  mainBaseUrl(): string;
  /** one-shot timer; the result cancels it */
  schedule(run: () => void, ms: number): () => void;
}

/**
 * What the gateway shows: the decoded "url" as a document. An order without its own page brings the configured
 * address instead, which is loaded as the page it names (a web address only; anything else is refused).
 */
export function gatewaySource(url: string | undefined): WebViewSource | 'refused' {
  let text = '';
  try {
    text = decodeURIComponent(url ?? '');
  } catch (e) {
    LoggerX.e('h5Gateway url==error==' + String(e));
  }
  const trimmed = text.trim();
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:\S*$/.test(trimmed)) return isWebAddress(trimmed) ? { url: trimmed } : 'refused';
  return { html: text };
}

/** The hosted payment page: its navigation decisions and the pay-state polling after the payment app. */
export class H5GatewayController {
  readonly source: WebViewSource | undefined;
  payAppOpened = false;
  pollCount = 0;
  private cancelTimer: (() => void) | undefined;
  private chain = 0;
  private disposed = false;

  constructor(
    args: { url?: string; orderId?: number } | undefined,
    private readonly services: H5GatewayServices,
  ) {
    this.orderId = args?.orderId;
    const source = gatewaySource(args?.url);
    this.source = source === 'refused' ? undefined : source;
    this.refused = source === 'refused';
  }

  /** "url" named something other than a document or a web address: nothing is shown (the page toasts it). */
  readonly refused: boolean;

  readonly orderId: number | undefined;

  private prefixes(): string[] {
    const keyword = this.services.h5PayKeyword();
    if (keyword.length === 0) return [];
    return keyword
      .split(',')
      .slice(0, 2)
      .filter((p) => p.length > 0);
  }

  decideNavigation(url: string): NavigationDecision {
    if (isQuitGateway(url, this.services.mainBaseUrl())) {
      this.services.close();
      return 'prevent';
    }
    const address = url.trimStart();
    if (this.prefixes().some((p) => url.startsWith(p) || address.startsWith(p))) {
      if (!mayOpenOutside(address)) {
        this.services.toast(REFUSED_ADDRESS_TOAST);
        return 'prevent';
      }
      this.payAppOpened = true;
      this.services.openOutside(address);
      return 'prevent';
    }
    if (isWebAddress(url)) return 'navigate';
    this.services.toast(REFUSED_ADDRESS_TOAST);
    return 'prevent';
  }

  onResume(): void {
    const start = this.payAppOpened;
    this.payAppOpened = false;
    if (start) this.startPolling();
  }

  startPolling(): void {
    if (this.orderId === undefined || this.disposed) return;
    this.stop();
    this.chain += 1;
    this.next(this.chain);
  }

  private next(chain: number): void {
    this.cancelTimer = this.services.schedule(() => void this.pollStep(chain), delayBefore(GATEWAY_POLL_DELAYS_MS, this.pollCount));
  }

  private stop(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  /** One request per step, spaced out; the count is never reset, so a gateway polls four times in all. */
  private async pollStep(chain: number): Promise<void> {
    this.cancelTimer = undefined;
    const orderId = this.orderId;
    if (orderId === undefined || this.disposed) return;
    this.pollCount += 1;
    if (this.pollCount > GATEWAY_MAX_POLLS) {
      this.services.dismissLoading();
      return;
    }
    try {
      const state = await this.services.queryOrderPayStatus(orderId);
      if (this.disposed) return;
      if (state.payState === 'paid') {
        this.services.dismissLoading();
        this.pollCount = 0;
        this.services.openVipSuccess();
        this.services.close();
        return;
      }
    } catch (e) {
      if (this.disposed) return;
      LoggerX.e('queryOrderPayStatus==Error==' + String(e));
    }
    // a newer return from the payment app has started a chain of its own
    if (chain !== this.chain) return;
    if (this.pollCount >= GATEWAY_MAX_POLLS) this.services.dismissLoading();
    else this.next(chain);
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
