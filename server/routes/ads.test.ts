/*
 * Runs the demo advertisement routes through Fastify's `inject`, so no port is opened. The first
 * suite shares one instance whose network state lives on between requests; each test changes it
 * through the control endpoint and the reset after each test puts it back, so the tests don't
 * depend on their order. The second suite starts an instance per row instead, because whether the
 * control endpoints exist is settled once, when the routes are registered.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, ok } from '../envelope';
import { installMainErrorHandling } from '../error-handling';
import { readSettings, type Settings } from '../settings';
import register from './ads';

// The route module alone on the main host's error handling: the networks need nothing else of the service.
async function service(settings: Partial<Settings> = {}): Promise<{ main: FastifyInstance; close(): Promise<void> }> {
  const main = Fastify();
  installMainErrorHandling(main);
  // The double cast lets three members pass for the whole context. The route module reads only
  // `settings` from it; if it starts to read another member, that is undefined here at run time
  // and the type checker stays silent.
  const ctx = { settings: readSettings({}, settings), ok, fail } as unknown as ServiceContext;
  await main.register(async (scope) => register(scope, ctx));
  await main.ready();
  return { main, close: () => main.close() };
}

describe('demo advertisement networks', () => {
  let svc: Awaited<ReturnType<typeof service>>;

  beforeAll(async () => {
    svc = await service();
  });

  afterAll(async () => {
    await svc.close();
  });

  // Without a body the reset has no scope, so it also clears the unscoped state that the tests
  // below leave behind, such as the failing `ks` at the end of the scoped test.
  afterEach(async () => {
    await svc.main.inject({ method: 'POST', url: '/api/dev/ads/reset' });
  });

  const fill = (network: string, kind = 'banner') =>
    svc.main.inject({ method: 'GET', url: `/ads/v1/fill?network=${network}&kind=${kind}&placement=889701004` });
  // The cast only satisfies the payload type: the refusal rows further down send arrays and
  // wrongly typed fields through here on purpose.
  const control = (body: unknown) => svc.main.inject({ method: 'POST', url: '/api/dev/ads/control', payload: body as object });

  it('fills by default with our own creative, a title and a landing page', async () => {
    const res = await fill('csj');
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({
      code: 'success',
      data: { creative: '/ads/v1/creative/csj/banner.svg', landing: '/ads/v1/landing/csj' },
    });
    expect(body.data.title).not.toBe('');
    // The key is absent rather than null, since the route spreads `reward` in for rewarded fills
    // only.
    expect(body.data.reward).toBeUndefined();

    const picture = await svc.main.inject({ method: 'GET', url: body.data.creative });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    // the demo creative is one of the app's own campaigns, never the network's internal id
    expect(picture.body).toContain('Vorlap漫画');
    expect(picture.body).toContain('新番周更');
    expect(picture.body).not.toContain('csj');

    const landing = await svc.main.inject({ method: 'GET', url: body.data.landing });
    expect(landing.headers['content-type']).toContain('text/html');
  });

  it('a rewarded fill names its reward', async () => {
    expect((await fill('ks', 'rewarded')).json().data.reward).toEqual({ amount: 1, name: '免费阅读' });
  });

  it('control: a play length reaches rewarded fills only', async () => {
    expect((await fill('ks', 'rewarded')).json().data.durationMs).toBeUndefined();
    // The length is stored for the network, not for a kind. The splash fill below still lacks it
    // because the route adds `durationMs` in its rewarded branch only, and `csj` keeps its own
    // state.
    await control({ network: 'ks', durationMs: 1200 });
    expect((await fill('ks', 'rewarded')).json().data.durationMs).toBe(1200);
    expect((await fill('ks', 'splash')).json().data.durationMs).toBeUndefined();
    expect((await fill('csj', 'rewarded')).json().data.durationMs).toBeUndefined();
  });

  // Bad query values answer 400 while unknown paths under creative and landing answer 404. The
  // placement of 65 nines is one character over the limit of 64, and `banner.png` fails because
  // only a `.svg` ending yields a kind to check.
  it.each([
    ['/ads/v1/fill?network=abc&kind=banner', 400],
    ['/ads/v1/fill?network=csj&kind=video', 400],
    ['/ads/v1/fill?network=csj', 400],
    [`/ads/v1/fill?network=csj&kind=banner&placement=${'9'.repeat(65)}`, 400],
    ['/ads/v1/creative/abc/banner.svg', 404],
    ['/ads/v1/creative/csj/video.svg', 404],
    ['/ads/v1/creative/csj/banner.png', 404],
    ['/ads/v1/landing/abc', 404],
  ])('GET %s answers %i with a fail envelope', async (url, status) => {
    const res = await svc.main.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.json().code).toBe('fail');
  });

  it('control: no fill, a network error, then back after reset; other networks are untouched', async () => {
    // The control answer is a snapshot by network, so the fields the request left out show their
    // defaults here.
    expect((await control({ network: 'ylh', fill: false })).json().data.ylh).toEqual({ fill: false, fail: false, delayMs: 0 });
    const noFill = await fill('ylh');
    expect(noFill.statusCode).toBe(200);
    expect(noFill.json()).toMatchObject({ code: 'fail', msg: '暂无广告填充' });

    // The earlier `fill: false` has not been reset at this point. The route tests `fail` before
    // `fill`, so the 500 is expected whether or not that setting still holds.
    await control({ network: 'ylh', fail: true });
    const error = await fill('ylh');
    expect(error.statusCode).toBe(500);
    expect(error.json()).toMatchObject({ code: 'fail', msg: '广告网络异常' });

    expect((await fill('ks')).json().code).toBe('success');

    await svc.main.inject({ method: 'POST', url: '/api/dev/ads/reset' });
    expect((await fill('ylh')).json().code).toBe('success');
  });

  it('control: a delay holds the answer back at least that long', async () => {
    await control({ network: 'bqt', delayMs: 300 });
    const started = Date.now();
    const res = await fill('bqt', 'native');
    // The bound is 10 ms under the delay because a timer and `Date.now()` don't round alike, and
    // an exact 300 could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.json().code).toBe('success');
  });

  it('a scoped control steers only the browser that carries the scope cookie', async () => {
    await control({ network: 'csj', fill: false, scope: 'test-a' });
    // Another cookie comes first in the header, so the scope has to be found among several
    // cookies.
    const scoped = (scope: string) =>
      svc.main.inject({ method: 'GET', url: '/ads/v1/fill?network=csj&kind=banner', headers: { cookie: `x=1; vorlap-ad-scope=${scope}` } });
    expect((await scoped('test-a')).json().code).toBe('fail');
    expect((await scoped('test-b')).json().code).toBe('success');
    expect((await fill('csj')).json().code).toBe('success');

    await control({ network: 'ks', fail: true });
    // Scope `test-a` was only ever given a `csj` setting, yet its `ks` fill must not see the
    // unscoped failure set just above.
    expect((await svc.main.inject({ method: 'GET', url: '/ads/v1/fill?network=ks&kind=banner', headers: { cookie: 'vorlap-ad-scope=test-a' } })).statusCode).toBe(200);

    await svc.main.inject({ method: 'POST', url: '/api/dev/ads/reset', payload: { scope: 'test-a' } });
    expect((await scoped('test-a')).json().code).toBe('success');
    // Resetting one scope leaves the unscoped state alone, so `ks` still fails for a request
    // without the cookie.
    expect((await fill('ks')).statusCode).toBe(500);
  });

  // Most rows break one field by type or by range, such as a delay of 60_001 or a length of
  // 120_001. The last row wraps a valid request in an array, which `typeof` also reports as an
  // object.
  it.each([
    [{ network: 'csj', scope: '' }],
    [{ network: 'csj', scope: 'a b' }],
    [{ network: 'csj', scope: 'x'.repeat(65) }],
    [{ network: 'abc' }],
    [{ fill: false }],
    [{ network: 'csj', fill: 'no' }],
    [{ network: 'csj', fail: 1 }],
    [{ network: 'csj', delayMs: -1 }],
    [{ network: 'csj', delayMs: 1.5 }],
    [{ network: 'csj', delayMs: 60_001 }],
    [{ network: 'csj', durationMs: -1 }],
    [{ network: 'csj', durationMs: '1000' }],
    [{ network: 'csj', durationMs: 120_001 }],
    [[{ network: 'csj' }]],
  ])('control refuses %j', async (body) => {
    const res = await control(body);
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toBe('fail');
  });
});

describe('development control switch', () => {
  // The first row asks for `DEV_CONTROL: true` in production and still expects 404. The route
  // module looks at `DEV_CONTROL` alone, so `readSettings` has to be what turns it off there.
  it.each<[string, Partial<Settings>]>([
    ['production mode', { NODE_ENV: 'production', DEV_CONTROL: true }],
    ['DEV_CONTROL off', { NODE_ENV: 'development', DEV_CONTROL: false }],
  ])('%s: the control endpoints do not exist, the networks still fill', async (_name, settings) => {
    const svc = await service(settings);
    // The instance is made inside the test, so `finally` closes it even when an expectation
    // throws.
    try {
      for (const url of ['/api/dev/ads/control', '/api/dev/ads/reset']) {
        const res = await svc.main.inject({ method: 'POST', url, payload: { network: 'csj', fill: false } });
        expect(res.statusCode).toBe(404);
      }
      const res = await svc.main.inject({ method: 'GET', url: '/ads/v1/fill?network=csj&kind=splash' });
      expect(res.json().code).toBe('success');
    } finally {
      await svc.close();
    }
  });
});
