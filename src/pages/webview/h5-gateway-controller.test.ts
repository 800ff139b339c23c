/*
 * Checks the hosted payment page's controller and the address rules with recorded services and
 * hand-run timers. The setup helper logs outward calls as text and collects scheduled callbacks,
 * so a test drives navigation, resume and polling in order without real delays. The remaining
 * tables check the plain address functions directly.
 */
import { describe, expect, it } from 'vitest';
import { OrderPayStateBean } from '../../bean/order-pay-state-bean';
import { gatewaySource, H5GatewayController, type H5GatewayServices } from './h5-gateway-controller';
import { isQuitGateway, originsOf, REFUSED_ADDRESS_TOAST, webViewAddress } from './web-address';

const MAIN = 'http://127.0.0.1:8080';
/**
 * Two comma-separated prefixes, the number the controller reads at most.
 */
const KEYWORD = `${MAIN}/demo-pay/,vorlappay://`;

function setup(args: { url?: string; orderId?: number } = { url: encodeURIComponent('<p>收银台</p>'), orderId: 7 }, states: Array<string | Error> = ['unpaid'], keyword = KEYWORD) {
  const log: string[] = [];
  const timers: Array<{ run: () => void; ms: number; cancelled: boolean }> = [];
  let queries = 0;
  const services: H5GatewayServices = {
    queryOrderPayStatus: async () => {
      // The last answer repeats once the list is used up: with the single entry "unpaid", queries
      // one to four all read index 0.
      const answer = states[Math.min(queries, states.length - 1)] as string | Error;
      queries += 1;
      if (answer instanceof Error) throw answer;
      return new OrderPayStateBean({ payState: answer });
    },
    openOutside: (url) => log.push(`outside:${url}`),
    close: () => log.push('close'),
    openVipSuccess: () => log.push('vip-success'),
    // Left out of the log, so the exact log comparisons below do not depend on overlay calls.
    dismissLoading: () => undefined,
    toast: (text) => log.push(`toast:${text}`),
    h5PayKeyword: () => keyword,
    mainBaseUrl: () => MAIN,
    // Nothing starts by itself here; the callback is kept with its delay, and cancelling merely
    // flags it.
    schedule: (run, ms) => {
      const timer = { run, ms, cancelled: false };
      timers.push(timer);
      return () => (timer.cancelled = true);
    },
  };
  const controller = new H5GatewayController(args, services);
  /** Runs every due timer, one after another, as the clock would. */
  const runTimers = async () => {
    // The length is read again on each pass because a poll step appends the next timer while the
    // loop is running.
    for (let i = 0; i < timers.length; i += 1) {
      const timer = timers[i]!;
      if (timer.cancelled) continue;
      timer.run();
      // Yields one macrotask so the step's awaited query settles and its follow-up timer is in the
      // list before the loop looks again.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return {
    controller,
    log,
    runTimers,
    // Timers that have run stay listed, so this gives the whole uncancelled schedule and not just
    // what is pending.
    delays: () => timers.filter((t) => !t.cancelled).map((t) => t.ms),
    // A getter, because a plain property would freeze the count at zero when the object is
    // returned.
    get queries() {
      return queries;
    },
  };
}

describe('H5GatewayController: what it shows', () => {
  // Text shaped like scheme plus blank-free rest counts as an address and must be a web one; other
  // text is a document. The truncated escape "%E0%A4%A" makes decoding throw, which leaves an
  // empty document.
  it.each([
    [encodeURIComponent('<!doctype html><a href="x">去支付</a>'), { html: '<!doctype html><a href="x">去支付</a>' }],
    [undefined, { html: '' }],
    ['%E0%A4%A', { html: '' }],
    [encodeURIComponent('https://pay.example.com/h5'), { url: 'https://pay.example.com/h5' }],
    [encodeURIComponent('javascript:alert(document.cookie)'), 'refused'],
    [encodeURIComponent('data:text/html,<script>1</script>'), 'refused'],
    [encodeURIComponent('file:///etc/passwd'), 'refused'],
  ])('"url" %s', (url, source) => {
    expect(gatewaySource(url)).toEqual(source);
  });

  it('shows nothing for a refused address', () => {
    const t = setup({ url: encodeURIComponent('javascript:alert(1)'), orderId: 1 });
    expect(t.controller.source).toBeUndefined();
    expect(t.controller.refused).toBe(true);
  });
});

describe('H5GatewayController: navigation decisions', () => {
  // Columns are case name, address, decision and expected log. The quit check ignores the scheme
  // but not the host, so the foreign quit page is treated as an ordinary web address.
  it.each<[string, string, string, string[]]>([
    ['the quit page on the plain-HTTP main host', `${MAIN}/quitGateway`, 'prevent', ['close']],
    ['the quit page behind HTTPS', 'https://127.0.0.1:8080/quitGateway', 'prevent', ['close']],
    ['another host\'s quit page', 'http://elsewhere.example/quitGateway', 'navigate', []],
    ['the first prefix goes to the system', `${MAIN}/demo-pay/7?t=abc`, 'prevent', [`outside:${MAIN}/demo-pay/7?t=abc`]],
    ['the second prefix, leading blanks removed', '  vorlappay://pay?id=7', 'prevent', ['outside:vorlappay://pay?id=7']],
    ['any other web address opens inside', 'https://help.example.com/faq', 'navigate', []],
    ['javascript: is refused', 'javascript:alert(1)', 'prevent', [`toast:${REFUSED_ADDRESS_TOAST}`]],
    ['data: is refused', 'data:text/html,x', 'prevent', [`toast:${REFUSED_ADDRESS_TOAST}`]],
  ])('%s', (_, url, decision, log) => {
    const t = setup();
    expect(t.controller.decideNavigation(url)).toBe(decision);
    expect(t.log).toEqual(log);
    // The pay-app flag may be set only when the address really went outside; an empty log has no
    // first entry and counts as false.
    expect(t.controller.payAppOpened).toBe(log[0]?.startsWith('outside:') ?? false);
  });

  it('with "h5PayKeyword" empty every web address opens inside; a dangerous prefix never leaves', () => {
    expect(setup(undefined, undefined, '').controller.decideNavigation(`${MAIN}/demo-pay/7`)).toBe('navigate');
    // Both prefixes match the configuration here, yet the outside check still has to reject them,
    // with a toast in place of a hand-over.
    const t = setup(undefined, undefined, 'javascript:,data:');
    expect(t.controller.decideNavigation('javascript:alert(1)')).toBe('prevent');
    expect(t.log).toEqual([`toast:${REFUSED_ADDRESS_TOAST}`]);
  });
});

describe('H5GatewayController: polling after the payment app', () => {
  it('polls four times in all, spaced out, and a second return asks nothing more', async () => {
    const t = setup();
    // A resume before a pay link was opened must schedule nothing, since the flag is still false.
    t.controller.onResume();
    expect(t.delays()).toEqual([]);
    t.controller.decideNavigation(`${MAIN}/demo-pay/7`);
    t.controller.onResume();
    await t.runTimers();
    expect(t.queries).toBe(4);
    // The delay is picked by the number of polls already made, 0 to 3, and no fifth timer follows
    // the fourth unpaid answer.
    expect(t.delays()).toEqual([1000, 2000, 4000, 8000]);
    t.controller.decideNavigation(`${MAIN}/demo-pay/7`);
    t.controller.onResume();
    await t.runTimers();
    // The second return does schedule a step, but the count was never reset, so it passes four and
    // the step ends before querying.
    expect(t.queries).toBe(4);
    expect(t.log).not.toContain('close');
  });

  // The number is the expected query count: a failed query uses up a poll like an unpaid one, so
  // error, unpaid, paid makes 3.
  it.each<[string, Array<string | Error>, number]>([
    ['paid at once', ['paid'], 1],
    ['paid after a failure and an unpaid answer', [new Error('net'), 'unpaid', 'paid'], 3],
  ])('%s: membership and the gateway closes', async (_, states, queries) => {
    const t = setup(undefined, states);
    t.controller.decideNavigation(`${MAIN}/demo-pay/7`);
    t.controller.onResume();
    await t.runTimers();
    expect(t.queries).toBe(queries);
    // Drops the leading "outside:" entry; membership must open before the gateway closes.
    expect(t.log.slice(1)).toEqual(['vip-success', 'close']);
  });

  it('an order without an id never polls; closing stops the polling', async () => {
    const noId = setup({ url: '' });
    noId.controller.decideNavigation(`${MAIN}/demo-pay/7`);
    noId.controller.onResume();
    await noId.runTimers();
    expect(noId.queries).toBe(0);

    const t = setup();
    t.controller.decideNavigation(`${MAIN}/demo-pay/7`);
    t.controller.onResume();
    // Disposing cancels the first timer before it has run, so not even one query goes out.
    t.controller.dispose();
    await t.runTimers();
    expect(t.queries).toBe(0);
  });
});

describe('the address of "/web"', () => {
  const own = originsOf([MAIN, 'http://127.0.0.1:8081/']);
  const signedIn = { isLogin: true, token: 'tok' };
  // The token is added only for a signed-in user on one of the app's own origins, where scheme,
  // host and port must match: HTTPS on port 8080 gets none. It is joined with "&" after an
  // existing query, otherwise with "?".
  it.each<[string, { isLogin: boolean; token: string }, string | null]>([
    [`${MAIN}/agreement?x=1`, signedIn, `${MAIN}/agreement?x=1&appUserToken=tok`],
    [`${MAIN}/agreement`, signedIn, `${MAIN}/agreement?appUserToken=tok`],
    [`${MAIN}/agreement`, { isLogin: false, token: '' }, `${MAIN}/agreement`],
    ['https://elsewhere.example/page', signedIn, 'https://elsewhere.example/page'],
    ['https://127.0.0.1:8080/agreement', signedIn, 'https://127.0.0.1:8080/agreement'],
    ['http://127.0.0.1:8081/recipe', signedIn, 'http://127.0.0.1:8081/recipe?appUserToken=tok'],
    ['javascript:alert(1)', signedIn, null],
    ['file:///etc/passwd', signedIn, null],
    ['', signedIn, null],
  ])('%s', (url, user, address) => {
    expect(webViewAddress(url, user, own)).toBe(address);
  });

  // A query after the quit path is accepted, a longer path is not. Unlike the token rule, HTTPS on
  // the main host still counts.
  it.each([
    [`${MAIN}/quitGateway`, true],
    ['https://127.0.0.1:8080/quitGateway?x=1', true],
    [`${MAIN}/quitGateway/more`, false],
    ['http://evil.example/quitGateway', false],
  ])('quit address %s', (url, quits) => {
    expect(isQuitGateway(url, MAIN)).toBe(quits);
  });
});
