/*
 * Checks the limiter with a hand-set clock: how slots fill and free up, and that keys do not
 * affect each other.
 */
import { describe, expect, it } from 'vitest';
import { createRateLimiter } from './rate-limit';

describe('sliding-window rate limiter', () => {
  it('refuses the event over the limit and frees slots as old events leave the window', () => {
    let now = 0;
    const limiter = createRateLimiter(() => now);
    expect(limiter.hit('k', 3, 1000)).toBe(true);
    expect(limiter.hit('k', 3, 1000)).toBe(true);
    now = 500;
    expect(limiter.hit('k', 3, 1000)).toBe(true);
    now = 999;
    expect(limiter.hit('k', 3, 1000)).toBe(false);
    // The window now starts at 1 and keeps only later events: both from time 0 drop out, the one
    // from 500 stays, so two slots are free.
    now = 1001;
    expect([limiter.hit('k', 3, 1000), limiter.hit('k', 3, 1000), limiter.hit('k', 3, 1000)]).toEqual([true, true, false]);
  });

  it('keeps keys apart and forgets a cleared key', () => {
    const limiter = createRateLimiter(() => 0);
    limiter.record('a');
    expect(limiter.allows('a', 1, 1000)).toBe(false);
    expect(limiter.allows('b', 1, 1000)).toBe(true);
    limiter.clear('a');
    expect(limiter.allows('a', 1, 1000)).toBe(true);
  });
});
