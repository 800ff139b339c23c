// Sliding-window counters kept in memory; one process serves one data directory.
export interface RateLimiter {
  /** true when fewer than `limit` events fall inside the window */
  allows(key: string, limit: number, windowMs: number): boolean;
  record(key: string): void;
  /** allows + record in one step; false means refused (and not counted) */
  hit(key: string, limit: number, windowMs: number): boolean;
  clear(key: string): void;
}

const MAX_KEYS = 50_000;
const MAX_WINDOW_MS = 24 * 3_600_000;

export function createRateLimiter(now: () => number = Date.now): RateLimiter {
  const events = new Map<string, number[]>();

  const recent = (key: string, windowMs: number): number[] => {
    const since = now() - windowMs;
    const list = (events.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) events.delete(key);
    else events.set(key, list);
    return list;
  };

  const sweep = (): void => {
    if (events.size < MAX_KEYS) return;
    const since = now() - MAX_WINDOW_MS;
    for (const [key, list] of events) {
      if ((list.at(-1) ?? 0) <= since) events.delete(key);
    }
  };

  const limiter: RateLimiter = {
    allows: (key, limit, windowMs) => recent(key, windowMs).length < limit,
    record: (key) => {
      sweep();
      const list = events.get(key) ?? [];
      list.push(now());
      events.set(key, list);
    },
    hit: (key, limit, windowMs) => {
      if (!limiter.allows(key, limit, windowMs)) return false;
      limiter.record(key);
      return true;
    },
    clear: (key) => {
      events.delete(key);
    },
  };
  return limiter;
}
