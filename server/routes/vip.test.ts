/*
 * Tests membership sales from the list of choices through placing an order to its payment, against
 * one service shared by the file. An order can be settled by the hosted pay page, by the signed
 * order text handed to the demo app, or by the provider's signed notification, and each way is
 * tried with forged input as well as genuine. Pay state and membership expiry are read back
 * through the API to show that refused attempts change nothing and repeated ones count once. The
 * cap on open orders runs on a service of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedNotification } from '../orders/paid-notification';
import { checkPayString } from '../orders/pay-signing';
import type { Page } from '../paging';
import { startTestService, type TestService } from '../testing/test-service';

interface Choice {
  id: number;
  title: string;
  author: string;
  list_price: string;
  sale_price: string;
  is_active: boolean;
  tag: string;
}

interface Order {
  order_id: number;
  pay_string: string;
  h5_pay_string: string;
}

interface UserInfo {
  is_vip: boolean;
  is_vip_expired: boolean;
  vip_expire_time: string | null;
}

/**
 * Orders and memberships pile up in this one service, so tests compare against the order they
 * placed themselves or use a fresh account.
 */
let t: TestService;
let demo: string;
let other: string;

beforeAll(async () => {
  t = await startTestService();
  demo = await t.signIn('demo');
  other = await t.signIn('reader2');
});
afterAll(() => t.close());

const choices = async (): Promise<Choice[]> => (await t.get<Page<Choice>>('/api/v1/vipchoices/')).body.data.results;
const placeOrder = async (token: string, choiceId: number): Promise<Order> =>
  (await t.post<Order>('/api/v1/viporder/', { vip_choice_id: choiceId, platform: 'android' }, { token })).body.data;
/**
 * Takes the first link to the demo pay page out of the order's HTML and undoes its &amp; escaping.
 * Without such a link it gives an empty text, which makes the assertions or new URL() in the
 * callers fail.
 */
const payLinkOf = (order: Order): string => /href="([^"]*\/demo-pay\/[^"]+)"/.exec(order.h5_pay_string)?.[1]?.replaceAll('&amp;', '&') ?? '';
/**
 * An undefined token sends the request signed out, which the ownership test needs.
 */
const payState = async (token: string | undefined, orderId: number) => t.get<{ pay_state: string }>(`/api/v1/viporder/${orderId}/paystate`, { token });

describe('membership choices', () => {
  it('lists 3-4 choices with text prices and exactly one pre-selected', async () => {
    const list = await choices();
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.length).toBeLessThanOrEqual(4);
    expect(list.filter((c) => c.is_active)).toHaveLength(1);
    for (const c of list) {
      // The comparison covers the order of the keys too, so reordering the fields in the answer
      // fails here.
      expect(Object.keys(c)).toEqual(['id', 'title', 'author', 'list_price', 'sale_price', 'is_active', 'tag']);
      expect(c.sale_price).toMatch(/^\d+\.\d{2}$/);
      expect(c.tag === '' || c.tag.startsWith('http://localhost:80/media/')).toBe(true);
    }
  });
});

