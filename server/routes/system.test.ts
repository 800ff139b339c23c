/*
 * Tests the configuration, notice, version, analytics and hosting routes, and the serving of the
 * built client, against a real service started in the test process. Tests that only need default
 * settings use one shared service; those that need other settings, or change stored values, start
 * their own in t, which is closed after each test. Requests go through the service's get, post and
 * call helpers, or straight through inject where raw bytes, a preflight or the recipe host is
 * needed. The client tests also share a temporary folder that stands for the build output.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from '../paging';
import { startTestService, type TestService } from '../testing/test-service';

/**
 * Lives for the whole run, so whatever one test stores here stays visible to the later ones; tests
 * that change settings or configuration values use t instead.
 */
let shared: TestService;
beforeAll(async () => {
  shared = await startTestService();
});
afterAll(() => shared.close());

let t: TestService | undefined;
// Runs after tests that never set t as well, hence the optional call. Clearing t keeps the next
// run of this hook from closing the same service twice.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

const CONFIG_KEYS = [
  'serverQQ',
  'vipBuyDesc',
  'vipBuyH5Url',
  'isAuditing',
  'adReaderRewardCount',
  'examinedVersionCode',
  'h5PayUrl',
  'h5PayKeyword',
  'adCodeSort',
  'vipEquityJson',
];

/**
 * Asks for 100 entries at once so that the whole configuration fits on one page. The host matters
 * because some values contain the address the request came to.
 */
const keyValues = async (s: TestService, host?: string): Promise<Map<string, string>> => {
  const answer = await s.get<Page<{ key: string; value: string }>>('/api/v1/keyvalues/', {
    query: { page: 1, page_size: 100 },
    headers: host ? { host } : undefined,
  });
  return new Map(answer.body.data.results.map((r) => [r.key, r.value]));
};

