/*
 * Pins down how the service behaves under production settings: which settings stop it from
 * starting, how orders get paid, which origins and host names are answered, and what becomes of
 * demo accounts. Most tests start a service through startTestService and leave it in the shared
 * `t`, which is closed after each test. The data folder tests instead open one folder several
 * times in a row, closing each service before the next one starts. Two tests run the real entry
 * point as a child process and talk to it over HTTP.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { signedNotification } from './orders/paid-notification';
import { checkPayToken } from './orders/pay-signing';
import { buildService, prepareData, type Service } from './app';
import { readSettings, settingsWarnings } from './settings';
import { startTestService, type TestService } from './testing/test-service';


/**
 * Parent of the data folders that tests name themselves. Each of those tests takes its own
 * subfolder, so no database carries over from one to another.
 */
const root = mkdtempSync(join(tmpdir(), 'vorlap-production-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

let t: TestService | undefined;
// Runs after a failed expectation too. Clearing `t` keeps a later test that starts no service of
// this kind from closing the old one again.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

const FOREIGN = 'https://pages.example.net';

/**
 * Null stands for a refused sign-in, whether the answer has no data or no token in it.
 */
async function loginToken(service: Service, identifier: string, password: string): Promise<string | null> {
  const answer = await service.main.inject({ method: 'POST', url: '/api/v1/user/login/', payload: { identifier, password } });
  return answer.json<{ data: { accessToken?: string } | null }>().data?.accessToken ?? null;
}

/** The service as production runs it (two workers: production as it runs, without one process per core of a
 * shared machine), on its own ports, until it prints its address. */
async function startProductionProcess(dataDir: string): Promise<{ base: string; output: string; stop(): Promise<void> }> {
  // Port 0 lets the system pick free ports, so the address has to be read from the output. The
  // settings come after the spread of process.env and therefore win over the machine's own; the
  // empty DEMO_PASSWORD blanks an inherited one. The script path is relative, so the tests must
  // run from the project's root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, NODE_ENV: 'production', PORT: '0', RECIPE_PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DEMO_PASSWORD: '', WORKERS: '2' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listens from the start, so an early exit is not missed: stop() awaits this promise and would
  // hang if the event had already passed.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const stop = async () => {
    child.kill('SIGTERM');
    await exited;
  };
  try {
    const base = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', () => {
        const url = /open (http:\/\/\S+?)\/\s/.exec(output)?.[1];
        if (url) resolve(url);
      });
      // A child that dies while starting fails the test at once, with what it printed. After the
      // address was found this rejection has no effect, as the promise is already settled.
      void exited.then(() => reject(new Error(`ended before it was ready:\n${output}`)));
    });
    // `output` is passed on as the string it is now; later prints do not reach it, so tests can
    // look only for what was printed up to this point.
    return { base, output, stop };
  } catch (error) {
    // Waits for the child to end before passing the error on, so that no process outlives the
    // failed start.
    await stop();
    throw error;
  }
}

/**
 * Production without DEMO_ACCOUNTS has no ready-made account, so the payment tests make a buyer of
 * their own.
 */
async function registerAndSignIn(s: TestService): Promise<string> {
  const registered = await s.post('/api/v2/user/register/', { username: 'buyer_one', password: 'buyer-pass', email: 'buyer@example.com' });
  expect(registered.body.msg).toBe('注册成功');
  return s.signIn('buyer_one', 'buyer-pass');
}

describe('production settings', () => {
  // Each pattern names the setting at fault, so an error about something else does not pass. The
  // second row uses the built-in development password, which counts as no password of its own; the
  // last has a key but an address that is not http.
  it.each([
    [{ NODE_ENV: 'production', DEMO_ACCOUNTS: '1' }, /DEMO_PASSWORD/],
    [{ NODE_ENV: 'production', DEMO_ACCOUNTS: '1', DEMO_PASSWORD: 'vorlap2026' }, /DEMO_PASSWORD/],
    [{ PAY_PROVIDER_URL: 'https://pay.example.com/cashier' }, /PAY_PROVIDER_KEY/],
    [{ PAY_PROVIDER_URL: 'javascript:alert(1)', PAY_PROVIDER_KEY: 'k' }, /http/],
  ])('refuses to start with %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  it('seeds the demo accounts in production only when asked, with a password of its own', async () => {
    t = await startTestService({ NODE_ENV: 'production', DEMO_ACCOUNTS: true, DEMO_PASSWORD: 'own-demo-pass' });
    expect(await t.signIn('vipdemo', 'own-demo-pass')).toBeTruthy();
  });

  // The expected number is a count of warnings: the first row has two reasons for concern yet
  // gives one. Production gives none even on all interfaces.
  it.each([
    [{ HOST: '0.0.0.0', DEV_CONTROL: '1' }, 1],
    [{ HOST: '192.168.1.20' }, 1],
    [{ HOST: '127.0.0.1' }, 0],
    [{ HOST: '0.0.0.0', NODE_ENV: 'production' }, 0],
  ])('warns at start-up about development endpoints listening beyond loopback: %o', (env, count) => {
    expect(settingsWarnings(readSettings(env))).toHaveLength(count);
  });
});

