import type { FastifyInstance } from 'fastify';
import { AccountMessages as M, EMAIL_RULE, normaliseEmail, passwordFits, USERNAME_RULE } from '../auth/account-rules';
import { busy } from '../auth/hash-queue';
import { hashPassword, verifyAgainstNothing, verifyPassword } from '../auth/passwords';
import { issueTokens } from '../auth/tokens';
import { findUserByIdentifier, userRecord } from '../auth/users';
import type { ServiceContext } from '../context';
import { badRequest, tooManyRequests } from '../envelope';
import { text } from '../schemas';

const loginSchema = {
  body: {
    type: 'object',
    required: ['identifier', 'password'],
    properties: { identifier: text(254), password: text(200) },
  },
} as const;

const registerSchema = {
  body: {
    type: 'object',
    required: ['username', 'password', 'email'],
    properties: { username: text(100), password: text(200), email: text(254) },
  },
} as const;

function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const { settings, rateLimit } = ctx;
  const { accounts } = ctx.queries;

  app.post<{ Body: { identifier: string; password: string } }>('/api/v1/user/login/', { schema: loginSchema }, async (req) => {
    const identifier = req.body.identifier.trim();
    const { password } = req.body;
    if (!identifier) throw badRequest(M.enterAccount);
    if (!password) throw badRequest(M.enterPassword);

    // a full password queue answers before anything is counted
    if (ctx.hashing.full) throw busy();
    const window = settings.LOGIN_LIMIT_WINDOW_MS;
    // every attempt counts per address
    if (!rateLimit.hit(`login:address:${req.ip}`, settings.LOGIN_LIMIT_PER_ADDRESS, window)) throw tooManyRequests();
    const user = findUserByIdentifier(accounts, identifier);
    // one count per account whether it is named by account name or by e-mail address
    const accountKey = user ? `login:user:${user.id}` : `login:unknown:${identifier.toLowerCase()}`;
    const failedKey = `login:failed:${req.ip}`;
    // Attempts are counted before the password is checked, so parallel tries cannot slip past the limit.
    // Once an account has had its limit of failures, only an address without recent failures may still
    // try it: the owner gets in while the guesser stays refused.
    const counted = rateLimit.hit(accountKey, settings.LOGIN_LIMIT_PER_ACCOUNT, window);
    const wasClean = rateLimit.allows(failedKey, 1, window);
    if (!counted && !wasClean) throw tooManyRequests();
    // a failure of this address until the password proves right
    rateLimit.record(failedKey, 1, window);

    const valid = await ctx.hashing.run(() => (user ? verifyPassword(password, user.password_hash) : verifyAgainstNothing(password)));
    if (!user || !valid) {
      // again, in case a twin request's success took the mark back meanwhile
      rateLimit.record(failedKey, 1, window);
      throw badRequest(M.wrongCredentials);
    }
    // only failures count against the account; a success cleans only the mark it set itself, so signing in
    // to an account of one's own does not wipe earlier failures of the address
    if (counted) rateLimit.undo(accountKey, settings.LOGIN_LIMIT_PER_ACCOUNT, window);
    if (wasClean) rateLimit.undo(failedKey, 1, window);
    const now = ctx.now();
    const tokens = issueTokens(accounts, user.id, now, settings.TOKEN_TTL_DAYS);
    return ctx.ok({ ...tokens, ...userRecord(user, now, ctx.baseUrls(req).main) }, '登录成功');
  });

  app.post<{ Body: { username: string; password: string; email: string } }>(
    '/api/v2/user/register/',
    { schema: registerSchema },
    async (req) => {
      const username = req.body.username.trim();
      const email = normaliseEmail(req.body.email);
      const { password } = req.body;
      if (!username) throw badRequest(M.enterAccount);
      if (!USERNAME_RULE.test(username)) throw badRequest(M.usernameRule);
      if (!passwordFits(password)) throw badRequest(M.passwordRule);
      if (!EMAIL_RULE.test(email)) throw badRequest(M.emailRule);
      if (ctx.hashing.full) throw busy();
      if (!rateLimit.hit(`register:address:${req.ip}`, settings.LOGIN_LIMIT_PER_ADDRESS, settings.LOGIN_LIMIT_WINDOW_MS)) {
        throw tooManyRequests();
      }
      if (findUserByIdentifier(accounts, username)) throw badRequest(M.usernameTaken);
      if (accounts.userByEmail(email)) throw badRequest(M.emailTaken);

      const hash = await ctx.hashing.run(() => hashPassword(password));
      try {
        const userId = accounts.insertUser({ username, email, nickname: username, passwordHash: hash, createdAt: ctx.now() });
        return ctx.ok({ user_id: userId, username, email }, '注册成功');
      } catch (error) {
        // a twin request may have taken the name while the password was hashing
        if (isUniqueViolation(error)) {
          throw badRequest(accounts.userByEmail(email) ? M.emailTaken : M.usernameTaken);
        }
        throw error;
      }
    },
  );

  app.get('/api/v1/user/info/', async (req) => {
    const user = ctx.auth.requireUser(req);
    return ctx.ok(userRecord(user, ctx.now(), ctx.baseUrls(req).main));
  });
}