describe('key/value configuration', () => {
  it('holds every configuration key with a usable value', async () => {
    const values = await keyValues(shared);
    // arrayContaining lets the service hold further keys; only a missing one fails the test.
    expect([...values.keys()]).toEqual(expect.arrayContaining(CONFIG_KEYS));
    expect(values.get('isAuditing')).toBe('false');
    expect(values.get('adReaderRewardCount')).toBe('3');
    expect(Number(values.get('examinedVersionCode'))).toBeGreaterThan(0);
    // 100 is kept out of the defaults here, and a later test sets exactly this value through the
    // development control, so the two states can be told apart.
    expect(values.get('examinedVersionCode')).not.toBe('100');
    expect(values.get('serverQQ')).toMatch(/^\d{5,11}$/);
    // The value is JSON inside a string, so it is parsed first; toEqual then refuses an entry with
    // any extra field beside alias and probability.
    for (const entry of JSON.parse(values.get('adCodeSort') as string) as unknown[]) {
      expect(entry).toEqual({ alias: expect.any(String), probability: expect.any(Number) });
    }
    const equity = JSON.parse(values.get('vipEquityJson') as string) as Array<Record<string, string>>;
    expect(equity.length).toBeGreaterThan(0);
    expect(equity[0]).toEqual({ img: expect.stringMatching(/^http:\/\/localhost:80\/media\//), title: expect.any(String), subTitle: expect.any(String) });
  });

  it('names the address the request came to in its pay settings', async () => {
    // The port is part of the Host header, so it has to come back in the addresses: a client that
    // reached port 43210 is sent to a pay page on that same port.
    const values = await keyValues(shared, '127.0.0.1:43210');
    expect(values.get('h5PayUrl')).toBe('http://127.0.0.1:43210/demo-pay/h5');
    expect(values.get('vipBuyH5Url')).toBe('http://127.0.0.1:43210/demo-pay/h5');
    expect(values.get('h5PayKeyword')).toBe('http://127.0.0.1:43210/demo-pay/,vorlappay://');
  });

  it('uses the public address when one is configured', async () => {
    // The configured address ends in a slash while the expected link has only one before demo-pay,
    // so the trailing slash must be dropped when the two are joined.
    t = await startTestService({ PUBLIC_BASE_URL: 'https://comics.example.test/' });
    expect((await keyValues(t)).get('h5PayUrl')).toBe('https://comics.example.test/demo-pay/h5');
  });
});

describe('notices, pop-up and latest version', () => {
  it('answers notices whose links are route strings, and a pop-up with a picture', async () => {
    const notices = (await shared.get<Page<{ link: string; title: string }>>('/api/v1/notifications/')).body.data.results;
    expect(notices.length).toBeGreaterThan(0);
    // Accepts one path segment of letters with an optional query: /bookDetail?id=3 passes, while
    // /a/b or a full http address fails.
    for (const n of notices) expect(n.link).toMatch(/^\/[A-Za-z]+(\?.*)?$/);
    const popups = (await shared.get<Page<{ image: string; link: string }>>('/api/v1/homepagepopup/')).body.data.results;
    expect(popups.at(-1)?.image).toBe('http://localhost:80/media/popup/1.svg');
  });

  it('announces a version below the client build number by default', async () => {
    const version = (await shared.get<Record<string, unknown>>('/api/v1/latestversion/')).body.data;
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(version)).toEqual(['update_content', 'version', 'apk_link', 'force_update', 'create_time', 'platform']);
    expect(version.version).toBe(90);
    expect(version.force_update).toBe(false);
    // The link is absolute, but inject takes a path and opens no connection, so only the pathname
    // is used. Following it proves that the announced file is really served.
    const apk = await shared.service.main.inject({ method: 'GET', url: new URL(version.apk_link as string).pathname });
    expect(apk.statusCode).toBe(200);
    expect(apk.rawPayload.length).toBeGreaterThan(100_000);
  });

  it('takes the version from the LATEST_VERSION setting and from the development control', async () => {
    t = await startTestService({ LATEST_VERSION: 120 });
    // Reads afresh on each call, because the test compares the answer before an override, during
    // it and after its reset.
    const read = async () => (await (t as TestService).get<{ version: number; apk_link: string; force_update: boolean }>('/api/v1/latestversion/')).body.data;
    expect((await read()).version).toBe(120);
    expect((await read()).apk_link).toBe('http://localhost:80/media/apk/vorlap_120.apk');
    await t.post('/api/dev/latestversion', { version: 130, force_update: true });
    expect(await read()).toMatchObject({ version: 130, force_update: true });
    // Reset drops the override of 130 and the setting shows through again, so the version falls
    // back to 120 and not to the built-in 90.
    await t.post('/api/dev/latestversion', { reset: true });
    expect((await read()).version).toBe(120);
  });

  it('keeps the development controls off in production', async () => {
    // DEV_CONTROL is switched on deliberately: production has to win over it, and the controls
    // then answer 404 as if they did not exist.
    t = await startTestService({ NODE_ENV: 'production', DEV_CONTROL: true });
    expect((await t.post('/api/dev/latestversion', { version: 130 })).status).toBe(404);
    expect((await t.post('/api/dev/keyvalues', { key: 'serverQQ', value: '1' })).status).toBe(404);
  });

  it('lets development tests change and remove a configuration value', async () => {
    t = await startTestService();
    await t.post('/api/dev/keyvalues', { key: 'examinedVersionCode', value: '100' });
    expect((await keyValues(t)).get('examinedVersionCode')).toBe('100');
    // A null value removes the key altogether, which is why the test asks has() and does not look
    // for an empty string.
    await t.post('/api/dev/keyvalues', { key: 'examinedVersionCode', value: null });
    expect((await keyValues(t)).has('examinedVersionCode')).toBe(false);
  });
});

describe('analytics', () => {
  it('stores a batch of events', async () => {
    const answer = await shared.post('/api/v1/analytics/', {
      events: [
        { type: 'page_start', name: '/bookDetail', at: 1_700_000_000_000 },
        { type: 'event', name: 'ad_show', attrs: { network: 'csj', slot: 2 }, at: '2026-01-01T00:00:00Z' },
      ],
    });
    expect(answer.body).toEqual({ code: 'success', msg: '', data: { accepted: 2 } });
    // Reads the whole table of the shared service, so the exact match below holds only while no
    // earlier test has stored events there.
    const rows = shared.service.ctx.db.prepare('SELECT type, name, attrs FROM analytics_events ORDER BY id').all();
    expect(rows).toEqual([
      { type: 'page_start', name: '/bookDetail', attrs: '{}' },
      { type: 'event', name: 'ad_show', attrs: '{"network":"csj","slot":"2"}' },
    ]);
  });

  // The lower and upper bounds of a batch are tried with 0 and 101 events, then an unknown type. A
  // missing list gets a message of its own, apart from the one for a malformed list.
  it.each([
    [{ events: [] }, '事件列表格式不正确'],
    [{ events: Array.from({ length: 101 }, () => ({ type: 'event', name: 'x' })) }, '事件列表格式不正确'],
    [{ events: [{ type: 'other', name: 'x' }] }, '事件列表格式不正确'],
    [{}, '请填写事件列表'],
  ])('refuses a malformed batch', async (body, msg) => {
    const answer = await shared.post('/api/v1/analytics/', body);
    expect(answer.status).toBe(400);
    expect(answer.body.msg).toBe(msg);
  });
});

describe('hosting', () => {
  it('serves the run-time configuration script for the address it was reached at', async () => {
    const answer = await shared.get('/config.js', { headers: { host: '127.0.0.1:5555' } });
    expect(answer.headers['content-type']).toContain('javascript');
    const recipePort = shared.service.ctx.ports.recipe;
    expect(answer.text).toBe(
      `window.__VORLAP_CONFIG__ = {"mainBaseUrl":"http://127.0.0.1:5555","recipeBaseUrl":"http://127.0.0.1:${recipePort}/"};\n`,
    );
    // The answer is a script built from the Host header, so a header with markup in it must not
    // get through into the text.
    const odd = await shared.get('/config.js', { headers: { host: '"</script><x>' } });
    expect(odd.text).not.toContain('<');
  });

  // Each row pairs a Host header with the address the service must use for itself. Localhost and
  // literal IPv4 or IPv6 addresses are kept along with their port; a domain name is replaced by
  // the default address, even when its port is the usual 8080. Book covers and the configuration
  // script are both checked, as they have to agree.
  it.each([
    ['localhost:80', 'http://localhost:80'],
    ['192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['evil.example', 'http://127.0.0.1:8080'],
    ['evil.example:8080', 'http://127.0.0.1:8080'],
  ])('names itself after the Host header %s only when it is an address or localhost', async (host, main) => {
    const book = await shared.get<{ cover: string }>('/api/v1/books/4/', { headers: { host } });
    expect(book.body.data.cover).toBe(`${main}/media/cover/4.svg`);
    const config = await shared.get('/config.js', { headers: { host } });
    expect(config.text).toContain(`"mainBaseUrl":"${main}"`);
  });

  it('takes any forwarded host behind a trusted proxy', async () => {
    // Behind a trusted proxy the forwarded headers decide: the host may be a domain name, which
    // the rows above refuse, and the scheme becomes https.
    t = await startTestService({ TRUST_PROXY: true });
    const book = await t.get<{ cover: string }>('/api/v1/books/4/', { headers: { 'x-forwarded-host': 'comics.example', 'x-forwarded-proto': 'https' } });
    expect(book.body.data.cover).toBe('https://comics.example/media/cover/4.svg');
  });

  // The books path does answer GET, so the POST row shows that a wrong method gets the same 404 as
  // an unknown path.
  it.each([
    ['GET', '/api/v1/unknown/'],
    ['POST', '/api/v1/books/'],
    ['GET', '/media/unknown.svg'],
  ] as const)('answers %s %s with a 404 fail envelope', async (method, url) => {
    const answer = await shared.call(method, url);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ code: 'fail', msg: '接口不存在', data: null });
  });

  it('allows cross-origin calls with the client headers', async () => {
    const preflight = await shared.service.main.inject({
      method: 'OPTIONS',
      url: '/api/v1/books/',
      headers: {
        origin: 'http://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,deviceid,clientversion,p1',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost');
    const allowed = String(preflight.headers['access-control-allow-headers']);
    // Only four headers were asked for, yet networktype and isexamined must be listed too: the
    // answer names the full set of client headers and does not just echo the request.
    for (const header of ['authorization', 'deviceid', 'clientversion', 'p1', 'networktype', 'isexamined']) expect(allowed).toContain(header);
    const recipe = await shared.service.recipe.inject({
      method: 'OPTIONS',
      url: '/health',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' },
    });
    expect(recipe.headers['access-control-allow-origin']).toBe('capacitor://localhost');
  });

  // The columns are the case name, method, headers, expected status and expected allow-origin. A
  // foreign page's preflight is treated like an unknown route, while its plain read is still
  // answered with 200 but without the allow header, so the browser keeps the answer from that
  // page.
  it.each([
    ['a preflight from the app', 'OPTIONS', { origin: 'http://localhost', 'access-control-request-method': 'DELETE' }, 204, 'http://localhost'],
    ['a preflight without the asked method', 'OPTIONS', { origin: 'http://localhost' }, 400, 'http://localhost'],
    ['a preflight from a foreign page', 'OPTIONS', { origin: 'https://evil.example', 'access-control-request-method': 'GET' }, 404, undefined],
    ['a read from a foreign page', 'GET', { origin: 'https://evil.example' }, 200, undefined],
    ['a read without an origin', 'GET', {}, 200, undefined],
  ] as const)('answers %s', async (_case, method, headers, status, allowOrigin) => {
    const answer = await shared.service.main.inject({ method, url: '/api/v1/ping', headers });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe(allowOrigin);
    // Needed on each answer, allowed or not: without it a cache could hand an answer made for one
    // origin to another.
    expect(String(answer.headers.vary)).toContain('Origin');
    expect(answer.headers['access-control-allow-methods'] !== undefined).toBe(status === 204);
    // Browsers may reuse the preflight result for 600 seconds, that is ten minutes.
    if (status === 204) expect(answer.headers['access-control-max-age']).toBe('600');
  });

  it('answers the recipe host in its own envelope', async () => {
    // The recipe host reports success as the number 200 with msg "success", where the main host
    // uses the text code "success".
    expect((await shared.service.recipe.inject({ method: 'GET', url: '/health' })).json()).toEqual({ code: 200, msg: 'success', data: { status: 'ok' } });
    const missing = await shared.service.recipe.inject({ method: 'POST', url: '/member/unknown' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  it('serves strip pages at the requested size with long-lived caching', async () => {
    const chapter = (await shared.get<{ content: string }>('/api/v1/chapters/7/')).body.data;
    // The page address sits in HTML, where & is written as &amp;. Without turning it back, the
    // second query parameter would be read under a name starting with "amp;".
    const src = /src="([^"]+)"/.exec(chapter.content)?.[1]?.replaceAll('&amp;', '&') as string;
    const natural = await shared.service.main.inject({ method: 'GET', url: new URL(src).pathname + new URL(src).search });
    expect(natural.headers['content-type']).toContain('image/svg+xml');
    expect(natural.headers['cache-control']).toContain('immutable');
    const small = await shared.service.main.inject({ method: 'GET', url: `${new URL(src).pathname}?w=375&h=600` });
    expect(small.body).toMatch(/^<svg [^>]*width="375" height="600"/);
    expect(small.body.length).toBeLessThan(8 * 1024);
    // An oversized width is refused with 400; it is neither drawn nor quietly cut down to a limit.
    const tooBig = await shared.service.main.inject({ method: 'GET', url: `${new URL(src).pathname}?w=99999` });
    expect(tooBig.statusCode).toBe(400);
  });
});

// what the client build writes beside each asset
function precompressed(file: string, text: string): void {
  writeFileSync(file, text);
  writeFileSync(`${file}.br`, brotliCompressSync(text));
  writeFileSync(`${file}.gz`, gzipSync(text));
}

describe('the built client', () => {
  let clientDir: string;
  // The folder is filled once for the group. One script has a hash in its name and the logo has
  // none, because the caching test below compares the two.
  beforeAll(() => {
    clientDir = mkdtempSync(join(tmpdir(), 'vorlap-client-'));
    mkdirSync(join(clientDir, 'assets', 'images'), { recursive: true });
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Vorlap漫画</title>');
    writeFileSync(join(clientDir, 'assets', 'index-B3x9_kQa.js'), 'console.log(1)');
    writeFileSync(join(clientDir, 'assets', 'images', 'ic_logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  });
  afterAll(() => rmSync(clientDir, { recursive: true, force: true }));

  it('serves index.html for client routes, without caching, and hashed files for a year', async () => {
    t = await startTestService({ CLIENT_DIR: clientDir });
    // The last two are client-side routes with no file behind them; they get index.html, and
    // no-cache makes browsers ask again, so a new build is picked up.
    for (const url of ['/', '/bookDetail?id=3', '/some/deep/route']) {
      const page = await t.get(url);
      expect(page.status).toBe(200);
      expect(page.text).toContain('Vorlap漫画');
      expect(page.headers['cache-control']).toBe('no-cache');
    }
    const bundle = await t.get('/assets/index-B3x9_kQa.js');
    // 31,536,000 seconds are 365 days. That suits a name with a content hash, since changed
    // content gets a new name; the logo keeps its name between builds and so gets one hour.
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await t.get('/assets/images/ic_logo.svg')).headers['cache-control']).toBe('public, max-age=3600');
    // A missing asset must not fall back to index.html, or the browser would receive HTML where it
    // expects a script. Unknown API paths keep their JSON answer for the same reason.
    expect((await t.get('/assets/index-missing1.js')).status).toBe(404);
    expect((await t.get('/api/v1/nothing')).body.msg).toBe('接口不存在');
  });

  it('sends the pre-compressed copy the client accepts, cached like its original, and compresses answers above 1 KB', async () => {
    // 4,000 repeated characters plus 16 around them: large enough to pass the 1 KB threshold and
    // regular enough to shrink to a small fraction.
    const bigScript = `console.log(${JSON.stringify('漫画'.repeat(2000))});`;
    precompressed(join(clientDir, 'assets', 'main-C4y0_lRb.js'), bigScript);
    t = await startTestService({ CLIENT_DIR: clientDir });
    // Sent without an accept-encoding header, so the original must come back untouched even though
    // packed copies lie beside it.
    const raw = await t.service.main.inject({ method: 'GET', url: '/assets/main-C4y0_lRb.js' });
    expect(raw.headers['content-encoding']).toBeUndefined();
    expect(raw.body).toBe(bigScript);
    for (const [offered, encoding, decode] of [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const packed = await t.service.main.inject({ method: 'GET', url: '/assets/main-C4y0_lRb.js', headers: { 'accept-encoding': offered } });
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // The script is 4,016 characters long, so the packed body has to stay below about 402 bytes.
      expect(packed.rawPayload.length).toBeLessThan(bigScript.length / 10);
      expect(decode(packed.rawPayload).toString()).toBe(bigScript);
    }
    // The page now gets packed copies too, and the loop checks that offering br does not change
    // its no-cache header.
    precompressed(join(clientDir, 'index.html'), `<!doctype html><title>Vorlap漫画</title><script>${bigScript}</script>`);
    for (const url of ['/', '/bookDetail?id=3', '/config.js']) {
      const page = await t.service.main.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
      expect(page.headers['cache-control']).toBe('no-cache');
    }

    const list = await t.service.main.inject({ method: 'GET', url: '/api/v1/books/?page_size=20', headers: { 'accept-encoding': 'gzip' } });
    expect(list.headers['content-encoding']).toBe('gzip');
    expect((JSON.parse(gunzipSync(list.rawPayload).toString()) as { code: string }).code).toBe('success');
    // The ping answer is far below 1 KB, so it stays uncompressed although gzip is offered.
    const ping = await t.service.main.inject({ method: 'GET', url: '/api/v1/ping', headers: { 'accept-encoding': 'gzip' } });
    expect(ping.headers['content-encoding']).toBeUndefined();
  });
});
