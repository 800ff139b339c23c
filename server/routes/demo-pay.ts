/*
 * Plays the payment provider for demo orders, with an HTML cashier for the browser and a JSON
 * route for the app. Neither payment route marks an order paid itself: each builds a signed "paid"
 * notification and passes it to settleNotification, which decides the outcome. The browser pages
 * are opened by a token checked against the order id, and the app route by the signature on the
 * order text. None of the routes exist unless DEMO_PAY is set.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { fail } from '../envelope';
import { escapeHtml as esc, htmlPage } from '../html';
import { settleNotification, signedNotification } from '../orders/paid-notification';
import { checkPayString, checkPayToken } from '../orders/pay-signing';
import { notifyKeyOf, paymentProviderOf } from '../orders/payment';

/**
 * Allows inline styles and a form that posts to the same origin, and nothing else. A script, image
 * or outside stylesheet added to these pages would be blocked until this is widened.
 */
const CSP = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'";

/**
 * Pages depend on the order's current state, so they are not stored. The pay link carries its
 * token in the query string, and no-referrer keeps that address from being passed on.
 */
function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', CSP)
    .header('referrer-policy', 'no-referrer')
    .send(htmlPage(title, body));
}

/**
 * An unknown order, a bad token and a refused settlement share this one answer, so it does not
 * tell which check failed.
 */
const invalidLink = (reply: FastifyReply): FastifyReply =>
  sendPage(reply, 403, '支付链接无效', '<h1>支付链接无效</h1><p>请回到应用重新下单。</p>');

interface PayParams {
  orderId: string;
}

// The stand-in for a payment provider's cashier: the hosted page's pay link leads here.
export default async function register(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { orders } = ctx.queries;
  // off in production: anyone signed in could mark their own order paid
  if (!ctx.settings.DEMO_PAY) return;

  // Fastify has no parser for HTML form posts by default, and the confirm button sends one. If a
  // field is repeated, the last value wins.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  app.get('/demo-pay/h5', async (_req, reply) =>
    sendPage(reply, 200, '收银台', '<h1>Vorlap 收银台</h1><p>请在会员中心选择套餐并下单后再支付。</p>'),
  );

  app.get<{ Params: PayParams; Querystring: { t?: string } }>('/demo-pay/:orderId(^\\d+)', async (req, reply) => {
    const orderId = Number(req.params.orderId);
    const order = orders.order(orderId);
    if (!order || !checkPayToken(ctx.paySecret, orderId, req.query.t)) return invalidLink(reply);
    const choice = orders.choice(order.vip_choice_id);
    const title = `Vorlap会员 · ${choice?.title ?? ''}`;
    // Returns before the form is built, so reloading a paid order offers no second payment.
    if (order.state === 'paid') {
      return sendPage(reply, 200, '订单已支付', `<h1>${esc(title)}</h1><p>订单已支付,请返回应用查看会员状态。</p>`);
    }
    // The token goes into a hidden field because the POST checks it again and does not rely on
    // this page having been shown.
    return sendPage(
      reply,
      200,
      '确认支付',
      `<h1>${esc(title)}</h1><div class="amount">￥${esc(order.amount)}</div>` +
        `<form method="post" action="/demo-pay/${orderId}"><input type="hidden" name="t" value="${esc(String(req.query.t))}">` +
        '<button type="submit">确认支付</button></form><p>演示支付,不会产生真实扣款</p>',
    );
  });

  app.post<{ Params: PayParams; Body: { t?: unknown } | undefined }>('/demo-pay/:orderId(^\\d+)', async (req, reply) => {
    const orderId = Number(req.params.orderId);
    if (!checkPayToken(ctx.paySecret, orderId, req.body?.t)) return invalidLink(reply);
    const order = orders.order(orderId);
    const key = notifyKeyOf(ctx);
    // Without a notify key no notification can be signed, so payment ends here.
    if (!order || key === null) return invalidLink(reply);
    // the cashier tells the service as a provider would: the same signed notification, the same settling
    const outcome = settleNotification(orders, key, signedNotification(key, orderId, order.amount, 'paid'), ctx.now());
    // "already-paid" counts as success, so pressing the button twice shows a paid page and not an
    // error.
    if (outcome !== 'paid' && outcome !== 'already-paid') return invalidLink(reply);
    const note = outcome === 'paid' ? '支付成功' : '订单已支付';
    return sendPage(reply, 200, note, `<h1>${note}</h1><p>请返回应用,会员状态会自动更新。</p>`);
  });

  // The stand-in for the Alipay app: the client's demo kit hands over the signed order text it was given.
  app.post<{ Body: { pay_string?: unknown } | undefined }>('/demo-pay/app', async (req, reply) => {
    const text = req.body?.pay_string;
    const provider = paymentProviderOf(ctx, req);
    const key = notifyKeyOf(ctx);
    // Type and length are tested before the signature, so checkPayString only sees a string of at
    // most 2048 characters.
    if (typeof text !== 'string' || text.length > 2048 || !provider || key === null || !checkPayString(provider.key, text)) {
      return reply.code(403).send(fail('支付链接无效'));
    }
    // Drops the signature and reads the fields before it: "order_id=7&total_amount=9.90&sign=abc"
    // leaves "order_id=7&total_amount=9.90".
    const fields = new URLSearchParams(text.slice(0, text.lastIndexOf('&sign=')));
    const order = orders.order(Number(fields.get('order_id')));
    // Amounts are compared as text, so "9.9" does not match "9.90".
    if (!order || order.amount !== fields.get('total_amount')) return reply.code(403).send(fail('支付链接无效'));
    const outcome = settleNotification(orders, key, signedNotification(key, order.id, order.amount, 'paid'), ctx.now());
    // For any other outcome this reports the state the order had when it was loaded, before the
    // settling.
    return ctx.ok({ order_id: order.id, pay_state: outcome === 'paid' || outcome === 'already-paid' ? 'paid' : order.state });
  });
}
