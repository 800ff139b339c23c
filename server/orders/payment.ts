import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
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