describe('payments', () => {
  it('answers "支付暂不可用" and keeps no order when no payment provider is configured', async () => {
    t = await startTestService({ NODE_ENV: 'production' });
    const token = await registerAndSignIn(t);
    const order = await t.post('/api/v1/viporder/', { vip_choice_id: 1 }, { token });
    expect(order.status).toBe(503);
    expect(order.body).toEqual({ code: 'fail', msg: '支付暂不可用', data: null });
    // A refused purchase must leave no row behind, or the buyer would own an unpaid order with no
    // page to pay it on.
    expect(t.service.ctx.db.prepare('SELECT count(*) FROM orders').pluck().get()).toBe(0);
    expect((await t.get('/demo-pay/h5')).status).toBe(404);
  });

  it('links the order to the configured provider with a token signed by its key', async () => {
    // The address ends in a slash here, while payUrl puts its own slash before the order id. The
    // path expected below therefore holds only if the settings drop the final one; otherwise it
    // would read /cashier//1 for order 1.
    t = await startTestService({ NODE_ENV: 'production', PAY_PROVIDER_URL: 'https://pay.example.com/cashier/', PAY_PROVIDER_KEY: 'provider-key' });
    const token = await registerAndSignIn(t);
    const order = await t.post<{ order_id: number; h5_pay_string: string }>('/api/v1/viporder/', { vip_choice_id: 1 }, { token });
    const id = order.body.data.order_id;
    const link = /href="(https:\/\/pay\.example\.com\/cashier\/[^"]+)"/.exec(order.body.data.h5_pay_string)?.[1] ?? '';
    // The link is taken from an HTML attribute, where ampersands are escaped, so that is undone
    // before it is parsed as a URL.
    const url = new URL(link.replaceAll('&amp;', '&'));
    expect(url.pathname).toBe(`/cashier/${id}`);
    expect(checkPayToken('provider-key', id, url.searchParams.get('t'))).toBe(true);

    // only the provider's key settles it, and only its notification makes a member
    const amount = (await t.get<{ results: Array<{ id: number; sale_price: string }> }>('/api/v1/vipchoices/')).body.data.results.find((c) => c.id === 1)?.sale_price as string;
    // The amount is compared as text with the one stored on the order, which was copied from the
    // offer's sale price. That is why it is read from the price list and not written here as a
    // number.
    const notify = (key: string) => t!.post('/api/v1/viporder/notify/', signedNotification(key, id, amount, 'paid'));
    // paySecret is the demo cashier's key. Once a provider key is set it no longer signs anything
    // valid, so the answer is 403 and the order stays unpaid.
    expect((await notify(t.service.ctx.paySecret)).status).toBe(403);
    expect((await t.get<{ pay_state: string }>(`/api/v1/viporder/${id}/paystate`, { token })).body.data.pay_state).toBe('unpaid');
    expect((await notify('provider-key')).status).toBe(200);
    expect((await t.get<{ is_vip: boolean; is_vip_expired: boolean }>('/api/v1/user/info/', { token })).body.data).toMatchObject({ is_vip: true, is_vip_expired: false });
  });

  it.each([
    [{}, { vipBuyH5Url: '', h5PayUrl: '', h5PayKeyword: '' }],
    [
      { PAY_PROVIDER_URL: 'https://pay.example.com/cashier', PAY_PROVIDER_KEY: 'provider-key' },
      { vipBuyH5Url: 'https://pay.example.com/cashier', h5PayUrl: 'https://pay.example.com/cashier', h5PayKeyword: 'https://pay.example.com/cashier/,alipays://' },
    ],
  ])('names pay pages from the provider settings, never the demo cashier: %o', async (provider, expected) => {
    t = await startTestService({ NODE_ENV: 'production', ...provider });
    const values = (await t.get<{ results: Array<{ key: string; value: string }> }>('/api/v1/keyvalues/')).body.data.results;
    // Narrows the list to the keys under test, so other stored texts can change without breaking
    // the comparison.
    const named = Object.fromEntries(values.filter((v) => v.key in expected).map((v) => [v.key, v.value]));
    expect(named).toEqual(expected);
    expect(JSON.stringify(values)).not.toContain('/demo-pay');
    // The signature is checked before the order is looked up. With the provider's key it matches
    // and order 1 turns out not to exist, hence 404; without a provider there is no key to check
    // against, hence 503.
    expect((await t.post('/api/v1/viporder/notify/', signedNotification('provider-key', 1, '1.00', 'paid'))).status).toBe('PAY_PROVIDER_KEY' in provider ? 404 : 503);
  });
});

