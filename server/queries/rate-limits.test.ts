/*
 * Exercises the rate limiter against real SQLite databases, with the clock passed in as a function
 * so time moves only when a test assigns `now`. In-memory databases cover the arithmetic of a
 * single key; one test opens a temporary file twice to show that two limiters share their counts
 * through the table. The schema must be applied before a limiter is created, because creating it
 * prepares statements on `rate_limits`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { applySchema } from '../db/schema';
import { createRateLimiter } from './rate-limits';

const opened: Array<{ close(): void }> = [];
// splice empties the list while handing over its connections, so a database is closed once and the
// next test starts with none.
afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});

function memoryDb(): BetterSqlite3.Database {
  const db = new BetterSqlite3(':memory:');
  opened.push(db);
  applySchema(db);
  return db;
}

describe('rate limiter', () => {
  // The step is 900 / 3 = 300, so three hits at 0 move the stored time to 900. At 299 a further
  // hit would reach 1200, 901 ahead and refused; at 300 it is exactly 900 ahead and passes.
  it('lets the limit pass at once, then one more per window / limit, and everything again after a quiet window', () => {
    let now = 0;
    const limiter = createRateLimiter(memoryDb(), () => now);
    expect([1, 2].map(() => limiter.hit('k', 3, 900))).toEqual([true, true]);
    expect(limiter.allows('k', 3, 900)).toBe(true);
    expect([limiter.hit('k', 3, 900), limiter.allows('k', 3, 900), limiter.hit('k', 3, 900)]).toEqual([true, false, false]);
    now = 299;
    expect(limiter.hit('k', 3, 900)).toBe(false);
    now = 300;
    expect([limiter.hit('k', 3, 900), limiter.hit('k', 3, 900)]).toEqual([true, false]);
    now = 300 + 900;
    expect([1, 2, 3, 4].map(() => limiter.hit('k', 3, 900))).toEqual([true, true, true, false]);
  });

  it('keeps keys apart, gives a counted event back, forgets a cleared key and refuses a limit of 0', () => {
    const limiter = createRateLimiter(memoryDb(), () => 0);
    limiter.record('a', 1, 1000);
    expect(limiter.allows('a', 1, 1000)).toBe(false);
    expect(limiter.allows('b', 1, 1000)).toBe(true);
    limiter.undo('a', 1, 1000);
    expect(limiter.allows('a', 1, 1000)).toBe(true);
    // With a step of 500, two records store 1000 and the undo returns it to 500, which leaves room
    // for exactly one hit.
    limiter.record('c', 2, 1000);
    limiter.record('c', 2, 1000);
    limiter.undo('c', 2, 1000);
    expect([limiter.hit('c', 2, 1000), limiter.hit('c', 2, 1000)]).toEqual([true, false]);
    expect(limiter.allows('d', 0, 1000)).toBe(false);
    limiter.record('a', 1, 1000);
    limiter.clear('a');
    expect(limiter.hit('a', 1, 1000)).toBe(true);
    expect(limiter.hit('z', 0, 1000)).toBe(false);
  });

  it('remembers at most one window of recorded events', () => {
    let now = 0;
    const limiter = createRateLimiter(memoryDb(), () => now);
    // Uncapped, 50 steps of 500 would store 25000; record caps the time at now + window = 1000, so
    // the key is free again at 1000.
    for (let i = 0; i < 50; i += 1) limiter.record('k', 2, 1000);
    now = 1000;
    expect(limiter.allows('k', 2, 1000)).toBe(true);
  });

  it('counts together across processes sharing the database file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'vorlap-limit-'));
    try {
      const [one, two] = [new BetterSqlite3(join(dir, 'db')), new BetterSqlite3(join(dir, 'db'))];
      opened.push(one, two);
      applySchema(one);
      const first = createRateLimiter(one, () => 0);
      const second = createRateLimiter(two, () => 0);
      expect([first.hit('k', 3, 1000), second.hit('k', 3, 1000), first.hit('k', 3, 1000), second.hit('k', 3, 1000)]).toEqual([
        true,
        true,
        true,
        false,
      ]);
    } finally {
      // Closed here, before the directory holding the file is removed; afterEach then finds an
      // empty list.
      for (const db of opened.splice(0)) db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('deletes expired keys as it goes, so unknown names cannot pile keys up', () => {
    let now = 0;
    const db = memoryDb();
    const limiter = createRateLimiter(db, () => now);
    for (let i = 0; i < 2000; i += 1) limiter.hit(`login:unknown:${i}`, 10, 1000);
    now = 10_000;
    // The huge limit keeps these hits passing, and a refused hit would return before the sweep.
    // Calls 2001 to 4000 trigger 8 sweeps of up to 500 keys, enough for the 2000 expired ones,
    // while `fresh` stays ahead of the clock and survives.
    for (let i = 0; i < 2000; i += 1) limiter.hit('fresh', 1_000_000, 1000);
    expect(db.prepare('SELECT count(*) FROM rate_limits').pluck().get()).toBe(1);
  });
});
