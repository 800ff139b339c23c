/*
 * Runs the demo aggregator against a running reference service, whose networks are steered over
 * its dev endpoints to refuse, fail or answer slowly. Each test builds its own aggregator, but the
 * steering lives in the service and is reset after each test. The last group replaces fetch
 * instead, to feed in answers chosen by hand.
 */
import { inject } from 'vitest';
import { DemoAdAggregator } from './demo-ad-aggregator';

// Against the live reference service of the client test run.
const base = inject('mainBaseUrl');

/**
 * Sends a JSON body only when one is given, as reset needs none. The check on the response makes a
 * rejected steering call fail here, not later as a puzzling load result.
 */
async function control(path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${base}/api/dev/ads/${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

const code = (alias: string) => ({ alias, androidId: '889701004', probability: 1 });
/**
 * A fresh signal that nothing aborts, for tests where cancelling plays no part.
 */
const signal = () => new AbortController().signal;

afterEach(async () => {
  await control('reset');
});

describe('DemoAdAggregator', () => {
  // The base is tried with and without a trailing slash; both must give the same addresses, with
  // no doubled slash.
  it.each([base, `${base}/`])('fills from the service (base %s) with absolute addresses', async (baseUrl) => {
    const creative = await new DemoAdAggregator(() => baseUrl).load(code('csj'), 'banner', signal());
    expect(creative.image).toBe(`${base}/ads/v1/creative/csj/banner.svg`);
    expect(creative.landing).toBe(`${base}/ads/v1/landing/csj`);
    expect(creative.title).not.toBe('');
    // Fetching the picture shows that the address is not just well formed but serves an SVG.
    expect((await fetch(creative.image)).headers.get('content-type')).toContain('image/svg+xml');
  });

  it('a rewarded creative carries its reward', async () => {
    const creative = await new DemoAdAggregator(() => base).load(code('ks'), 'rewarded', signal());
    expect(creative.reward).toEqual({ amount: 1, name: '免费阅读' });
  });

  it.each([
    [{ fill: false }, '暂无广告填充'],
    [{ fail: true }, '广告网络异常'],
  ])('a network steered to %j rejects with "%s"', async (change, message) => {
    await control('control', { network: 'ylh', ...change });
    const aggregator = new DemoAdAggregator(() => base);
    await expect(aggregator.load(code('ylh'), 'native', signal())).rejects.toThrow(message);
    // Steering is per network: bqt still fills while ylh is refusing.
    await expect(aggregator.load(code('bqt'), 'native', signal())).resolves.toBeDefined();
  });

  it('an aborted request rejects', async () => {
    // The 2 s delay keeps the answer outstanding, so the abort lands on a request in flight.
    await control('control', { network: 'csj', delayMs: 2000 });
    const controller = new AbortController();
    const pending = new DemoAdAggregator(() => base).load(code('csj'), 'splash', controller.signal);
    controller.abort();
    await expect(pending).rejects.toThrow();
  });

  it('initialises the providers in order; a network it does not know fails', async () => {
    const aggregator = new DemoAdAggregator(() => base);
    // The unknown alias sits in the middle to show that its failure neither stops the providers
    // after it nor shifts the order of the results.
    aggregator.addProviders([
      { alias: 'csj', androidAppId: '5468201', iosAppId: '5468257', appName: 'Vorlap说' },
      { alias: 'zzz', androidAppId: '1', iosAppId: '1' },
      { alias: 'bqt', androidAppId: 'd41c7e9a', iosAppId: 'd41c7e9a' },
    ]);
    await expect(aggregator.initialize()).resolves.toEqual([{ csj: true }, { zzz: false }, { bqt: true }]);
  });

  describe('with a network answering by hand', () => {
    // Inner hooks run before the outer one, so the real fetch is back when the outer reset has to
    // reach the service.
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    // Wraps the data in a success envelope, so a rejection comes from the checks on the addresses,
    // not from a failed request.
    const answer = (data: Record<string, unknown>) =>
      vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ code: 'success', msg: '', data })));

    // The first two rows break the creative and the last two the landing; there the relative
    // /a.svg passes, so the message names the landing.
    it.each([
      [{ creative: 'javascript:alert(1)', landing: '/x' }, 'creative is not a web address'],
      [{ creative: 'data:image/svg+xml,<svg/>', landing: '/x' }, 'creative is not a web address'],
      [{ creative: '/a.svg', landing: 'intent://scan#Intent;end' }, 'landing is not a web address'],
      [{ creative: '/a.svg', landing: 'javascript:alert(1)' }, 'landing is not a web address'],
    ])('%j is that network failing', async (data, message) => {
      answer(data);
      await expect(new DemoAdAggregator(() => base).load(code('csj'), 'banner', signal())).rejects.toThrow(message);
    });

    // 1500 is kept and 10,000,000 is capped at 120,000 ms, two minutes. A negative number or a
    // text reads as undefined, yet the creative itself is still accepted.
    it.each([
      [1500, 1500],
      [10_000_000, 120_000],
      [-1, undefined],
      ['15000', undefined],
    ])('a play length of %j reads as %j', async (durationMs, read) => {
      answer({ creative: '/a.svg', landing: '/x', durationMs });
      const creative = await new DemoAdAggregator(() => base).load(code('ks'), 'rewarded', signal());
      expect(creative.durationMs).toBe(read);
    });
  });
});
