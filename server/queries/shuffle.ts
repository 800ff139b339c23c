import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** A 32-bit mix of (id, seed): sorting by it gives a different order for every seed. */
export function shuffleKey(id: number, seed: number): number {
  let h = (Math.imul(id ^ 0x9e3779b9, 0x85ebca6b) ^ seed) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x7feb352d);
  h = Math.imul(h ^ (h >>> 15), 0x846ca68b);
  return (h ^ (h >>> 16)) >>> 0;
}

export function registerShuffleFunction(db: Database): void {
  db.function('shuffle_key', { deterministic: true }, (id: unknown, seed: unknown) => shuffleKey(Number(id), Number(seed)));
}

const MAX_SEEDS = 5000;
const PRUNE_EVERY = 100;

/**
 * One shuffle per client and list: page 1 draws a new order ("换一批"), later pages keep it, so paging
 * through a random list neither repeats nor skips books. The seeds live in the database, so the next
 * page keeps its order whichever worker answers it.
 */
export function createShuffleSeeds(db: Database, now: () => number) {
  const read = db.prepare('SELECT seed FROM shuffle_seeds WHERE list_key = ?').pluck();
  const write = db.prepare(`INSERT INTO shuffle_seeds (list_key, seed, used_at) VALUES (?, ?, ?)
      ON CONFLICT (list_key) DO UPDATE SET seed = excluded.seed, used_at = excluded.used_at`);
  const prune = db.prepare(`DELETE FROM shuffle_seeds WHERE list_key IN
      (SELECT list_key FROM shuffle_seeds ORDER BY used_at DESC LIMIT -1 OFFSET ?)`);
  let sincePrune = 0;
  return {
    seedFor(listKey: string, page: number): number {
      const kept = page > 1 ? (read.get(listKey) as number | undefined) : undefined;
      if (kept !== undefined) return kept;
      const seed = randomInt(0, 2 ** 31);
      write.run(listKey, seed, now());
      sincePrune += 1;
      if (sincePrune >= PRUNE_EVERY) {
        sincePrune = 0;
        prune.run(MAX_SEEDS);
      }
      return seed;
    },
  };
}

export type ShuffleSeeds = ReturnType<typeof createShuffleSeeds>;
