/*
 * Checks which transport carries the verification code. One test runs the service in production
 * settings against a local SMTP catcher and follows the code from the mail to a password reset and
 * a new sign-in; the other shows that mail stays in the outbox outside production. The service and
 * catcher are shared variables that afterEach closes, even when a test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mailText, startSmtpCatcher, type SmtpCatcher } from '../testing/smtp-catcher';
import { startTestService, type TestService } from '../testing/test-service';


let t: TestService | undefined;
let catcher: SmtpCatcher | undefined;
afterEach(async () => {
  await t?.close();
  await catcher?.close();
  // Cleared so that a later test that fails during start-up does not close these a second time.
  t = undefined;
  catcher = undefined;
});

describe('SMTP transport', () => {
  it('sends the code through the configured SMTP server in production, signed in, and the code resets the password', async () => {
    // The catcher starts first because the service settings need its port.
    catcher = await startSmtpCatcher();
    t = await startTestService({
      NODE_ENV: 'production',
      SMTP_HOST: '127.0.0.1',
      SMTP_PORT: catcher.port,
      SMTP_SECURE: false,
      SMTP_USER: 'mailer',
      SMTP_PASSWORD: 'smtp-secret',
      SMTP_FROM: 'Vorlap <no-reply@vorlap.test>',
    });
    const registered = await t.post('/api/v2/user/register/', { username: 'mail_reader', password: 'first-pass', email: 'mail@example.com' });
    expect(registered.body.msg).toBe('注册成功');

    // The letter case differs from the registered address on purpose; the mail is expected at the
    // lower-case one.
    const sent = await t.post<{ session_key: string }>('/api/v1/user/send-verification-email/', { email: 'Mail@Example.com' });
    expect(sent.body.msg).toBe('验证码已发送');
    const mail = await catcher.next();
    expect(mail).toMatchObject({ from: 'no-reply@vorlap.test', to: ['mail@example.com'], auth: { user: 'mailer', pass: 'smtp-secret' } });
    // Without a match the code becomes an empty string, and the next expectation reports it.
    const code = /验证码是 (\d{6})/.exec(mailText(mail))?.[1] ?? '';
    expect(code).toMatch(/^\d{6}$/);

    // The code comes from the mail and the session key from the response; the stored digest covers
    // both, so neither works alone.
    const reset = await t.post('/api/v1/user/reset-password/', {
      email: 'mail@example.com',
      new_password: 'second-pass',
      repeatPassword: 'second-pass',
      verification_code: code,
      session_key: sent.body.data.session_key,
    });
    expect(reset.body.msg).toBe('密码修改成功');
    expect(await t.signIn('mail_reader', 'second-pass')).toBeTruthy();
  });

  it('keeps the development outbox as the default outside production', async () => {
    catcher = await startSmtpCatcher();
    t = await startTestService({ SMTP_HOST: '127.0.0.1', SMTP_PORT: catcher.port, SMTP_FROM: 'no-reply@vorlap.test' });
    await t.post('/api/v1/user/send-verification-email/', { email: 'demo@vorlap.test' });
    const outbox = await t.get<{ count: number }>('/api/dev/outbox', { query: { email: 'demo@vorlap.test' } });
    expect(outbox.body.data.count).toBe(1);
    // The SMTP settings point at a running catcher, so an empty list shows they were not used.
    expect(catcher.mails).toHaveLength(0);
  });
});
