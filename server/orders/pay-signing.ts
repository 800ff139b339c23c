/*
 * Signs pay links and order texts with HMAC-SHA256 and checks them by computing the signature
 * again. Nothing is stored, so a token stays valid as long as its secret does.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

function sign(secret: string, message: string): string {
  return createHmac('sha256', secret).update(message).digest('base64url');
}

/** The token that lets the hosted pay link act on one order. */
export function payToken(secret: string, orderId: number): string {
  return sign(secret, `pay-link:${orderId}`).slice(0, 32);
}

export function checkPayToken(secret: string, orderId: number, token: unknown): boolean {
  if (typeof token !== 'string') return false;
  const expected = Buffer.from(payToken(secret, orderId));
  const actual = Buffer.from(token);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export interface OrderFacts {
  orderId: number;
  amount: string;
  subject: string;
  createdAt: number;
}

/** The signed order text handed to a payment application: form-encoded fields and their signature. */
export function payString(secret: string, order: OrderFacts): string {
  // Form encoding escapes & and = inside the values, so a subject cannot add a field or a second
  // signature.
  const fields = new URLSearchParams({
    biz: 'vorlap_vip',
    order_id: String(order.orderId),
    total_amount: order.amount,
    subject: order.subject,
    timestamp: String(order.createdAt),
  }).toString();
  return `${fields}&sign=${sign(secret, fields)}`;
}

export function checkPayString(secret: string, text: string): boolean {
  // The signature covers all text before the last "&sign=", in the order the fields were written;
  // reordered fields fail.
  const at = text.lastIndexOf('&sign=');
  if (at < 0) return false;
  const expected = Buffer.from(sign(secret, text.slice(0, at)));
  const actual = Buffer.from(text.slice(at + '&sign='.length));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
