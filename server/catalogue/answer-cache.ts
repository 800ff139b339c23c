/**
 * Answers that are the same for every reader (signed out, not shuffled), kept as written text for a short
 * time. Any write to the database, by this process or by another worker, starts a new version and so
 * clears them; the lifetime bounds how long a cached answer may be served at all.
 */
export interface AnswerCache {
  /** the cached text, or the text `build` writes, kept under `key` */
  answer(key: string, build: () => string): string;
}

export interface AnswerCacheOptions {
  ttlMs: number;
  maxEntries: number;
  /** changes whenever the database changed */
  version(): string;
  now(): number;
}

export function createAnswerCache(options: AnswerCacheOptions): AnswerCache {
  const entries = new Map<string, { text: string; at: number }>();
  let version = '';
  return {
    answer(key, build) {
      if (options.ttlMs <= 0) return build();
      const current = options.version();
      if (current !== version) {
        entries.clear();
        version = current;
      }
      const now = options.now();
      const kept = entries.get(key);
      if (kept && now - kept.at < options.ttlMs) return kept.text;
      const text = build();
      entries.delete(key);
      entries.set(key, { text, at: now });
      if (entries.size > options.maxEntries) {
        const oldest = entries.keys().next().value;
        if (oldest !== undefined) entries.delete(oldest);
      }
      return text;
    },
  };
}
