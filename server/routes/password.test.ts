import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hashPassword } from '../auth/passwords';
import { DEMO_PASSWORD, startTestService, type TestService } from '../testing/test-service';


vi.mock('../auth/passwords', async (original) => {
  const real = await original<typeof import('../auth/passwords')>();
  return { ...real, hashPassword: vi.fn(real.hashPassword) };
});

interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  code: string;
}

let shared: TestService;
beforeAll(async () => {
  shared = await startTestService({ CODE_LIMIT_PER_EMAIL: 100, CODE_LIMIT_PER_ADDRESS: 100 });
});
afterAll(() => shared.close());

let t: TestService | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

const EMAIL = 'reader2@vorlap.test';

async function requestCode(s: TestService, email = EMAIL): Promise<{ sessionKey: string; code: string }> {
  const sent = await s.post<{ session_key: string }>('/api/v1/user/send-verification-email/', { email });
  expect(sent.body.code).toBe('success');
  const outbox = await s.get<{ results: OutboxMail[] }>('/api/dev/outbox', { query: { email } });
  const mail = outbox.body.data.results[0] as OutboxMail;
  return { sessionKey: sent.body.data.session_key, code: mail.code };
}

const reset = (s: TestService, fields: Record<string, string>) =>
  s.post('/api/v1/user/reset-password/', { email: EMAIL, new_password: 'fresh-pass', repeatPassword: 'fresh-pass', ...fields });

describe('e-mail codes', () => {
  it('sends a six-digit code to the development outbox and answers a session key', async () => {
    const { sessionKey, code } = await requestCode(shared, 'Demo@Vorlap.Test');
    expect(code).toMatch(/^\d{6}$/);
    expect(sessionKey.length).toBeGreaterThanOrEqual(20);
    const mail = (await shared.get<{ results: OutboxMail[] }>('/api/dev/outbox', { query: { email: 'demo@vorlap.test' } })).body.data
      .results[0];
    expect(mail?.to).toBe('demo@vorlap.test');
    expect(mail?.text).toContain(code);
    const stored = shared.service.ctx.db.prepare('SELECT session_hash, code_hash FROM email_codes').raw().all().flat();
    expect(stored).not.toContain(sessionKey);
    expect(stored).not.toContain(code);
  });

  it.each([
    ['', '请输入邮箱'],
    ['not-an-email', '请输入正确的邮箱'],
  ])('refuses "%s"', async (email, msg) => {
    const answer = await shared.post('/api/v1/user/send-verification-email/', { email });
    expect(answer.status).toBe(400);
    expect(answer.body.msg).toBe(msg);
  });

  it('answers an unknown address exactly like a known one, and sends its code nowhere', async () => {
    const known = await shared.post<{ session_key: string }>('/api/v1/user/send-verification-email/', { email: 'demo@vorlap.test' });
    const unknown = await shared.post<{ session_key: string }>('/api/v1/user/send-verification-email/', { email: 'nobody@vorlap.test' });
    expect([unknown.status, unknown.body.code, unknown.body.msg]).toEqual([known.status, known.body.code, known.body.msg]);
    expect(unknown.body.data.session_key).toHaveLength(known.body.data.session_key.length);
    const outbox = await shared.get<{ count: number }>('/api/dev/outbox', { query: { email: 'nobody@vorlap.test' } });
    expect(outbox.body.data.count).toBe(0);
    const guess = await shared.post('/api/v1/user/reset-password/', {
      email: 'nobody@vorlap.test',
      new_password: 'fresh-pass',
      repeatPassword: 'fresh-pass',
      verification_code: '123456',
      session_key: unknown.body.data.session_key,
    });
    expect(guess.body.msg).toBe('验证码错误');
  });

  it('limits codes per e-mail address and per client address', async () => {
    t = await startTestService({ CODE_LIMIT_PER_EMAIL: 2, CODE_LIMIT_PER_ADDRESS: 4 });
    // every request counts per address, the refused third one too
    const send = (email: string) => (t as TestService).post('/api/v1/user/send-verification-email/', { email });
    expect((await send(EMAIL)).body.code).toBe('success');
    expect((await send(EMAIL)).body.code).toBe('success');
    const third = await send(EMAIL);
    expect(third.status).toBe(429);
    expect(third.body.msg).toBe('操作过于频繁,请稍后再试');
    expect((await send('demo@vorlap.test')).body.code).toBe('success');
    expect((await send('vipdemo@vorlap.test')).status).toBe(429);
  });
});

