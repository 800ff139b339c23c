/*
 * Drives VipHomeController through its injected services, with a fake Alipay kit and no real
 * network, page or delay. The groups follow a purchase in order: loading and selecting choices,
 * placing the order and picking the app or hosted path, then confirming the pay result by polling.
 * Each case reads the outcome from what `setup` recorded: toasts, gateway pages, saved lists,
 * waits and the overlay flag. The last group checks the two pure helpers of the page.
 */
import { describe, expect, it } from 'vitest';
import { OrderPayStateBean } from '../../bean/order-pay-state-bean';
import { OrderPlaceInfoBean } from '../../bean/order-place-info-bean';
import { VipTypeInfoBean } from '../../bean/vip-type-info-bean';
import { FakeAlipayKit } from '../../platform/alipay/fake-alipay-kit';
import { barOpacity, parseVipEquity, VipHomeController, VipHomeTexts, type VipHomeServices } from './vip-home-controller';

const choice = (id: number, isActive = false) => new VipTypeInfoBean({ id, title: `套餐${id}`, salePrice: '9.90', listPrice: '19.90', isActive });
/**
 * Carries both pay texts, so the same order serves the app path and the hosted path; cases that
 * need one missing build their own.
 */
const ORDER = new OrderPlaceInfoBean({ orderId: 7, payString: 'order_id=7&sign=s', h5PayString: '<!doctype html><p>收银台</p>' });

interface Setup {
  cached?: VipTypeInfoBean[];
  fresh?: VipTypeInfoBean[];
  order?: OrderPlaceInfoBean | Error;
  installed?: boolean;
  /** pay states answered in turn; an Error is a failed query; the last repeats */
  states?: Array<string | Error>;
  h5PayUrl?: string;
}

/**
 * Builds a controller over recording stubs. Left alone, it gives an empty cache, two fresh choices
 * with the second active, a valid order, no Alipay app and a paid order.
 */
function setup(s: Setup = {}) {
  const alipay = new FakeAlipayKit();
  alipay.installed = s.installed ?? false;
  const log: string[] = [];
  const saved: VipTypeInfoBean[][] = [];
  const waits: number[] = [];
  const gateways: Array<[number | undefined, string]> = [];
  let queries = 0;
  let loading = false;
  const states = s.states ?? ['paid'];
  const services: VipHomeServices = {
    readCachedChoices: async () => s.cached ?? [],
    saveChoices: async (list) => saved.push([...list]),
    // Only a missing `fresh` takes the default; an empty array is kept, which is how a case plays
    // a fetch that yields nothing.
    fetchChoices: async () => s.fresh ?? [choice(1), choice(2, true)],
    placeVipOrder: async () => {
      if (s.order instanceof Error) throw s.order;
      return s.order ?? ORDER;
    },
    queryOrderPayStatus: async () => {
      // The index stops at the last entry. With ['unpaid', Error, 'paid'] queries 0, 1 and 2 take
      // one each and later ones would repeat 'paid'; a single 'unpaid' answers every query.
      const answer = states[Math.min(queries, states.length - 1)] as string | Error;
      // Counted before a possible throw, so failed queries are part of the total.
      queries += 1;
      if (answer instanceof Error) throw answer;
      return new OrderPayStateBean({ payState: answer });
    },
    alipay,
    toH5GatewayPage: (orderId, url) => gateways.push([orderId, url]),
    h5PayUrl: () => s.h5PayUrl ?? '',
    showLoading: () => (loading = true),
    dismissLoading: () => (loading = false),
    toast: (text) => log.push(`toast:${text}`),
    openVipSuccess: () => log.push('vip-success'),
    // Records the delay and resolves at once, so a full round of polling finishes without real
    // time passing.
    wait: async (ms) => void waits.push(ms),
  };
  const controller = new VipHomeController(services);
  return {
    controller,
    alipay,
    log,
    saved,
    waits,
    gateways,
    // A getter, because the counter is reassigned after `setup` returns; a plain property would
    // stay at 0. The same holds for `loading`.
    get queries() {
      return queries;
    },
    get loading() {
      return loading;
    },
  };
}

