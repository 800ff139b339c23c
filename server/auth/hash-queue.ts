import { ServiceError } from '../envelope';
import { reserveScryptThreads } from './scrypt-threads';

/**
 * Password hashing is costly, so the queue keeps at most `concurrency` hashes running and `maxWaiting`
 * waiting; past that a request is answered 503 at once instead of queueing behind a sign-in flood.
 * The queue is fair among callers (client addresses): each caller's recent asking is counted (every task,
 * refused ones included, decaying over a few seconds), the waiting caller that asked least starts first,
 * and when every place is taken a newcomer that asked less than the most demanding waiting caller takes
 * that caller's newest place (which is answered 503). A flood from one address, or from a few, thus only
 * crowds itself out.
 */
export interface HashQueue {
  /** true when every running and waiting place is taken */
  readonly full: boolean;
  /** runs `task` in the turn of `caller` (one shared turn when none is given) */
  run<T>(task: () => Promise<T>, caller?: string): Promise<T>;
}

export interface HashQueueLimits {
  concurrency: number;
  maxWaiting: number;
}

export const BUSY_MESSAGE = '服务繁忙,请稍后再试';

export function busy(): ServiceError {
  return new ServiceError(503, BUSY_MESSAGE);
}

/**
 * One process's share of the service-wide limits when `workers` processes serve together: each keeps at
 * least one running hash and one waiting place.
 */
export function hashQueueLimits(
  settings: { HASH_CONCURRENCY: number; HASH_QUEUE_MAX: number },
  workers = 1,
): HashQueueLimits {
  const n = Math.max(1, Math.floor(workers));
  return {
    concurrency: Math.max(1, Math.floor(settings.HASH_CONCURRENCY / n)),
    maxWaiting: Math.max(1, Math.floor(settings.HASH_QUEUE_MAX / n)),
  };
}

interface Waiter {
  caller: string;
  start(): void;
  refuse(): void;
}

// how fast a caller's asking is forgotten
const DECAY_MS = 10_000;
// asks a few tens of milliseconds apart count the same
const SAME_SCORE = 0.01;
// callers remembered before the quiet ones are dropped
const PRUNE_FROM = 1000;

export function createHashQueue(limits: HashQueueLimits, now: () => number = () => performance.now()): HashQueue {
  reserveScryptThreads(limits.concurrency);
  let running = 0;
  const waiting: Waiter[] = [];
  // how much each caller asked lately, as of `at`
  const asked = new Map<string, { score: number; at: number }>();
  // running and waiting tasks per caller
  const holding = new Map<string, number>();

  const scoreOf = (caller: string, at = now()): number => {
    const entry = asked.get(caller);
    return entry ? entry.score * Math.exp((entry.at - at) / DECAY_MS) : 0;
  };
  // the quiet callers are dropped when the map has doubled since, so a flood from many addresses costs each ask O(1)
  let pruneAt = PRUNE_FROM;
  const ask = (caller: string): void => {
    const at = now();
    if (asked.size > pruneAt) {
      for (const [key] of asked) if (scoreOf(key, at) < 0.01 && !holding.has(key)) asked.delete(key);
      pruneAt = Math.max(PRUNE_FROM, asked.size * 2);
    }
    asked.set(caller, { score: scoreOf(caller, at) + 1, at });
  };
  const hold = (caller: string, change: number): void => {
    const count = (holding.get(caller) ?? 0) + change;
    if (count > 0) holding.set(caller, count);
    else holding.delete(caller);
  };
  const held = (caller: string): number => holding.get(caller) ?? 0;
  /** whether `a` asked for more than `b` (then holds more places) */
  const greedier = (a: string, b: string, at: number): boolean => {
    if (a === b) return false;
    const sa = scoreOf(a, at);
    const sb = scoreOf(b, at);
    return sa > sb + SAME_SCORE || (Math.abs(sa - sb) <= SAME_SCORE && held(a) > held(b));
  };

  const next = (): void => {
    if (waiting.length === 0) {
      running -= 1;
      return;
    }
    const at = now();
    let first = 0;
    for (let i = 1; i < waiting.length; i += 1) {
      if (greedier((waiting[first] as Waiter).caller, (waiting[i] as Waiter).caller, at)) first = i;
    }
    const [handOver] = waiting.splice(first, 1) as [Waiter];
    // the finishing task hands its place to the waiting one, so nothing can slip in between
    handOver.start();
  };

  /** With every place taken: the newest task of the greediest waiting caller gives way, if it is greedier than `caller`. */
  const makeRoom = (caller: string): boolean => {
    const at = now();
    let last: Waiter | undefined;
    for (const waiter of waiting) if (last === undefined || !greedier(last.caller, waiter.caller, at)) last = waiter;
    if (last === undefined || !greedier(last.caller, caller, at)) return false;
    waiting.splice(waiting.lastIndexOf(last), 1);
    hold(last.caller, -1);
    last.refuse();
    return true;
  };

  return {
    get full() {
      return running >= limits.concurrency && waiting.length >= limits.maxWaiting;
    },
    run: async <T>(task: () => Promise<T>, caller = ''): Promise<T> => {
      ask(caller);
      if (running >= limits.concurrency) {
        if (waiting.length >= limits.maxWaiting && !makeRoom(caller)) throw busy();
        hold(caller, 1);
        await new Promise<void>((resolve, reject) => {
          waiting.push({ caller, start: resolve, refuse: () => reject(busy()) });
        });
      } else {
        hold(caller, 1);
        running += 1;
      }
      try {
        return await task();
      } finally {
        hold(caller, -1);
        next();
      }
    },
  };
}
