import type { Database } from 'better-sqlite3';
import { createAccountQueries } from './accounts';
import { createCatalogueQueries, createCatalogueSnapshot } from './catalogue';
import { createOrderQueries } from './orders';
import { createRecipeQueries } from './recipes';
import { createShelfQueries } from './shelf';
import { createShuffleSeeds } from './shuffle';
import { createSystemQueries } from './system';

/**
 * Every statement the service runs, by area, prepared once per connection. Routes and services call
 * these and never write SQL; another database (a server database past one machine) is another
 * implementation of the same areas.
 */
export function createQueries(db: Database, now: () => number) {
  const snapshot = createCatalogueSnapshot(db);
  return {
    catalogue: createCatalogueQueries(db, snapshot),
    shelf: createShelfQueries(db, snapshot),
    accounts: createAccountQueries(db),
    orders: createOrderQueries(db),
    system: createSystemQueries(db),
    recipes: createRecipeQueries(db),
    shuffleSeeds: createShuffleSeeds(db, now),
    /** runs `work` in one short transaction */
    transaction<T>(work: () => T): T {
      return db.transaction(work)();
    },
  };
}

export type Queries = ReturnType<typeof createQueries>;