/**
 * A zero timer fires after the pending promise callbacks have run. The stubs use no timers, so one
 * call is enough for a whole load or polling round.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VipHomeController: the choices', () => {
  it.each([
    ['cache, then the fresh list', [choice(9)], [choice(1), choice(2, true)], [[9], [1, 2]]],
    ['a failed fetch empties the grid and the cache', [choice(9)], [], [[9], []]],
    ['no cache', [], [choice(3)], [[3]]],
  ])('%s', async (_, cached, fresh, shown) => {
    const t = setup({ cached, fresh });
    const seen: number[][] = [];
    // Records the ids at each store change, so the order and number of updates are tested, not
    // only the final list. An empty cache must cause no update of its own: that row expects just
    // [[3]].
    t.controller.store.subscribe(() => seen.push(t.controller.choices.map((c) => c.id ?? 0)));
    await t.controller.loadChoices();
    expect(seen).toEqual(shown);
    // The fresh list is saved even when it is empty, so the old cached choices do not return on
    // the next visit.
    expect(t.saved).toEqual([fresh]);
  });

  it('keeps exactly one choice selected, also when the selected one is tapped again', async () => {
    const t = setup();
    await t.controller.loadChoices();
    expect(t.controller.selected?.id).toBe(2);
    // Each pair is a tap and the expected selection. The repeated tap on 1 shows that selecting is
    // not a toggle, and the tap on 2 shows that the former choice is released.
    for (const [tap, selected] of [[1, 1], [1, 1], [2, 2]] as const) {
      t.controller.select(tap);
      expect(t.controller.selected?.id).toBe(selected);
      expect(t.controller.choices.filter((c) => c.isActive)).toHaveLength(1);
    }
  });
});

describe('VipHomeController: buying', () => {
  // Columns are the name, the setup, the expected toasts and the expected gateway pages. Rows
  // without `installed` take the hosted path, which prefers the order's own page and then the
  // configured address; the app path needs both an order id and a pay text.
  it.each<[string, Setup, string[], Array<[number | undefined, string]>]>([
    ['no choice selected', { fresh: [choice(1), choice(2)] }, [`toast:${VipHomeTexts.noChoice}`], []],
    ['the order fails (the repository toasted)', { order: new Error('down') }, [], []],
    ['hosted path with the order page, URI-component encoded', {}, [], [[7, encodeURIComponent('<!doctype html><p>收银台</p>')]]],
    ['hosted path needs no pay_string', { order: new OrderPlaceInfoBean({ orderId: 8, h5PayString: '<p>x</p>' }) }, [], [[8, encodeURIComponent('<p>x</p>')]]],
    ['hosted path falls back to "h5PayUrl"', { order: new OrderPlaceInfoBean({ orderId: 9, payString: 'p' }), h5PayUrl: 'https://pay.example.com/h5' }, [], [[9, encodeURIComponent('https://pay.example.com/h5')]]],
    ['hosted path with no page at all', { order: new OrderPlaceInfoBean({ orderId: 9, payString: 'p' }) }, [`toast:${VipHomeTexts.payProblem}`], []],
    ['app path without pay_string', { installed: true, order: new OrderPlaceInfoBean({ orderId: 9, h5PayString: '<p>x</p>' }) }, [`toast:${VipHomeTexts.payProblem}`], []],
    ['app path without an order id', { installed: true, order: new OrderPlaceInfoBean({ payString: 'p' }) }, [`toast:${VipHomeTexts.payProblem}`], []],
  ])('%s', async (_, s, log, gateways) => {
    const t = setup(s);
    await t.controller.loadChoices();
    await t.controller.buy();
    expect(t.log).toEqual(log);
    expect(t.gateways).toEqual(gateways);
    // The overlay must be down after each of these endings, and the kit must not have been asked
    // to pay, even in the rows where the app is installed.
    expect(t.loading).toBe(false);
    expect(t.alipay.pays).toEqual([]);
  });

  it('the app path pays the order text with the overlay up until the result', async () => {
    const t = setup({ installed: true });
    // `start` is used here instead of `loadChoices` because the pay result comes through a
    // listener, and `dispose` must later remove it.
    t.controller.start();
    await settle();
    await t.controller.buy();
    expect(t.alipay.pays).toEqual([{ orderInfo: ORDER.payString, options: { dynamicLaunch: false, showLoading: false } }]);
    expect(t.controller.heldOrderId).toBe(7);
    // `buy` has finished, but no result has been sent, so the overlay is still up and the order is
    // still held. Disposing in this state has to take the overlay down.
    expect(t.loading).toBe(true);
    t.controller.dispose();
    expect(t.loading).toBe(false);
    expect(t.alipay.listenerCount).toBe(0);
  });

  it('a kit that throws ends the tap with "购买失败==" and the error', async () => {
    const t = setup({ installed: true });
    t.alipay.payError = new Error('kit broke');
    await t.controller.loadChoices();
    // The error is both shown and passed on: the promise still rejects after the toast, so a
    // caller of `buy` has to expect that.
    await expect(t.controller.buy()).rejects.toThrow('kit broke');
    expect(t.log).toEqual([`toast:${VipHomeTexts.buyFailed}kit broke`]);
    expect(t.loading).toBe(false);
  });
});

describe('VipHomeController: the pay result', () => {
  // Columns are the name, the kit's status, the pay states answered, the expected log and the
  // number of queries. Statuses 9000, 8000 and 6004 are not believed by themselves but confirmed
  // by querying the order; the others end in a toast with no query.
  it.each<[string, number | undefined, Array<string | Error>, string[], number]>([
    ['9000 and paid at once', 9000, ['paid'], ['vip-success'], 1],
    ['8000 confirms like 9000, paid on the third query', 8000, ['unpaid', new Error('net'), 'paid'], ['vip-success'], 3],
    ['6004 confirms too; six unpaid answers end in the failure toast', 6004, ['unpaid'], [`toast:${VipHomeTexts.syncFailed}`], 6],
    ['6001', 6001, [], [`toast:${VipHomeTexts.cancelled}`], 0],
    ['-2', -2, [], [`toast:${VipHomeTexts.notInstalled}`], 0],
    ['another status', 4000, [], [`toast:${VipHomeTexts.alipayError}`], 0],
    ['no status counts as -1', undefined, [], [`toast:${VipHomeTexts.alipayError}`], 0],
  ])('%s', async (_, status, states, log, queries) => {
    const t = setup({ installed: true, states });
    t.controller.start();
    await settle();
    await t.controller.buy();
    t.alipay.sendResult({ resultStatus: status, result: 'r', memo: '' });
    await settle();
    expect(t.log).toEqual(log);
    expect(t.queries).toBe(queries);
    expect(t.loading).toBe(false);
    // The delay before each query starts at 0, then doubles from 1000 up to a ceiling of 8000, so
    // six attempts spread over 23 seconds in all.
    if (queries === 6) expect(t.waits).toEqual([0, 1000, 2000, 4000, 8000, 8000]);
  });

  it('ignores results without a held order, and a later result queries again', async () => {
    const t = setup({ installed: true, states: ['unpaid'] });
    t.controller.start();
    await settle();
    // Sent before any purchase, so no order is held and the result must not start a query.
    t.alipay.sendResult({ resultStatus: 9000 });
    await settle();
    expect(t.queries).toBe(0);
    await t.controller.buy();
    t.alipay.sendResult({ resultStatus: 9000 });
    await settle();
    t.alipay.sendResult({ resultStatus: 9000 });
    await settle();
    // The order stays held after a round that ends unpaid, so the second result runs another full
    // round: 6 + 6 = 12 queries and two failure toasts.
    expect(t.queries).toBe(12);
    expect(t.log).toEqual([`toast:${VipHomeTexts.syncFailed}`, `toast:${VipHomeTexts.syncFailed}`]);
  });
});

describe('VIP page pieces', () => {
  // Text that is missing, malformed or not an array gives an empty list. Inside an array each
  // entry keeps its place: a number as title and a null entry both become blank text instead of
  // being dropped.
  it.each([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['[{"img":"a.svg","title":"免广告","subTitle":"全站"},{"title":3},null]', [
      { img: 'a.svg', title: '免广告', subTitle: '全站' },
      { img: '', title: '', subTitle: '' },
      { img: '', title: '', subTitle: '' },
    ]],
  ])('privileges of %s', (json, items) => {
    expect(parseVipEquity(json)).toEqual(items);
  });

  // With a unit of 1 the bar becomes opaque over 30 pixels, so 15 gives 0.5. Values are held
  // between 0 and 1, covering a negative overscroll offset and long scrolls.
  it.each([
    [-5, 0],
    [0, 0],
    [15, 0.5],
    [30, 1],
    [90, 1],
  ])('bar opacity at offset %d', (offset, opacity) => {
    expect(barOpacity(offset, 1)).toBe(opacity);
  });
});
