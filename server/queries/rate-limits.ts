import type { Database } from 'better-sqlite3';

/**
 * Rate limits kept in the database, so every worker process on one data directory counts together.
 * Each key holds one number, its "theoretical arrival time" (the generic cell rate algorithm): `limit`
 * events pass at once, then one more each `windowMs / limit`, and a key whose time has passed is the same
 * as no key. One statement per call, whatever the number of keys; expired keys are deleted in small
 * batches along the way.
 */
export interface RateLimiter {
  /** true when one more event would pass, without counting it */
  allows(key: string, limit: number, windowMs: number): boolean;
  /** counts one event and answers whether it passed; a refused event is not counted */
  hit(key: string, limit: number, windowMs: number): boolean;
  /** counts one event whether or not it passes (at most a window's worth is remembered) */
  record(key: string, limit: number, windowMs: number): void;
  /** gives one counted event back */
  undo(key: string, limit: number, windowMs: number): void;
  clear(key: string): void;
}

const SWEEP_EVERY = 256;
const SWEEP_BATCH = 500;
// rounding room for the division of the window
const EPSILON = 1e-6;

export function createRateLimiter(db: Database, now: () => number = Date.now): RateLimiter {
  // inserted keys pass (limit >= 1); a present key passes only while its next time stays inside the window
  const hitStatement = db.prepare(`INSERT INTO rate_limits (key, tat) VALUES (@key, @now + @step)
    ON CONFLICT (key) DO UPDATE SET tat = max(tat, @now) + @step WHERE max(tat, @now) + @step - @now <= @window + ${EPSILON}
    RETURNING tat`);
  const recordStatement = db.prepare(`INSERT INTO rate_limits (key, tat) VALUES (@key, @now + @step)
    ON CONFLICT (key) DO UPDATE SET tat = min(max(tat, @now) + @step, @now + @window)`);
  const readStatement = db.prepare('SELECT tat FROM rate_limits WHERE key = ?').pluck();
  const undoStatement = db.prepare('UPDATE rate_limits SET tat = tat - @step WHERE key = @key');
  const clearStatement = db.prepare('DELETE FROM rate_limits WHERE key = ?');
  const sweepStatement = db.prepare(
    `DELETE FROM rate_limits WHERE key IN (SELECT key FROM rate_limits WHERE tat < ? LIMIT ${SWEEP_BATCH})`,
  );
  let calls = 0;

  const sweep = (at: number): void => {
    calls += 1;
    if (calls % SWEEP_EVERY === 0) sweepStatement.run(at);
  };
  const params = (key: string, limit: number, windowMs: number) => ({ key, now: now(), step: windowMs / limit, window: windowMs });

  return {
    allows: (key, limit, windowMs) => {
      if (limit <= 0) return false;
      const at = now();
      const tat = readStatement.get(key) as number | undefined;
      return Math.max(tat ?? at, at) + windowMs / limit - at <= windowMs + EPSILON;
    },
    hit: (key, limit, windowMs) => {
      if (limit <= 0) return false;
      const p = params(key, limit, windowMs);
      // a refusal is settled by a read, which takes no write lock: a flood past its limit writes nothing
      const tat = readStatement.get(key) as number | undefined;
      if (tat !== undefined && Math.max(tat, p.now) + p.step - p.now > p.window + EPSILON) return false;
      sweep(p.now);
      return hitStatement.get(p) !== undefined;
    },
    record: (key, limit, windowMs) => {
      if (limit <= 0) return;
      const p = params(key, limit, windowMs);
      sweep(p.now);
      recordStatement.run(p);
    },
    undo: (key, limit, windowMs) => {
      if (limit <= 0) return;
      undoStatement.run({ key, step: windowMs / limit });
    },
    clear: (key) => {
      clearStatement.run(key);
    },
  };
}