describe('origins', () => {
  const preflight = (s: TestService, origin: string, url = '/api/v1/books/') =>
    s.service.main.inject({ method: 'OPTIONS', url, headers: { origin, 'access-control-request-method': 'GET' } });

  // Host names have to match whole: localhost.example.net merely begins like an allowed one. The
  // text "null" is what browsers send for an opaque origin, such as a sandboxed frame, and it is
  // refused like a foreign site.
  it.each([
    ['http://localhost:80', true],
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://localhost', true],
    ['http://127.0.0.1:5173', true],
    [FOREIGN, false],
    ['http://localhost.example.net', false],
    ['null', false],
  ])('CORS answers the origin %s: %s', async (origin, allowed) => {
    t = await startTestService();
    const answer = await preflight(t, origin);
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('lets the recipe host be read from the main host origin only', async () => {
    t = await startTestService();
    const { recipe } = t.service;
    // The two hosts share a name and differ in port, which makes them separate origins to a
    // browser. Pages of the main host on 8080 can read answers from 8081 only with this header.
    const ask = (origin: string) => recipe.inject({ method: 'GET', url: '/', headers: { origin, host: 'localhost:8081' } });
    expect((await ask('http://localhost:8080')).headers['access-control-allow-origin']).toBe('http://localhost:8080');
    expect((await ask(FOREIGN)).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('refuses development endpoints to a foreign origin, and the outbox needs an address', async () => {
    t = await startTestService();
    // The email is given so that the origin is the one thing left to refuse; without it a 400
    // could hide a missing origin check.
    const foreign = await t.get('/api/dev/outbox', { query: { email: 'demo@vorlap.test' }, headers: { origin: FOREIGN } });
    expect(foreign.status).toBe(403);
    const control = await t.post('/api/dev/keyvalues', { key: 'isAuditing', value: 'true' }, { headers: { origin: FOREIGN } });
    expect(control.status).toBe(403);
    // development endpoints of other route files too
    expect((await t.post('/api/dev/ads/reset', {}, { headers: { origin: FOREIGN } })).status).toBe(403);
    // the route as matched, not the address as written
    const encoded = await t.get('/api/%64ev/outbox', { query: { email: 'demo@vorlap.test' }, headers: { origin: FOREIGN } });
    // %64 is the letter d, so the router arrives at /api/dev/outbox. A check that looked for that
    // prefix in the raw address would not see it.
    expect(encoded.status).toBe(403);
    // No foreign origin this time, so the request gets past the guard and fails on its missing
    // email instead.
    expect((await t.get('/api/dev/outbox')).status).toBe(400);
  });

  // Rows without an origin are judged by the Host header. Its name must match whole, with any port
  // after it: 127.0.0.1.nip.example is refused although it begins with a loopback address.
  // Allowing an origin for CORS does not open these endpoints to it, as the first three rows show.
  it.each([
    // the app shell's origins are for the API, not for the development endpoints
    [{ origin: 'http://localhost:80' }, 403],
    [{ origin: 'http://localhost' }, 403],
    [{ origin: 'capacitor://localhost' }, 403],
    [{ origin: 'http://localhost:8080', host: 'localhost:8080' }, 200],
    [{ origin: 'http://127.0.0.1:5173' }, 200],
    // a rebound name: same-origin, so no Origin at all
    [{ host: 'rebind.example.net:8080' }, 403],
    [{ host: 'localhost.example.net' }, 403],
    [{ host: '127.0.0.1.nip.example:8080' }, 403],
    [{ host: 'localhost:8080' }, 200],
    [{ host: '127.0.0.1:8080' }, 200],
    [{ host: '[::1]:8080' }, 200],
  ])('development endpoints answer %o with %i', async (headers, status) => {
    t = await startTestService();
    expect((await t.get('/api/dev/outbox', { query: { email: 'demo@vorlap.test' }, headers })).status).toBe(status);
    expect((await t.post('/api/dev/ads/reset', {}, { headers })).status).toBe(status);
  });

  it('takes the public address as a development host name, and the Vite origins only outside production', async () => {
    t = await startTestService({ PUBLIC_BASE_URL: 'https://dev.example.org' });
    // No origin is sent, so the host name decides, and dev.example.org is accepted because it is
    // the name in PUBLIC_BASE_URL.
    expect((await t.get('/api/dev/outbox', { query: { email: 'demo@vorlap.test' }, headers: { host: 'dev.example.org' } })).status).toBe(200);
    expect((await t.get('/api/dev/outbox', { query: { email: 'demo@vorlap.test' }, headers: { host: 'other.example.org' } })).status).toBe(403);
    expect(readSettings({ NODE_ENV: 'production' }).CORS_ORIGINS).toEqual([]);
    expect(readSettings({ NODE_ENV: 'production', CORS_ORIGINS: 'https://web.example.org' }).CORS_ORIGINS).toEqual(['https://web.example.org']);
    expect(readSettings({}).CORS_ORIGINS).toEqual(['http://127.0.0.1:5173', 'http://localhost:5173']);
  });
});

describe('update packages', () => {
  it('serves only the announced version', async () => {
    t = await startTestService();
    const announced = (await t.get<{ apk_link: string; version: number }>('/api/v1/latestversion/')).body.data;
    // The announced link is absolute; only its path is asked of the service under test.
    expect((await t.get(new URL(announced.apk_link).pathname)).status).toBe(200);
    // Tries the next version, a very old one and a far-off one. The announced version must be
    // neither 1 nor 999999, or the loop would ask for the file that does exist.
    for (const version of [announced.version + 1, 1, 999_999]) {
      const other = await t.get(`/media/apk/vorlap_${version}.apk`);
      expect(other.status).toBe(404);
      expect(other.body.code).toBe('fail');
    }
  });
});

describe('a data folder first seeded in development', () => {
  // Fills the folder as a development start does, without listening. The demo accounts it leaves
  // there take the built-in password, which the tests below then try.
  const seedInDevelopment = async (dataDir: string) => {
    await prepareData(readSettings({ DATA_DIR: dataDir, NODE_ENV: 'development' }));
  };

  it('keeps no account with the built-in password when production starts on it', async () => {
    const dataDir = join(root, 'dev-then-prod');
    await seedInDevelopment(dataDir);
    const service = await startProductionProcess(dataDir);
    try {
      const { base, output } = service;
      // The notice has to be printed no later than the address, as `output` ends there.
      expect(output).toContain('development accounts demo, reader2, vipdemo found in this data folder were disabled');
      // The last entry is the email of the first account: disabling must hold for both ways of
      // naming it.
      for (const identifier of ['demo', 'reader2', 'vipdemo', 'demo@vorlap.test']) {
        const answer = await fetch(`${base}/api/v1/user/login/`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ identifier, password: 'vorlap2026' }),
        });
        expect(((await answer.json()) as { msg: string }).msg).toBe('账号或密码错误');
      }
    } finally {
      await service.stop();
    }
  }, 60_000);

  it('gives the demo accounts the configured password when production asks for them, and leaves readers alone', async () => {
    const dataDir = join(root, 'dev-then-prod-demo');
    await seedInDevelopment(dataDir);
    const dev = await buildService({ env: {}, listen: false, settings: { DATA_DIR: dataDir, CLIENT_DIR: join(dataDir, 'none') } });
    // Taken while the folder is still in development use, and tried again below after production
    // has changed the password.
    const token = await loginToken(dev, 'vipdemo', 'vorlap2026');
    expect(token).toBeTruthy();
    await dev.close();

    const prod = await buildService({
      env: {},
      listen: false,
      settings: { DATA_DIR: dataDir, CLIENT_DIR: join(dataDir, 'none'), NODE_ENV: 'production', DEMO_ACCOUNTS: true, DEMO_PASSWORD: 'own-demo-pass' },
    });
    try {
      expect(prod.notices.join('\n')).toContain('demo, reader2, vipdemo now take the DEMO_PASSWORD');
      expect(await loginToken(prod, 'vipdemo', 'vorlap2026')).toBeNull();
      expect(await loginToken(prod, 'vipdemo', 'own-demo-pass')).toBeTruthy();
      // the development sign-in is no longer valid
      const info = await prod.main.inject({ method: 'GET', url: '/api/v1/user/info/', headers: { authorization: `Bearer ${token}` } });
      // Changing the password alone would not do: a token issued before it has to stop working as
      // well.
      expect(info.statusCode).toBe(401);
    } finally {
      await prod.close();
    }
    // back in production without them: disabled, and a restart changes nothing more
    const again = await buildService({ env: {}, listen: false, settings: { DATA_DIR: dataDir, CLIENT_DIR: join(dataDir, 'none'), NODE_ENV: 'production' } });
    // This start takes the accounts away again and says so once, and the password that worked a
    // moment ago is refused.
    expect(again.notices).toHaveLength(1);
    expect(await loginToken(again, 'vipdemo', 'own-demo-pass')).toBeNull();
    await again.close();
    const quiet = await buildService({ env: {}, listen: false, settings: { DATA_DIR: dataDir, CLIENT_DIR: join(dataDir, 'none'), NODE_ENV: 'production' } });
    // Notices report changes made at this start, not the state found. Accounts already disabled
    // must be recognised as such, or every restart would repeat the message.
    expect(quiet.notices).toEqual([]);
    await quiet.close();
  });

  it('leaves an account a reader registered under a demo name in production', async () => {
    const dataDir = join(root, 'prod-reader-demo');
    const settings = { DATA_DIR: dataDir, CLIENT_DIR: join(dataDir, 'none'), NODE_ENV: 'production' };
    // The folder begins in production, so no demo account was seeded and the name "demo" is free
    // to register.
    const first = await buildService({ env: {}, listen: false, settings });
    const registered = await first.main.inject({
      method: 'POST',
      url: '/api/v2/user/register/',
      payload: { username: 'demo', password: 'reader-pass', email: 'reader@example.com' },
    });
    expect(registered.json<{ msg: string }>().msg).toBe('注册成功');
    await first.close();
    const second = await buildService({ env: {}, listen: false, settings });
    // The sweep for development accounts runs at start-up, so a second start is needed to see it.
    // It must tell accounts by more than their name, or this reader would be locked out.
    expect(second.notices).toEqual([]);
    expect(await loginToken(second, 'demo', 'reader-pass')).toBeTruthy();
    await second.close();
  });
});

describe('the service process in production mode', () => {
  it('has no demo accounts, no demo pay page, no development endpoints, private database files and refuses foreign origins', async () => {
    const dataDir = join(root, 'prod-data');
    const service = await startProductionProcess(dataDir);
    try {
      const { base, output } = service;
      expect(output).not.toContain('demo accounts');

      const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
        fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
      for (const username of ['demo', 'reader2', 'vipdemo']) {
        for (const password of ['vorlap2026', 'demo-pass-1']) {
          const answer = (await (await post('/api/v1/user/login/', { identifier: username, password })).json()) as { msg: string };
          // The same words as for a wrong password, so the answer does not tell whether such an
          // account exists.
          expect(answer.msg).toBe('账号或密码错误');
        }
      }
      for (const path of ['/demo-pay/h5', '/demo-pay/1?t=x', '/api/dev/outbox?email=demo@vorlap.test']) {
        // 404, where development answers a foreign origin with 403: in production these addresses
        // must not exist at all, whoever asks. GET and POST are tried apart because a route
        // answers for its own method only.
        expect((await fetch(`${base}${path}`)).status).toBe(404);
      }
      for (const path of ['/api/dev/latestversion', '/api/dev/keyvalues', '/api/dev/ads/control', '/demo-pay/app']) {
        expect((await post(path, { key: 'isAuditing', value: 'x' })).status).toBe(404);
      }

      const foreign = await fetch(`${base}/api/v1/books/`, { headers: { origin: FOREIGN } });
      expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
      const app = await fetch(`${base}/api/v1/books/`, { headers: { origin: 'capacitor://localhost' } });
      expect(app.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');

      // The mask drops the file type bits from the mode: 0o40700 becomes 0o700, access for the
      // owner alone.
      expect(statSync(dataDir).mode & 0o777).toBe(0o700);
      // SQLite keeps the -wal and -shm files beside the database while it is open in WAL mode, so
      // they are looked at before the service stops. Fresh commits sit in the -wal file first, so
      // it needs the same mode as the database. Comparing octal text makes a failure read as 644
      // and not as 420.
      for (const file of ['vorlap.sqlite', 'vorlap.sqlite-wal', 'vorlap.sqlite-shm']) {
        expect((statSync(join(dataDir, file)).mode & 0o777).toString(8)).toBe('600');
      }
    } finally {
      await service.stop();
    }
  }, 60_000);
});
