/*
 * Exercises sign-in, its rate limits, registration and the user record through requests to a
 * running test service. Tests that need neither special limits nor a moved clock use one shared
 * service, so the accounts and attempt counts they leave behind are seen by later ones. The others
 * start their own service in `t` with small limits, which keeps their locks and clock changes away
 * from the rest. In the limit tests the order of calls is the point: an earlier success or failure
 * decides how the next attempt is answered.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, startTestService, type TestService } from '../testing/test-service';


let shared: TestService;
beforeAll(async () => {
  shared = await startTestService();
});
afterAll(() => shared.close());

// services of their own, for tests that change limits or move the clock
let t: TestService | undefined;
// Also runs after tests that used only the shared service; resetting `t` keeps it from closing the
// same service twice.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * The order matters: the tests compare it with Object.keys through toEqual, which is sensitive to
 * position.
 */
const USER_KEYS = ['user_id', 'username', 'email', 'nickname', 'avatar', 'vip_expire_time', 'is_vip_expired', 'is_vip'];
/**
 * Without `address`, calls come from one common client address and so draw on the same address
 * budget.
 */
const login = (s: TestService, identifier: string, password: string, address?: string) =>
  s.post<Record<string, unknown>>('/api/v1/user/login/', { identifier, password }, { address });

describe('sign-in', () => {
  // Case and surrounding blanks, tabs included, do not matter in the identifier; the route trims
  // it before the lookup.
  it.each([['demo'], ['DEMO'], ['demo@vorlap.test'], ['Demo@Vorlap.Test'], ['demo '], [' demo@vorlap.test\t']])('signs in as %s', async (identifier) => {
    const answer = await login(shared, identifier, DEMO_PASSWORD);
    expect([answer.body.code, answer.body.msg]).toEqual(['success', '登录成功']);
    // Comparing the complete key list, not a subset, makes the test fail if a further column of
    // the user row slips into the answer.
    expect(Object.keys(answer.body.data)).toEqual(['accessToken', 'refreshToken', ...USER_KEYS]);
    expect(answer.body.data).toMatchObject({ username: 'demo', email: 'demo@vorlap.test', is_vip: false, is_vip_expired: true });
    expect(answer.body.data.accessToken).not.toBe(answer.body.data.refreshToken);
  });

  it('keeps tokens hashed, accepts only the access token, and answers the record without tokens', async () => {
    const { accessToken, refreshToken } = (await login(shared, 'demo', DEMO_PASSWORD)).body.data as Record<string, string>;
    // `pluck()` returns bare column values. With row objects instead, the two `not.toContain`
    // checks below would pass whatever was stored.
    const stored = shared.service.ctx.db.prepare('SELECT hash FROM tokens').pluck().all();
    expect(stored).not.toContain(accessToken);
    expect(stored).not.toContain(refreshToken);

    const info = await shared.get<Record<string, unknown>>('/api/v1/user/info/', { token: accessToken });
    expect(Object.keys(info.body.data)).toEqual(USER_KEYS);
    expect((await shared.get('/api/v1/user/info/', { token: refreshToken })).status).toBe(401);
    expect((await shared.get('/api/v1/user/info/')).body).toEqual({ code: 'fail', msg: '请先登录', data: null });
  });

  it('reports the active member', async () => {
    const vip = (await login(shared, 'vipdemo', DEMO_PASSWORD)).body.data;
    expect(vip).toMatchObject({ is_vip: true, is_vip_expired: false });
    // Checks the format only, as the date itself depends on the test data.
    expect(vip.vip_expire_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // A wrong password and an unknown account get the same message, so the answer does not tell
  // which names exist. Empty strings satisfy `required` in the schema and are refused by the
  // route's own checks.
  it.each([
    ['demo', 'wrong-password', '账号或密码错误'],
    ['nobody', DEMO_PASSWORD, '账号或密码错误'],
    ['', DEMO_PASSWORD, '请输入账号'],
    ['demo', '', '请输入密码'],
  ])('refuses %s / %s', async (identifier, password, msg) => {
    const answer = await login(shared, identifier, password);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ code: 'fail', msg, data: null });
  });

  it('refuses a body without the fields, and a body that is not JSON', async () => {
    expect((await shared.post('/api/v1/user/login/', { identifier: 'demo' })).body).toEqual({ code: 'fail', msg: '请填写密码', data: null });
    // Injected directly so that the cut-off text goes out as it stands; parsing fails before the
    // schema or the route sees a body.
    const broken = await shared.service.main.inject({
      method: 'POST',
      url: '/api/v1/user/login/',
      headers: { 'content-type': 'application/json' },
      payload: '{"identifier":',
    });
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toEqual({ code: 'fail', msg: '请求数据格式不正确', data: null });
  });
});

describe('sign-in rate limits', () => {
  const ATTACKER = '203.0.113.7';
  const OWNER = '198.51.100.20';

  it('refuses the attacker after repeated failures but lets the owner in from an address it signed in from before', async () => {
    t = await startTestService({ LOGIN_LIMIT_PER_ACCOUNT: 3 });
    // Has to come first: a successful sign-in is what makes this address known to the account, and
    // the last steps rely on it.
    expect((await login(t, 'demo', DEMO_PASSWORD, OWNER)).body.code).toBe('success');
    for (let i = 0; i < 3; i += 1) expect((await login(t, 'demo', 'nope-nope', ATTACKER)).body.msg).toBe('账号或密码错误');
    // The password is right, yet the answer is 429: the account's three slots are used and this
    // address never signed in to it, so the route refuses before checking the password.
    const blocked = await login(t, 'demo', DEMO_PASSWORD, ATTACKER);
    expect(blocked.status).toBe(429);
    expect(blocked.body.msg).toBe('操作过于频繁,请稍后再试');
    // The lock belongs to the account, not to the address: another account still opens from here.
    expect((await login(t, 'reader2', DEMO_PASSWORD, ATTACKER)).body.code).toBe('success');
    expect((await login(t, 'demo', DEMO_PASSWORD, OWNER)).body.code).toBe('success');
    // the owner's sign-in gave nothing back to the attacker
    expect((await login(t, 'demo', 'nope-nope', ATTACKER)).status).toBe(429);

    // One millisecond past fifteen minutes, so the earlier failures no longer count.
    t.advance(15 * 60 * 1000 + 1);
    expect((await login(t, 'demo', DEMO_PASSWORD, ATTACKER)).body.code).toBe('success');
  });

  it('leaves no failure mark on an address that signed in, so its owner still gets in once the account is locked', async () => {
    t = await startTestService({ LOGIN_LIMIT_PER_ACCOUNT: 2 });
    expect((await login(t, 'demo', DEMO_PASSWORD, OWNER)).body.code).toBe('success');
    for (let i = 0; i < 2; i += 1) await login(t, 'demo', 'nope-nope', ATTACKER);
    expect((await login(t, 'demo', DEMO_PASSWORD, OWNER)).body.code).toBe('success');
  });

  it('gives a locked account no guess from fresh addresses, however many, even with the right password', async () => {
    t = await startTestService({ LOGIN_LIMIT_PER_ACCOUNT: 2 });
    for (let i = 0; i < 2; i += 1) await login(t, 'demo', 'nope-nope', ATTACKER);
    // Each guess has an address of its own, so the address limit cannot be what refuses them. The
    // last one carries the right password and must still get 429, since no address here has signed
    // in to the account before.
    const guesses = await Promise.all(
      Array.from({ length: 40 }, (_, i) => login(t as TestService, 'demo', i === 39 ? DEMO_PASSWORD : `guess-${i}`, `192.0.2.${i + 1}`)),
    );
    expect(guesses.map((g) => g.status)).toEqual(Array.from({ length: 40 }, () => 429));
    t.advance(15 * 60 * 1000 + 1);
    expect((await login(t, 'demo', DEMO_PASSWORD, '192.0.2.99')).body.code).toBe('success');
  });

  it('lets the owner past a lock the attacker keeps up, from a known address after a mistype, or from a known device', async () => {
    t = await startTestService({ LOGIN_LIMIT_PER_ACCOUNT: 10 });
    // Sent as a header with the first sign-in, so that the device is remembered along with the
    // address.
    const device = { deviceid: 'owner-phone-1' };
    const owner = (password: string, address: string, headers: Record<string, string> = {}) =>
      (t as TestService).post('/api/v1/user/login/', { identifier: 'demo', password }, { address, headers });
    expect((await owner(DEMO_PASSWORD, OWNER, device)).body.code).toBe('success');
    // Uses up all ten slots at once; the owner's own success before it gave its slot back.
    for (let i = 0; i < 10; i += 1) await login(t, 'demo', 'nope-nope', ATTACKER);
    // one failure every 90 s keeps the account locked
    for (let minute = 0; minute < 6; minute += 1) {
      // Over a fifteen-minute window, ten slots come back at one per 90 s (900 / 10). Each round
      // therefore lets one wrong guess reach the password check and refuses the next, which proves
      // the lock holds again before the owner tries. Six rounds cover 540 s.
      t.advance(90_000);
      expect((await login(t, 'demo', 'nope-nope', ATTACKER)).status).toBe(400);
      expect((await login(t, 'demo', 'nope-nope', ATTACKER)).status).toBe(429);
      // The mistype spends a slot of the known address's own budget, and the success after it
      // returns only the slot it took itself. Six mistypes stay below the limit of ten.
      expect((await owner('mistyped-1', OWNER)).body.msg).toBe('账号或密码错误');
      expect((await owner(DEMO_PASSWORD, OWNER)).body.code).toBe('success');
    }
    // a new address of the owner's phone
    expect((await owner(DEMO_PASSWORD, '198.51.100.77', device)).body.code).toBe('success');
    // Neither the address nor the device has signed in before, so nothing lifts the lock, even
    // with the right password.
    expect((await owner(DEMO_PASSWORD, '198.51.100.78', { deviceid: 'guessed-device' })).status).toBe(429);
  });

  it('keeps a budget of failures for each known address of a locked account', async () => {
    t = await startTestService({ LOGIN_LIMIT_PER_ACCOUNT: 3 });
    expect((await login(t, 'demo', DEMO_PASSWORD, OWNER)).body.code).toBe('success');
    for (let i = 0; i < 3; i += 1) await login(t, 'demo', 'nope-nope', ATTACKER);
    // The account is already locked, so these three are counted against the known address and
    // reach the password check. They use up its budget of three, and the right password on the
    // next line comes too late.
    for (let i = 0; i < 3; i += 1) expect((await login(t, 'demo', 'nope-nope', OWNER)).status).toBe(400);
    expect((await login(t, 'demo', DEMO_PASSWORD, OWNER)).status).toBe(429);
  });

  it('lets a successful sign-in take no slot of the account limit', async () => {
    t = await startTestService({ LOGIN_LIMIT_PER_ACCOUNT: 2 });
    expect((await login(t, 'demo', 'nope-nope', ATTACKER)).status).toBe(400);
    expect((await login(t, 'demo', DEMO_PASSWORD, OWNER)).body.code).toBe('success');
    // With a limit of 2, one failure and the owner's sign-in would fill the account if successes
    // kept their slot. This address has no earlier sign-in to fall back on, so it gets in only
    // because the slot was returned.
    expect((await login(t, 'demo', DEMO_PASSWORD, ATTACKER)).body.code).toBe('success');
  });

  // Unknown names are keyed by the name itself. Under one common key the two failures of
  // `ghost_one` would lock out `ghost_two` as well.
  it('counts unknown names each on its own', async () => {
    t = await startTestService({ LOGIN_LIMIT_PER_ACCOUNT: 2 });
    for (let i = 0; i < 2; i += 1) await login(t, 'ghost_one', 'nope-nope', ATTACKER);
    expect((await login(t, 'ghost_one', 'nope-nope', ATTACKER)).status).toBe(429);
    expect((await login(t, 'ghost_two', 'nope-nope', ATTACKER)).status).toBe(400);
  });

  it('counts parallel wrong passwords before verifying them, so the limit caps them', async () => {
    // The address limit and the queue are set well above 50, so neither can refuse a request and
    // the account limit alone splits the answers into 10 and 40.
    t = await startTestService({ LOGIN_LIMIT_PER_ACCOUNT: 10, LOGIN_LIMIT_PER_ADDRESS: 1000, HASH_QUEUE_MAX: 100 });
    const answers = await Promise.all(Array.from({ length: 50 }, () => login(t as TestService, 'demo', 'nope-nope', ATTACKER)));
    expect(answers.filter((a) => a.body.msg === '账号或密码错误')).toHaveLength(10);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(40);
  });

  it('counts failures against the account whether it is named by account name or e-mail address', async () => {
    t = await startTestService({ LOGIN_LIMIT_PER_ACCOUNT: 4 });
    // All four spellings resolve to one user id and fill its four slots. Counted by the typed text
    // in lower case, name and e-mail would stand at two each and the next tries would pass.
    for (const identifier of ['demo', 'demo@vorlap.test', 'DEMO', 'Demo@Vorlap.Test']) await login(t, identifier, 'nope-nope');
    expect((await login(t, 'demo@vorlap.test', DEMO_PASSWORD)).status).toBe(429);
    expect((await login(t, 'demo', DEMO_PASSWORD)).status).toBe(429);
  });

  it('limits attempts per client address, each address on its own', async () => {
    // Successes count here too: the route returns the account slot after a sign-in but never the
    // address slot. Different accounts keep the account limit out of the result.
    t = await startTestService({ LOGIN_LIMIT_PER_ADDRESS: 2 });
    expect((await login(t, 'demo', DEMO_PASSWORD, ATTACKER)).body.code).toBe('success');
    expect((await login(t, 'reader2', DEMO_PASSWORD, ATTACKER)).body.code).toBe('success');
    expect((await login(t, 'vipdemo', DEMO_PASSWORD, ATTACKER)).status).toBe(429);
    expect((await login(t, 'vipdemo', DEMO_PASSWORD, OWNER)).body.code).toBe('success');
  });

  it('counts an attempt against the address even when the full password queue answers 503', async () => {
    t = await startTestService({ HASH_CONCURRENCY: 1, HASH_QUEUE_MAX: 1, LOGIN_LIMIT_PER_ADDRESS: 3 });
    // One hash runs, one waits and the third finds the queue full. Promise.all keeps the order of
    // the requests, so the statuses can be compared by position.
    const answers = await Promise.all([1, 2, 3].map(() => login(t as TestService, 'demo', DEMO_PASSWORD)));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 503]);
    expect(answers[2]?.body).toEqual({ code: 'fail', msg: '服务繁忙,请稍后再试', data: null });
    // The three attempts, the 503 among them, used the address limit of 3. The next line shows
    // that the account itself is not locked.
    expect((await login(t, 'demo', DEMO_PASSWORD)).status).toBe(429);
    expect((await login(t, 'demo', DEMO_PASSWORD, OWNER)).status).toBe(200);
  });

  it.each([
    ['at the limits as set', {}],
    ['with limits too high to stop the flood', { LOGIN_LIMIT_PER_ADDRESS: 1_000_000, LOGIN_LIMIT_PER_ACCOUNT: 1_000_000 }],
  ])('signs the owner in while five addresses flood sign-ins and registrations, %s', async (_label, limits) => {
    // one worker's share of the password queue on eight workers
    t = await startTestService({ HASH_CONCURRENCY: 1, HASH_QUEUE_MAX: 4, ...limits });
    // TypeScript does not keep the narrowing of a `let` inside closures, so the flood functions
    // use this constant.
    const s = t;
    // Makes the owner's address known, so the sign-ins below can pass even when the flood has
    // locked the account.
    expect((await login(s, 'demo', DEMO_PASSWORD, OWNER)).body.code).toBe('success');
    let flooding = true;
    let sent = 0;
    const attacker = async (address: string, lane: number): Promise<void> => {
      for (let i = 0; flooding; i += 1) {
        sent += 1;
        // Lane, round and last digit of the address make the name unique: lane 3, round 7 and an
        // address ending in 2 give `f3x72`. The shortest has five characters, so it meets the name
        // rule and registration is not refused early.
        const name = `f${lane}x${i}${address.slice(-1)}`;
        // Rounds rotate by `i % 3`: 0 registers a new name, 1 guesses at `demo`, 2 tries a name
        // that does not exist.
        if (i % 3 === 0) await s.post('/api/v2/user/register/', { username: name, password: 'flood-pass', email: `${name}@example.com` }, { address });
        else await login(s, i % 3 === 1 ? 'demo' : name, 'flood-pass', address);
      }
    };
    // Five addresses with 16 lanes each make 80 loops. They start as the array is built, so their
    // first requests are under way before the owner's first try.
    const flood = ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4', '203.0.113.5'].flatMap((address) =>
      Array.from({ length: 16 }, (_, lane) => attacker(address, lane)),
    );
    const outcomes: number[] = [];
    // One after another, so that the tries spread over the flood instead of entering the queue
    // together.
    for (let i = 0; i < 10; i += 1) outcomes.push((await login(s, 'demo', DEMO_PASSWORD, OWNER)).status);
    flooding = false;
    // Each lane ends after its current request is answered; waiting here keeps afterEach from
    // closing the service under them.
    await Promise.all(flood);
    // Each of the 80 lanes counts its first request at once, so only more than 80 shows that the
    // flood went on.
    expect(sent).toBeGreaterThan(80);
    // With ten tries, nine successes give exactly 0.9, which is not greater, so in effect all ten
    // must succeed.
    expect(outcomes.filter((status) => status === 200).length / outcomes.length).toBeGreaterThan(0.9);
  }, 60_000);
});

