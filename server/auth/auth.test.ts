/*
 * Checks that a kept sign-in spares database lookups without outliving a change to the accounts or
 * its token's expiry. Most cases drive a whole test service through its API, move its clock with
 * advance and change its database over a second connection. The last case calls createAuth
 * directly with stubbed queries and a clock variable, which gives exact millisecond steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../db/database';
import { startTestService } from '../testing/test-service';
import type { FastifyRequest } from 'fastify';
import type { AccountQueries, UserRow } from '../queries/accounts';
import { createAuth, TOKEN_CACHE_MS } from './auth';

const DAY_MS = 86_400_000;

describe('sign-in lookups', () => {
  it('asks the database once per token for a moment, then again', async () => {
    const t = await startTestService();
    try {
      // The spy wraps the method on the same queries object the service calls, and it still runs
      // the real query.
      const lookups = vi.spyOn(t.service.ctx.queries.accounts, 'accessTokenSession');
      const token = await t.signIn('demo');
      for (let i = 0; i < 3; i += 1) expect((await t.get('/api/v1/user/info/', { token })).status).toBe(200);
      expect(lookups).toHaveBeenCalledTimes(1);
      // An entry is kept while its age is below TOKEN_CACHE_MS, so an age of exactly 2000 is the
      // first that asks again.
      t.advance(TOKEN_CACHE_MS);
      expect((await t.get('/api/v1/user/info/', { token })).status).toBe(200);
      expect(lookups).toHaveBeenCalledTimes(2);
    } finally {
      await t.close();
    }
  }, 20_000);

  it.each([
    ['its token is removed by another worker', "DELETE FROM tokens WHERE kind = 'access'"],
    ['its token is cut short by another worker', "UPDATE tokens SET expires_at = 0 WHERE kind = 'access'"],
    ['its user is removed by another worker', "DELETE FROM users WHERE username = 'demo'"],
  ])('ends a kept sign-in at once when %s', async (_case, sql) => {
    const t = await startTestService();
    try {
      const token = await t.signIn('demo');
      expect((await t.get('/api/v1/user/info/', { token })).status).toBe(200);
      // A second connection stands in for the other worker. The clock is not moved, so the kept
      // entry is still young enough to use and only the accounts' change counter can end it.
      const other = openDatabase(t.service.ctx.settings.DATA_DIR);
      // With foreign keys off, deleting the user neither fails nor cascades to rows that refer to
      // it.
      other.pragma('foreign_keys = OFF');
      other.prepare(sql).run();
      other.close();
      expect((await t.get('/api/v1/user/info/', { token })).status).toBe(401);
    } finally {
      await t.close();
    }
  }, 20_000);

  it('shows a changed account at once and never serves a token past its expiry', async () => {
    const t = await startTestService({ TOKEN_TTL_DAYS: 1 });
    try {
      const token = await t.signIn('demo');
      const nickname = async () => (await t.get<{ nickname: string }>('/api/v1/user/info/', { token })).body.data.nickname;
      await nickname();
      const other = openDatabase(t.service.ctx.settings.DATA_DIR);
      other.prepare("UPDATE users SET nickname = '新昵称' WHERE username = 'demo'").run();
      other.close();
      expect(await nickname()).toBe('新昵称');
      // This is also far past TOKEN_CACHE_MS, so the refusal comes from a fresh lookup; the next
      // test covers expiry while the entry is still young.
      t.advance(DAY_MS + 1);
      expect((await t.get('/api/v1/user/info/', { token })).status).toBe(401);
    } finally {
      await t.close();
    }
  }, 20_000);

  it('does not keep a sign-in past its token expiry, even within the moment', () => {
    let now = 10_000;
    const user = { id: 7 } as UserRow;
    // The change counter stays at 0, so no account change can drop the kept sign-in and expiry
    // alone decides.
    const accounts = {
      accountChanges: () => 0,
      signInCheck: () => ({ accounts: 0, readerKey: '0:0:0' }),
      accessTokenSession: (_hash: string, at: number) => (at < 10_500 ? { user_id: 7, expires_at: 10_500 } : undefined),
      userById: () => user,
    } as unknown as AccountQueries;
    const auth = createAuth(accounts, () => now);
    // A new object for each call, because createAuth remembers its answer per request and would
    // repeat the first one.
    const request = () => ({ headers: { authorization: 'Bearer abc' } }) as unknown as FastifyRequest;
    expect(auth.optionalUser(request())).toBe(user);
    // Age 499 and one millisecond before expiry: the kept entry still answers.
    now = 10_499;
    expect(auth.optionalUser(request())).toBe(user);
    // Age 500 is well within the 2000 ms, but 10_500 < 10_500 is false, so the entry is passed
    // over and the stub finds no session.
    now = 10_500;
    expect(auth.optionalUser(request())).toBeNull();
  });
});
