import type { FastifyInstance } from 'fastify';
import { AccountMessages as M, EMAIL_RULE, normaliseEmail, passwordFits, USERNAME_RULE } from '../auth/account-rules';
import { KNOWN_SIGN_IN_MS, signInMarks } from '../auth/known-sign-ins';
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

    const window = settings.LOGIN_LIMIT_WINDOW_MS;
    // every attempt counts per address, before the password queue decides, so refusals cost the sender too
    if (!rateLimit.hit(`login:address:${req.ip}`, settings.LOGIN_LIMIT_PER_ADDRESS, window)) throw tooManyRequests();
    const user = findUserByIdentifier(accounts, identifier);
    // one count per account whether it is named by account name or by e-mail address
    const accountKey = user ? `login:user:${user.id}` : `login:unknown:${identifier.toLowerCase()}`;
    // Attempts are counted before the password is checked, so parallel tries cannot slip past the limit.
    // Once an account has had its limit of failures, only an address or a device that signed in to it
    // before may still try, each within a budget of its own: the owner gets in, guessers from anywhere
    // else (however many addresses they have) reach no password check until the lock has passed.
    const counted = rateLimit.hit(accountKey, settings.LOGIN_LIMIT_PER_ACCOUNT, window);
    const knownKeys: string[] = [];
    if (!counted) {
      const known = user ? accounts.knownSignIns(user.id, signInMarks(req), ctx.now() - KNOWN_SIGN_IN_MS) : [];
      if (known.length === 0) throw tooManyRequests();
      for (const mark of known) {
        const key = `login:known:${user?.id}:${mark}`;
        if (!rateLimit.hit(key, settings.LOGIN_LIMIT_PER_ACCOUNT, window)) {
          for (const taken of knownKeys) rateLimit.undo(taken, settings.LOGIN_LIMIT_PER_ACCOUNT, window);
          throw tooManyRequests();
        }
        knownKeys.push(key);
      }
    }
    const giveBack = (): void => {
      if (counted) rateLimit.undo(accountKey, settings.LOGIN_LIMIT_PER_ACCOUNT, window);
      for (const key of knownKeys) rateLimit.undo(key, settings.LOGIN_LIMIT_PER_ACCOUNT, window);
    };

    let valid: boolean;
    try {
      valid = await ctx.hashing.run(() => (user ? verifyPassword(password, user.password_hash) : verifyAgainstNothing(password)), req.ip);
    } catch (error) {
      // no password was checked: nothing against the account (the address keeps its count)
      giveBack();
      throw error;
    }
    if (!user || !valid) throw badRequest(M.wrongCredentials);
    // only failures count against the account
    giveBack();
    const now = ctx.now();
    accounts.rememberSignIn(user.id, signInMarks(req), now, now - KNOWN_SIGN_IN_MS);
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
      // counted before the password queue decides
      if (!rateLimit.hit(`register:address:${req.ip}`, settings.LOGIN_LIMIT_PER_ADDRESS, settings.LOGIN_LIMIT_WINDOW_MS)) {
        throw tooManyRequests();
      }
      if (findUserByIdentifier(accounts, username)) throw badRequest(M.usernameTaken);
      if (accounts.userByEmail(email)) throw badRequest(M.emailTaken);

      const hash = await ctx.hashing.run(() => hashPassword(password), req.ip);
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