describe('registration', () => {
  const register = (s: TestService, body: Record<string, unknown>) => s.post('/api/v2/user/register/', body);

  it('creates an account that can sign in by name and by e-mail', async () => {
    const answer = await register(shared, { username: 'new_reader', password: 'abc123', email: 'New@Example.com' });
    // The address comes back in lower case, as registration normalises it before storing.
    expect(answer.body).toMatchObject({ code: 'success', data: { username: 'new_reader', email: 'new@example.com' } });
    expect((await login(shared, 'new_reader', 'abc123')).body.code).toBe('success');
    expect((await login(shared, 'new@example.com', 'abc123')).body.code).toBe('success');
    const hash = shared.service.ctx.db.prepare("SELECT password_hash FROM users WHERE username = 'new_reader'").pluck().get();
    expect(hash).toMatch(/^scrypt\$/);
  });

  it('takes the account name without surrounding blanks', async () => {
    const answer = await register(shared, { username: ' trimmed_name ', password: 'abc123', email: 'trimmed@example.com' });
    expect(answer.body).toMatchObject({ code: 'success', data: { username: 'trimmed_name' } });
  });

  it('lets only one of two twin registrations take the name, the other is told so', async () => {
    // Both may pass the lookup while neither name is stored yet; the unique constraint then
    // decides. The e-mails differ, so the loser is told about the name and not the e-mail.
    const twins = await Promise.all(
      ['twin1@example.com', 'twin2@example.com'].map((email) => register(shared, { username: 'twin_name', password: 'abc123', email })),
    );
    // Sorted on both sides because either request may win.
    expect(twins.map((a) => a.body.msg).sort()).toEqual(['注册成功', '用户名已存在'].sort());
  });

  // Lengths sit just outside the limits: 3 and 21 characters for the name, 5 and 21 for the
  // password. The Chinese name has four characters and so fails on its alphabet alone. Refused
  // rows store nothing, which leaves `reader9` free for the next row. The last row lacks a field
  // and is stopped by the schema.
  it.each([
    [{ username: '  ', password: 'abc123', email: 'a@b.cn' }, '请输入账号'],
    [{ username: 'abc', password: 'abc123', email: 'a@b.cn' }, '用户名需为4-20位字母、数字或下划线'],
    [{ username: 'a'.repeat(21), password: 'abc123', email: 'a@b.cn' }, '用户名需为4-20位字母、数字或下划线'],
    [{ username: '读者读者', password: 'abc123', email: 'a@b.cn' }, '用户名需为4-20位字母、数字或下划线'],
    [{ username: 'reader9', password: '12345', email: 'a@b.cn' }, '密码长度为6-20位'],
    [{ username: 'reader9', password: 'x'.repeat(21), email: 'a@b.cn' }, '密码长度为6-20位'],
    [{ username: 'reader9', password: 'abc123', email: 'not-an-email' }, '请输入正确的邮箱'],
    [{ username: 'Demo', password: 'abc123', email: 'a@b.cn' }, '用户名已存在'],
    [{ username: 'reader9', password: 'abc123', email: 'DEMO@vorlap.test' }, '邮箱已被注册'],
    [{ username: 'reader9', password: 'abc123' }, '请填写邮箱'],
  ])('refuses %o with "%s"', async (body, msg) => {
    const answer = await register(shared, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ code: 'fail', msg, data: null });
  });

  it('limits registrations per client address, each address on its own', async () => {
    // Registration takes its limit from the same setting as sign-in but counts under its own key.
    t = await startTestService({ LOGIN_LIMIT_PER_ADDRESS: 2 });
    const attempt = (name: string, address: string) =>
      t?.post('/api/v2/user/register/', { username: name, password: 'abc123', email: `${name}@example.com` }, { address });
    expect((await attempt('reader_a', '203.0.113.7'))?.body.msg).toBe('注册成功');
    expect((await attempt('reader_b', '203.0.113.7'))?.body.msg).toBe('注册成功');
    const refused = await attempt('reader_c', '203.0.113.7');
    expect(refused?.status).toBe(429);
    // The refused attempt created no account, so the same name is still free for another address.
    expect((await attempt('reader_c', '198.51.100.20'))?.body.msg).toBe('注册成功');
  });
});
