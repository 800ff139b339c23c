import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { Settings } from '../settings';
import { payToken } from './pay-signing';

/** Where an order is paid: the hosted pay page of one order, and the key its pay texts are signed with. */
export interface PaymentProvider {
  payUrl(orderId: number): string;
  key: string;
}

export const PAYMENT_UNAVAILABLE = '支付暂不可用';

/** The configured provider, else the demo cashier where it is on, else none (production without a provider). */
export function paymentProviderOf(ctx: ServiceContext, req: FastifyRequest): PaymentProvider | null {
  const { settings } = ctx;
  if (settings.PAY_PROVIDER_URL && settings.PAY_PROVIDER_KEY) {
    const base = settings.PAY_PROVIDER_URL;
    const key = settings.PAY_PROVIDER_KEY;
    return { key, payUrl: (id) => `${base}/${id}?t=${payToken(key, id)}` };
  }
  if (!settings.DEMO_PAY) return null;
  const base = ctx.baseUrls(req).main;
  const key = ctx.paySecret;
  return { key, payUrl: (id) => `${base}/demo-pay/${id}?t=${payToken(key, id)}` };
}

/** The key that signs paid notifications: the provider's, else the demo cashier's where it is on, else none. */
export function notifyKeyOf(ctx: Pick<ServiceContext, 'settings' | 'paySecret'>): string | null {
  if (ctx.settings.PAY_PROVIDER_KEY) return ctx.settings.PAY_PROVIDER_KEY;
  return ctx.settings.DEMO_PAY ? ctx.paySecret : null;
}

/** Second prefix of "h5PayKeyword" with a provider: the payment application's own addresses. */
const PAY_APP_PREFIX = 'alipays://';

/**
 * The configuration texts that name pay pages, as the settings decide them: the provider's pages when one is
 * set, the stored (demo cashier) texts only while the demo cashier is on, else none, so that no client is ever
 * sent to a page that does not exist. null keeps the stored texts.
 */
export function payPageConfig(settings: Pick<Settings, 'PAY_PROVIDER_URL' | 'DEMO_PAY'>): Readonly<Record<string, string>> | null {
  const base = settings.PAY_PROVIDER_URL;
  if (base) return { vipBuyH5Url: base, h5PayUrl: base, h5PayKeyword: `${base}/,${PAY_APP_PREFIX}` };
  if (settings.DEMO_PAY) return null;
  return { vipBuyH5Url: '', h5PayUrl: '', h5PayKeyword: '' };
}
