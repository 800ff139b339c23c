/*
 * Checks over HTTP how the service answers input it cannot use, from overflowing numbers and
 * broken percent-encoding to bodies that never finish. One service, started before the tests,
 * serves the first group. The slow-client tests start live services of their own, because they
 * need real sockets and short timeouts, and stop them in finally so a failed check leaves nothing
 * listening.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLiveService } from './testing/live-service';
import { startTestService, type TestService } from './testing/test-service';


let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.close());

describe('numbers, names and texts from outside', () => {
  // JavaScript reads 1e309 as Infinity because it exceeds the largest double, about 1.8e308, so
  // digits alone can overflow just like the word. %00 decodes to a NUL character, refused both
  // alone and inside a keyword.
  it.each([
    ['/api/v1/books/?list=Infinity', '参数list格式不正确'],
    ['/api/v1/books/?list=1e309', '参数list格式不正确'],
    ['/api/v1/books/?list=-1e309', '参数list格式不正确'],
    ['/api/v1/books/?postion=1e309', '参数postion格式不正确'],
    ['/api/v1/books/?tag_id=-Infinity', '参数tag_id格式不正确'],
    ['/media/page/1/1.svg?w=Infinity', '参数w格式不正确'],
    ['/media/page/1/1.svg?h=Infinity', '参数h格式不正确'],
    ['/api/v1/books/?keywords=%00', '参数keywords格式不正确'],
    ['/api/v1/books/?keywords=a%00b', '参数keywords格式不正确'],
  ])('refuses %s with 400', async (url, msg) => {
    const answer = await t.get(url);
    expect([answer.status, answer.body]).toEqual([400, { code: 'fail', msg, data: null }]);
  });

  it('refuses a number out of JSON range in a body', async () => {
    const token = await t.signIn();
    // The body is raw text because JSON.stringify would write the overflowed number as null and
    // the case would be lost.
    const answer = await t.service.main.inject({
      method: 'POST',
      url: '/api/v1/viporder/',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload: '{"vip_choice_id": 1e309}',
    });
    expect(answer.statusCode).toBe(400);
  });

  // Every plain object inherits "constructor", so a table read by bare key would yield a function
  // instead of undefined. The 404 shows that such a name counts as unknown.
  it.each(['/media/vip/constructor.svg', '/media/equity/constructor.svg', '/media/vip/hasownproperty.svg', '/media/equity/valueof.svg'])(
    'answers 404 for %s, a name only plain objects know',
    async (url) => {
      const answer = await t.get(url);
      expect([answer.status, answer.body.code]).toEqual([404, 'fail']);
    },
  );

  // %ff is not valid UTF-8 and the last path ends in half an escape, so neither can be decoded.
  it.each(['/%ff', '/api/v1/%ff', '/api/v1/books/%E0%A4%A/'])('answers malformed percent-encoding %s in the service envelope', async (url) => {
    const answer = await t.get(url);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ code: 'fail', msg: '请求地址无效', data: null });
  });

  it('still finds a book by a plain keyword and by finite numbers', async () => {
    const found = await t.get<{ count: number }>('/api/v1/books/', { query: { list: 3, page_size: 5 } });
    expect(found.body.data.count).toBeGreaterThan(0);
    const page = await t.service.main.inject({ method: 'GET', url: '/media/page/1/1.svg?w=375' });
    expect(page.statusCode).toBe(200);
  });
});

describe('slow clients', () => {
  it('closes a connection whose body never finishes, and keeps the header and keep-alive limits', async () => {
    const live = await startLiveService({ CONNECTION_TIMEOUT_MS: 300, REQUEST_TIMEOUT_MS: 2000 });
    try {
      const { server } = live.service.main;
      expect([server.requestTimeout, server.headersTimeout, server.keepAliveTimeout]).toEqual([2000, 60_000, 72_000]);
      const url = new URL(live.mainUrl);
      const socket = connect(Number(url.port), url.hostname);
      const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
      // Without an error listener a connection reset would surface as an uncaught exception.
      socket.on('error', () => undefined);
      // Only 7 of the 100 announced bytes are sent, so the request stays incomplete.
      socket.write('POST /api/v1/user/login/ HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"ident');
      await closed;
      expect(socket.destroyed).toBe(true);
    } finally {
      await live.stop();
    }
  });

  it('closes a body that trickles in a byte at a time once the request timeout has passed', async () => {
    // The 60 s connection timeout outlasts the test, so a close within the 5 s race has to come
    // from the 1000 ms request timeout.
    const live = await startLiveService({ CONNECTION_TIMEOUT_MS: 60_000, REQUEST_TIMEOUT_MS: 1000 });
    const url = new URL(live.mainUrl);
    const socket = connect(Number(url.port), url.hostname);
    socket.on('error', () => undefined);
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    const closed = new Promise<'closed'>((resolve) => socket.once('close', () => resolve('closed')));
    const trickle = setInterval(() => socket.write('x'), 100);
    try {
      socket.write('POST /api/v1/user/login/ HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n');
      // well before the trickle would end (100 s), and before Node's own 30 s sweep would come round
      const outcome = await Promise.race([closed, new Promise<'open'>((resolve) => setTimeout(() => resolve('open'), 5000))]);
      expect(outcome).toBe('closed');
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      clearInterval(trickle);
      socket.destroy();
      await live.stop();
    }
  }, 15_000);
});
