/*
 * Lets a user set a new password with a code sent by e-mail. The first route issues a code with a
 * session key, returns the key and mails the code; the second takes both back together with the
 * new password. Both normalise the address first, so a code is looked up under the spelling it was
 * issued for. In the second route the cheap field checks come first, then the code, then the hash,
 * and one transaction makes the change.
 */
import type { FastifyInstance } from 'fastify';
import { AccountMessages as M, EMAIL_RULE, normaliseEmail, passwordFits } from '../auth/account-rules';
import { checkCode, issueCode, useCode, type CodeCheck } from '../auth/email-codes';
import { hashPassword } from '../auth/passwords';
import type { ServiceContext } from '../context';
import { badRequest, ServiceError, tooManyRequests } from '../envelope';
import { text } from '../schemas';

const sendSchema = {
  body: { type: 'object', required: ['email'], properties: { email: text(254) } },
} as const;

/**
 * The required list only demands that the keys are present; blank values and the match of the two
 * passwords are tested in the handler, where each has its own message.
 */
const resetSchema = {
  body: {
    type: 'object',
    required: ['email', 'new_password', 'repeatPassword', 'verification_code', 'session_key'],
    properties: {
      email: text(254),
      new_password: text(200),
      repeatPassword: text(200),
      verification_code: text(20),
      session_key: text(200),
    },
  },
} as const;

interface ResetBody {
  email: string;
  new_password: string;
  repeatPassword: string;
  verification_code: string;
  session_key: string;
}

/**
 * Excluding 'ok' makes the compiler demand a message for each failing result, so a new CodeCheck
 * value cannot be added without one.
 */
const CODE_FAILURES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  unknown: M.codeUnknown,
  expired: M.codeExpired,
  used: M.codeUsed,
  locked: M.codeLocked,
  wrong: M.codeWrong,
};

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { settings, rateLimit } = ctx;
  const { accounts, transaction } = ctx.queries;

  app.post<{ Body: { email: string } }>('/api/v1/user/send-verification-email/', { schema: sendSchema }, async (req) => {
    const email = normaliseEmail(req.body.email);
    if (!email) throw badRequest(M.enterEmail);
    if (!EMAIL_RULE.test(email)) throw badRequest(M.emailRule);
    const window = settings.CODE_LIMIT_WINDOW_MS;
    // The address is counted before the e-mail, and a refusal here leaves the e-mail's own count
    // untouched.
    if (!rateLimit.hit(`code:address:${req.ip}`, settings.CODE_LIMIT_PER_ADDRESS, window)) throw tooManyRequests();
    if (!rateLimit.hit(`code:email:${email}`, settings.CODE_LIMIT_PER_EMAIL, window)) throw tooManyRequests();
    if (!ctx.mailer.available) throw new ServiceError(503, M.mailUnavailable);

    // an unknown address gets the same answer and a session of its own, so the answer tells nothing;
    // its code goes nowhere
    const { sessionKey, code } = issueCode(accounts, email, ctx.now(), settings.CODE_TTL_MS);
    if (!accounts.userByEmail(email)) return ctx.ok({ session_key: sessionKey }, '验证码已发送');
    // Rounded to whole minutes but at least 1: 90,000 ms reads as 2 minutes, and 20,000 ms, which
    // rounds to 0, as 1.
    const minutes = Math.max(1, Math.round(settings.CODE_TTL_MS / 60_000));
    // sent after the answer, so its time tells nothing either; a failure is logged without the code
    ctx.mailer.send({
      to: email,
      subject: 'Vorlap 邮箱验证码',
      text: `您的验证码是 ${code},${minutes}分钟内有效。如非本人操作,请忽略本邮件。`,
      code,
    }).catch((error: unknown) => {
      process.stderr.write(`e-mail code could not be sent: ${error instanceof Error ? error.message : String(error)}\n`);
    });
    return ctx.ok({ session_key: sessionKey }, '验证码已发送');
  });

  app.post<{ Body: ResetBody }>('/api/v1/user/reset-password/', { schema: resetSchema }, async (req) => {
    const email = normaliseEmail(req.body.email);
    const password = req.body.new_password;
    const code = req.body.verification_code.trim();
    const sessionKey = req.body.session_key.trim();
    if (!email) throw badRequest(M.enterEmail);
    if (!password) throw badRequest(M.enterPassword);
    if (!passwordFits(password)) throw badRequest(M.passwordRule);
    if (req.body.repeatPassword !== password) throw badRequest(M.passwordsDiffer);
    if (!code) throw badRequest(M.enterCode);
    if (!sessionKey) throw badRequest(M.codeUnknown);

    const check = checkCode(accounts, email, sessionKey, code, ctx.now());
    if (check !== 'ok') throw badRequest(CODE_FAILURES[check]);
    const user = accounts.userByEmail(email);
    if (!user) throw badRequest(M.emailUnknown);
    // the costly hash only once the code is right, so guessing costs the service nothing
    const hash = await ctx.hashing.run(() => hashPassword(password), req.ip);
    // The code is spent inside the transaction because two requests can both pass checkCode while
    // their hashes are being computed; only the one whose useCode succeeds changes the password,
    // the other gets the "used" message. Hashing is awaited beforehand so that this callback can
    // stay synchronous.
    const changed = transaction((): boolean => {
      if (!useCode(accounts, sessionKey, ctx.now())) return false;
      accounts.setPassword(user.id, hash);
      // a new password ends every earlier sign-in
      accounts.revokeTokens(user.id);
      return true;
    });
    if (!changed) throw badRequest(M.codeUsed);
    // the owner's way past a sign-in lock from a new address or device: a code sent to the account's e-mail
    ctx.rateLimit.clear(`login:user:${user.id}`);
    return ctx.ok(null, '密码修改成功');
  });
}
