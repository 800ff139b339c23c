import { createHmac, timingSafeEqual } from 'node:crypto';
import type { OrderQueries } from '../queries/orders';

/** A payment provider's word that an order changed state, signed with the provider's key. */
export interface PayNotification {
  order_id: number;
  amount: string;
  state: string;
  sign: string;
}

/**
 * What a notification did. Only 'paid' changed anything: a forged, foreign-amount, unpaid or repeated
 * notification leaves orders and memberships as they were.
 */
export type NotifyOutcome = 'paid' | 'already-paid' | 'not-paid' | 'bad-sign' | 'bad-amount' | 'missing';

function signedText(orderId: number, amount: string, state: string): string {
  return `${orderId}|${amount}|${state}`;
}

export function notificationSign(key: string, orderId: number, amount: string, state: string): string {
  return createHmac('sha256', key).update(signedText(orderId, amount, state)).digest('hex');
}

/** A notification signed with the key, as a provider (or the demo cashier) sends it. */
export function signedNotification(key: string, orderId: number, amount: string, state: string): PayNotification {
  return { order_id: orderId, amount, state, sign: notificationSign(key, orderId, amount, state) };
}

function signMatches(key: string, n: PayNotification): boolean {
  const expected = Buffer.from(notificationSign(key, n.order_id, n.amount, n.state));
  const actual = Buffer.from(n.sign);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/**
 * The one way an order becomes paid. The order's state guards the membership: the first "paid" of an order
 * extends it, every later one (a replay, a duplicate, a race with another worker) finds the order paid.
 */
export function settleNotification(orders: OrderQueries, key: string, n: PayNotification, now: number): NotifyOutcome {
  if (!signMatches(key, n)) return 'bad-sign';
  const order = orders.order(n.order_id);
  if (!order) return 'missing';
  if (order.amount !== n.amount) return 'bad-amount';
  if (n.state !== 'paid') return 'not-paid';
  const outcome = orders.payOrder(order.id, now);
  return outcome === 'missing' ? 'missing' : outcome;
}