describe('orders and the demo pay flow', () => {
  it('places an order whose hosted page links to the demo pay page under the first "h5PayKeyword" prefix', async () => {
    const choice = (await choices())[1] as Choice;
    const order = await placeOrder(demo, choice.id);
    expect(order.order_id).toBeGreaterThan(0);
    expect(checkPayString(t.service.ctx.paySecret, order.pay_string)).toBe(true);
    // Adding a leading zero, as in 3.00 to 03.00, leaves the amount the same number, so this shows
    // that the signature covers the exact text.
    expect(checkPayString(t.service.ctx.paySecret, order.pay_string.replace('total_amount=', 'total_amount=0'))).toBe(false);
    expect(order.h5_pay_string).toMatch(/^<!doctype html>/);

    const keys = (await t.get<Page<{ key: string; value: string }>>('/api/v1/keyvalues/')).body.data.results;
    // The setting is a comma-separated list of prefixes; only the first is compared with the pay
    // link.
    const [prefix] = (keys.find((k) => k.key === 'h5PayKeyword')?.value ?? '').split(',');
    expect(payLinkOf(order).startsWith(prefix as string)).toBe(true);
    expect((await payState(demo, order.order_id)).body.data).toEqual({ pay_state: 'unpaid' });
  });

  it('shows the pay page, refuses a forged token and marks the order paid once', async () => {
    const choice = (await choices()).find((c) => c.is_active) as Choice;
    const order = await placeOrder(other, choice.id);
    const link = new URL(payLinkOf(order));
    const token = link.searchParams.get('t') as string;

    const page = await t.get(link.pathname + link.search);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.text).toContain('确认支付');
    // The token is checked on showing the page and again on paying, so both calls are tried with a
    // forged one before the state is read.
    expect((await t.get(`${link.pathname}?t=forged`)).status).toBe(403);
    expect((await t.post(link.pathname, { t: 'forged' })).status).toBe(403);
    expect((await payState(other, order.order_id)).body.data.pay_state).toBe('unpaid');

    // Sent as a URL-encoded form, the way a browser submits the page; the other calls to this path
    // send their token through the post helper.
    const form = await t.service.main.inject({
      method: 'POST',
      url: link.pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ t: token }).toString(),
    });
    expect(form.body).toContain('支付成功');
    expect((await payState(other, order.order_id)).body.data.pay_state).toBe('paid');

    const member = (await t.get<UserInfo>('/api/v1/user/info/', { token: other })).body.data;
    expect(member).toMatchObject({ is_vip: true, is_vip_expired: false });
    // The API writes the time with a space between date and time; with a T it is a standard form
    // that Date reads as local time.
    const expiry = new Date((member.vip_expire_time as string).replace(' ', 'T')).getTime();
    // Compared with the service's own clock, which tests can move, and not with the system time.
    expect(expiry - t.service.ctx.now()).toBeGreaterThan(89 * 86_400_000);

    // Paying again with the same token is answered politely, and the unchanged expiry proves that
    // no second period was added.
    expect((await t.post(link.pathname, { t: token })).text).toContain('订单已支付');
    expect((await t.get<UserInfo>('/api/v1/user/info/', { token: other })).body.data.vip_expire_time).toBe(member.vip_expire_time);
  });

  it("settles the order text the demo Alipay app is handed, and only an intact one", async () => {
    const order = await placeOrder(other, 2);
    const payApp = (text: unknown) => t.post<{ pay_state: string }>('/demo-pay/app', { pay_string: text });
    // The first text names another order under the old signature, the second has a broken
    // signature, and the third is not text at all; all three get 403.
    for (const forged of [order.pay_string.replace(/order_id=\d+/, 'order_id=1'), order.pay_string.replace(/sign=.*/, 'sign=x'), 42]) {
      expect((await payApp(forged)).status).toBe(403);
    }
    expect((await payState(other, order.order_id)).body.data.pay_state).toBe('unpaid');
    expect((await payApp(order.pay_string)).body.data).toEqual({ order_id: order.order_id, pay_state: 'paid' });
    expect((await payState(other, order.order_id)).body.data.pay_state).toBe('paid');
  });

  it("keeps an order's pay state to its owner", async () => {
    const order = await placeOrder(demo, 1);
    // A signed-in stranger gets 404, the answer for an order that does not exist, so order numbers
    // reveal nothing; only a missing sign-in gives 401.
    const foreign = await payState(other, order.order_id);
    expect(foreign.status).toBe(404);
    expect(foreign.body).toEqual({ code: 'fail', msg: '订单不存在', data: null });
    const signedOut = await payState(undefined, order.order_id);
    expect(signedOut.status).toBe(401);
    expect(signedOut.body.msg).toBe('请先登录');
  });

  // An id in the right form but without a choice behind it is a 404; a wrong form and a missing
  // field are 400 with different messages.
  it.each([
    [{ vip_choice_id: 99 }, 404, '会员套餐不存在'],
    [{ vip_choice_id: 'x' }, 400, '会员套餐格式不正确'],
    [{}, 400, '请填写会员套餐'],
  ])('refuses the order %o', async (body, status, msg) => {
    const answer = await t.post('/api/v1/viporder/', body, { token: demo });
    expect(answer.status).toBe(status);
    expect(answer.body.msg).toBe(msg);
  });

  it('needs a sign-in to order', async () => {
    expect((await t.post('/api/v1/viporder/', { vip_choice_id: 1 })).status).toBe(401);
  });
});

