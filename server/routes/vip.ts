/*
 * Registers the membership routes: listing the plans, ordering one, reading an order's pay state,
 * and taking the payment provider's notification. An order starts with a signed-in user and a
 * stored plan, and is answered with two pay strings built from the created row. Payment is
 * reported separately through the notify route, and the client learns of it by asking for the pay
 * state. All four routes share the order queries held by the context.
 */
import type { FastifyInstance } from 'fastify';
import { expandBase } from '../base-url';
import type { ServiceContext } from '../context';
import { badRequest, notFound, ServiceError } from '../envelope';
import { h5PayDocument } from '../orders/h5-document';
import { payString } from '../orders/pay-signing';
import { settleNotification, type PayNotification } from '../orders/paid-notification';
import { notifyKeyOf, PAYMENT_UNAVAILABLE, paymentProviderOf } from '../orders/payment';
import { pagedQuerySchema } from '../paging';
import { idParams } from '../schemas';

const orderSchema = {
  body: {
    type: 'object',
    required: ['vip_choice_id'],
    properties: {
      vip_choice_id: { type: 'integer', minimum: 1 },
      platform: { type: 'string', maxLength: 20 },
    },
  },
} as const;

const notifySchema = {
  body: {
    type: 'object',
    required: ['order_id', 'amount', 'state', 'sign'],
    properties: {
      order_id: { type: 'integer', minimum: 1 },
      amount: { type: 'string', maxLength: 20 },
      state: { type: 'string', maxLength: 20 },
      sign: { type: 'string', maxLength: 128 },
    },
  },
} as const;

// an unpaid order older than this no longer counts as open
const OPEN_ORDER_MS = 24 * 3_600_000;
const TOO_MANY_OPEN_ORDERS = '未支付的订单过多,请稍后再试';

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { orders } = ctx.queries;

  app.get('/api/v1/vipchoices/', { schema: pagedQuerySchema }, async (req) => {
    const base = ctx.baseUrls(req).main;
    return ctx.page(req.query, {
      count: orders.choiceCount(),
      // The paging helper supplies limit and offset, so only the requested page is read and
      // mapped.
      rows: (limit, offset) =>
        orders.choicePage(limit, offset).map((c) => ({
          id: c.id,
          title: c.title,
          author: c.author,
          list_price: c.list_price,
          sale_price: c.sale_price,
          is_active: c.is_active === 1,
          tag: expandBase(c.tag, base),
        })),
    });
  });

  app.post<{ Body: { vip_choice_id: number; platform?: string } }>('/api/v1/viporder/', { schema: orderSchema }, async (req) => {
    const user = ctx.auth.requireUser(req);
    const choice = orders.choice(req.body.vip_choice_id);
    if (!choice) throw notFound('会员套餐不存在');
    // no pay link without a provider: nothing could ever be paid
    const provider = paymentProviderOf(ctx, req);
    // This check comes before the order is created, so a 503 leaves no unpaid order behind to
    // count against the account's limit.
    if (!provider) throw new ServiceError(503, PAYMENT_UNAVAILABLE);
    const now = ctx.now();
    // A missing platform and one made only of blanks both become 'h5', since trimming "  " gives
    // an empty, falsy string.
    const platform = req.body.platform?.trim() || 'h5';
    // The last two arguments are the open-order limit (10 by default) and the cutoff, 86,400,000
    // ms before now. When no order comes back, the request ends in a 429.
    const order = orders.createOrderWithin(user.id, choice, platform, now, ctx.settings.OPEN_ORDERS_PER_ACCOUNT, now - OPEN_ORDER_MS);
    if (!order) throw new ServiceError(429, TOO_MANY_OPEN_ORDERS);
    const base = ctx.baseUrls(req).main;
    const payUrl = provider.payUrl(order.id);
    return ctx.ok({
      order_id: order.id,
      pay_string: payString(provider.key, {
        orderId: order.id,
        amount: order.amount,
        subject: `Vorlap会员-${choice.title}`,
        createdAt: order.created_at,
      }),
      h5_pay_string: h5PayDocument({ title: `Vorlap会员 · ${choice.title}`, amount: order.amount, payUrl, quitUrl: `${base}/quitGateway` }),
    });
  });

  app.get<{ Params: { id: number } }>('/api/v1/viporder/:id/paystate', { schema: { params: idParams } }, async (req) => {
    const user = ctx.auth.requireUser(req);
    // The user's id goes into the lookup with the order's, and an empty result is answered as not
    // found.
    const order = orders.ownOrder(req.params.id, user.id);
    if (!order) throw notFound('订单不存在');
    return ctx.ok({ pay_state: order.state });
  });

  // The payment provider's paid notification: signed, and safe to repeat (an order pays its membership once).
  app.post<{ Body: PayNotification }>('/api/v1/viporder/notify/', { schema: notifySchema }, async (req) => {
    const key = notifyKeyOf(ctx);
    if (key === null) throw new ServiceError(503, PAYMENT_UNAVAILABLE);
    // No sign-in is asked for here; the body's signature is checked with the provider key instead.
    const outcome = settleNotification(orders, key, req.body, ctx.now());
    switch (outcome) {
      case 'bad-sign':
        throw new ServiceError(403, '签名无效');
      case 'missing':
        throw notFound('订单不存在');
      case 'bad-amount':
        throw badRequest('金额不符');
      default:
        // Every outcome besides the three refusals ends here. The order is read again after
        // settling, so the answer gives its stored state.
        return ctx.ok({ order_id: req.body.order_id, pay_state: orders.order(req.body.order_id)?.state ?? 'unpaid' });
    }
  });
}
