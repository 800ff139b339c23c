import { ServiceError } from '../envelope';

/**
 * Password hashing runs on libuv's small thread pool, which static files and other file work share. The
 * queue keeps at most `concurrency` hashes running and `maxWaiting` waiting; past that a request is
 * answered 503 at once instead of queueing behind a sign-in flood.
 */
export interface HashQueue {
  /** true when one more task would be refused */
  readonly full: boolean;
  run<T>(task: () => Promise<T>): Promise<T>;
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

export function createHashQueue(limits: HashQueueLimits): HashQueue {
  let running = 0;
  const waiting: Array<() => void> = [];

  const next = (): void => {
    const handOver = waiting.shift();
    // the finishing task hands its place to the first waiting one, so nothing can slip in between
    if (handOver) handOver();
    else running -= 1;
  };

  return {
    get full() {
      return running >= limits.concurrency && waiting.length >= limits.maxWaiting;
    },
    run: async <T>(task: () => Promise<T>): Promise<T> => {
      if (running >= limits.concurrency) {
        if (waiting.length >= limits.maxWaiting) throw busy();
        await new Promise<void>((resolve) => waiting.push(resolve));
      } else {
        running += 1;
      }
      try {
        return await task();
      } finally {
        next();
      }
    },
  };
}
