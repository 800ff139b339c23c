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

/**
 * One shuffle per client and list: page 1 draws a new order ("换一批"), later pages keep it, so paging
 * through a random list neither repeats nor skips books.
 */
export class ShuffleSeeds {
  private readonly seeds = new Map<string, number>();

  seedFor(listKey: string, page: number): number {
    let seed = page > 1 ? this.seeds.get(listKey) : undefined;
    if (seed === undefined) {
      seed = randomInt(0, 2 ** 31);
      this.seeds.delete(listKey);
      this.seeds.set(listKey, seed);
      if (this.seeds.size > MAX_SEEDS) {
        const oldest = this.seeds.keys().next().value;
        if (oldest !== undefined) this.seeds.delete(oldest);
      }
    }
    return seed;
  }
}