describe('password reset', () => {
  it('sets the new password, ends earlier sign-ins and uses the code up', async () => {
    t = await startTestService();
    const oldToken = await t.signIn('reader2');
    const { sessionKey, code } = await requestCode(t);
    const done = await reset(t, { verification_code: code, session_key: sessionKey });
    expect(done.body).toEqual({ code: 'success', msg: '密码修改成功', data: null });

    expect((await t.get('/api/v1/user/info/', { token: oldToken })).status).toBe(401);
    await expect(t.signIn('reader2', DEMO_PASSWORD)).rejects.toThrow('账号或密码错误');
    expect(await t.signIn('reader2', 'fresh-pass')).toBeTruthy();
    expect((await reset(t, { verification_code: code, session_key: sessionKey })).body.msg).toBe('验证码已使用,请重新获取');
  });

  it('lifts a sign-in lock, so the owner gets in from a new address after resetting by e-mail', async () => {
    t = await startTestService({ LOGIN_LIMIT_PER_ACCOUNT: 2 });
    const fromNewPhone = () =>
      (t as TestService).post('/api/v1/user/login/', { identifier: 'reader2', password: 'fresh-pass' }, { address: '198.51.100.9' });
    for (let i = 0; i < 2; i += 1) await t.post('/api/v1/user/login/', { identifier: 'reader2', password: 'guess' }, { address: '203.0.113.9' });
    expect((await fromNewPhone()).status).toBe(429);
    const { sessionKey, code } = await requestCode(t);
    expect((await reset(t, { verification_code: code, session_key: sessionKey })).body.msg).toBe('密码修改成功');
    expect((await fromNewPhone()).body.code).toBe('success');
  });

  it.each([
    [{ verification_code: '000000x' }, '验证码错误'],
    [{ session_key: 'made-up-session' }, '验证码无效,请重新获取'],
    [{ email: 'demo@vorlap.test' }, '验证码无效,请重新获取'],
    [{ repeatPassword: 'other-pass' }, '两次输入的密码不一致'],
    [{ new_password: '123', repeatPassword: '123' }, '密码长度为6-20位'],
    [{ verification_code: '' }, '请输入验证码'],
  ])('refuses %o', async (change, msg) => {
    const { sessionKey, code } = await requestCode(shared);
    const answer = await reset(shared, { verification_code: code, session_key: sessionKey, ...change });
    expect(answer.status).toBe(400);
    expect(answer.body.msg).toBe(msg);
  });

  it('refuses an expired code', async () => {
    t = await startTestService({ CODE_TTL_MS: 60_000 });
    const { sessionKey, code } = await requestCode(t);
    t.advance(60_001);
    expect((await reset(t, { verification_code: code, session_key: sessionKey })).body.msg).toBe('验证码已过期,请重新获取');
  });

  it('hashes the new password only for the right code', async () => {
    const { sessionKey, code } = await requestCode(shared);
    const wrong = code === '111111' ? '222222' : '111111';
    vi.mocked(hashPassword).mockClear();
    for (let i = 0; i < 3; i += 1) await reset(shared, { verification_code: wrong, session_key: sessionKey });
    await reset(shared, { verification_code: code, session_key: 'made-up-session' });
    expect(hashPassword).not.toHaveBeenCalled();
    expect((await reset(shared, { verification_code: code, session_key: sessionKey })).body.code).toBe('success');
    expect(hashPassword).toHaveBeenCalledTimes(1);
  });

  it('lets only one of two twin requests use a code', async () => {
    t = await startTestService();
    const { sessionKey, code } = await requestCode(t);
    const answers = await Promise.all([
      reset(t, { verification_code: code, session_key: sessionKey, new_password: 'first-pass', repeatPassword: 'first-pass' }),
      reset(t, { verification_code: code, session_key: sessionKey, new_password: 'second-pass', repeatPassword: 'second-pass' }),
    ]);
    expect(answers.map((a) => a.body.msg).sort()).toEqual(['密码修改成功', '验证码已使用,请重新获取'].sort());
    const winner = answers[0]?.body.code === 'success' ? 'first-pass' : 'second-pass';
    expect(await t.signIn('reader2', winner)).toBeTruthy();
  });

  it('locks a session after five wrong codes', async () => {
    const { sessionKey, code } = await requestCode(shared);
    const wrong = code === '111111' ? '222222' : '111111';
    for (let i = 0; i < 5; i += 1) await reset(shared, { verification_code: wrong, session_key: sessionKey });
    expect((await reset(shared, { verification_code: code, session_key: sessionKey })).body.msg).toBe('验证码错误次数过多,请重新获取');
  });
});

describe('development outbox switch', () => {
  it.each([
    [{ DEV_OUTBOX: false }, 503, '邮件服务暂不可用,请联系客服'],
    [{ NODE_ENV: 'production', DEV_OUTBOX: true, DEV_CONTROL: true }, 503, '邮件服务暂不可用,请联系客服'],
  ])('with %o codes cannot be read back and the outbox answers 404', async (settings, status, msg) => {
    t = await startTestService(settings);
    const sent = await t.post('/api/v1/user/send-verification-email/', { email: EMAIL });
    expect(sent.status).toBe(status);
    expect(sent.body.msg).toBe(msg);
    const outbox = await t.get('/api/dev/outbox', { query: { email: EMAIL } });
    expect(outbox.status).toBe(404);
    expect(outbox.body.code).toBe('fail');
  });
});
