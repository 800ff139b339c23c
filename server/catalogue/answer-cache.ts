import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type AnswerEncoding = 'br' | 'gzip';

/** One written answer and its compressed forms, each made once. */
export class SharedAnswer {
  private readonly packed = new Map<AnswerEncoding, Buffer>();

  constructor(readonly text: string) {}

  encoded(encoding: AnswerEncoding): Buffer {
    let bytes = this.packed.get(encoding);
    if (!bytes) {
      const body = Buffer.from(this.text);
      // the levels @fastify/compress uses for answers written per request
      bytes = encoding === 'br' ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }) : gzipSync(body);
      this.packed.set(encoding, bytes);
    }
    return bytes;
  }
}

/**
 * Answers that are the same for every reader (signed out, not shuffled), kept as written text, and compressed
 * once per encoding asked for, for a short time. Any write to the database, by this process or by another
 * worker, starts a new version and so clears them; the lifetime bounds how long a cached answer may be
 * served at all.
 */
export interface AnswerCache {
  /** the cached answer, or the one `build` writes, kept under `key` */
  answer(key: string, build: () => string): SharedAnswer;
}

export interface AnswerCacheOptions {
  ttlMs: number;
  maxEntries: number;
  /** changes whenever the database changed */
  version(): string;
  now(): number;
}

export function createAnswerCache(options: AnswerCacheOptions): AnswerCache {
  const entries = new Map<string, { answer: SharedAnswer; at: number }>();
  let version = '';
  return {
    answer(key, build) {
      if (options.ttlMs <= 0) return new SharedAnswer(build());
      const current = options.version();
      if (current !== version) {
        entries.clear();
        version = current;
      }
      const now = options.now();
      const kept = entries.get(key);
      if (kept && now - kept.at < options.ttlMs) return kept.answer;
      const answer = new SharedAnswer(build());
      entries.delete(key);
      entries.set(key, { answer, at: now });
      if (entries.size > options.maxEntries) {
        const oldest = entries.keys().next().value;
        if (oldest !== undefined) entries.delete(oldest);
      }
      return answer;
    },
  };
}

/** br or gzip when the client accepts it (br first on equal weight), else null. */
export function acceptedEncoding(header: string | undefined): AnswerEncoding | null {
  if (!header) return null;
  let best: AnswerEncoding | null = null;
  let bestQ = 0;
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name !== 'br' && name !== 'gzip') continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    if (!(weight > 0)) continue;
    if (weight > bestQ || (weight === bestQ && name === 'br')) {
      best = name;
      bestQ = weight;
    }
  }
  return best;
}
