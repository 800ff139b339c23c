import { LRUCache } from 'lru-cache';
import { SharedAnswer } from '../http/compression';

/**
 * Answers that are the same for every reader, kept as written text (and compressed once per encoding asked
 * for) for a short time. A write that can change such an answer, by this process or by another worker,
 * raises the catalogue's change counter and so clears them; the lifetime bounds how long a kept answer may
 * be served at all.
 */
export interface AnswerCache {
  /** the kept answer under `key`, or the one `build` writes, then kept */
  answer(key: string, build: () => string | SharedAnswer | Promise<string | SharedAnswer>): Promise<SharedAnswer>;
}

export interface AnswerCacheOptions {
  ttlMs: number;
  maxEntries: number;
  /** changes whenever a write could have changed a kept answer */
  version(): unknown;
  /** clock in ms for the lifetime; the process's monotonic clock by default */
  now?: () => number;
}

export function createAnswerCache(options: AnswerCacheOptions): AnswerCache {
  const made = (built: string | SharedAnswer): SharedAnswer => (typeof built === 'string' ? new SharedAnswer(built) : built);
  if (options.ttlMs <= 0) return { answer: async (_key, build) => made(await build()) };
  const clock = options.now;
  const entries = new LRUCache<string, SharedAnswer>({
    max: options.maxEntries,
    ttl: options.ttlMs,
    // a given clock is read on every look, not sampled once a millisecond
    ...(clock ? { perf: { now: clock }, ttlResolution: 0 } : {}),
  });
  let version: unknown = Symbol('never');
  return {
    async answer(key, build) {
      const current = options.version();
      if (current !== version) {
        entries.clear();
        version = current;
      }
      const kept = entries.get(key);
      if (kept) return kept;
      const answer = made(await build());
      // a write while this one was built leaves it out
      if (options.version() === version) entries.set(key, answer);
      return answer;
    },
  };
}

/**
 * Answers written for one reader (their marks in a list, their history), kept under the reader's change key:
 * any write to their shelf, to the catalogue or to the accounts, by any worker, gives a new key and so a new
 * answer. Bounded by bytes, since every reader has their own.
 */
export interface ReaderAnswerCache {
  /** `current`: the change key as read for this request; `version` reads it again */
  answer(key: string, current: string, version: () => string, build: () => string | Promise<string>): Promise<SharedAnswer>;
}

export interface ReaderAnswerCacheOptions {
  ttlMs: number;
  /** bytes of kept text, about */
  maxBytes: number;
  now?: () => number;
}

export function createReaderAnswerCache(options: ReaderAnswerCacheOptions): ReaderAnswerCache {
  const made = (text: string) => new SharedAnswer(text, undefined, 'dynamic');
  if (options.ttlMs <= 0) return { answer: async (_key, _current, _version, build) => made(await build()) };
  const clock = options.now;
  const entries = new LRUCache<string, { version: string; answer: SharedAnswer }>({
    maxSize: options.maxBytes,
    // the text, its bytes, and room for its compressed forms
    sizeCalculation: (entry) => Math.max(1, entry.answer.body.length * 3),
    ttl: options.ttlMs,
    ...(clock ? { perf: { now: clock }, ttlResolution: 0 } : {}),
  });
  return {
    async answer(key, current, version, build) {
      const kept = entries.get(key);
      if (kept?.version === current) return kept.answer;
      const answer = made(await build());
      // a write while this one was built leaves it out
      if (version() === current) entries.set(key, { version: current, answer });
      else entries.delete(key);
      return answer;
    },
  };
}