describe("the provider's paid notification", () => {
  const notify = (body: unknown) => t.post<{ order_id: number; pay_state: string }>('/api/v1/viporder/notify/', body);
  const expiryOf = async (token: string) => (await t.get<UserInfo>('/api/v1/user/info/', { token })).body.data.vip_expire_time;
  // A fresh account without a membership, so that an expiry of null later proves that nothing was
  // paid; the account behind other has already bought one above.
  let buyer: string;

  beforeAll(async () => {
    const registered = await t.post('/api/v2/user/register/', { username: 'notify_buyer', password: 'buyer-pass', email: 'notify@example.com' });
    expect(registered.body.msg).toBe('注册成功');
    buyer = await t.signIn('notify_buyer', 'buyer-pass');
  });

  it('pays nothing for a forged notification: wrong key, altered amount, another order, wrong state', async () => {
    const order = await placeOrder(buyer, 1);
    const amount = (await choices()).find((c) => c.id === 1)?.sale_price as string;
    const key = t.service.ctx.paySecret;
    // This valid notification is never sent as it is; the rows below alter one field each and keep
    // the rest.
    const genuine = signedNotification(key, order.order_id, amount, 'paid');
    // Within this test the name means a second order of the same buyer and hides the sign-in token
    // declared at the top.
    const other = await placeOrder(buyer, 1);
    // A signature that does not match the content gives 403, including one that differs only in
    // letter case. With a valid signature the content still counts: a wrong amount gives 400 and
    // an unknown order 404. A missing signature is a malformed request, also 400.
    const forgeries: Array<[unknown, number]> = [
      [signedNotification('not-the-key', order.order_id, amount, 'paid'), 403],
      [{ ...genuine, amount: '0.01' }, 403],
      [{ ...genuine, order_id: other.order_id }, 403],
      [{ ...genuine, sign: genuine.sign.toUpperCase() }, 403],
      [signedNotification(key, order.order_id, '0.01', 'paid'), 400],
      [signedNotification(key, 999_999, amount, 'paid'), 404],
      [{ order_id: order.order_id, amount, state: 'paid' }, 400],
    ];
    // The body is passed as the assertion's message, so a failure names the row it came from.
    for (const [body, status] of forgeries) expect((await notify(body)).status, JSON.stringify(body)).toBe(status);
    // Properly signed, but with a state other than paid: it is accepted and reports the order as
    // still unpaid.
    const unpaid = await notify(signedNotification(key, order.order_id, amount, 'closed'));
    expect(unpaid.body.data).toEqual({ order_id: order.order_id, pay_state: 'unpaid' });
    for (const id of [order.order_id, other.order_id]) expect((await payState(buyer, id)).body.data.pay_state).toBe('unpaid');
    expect(await expiryOf(buyer)).toBeNull();
  });

  it('pays an order once however often its notification comes: replayed later or duplicated at once', async () => {
    const key = t.service.ctx.paySecret;
    const choice = (await choices())[0] as Choice;
    const order = await placeOrder(buyer, choice.id);
    const paid = signedNotification(key, order.order_id, choice.sale_price, 'paid');

    // Sent together so that both can arrive before either is settled; each must report success,
    // since a sender that is refused may try again.
    const [first, second] = await Promise.all([notify(paid), notify(paid)]);
    expect([first.body.data, second.body.data]).toEqual([
      { order_id: order.order_id, pay_state: 'paid' },
      { order_id: order.order_id, pay_state: 'paid' },
    ]);
    const expiry = await expiryOf(buyer);
    expect(expiry).not.toBeNull();

    // a replay after another purchase must not extend the membership a second time
    const next = await placeOrder(buyer, choice.id);
    expect((await notify(signedNotification(key, next.order_id, choice.sale_price, 'paid'))).body.data?.pay_state).toBe('paid');
    const afterTwo = await expiryOf(buyer);
    // The first order's notification comes twice more, now that a later purchase has moved the
    // expiry; the provider still gets a success while the date stays put.
    expect((await notify(paid)).body.data?.pay_state).toBe('paid');
    expect((await notify(paid)).status).toBe(200);
    expect(await expiryOf(buyer)).toBe(afterTwo);
    const days = (text: string | null) => new Date((text as string).replace(' ', 'T')).getTime() / 86_400_000;
    // The second purchase must add time on top of the first, otherwise an unchanged expiry after
    // the replays would prove little.
    expect(Math.round(days(afterTwo) - days(expiry))).toBeGreaterThan(0);
    // Checks the stored rows directly; pluck returns the count itself instead of a row. Four
    // accepted notifications for two orders must leave two paid orders.
    expect(t.service.ctx.db.prepare('SELECT count(*) FROM orders WHERE user_id = (SELECT id FROM users WHERE username = ?) AND paid_at IS NOT NULL').pluck().get('notify_buyer')).toBe(2);
  });
});

describe('open orders per account', () => {
  it('caps unpaid orders per account, parallel ones included, and counts neither paid nor day-old ones', async () => {
    // A separate service, because the cap of 3 would get in the way of the other tests and the
    // clock is moved forward below. The finally block closes it, as afterAll only knows t.
    const s = await startTestService({ OPEN_ORDERS_PER_ACCOUNT: 3 });
    try {
      const token = await s.signIn('demo');
      const order = () => s.post<Order>('/api/v1/viporder/', { vip_choice_id: 1 }, { token });
      // Twenty requests at once show that counting and placing cannot be split by a parallel
      // request: exactly 3 get through and 17 are refused.
      const parallel = await Promise.all(Array.from({ length: 20 }, order));
      expect(parallel.filter((a) => a.status === 200)).toHaveLength(3);
      const refused = parallel.filter((a) => a.status === 429);
      expect(refused).toHaveLength(17);
      expect(refused[0]?.body).toEqual({ code: 'fail', msg: '未支付的订单过多,请稍后再试', data: null });
      // another account has places of its own
      expect((await s.post('/api/v1/viporder/', { vip_choice_id: 1 }, { token: await s.signIn('reader2') })).status).toBe(200);

      // a paid order is no longer open
      const [first] = parallel;
      // The amount has to equal the price of choice 1, as a properly signed notification with
      // another amount is refused with 400.
      const paid = await s.post('/api/v1/viporder/notify/', signedNotification(s.service.ctx.paySecret, first?.body.data.order_id ?? 0, '3.00', 'paid'));
      expect(paid.body.code).toBe('success');
      // Paying one of 3 leaves 2 open, so one more order fits and the next is refused again.
      expect((await order()).status).toBe(200);
      expect((await order()).status).toBe(429);
      // nor is one a day old
      s.advance(24 * 3_600_000 + 1);
      expect((await order()).status).toBe(200);
    } finally {
      await s.close();
    }
  });
});
